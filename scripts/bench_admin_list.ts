// Part of npm run bench: the console's customer list with 100 and with 10,000 customers, in one
// Chromium run against a test stand-in. Reports the median time from a keystroke in the search
// box to the next painted frame, and the ratio of the two (the goal is at most 2).
import { execSync } from 'node:child_process';

import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';

import { startStandIn } from '../e2e/fixtures/stand_in_server';
import { chromiumPath } from './chromium_path.mjs';

const outDir = 'dist-bench';
const appPort = Number(process.env.BENCH_APP_PORT ?? 5690);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 5691);
const keystrokes = 24;
const searchLabel = 'Search customers by name, mobile, or email';

// Runs in the page as plain text, so the TypeScript runner's helpers never reach the browser.
const measureInPage = `async ({ label, count }) => {
  const input = document.querySelector('input[aria-label="' + label + '"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const times = [];
  for (let i = 0; i < count; i++) {
    // "a" and back to empty: both keep thousands of rows in the list.
    const next = i % 2 === 0 ? 'a' : '';
    await frame();
    const start = performance.now();
    setValue.call(input, next);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await frame();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}`;

async function keystrokeToPaint(page: Page): Promise<number> {
  return page.evaluate(
    `(${measureInPage})(${JSON.stringify({ label: searchLabel, count: keystrokes })})`,
  ) as Promise<number>;
}

async function measure(page: Page, origin: string, customers: number): Promise<number> {
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
  const seeded = await fetch(`${origin}/__test/admin-customers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: customers, page_size: 500 }),
  });
  const { total } = ((await seeded.json()) as { data: { total: number } }).data;
  const session = await fetch(`${origin}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ role: 'admin' }),
  });
  const { token } = ((await session.json()) as { data: { token: string } }).data;
  await page.goto(`http://localhost:${appPort}/`);
  await page.waitForFunction('window.__trevalo !== undefined');
  await page.evaluate(`window.__trevalo.saveAdminSession(${JSON.stringify(token)})`);
  await page.reload();
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Customers').click();
  await page.getByLabel(searchLabel).waitFor();
  const median = await keystrokeToPaint(page);
  process.stdout.write(
    `admin list: ${String(total).padStart(6)} customers, keystroke to paint ${median.toFixed(1)} ms\n`,
  );
  return median;
}

execSync(`npx vite build --mode e2e --logLevel warn --outDir ${outDir}`, { stdio: 'inherit' });
const server = await preview({
  mode: 'e2e',
  logLevel: 'warn',
  build: { outDir },
  preview: { port: appPort, strictPort: true },
});
const standIn = await startStandIn(standInPort);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  // The build's content policy forbids evaluated scripts, which the waits and the measurement
  // are; the measurement page is ours, so the policy is set aside for it alone.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    bypassCSP: true,
  });
  await context.addInitScript(`window.__trevaloE2eOrigin = ${JSON.stringify(standIn.origin)};`);
  const page = await context.newPage();
  const small = await measure(page, standIn.origin, 100);
  const large = await measure(page, standIn.origin, 10_000);
  const ratio = large / small;
  process.stdout.write(
    `admin list: 10,000 / 100 keystroke ratio ${ratio.toFixed(2)} (goal at most 2)\n`,
  );
} finally {
  await browser.close();
  await standIn.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
