// Part of npm run bench: the mechanic's Requests tab opened over 100 and over 5,000 of the
// mechanic's jobs, in one Chromium run against a test stand-in whose list reply is replaced. Reports
// the median time from the tab's button to the first painted card, and the ratio of the two (the
// goal is at most 2).
import { execSync } from 'node:child_process';

import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';

import { startStandIn } from '../e2e/fixtures/stand_in_server';
import { chromiumPath } from './chromium_path.mjs';

const outDir = 'dist-bench';
const appPort = Number(process.env.BENCH_APP_PORT ?? 5692);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 5693);
const runs = 3;
const mechanicMobile = '9876543211';
const statuses = ['Completed', 'Cancelled', 'Repair In Progress', 'Rejected'];

function jobs(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    breakdown_request_id: 20_000 + i,
    mechanic_id: 1,
    status: statuses[i % statuses.length],
    assigned_at: '2025-03-07T14:52:00Z',
    billable_repair_seconds: 0,
    breakdown_request: {
      problem_type: 'Chain Issue',
      latitude: 12.97,
      longitude: 77.59,
      created_at: '2025-03-07T14:50:00Z',
      user: { name: `Customer ${i}` },
      vehicle: { vehicle_number: `KA 01 AB ${String(i).padStart(4, '0')}` },
    },
  }));
}

// Runs in the page as plain text, so the TypeScript runner's helpers never reach the browser.
const openInPage = `async () => {
  const button = [...document.querySelectorAll('nav[aria-label="Mechanic"] button')].find(
    (b) => b.textContent.includes('Requests'),
  );
  const start = performance.now();
  button.click();
  await new Promise((resolve) => {
    const check = () =>
      document.querySelector('[role="tabpanel"][aria-label="All"] article')
        ? resolve()
        : requestAnimationFrame(check);
    check();
  });
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return performance.now() - start;
}`;

async function openTime(page: Page, count: number): Promise<number> {
  const body = JSON.stringify({ data: jobs(count) });
  await page.unroute('**/api/me/assignments');
  await page.route('**/api/me/assignments', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.reload();
    // Home has read the same jobs for its figures before the tab is opened.
    await page.getByRole('group', { name: /^Earnings: ₹/ }).waitFor();
    times.push((await page.evaluate(`(${openInPage})()`)) as number);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  process.stdout.write(
    `mechanic requests: ${String(count).padStart(5)} jobs, open to first card ${median.toFixed(1)} ms\n`,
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
  const session = await fetch(`${standIn.origin}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ role: 'mechanic', mobile: mechanicMobile }),
  });
  const { token, user } = ((await session.json()) as { data: { token: string; user: unknown } })
    .data;
  // The build's content policy forbids evaluated scripts, which the waits and the measurement
  // are; the measurement page is ours, so the policy is set aside for it alone.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    bypassCSP: true,
  });
  await context.addInitScript(`window.__trevaloE2eOrigin = ${JSON.stringify(standIn.origin)};`);
  const page = await context.newPage();
  await page.goto(`http://localhost:${appPort}/vendor.html`);
  await page.waitForFunction('window.__trevalo !== undefined');
  await page.evaluate(
    `window.__trevalo.saveSession(${JSON.stringify(token)}, ${JSON.stringify(JSON.stringify(user))})`,
  );
  const small = await openTime(page, 100);
  const large = await openTime(page, 5000);
  process.stdout.write(
    `mechanic requests: 5,000 / 100 open-time ratio ${(large / small).toFixed(2)} (goal at most 2)\n`,
  );
} finally {
  await browser.close();
  await standIn.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
