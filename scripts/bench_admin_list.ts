// Part of npm run bench: the console's long lists, in one Chromium run against a test stand-in.
// - The customer list with 100 and with 10,000 customers: the median time from a keystroke in the
//   search box to the next painted frame.
// - Mechanic Payouts with 100 and with 5,000 rows due, as 1 row per mechanic and as 1 mechanic
//   with every row: the median time from choosing the section to the frame that shows its total.
// Each reports the ratio of the large figure to the small one (the goal is at most 2).
import { execSync } from 'node:child_process';

import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';

import { startStandIn } from '../e2e/fixtures/stand_in_server';
import { chromiumPath } from './chromium_path.mjs';

const outDir = 'dist-bench';
const appPort = Number(process.env.BENCH_APP_PORT ?? 5690);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 5691);
const keystrokes = 24;
const payoutOpenings = 7;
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

/** The "To pay" reply: `rows` shares due, spread over `mechanics` mechanics with bank details. */
function pendingPayouts(rows: number, mechanics: number): object {
  const perMechanic = Math.ceil(rows / mechanics);
  let paymentId = 0;
  const list = Array.from({ length: mechanics }, (_, m) => {
    const payments = Array.from({ length: Math.min(perMechanic, rows - paymentId) }, () => {
      paymentId += 1;
      return {
        payment_id: paymentId,
        invoice_number: `INV-${String(paymentId).padStart(6, '0')}`,
        amount: 500,
        commission_amount: 50,
        share: 450,
        customer_paid_at: '2026-12-01T10:00:00Z',
      };
    });
    return {
      mechanic: {
        id: m + 1,
        name: `Mechanic ${m + 1}`,
        shop_name: `Garage ${m + 1}`,
        mobile: `98${String(10_000_000 + m).slice(-8)}`,
        bank_account_holder: `Mechanic ${m + 1}`,
        bank_account_number: '123456789012',
        bank_ifsc: 'HDFC0001234',
        bank_name: 'HDFC Bank',
      },
      total: payments.length * 450,
      payments,
    };
  });
  return { data: { total: rows * 450, mechanics: list } };
}

// Chooses the section and waits, frame by frame, for its total: the time a user waits.
const openInPage = `async ({ section }) => {
  const entry = [...document.querySelectorAll('nav[aria-label="Console sections"] *')].find(
    (e) => e.childElementCount === 0 && e.textContent === section,
  );
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await frame();
  const start = performance.now();
  entry.click();
  while (![...document.querySelectorAll('p')].some((p) => p.textContent.startsWith('Total to pay:'))) {
    await frame();
  }
  return performance.now() - start;
}`;

async function payoutsOpen(page: Page, rows: number, mechanics: number): Promise<number> {
  const reply = JSON.stringify(pendingPayouts(rows, mechanics));
  await page.route(/\/api\/admin\/mechanic-payouts$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
  );
  const times: number[] = [];
  for (let i = 0; i < payoutOpenings; i++) {
    // Another section first: choosing a section builds its page afresh.
    await page.getByRole('navigation', { name: 'Console sections' }).getByText('Dashboard').click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    times.push(
      (await page.evaluate(
        `(${openInPage})(${JSON.stringify({ section: 'Mechanic Payouts' })})`,
      )) as number,
    );
  }
  await page.unroute(/\/api\/admin\/mechanic-payouts$/);
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const shape = mechanics === 1 ? 'in 1 mechanic' : `over ${mechanics} mechanics`;
  process.stdout.write(
    `mechanic payouts: ${String(rows).padStart(5)} rows ${shape}, open ${median.toFixed(1)} ms\n`,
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
  for (const spread of ['mechanics', 'one'] as const) {
    const mechanicsFor = (rows: number) => (spread === 'one' ? 1 : rows);
    const few = await payoutsOpen(page, 100, mechanicsFor(100));
    const many = await payoutsOpen(page, 5000, mechanicsFor(5000));
    process.stdout.write(
      `mechanic payouts: 5,000 / 100 open ratio ${(many / few).toFixed(2)} ${spread === 'one' ? 'in 1 mechanic' : 'one row per mechanic'} (goal at most 2)\n`,
    );
  }
} finally {
  await browser.close();
  await standIn.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
