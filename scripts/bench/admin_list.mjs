// The console's long lists, in the end-to-end build against a test stand-in:
// - The customer list with 100 and with 10,000 customers: the median time from a keystroke in the
//   search box to the next painted frame.
// - Mechanic Payouts with 100 and with 5,000 rows due, as 1 row per mechanic and as 1 mechanic
//   with every row: the median time from choosing the section to the frame that shows its total.
// Each reports the ratio of the large figure to the small one (the goal is at most 2).
const keystrokes = 24;
const payoutOpenings = Number(process.env.BENCH_RUNS ?? 7);
const searchLabel = 'Search customers by name, mobile, or email';
const goalRatio = 2;

// In the page: types into the search box, frame by frame, and returns the median wait.
async function keystrokesToPaint({ label, count }) {
  const input = document.querySelector(`input[aria-label="${label}"]`);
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
}

// In the page: chooses the section and waits, frame by frame, for its total: the time a user waits.
async function sectionToTotal(section) {
  const entry = [...document.querySelectorAll('nav[aria-label="Console sections"] *')].find(
    (e) => e.childElementCount === 0 && e.textContent === section,
  );
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await frame();
  const start = performance.now();
  entry.click();
  const shown = () =>
    [...document.querySelectorAll('p')].some((p) => p.textContent.startsWith('Total to pay:'));
  while (!shown()) await frame();
  return performance.now() - start;
}

async function post(origin, path, body) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

async function searchKeystrokes(page, app, customers) {
  await post(app.standInOrigin, '/__test/reset');
  const seeded = await post(app.standInOrigin, '/__test/admin-customers', {
    count: customers,
    page_size: 500,
  });
  const { token } = (await post(app.standInOrigin, '/__test/session', { role: 'admin' })).data;
  await page.goto(`${app.origin}/`);
  await page.waitForFunction(() => window.__trevalo !== undefined);
  await page.evaluate((saved) => window.__trevalo.saveAdminSession(saved), token);
  await page.reload();
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Customers').click();
  await page.getByLabel(searchLabel).waitFor();
  const median = await page.evaluate(keystrokesToPaint, { label: searchLabel, count: keystrokes });
  console.log(
    `admin list: ${String(seeded.data.total).padStart(6)} customers, keystroke to paint ${median.toFixed(1)} ms`,
  );
  return median;
}

/** The "To pay" reply: `rows` shares due, spread over `mechanics` mechanics with bank details. */
function pendingPayouts(rows, mechanics) {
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

async function payoutsOpen(page, rows, mechanics) {
  const reply = JSON.stringify(pendingPayouts(rows, mechanics));
  const payouts = /\/api\/admin\/mechanic-payouts$/;
  await page.route(payouts, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
  );
  const times = [];
  for (let i = 0; i < payoutOpenings; i++) {
    // Another section first: choosing a section builds its page afresh.
    await page.getByRole('navigation', { name: 'Console sections' }).getByText('Dashboard').click();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    times.push(await page.evaluate(sectionToTotal, 'Mechanic Payouts'));
  }
  await page.unroute(payouts);
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const shape = mechanics === 1 ? 'in 1 mechanic' : `over ${mechanics} mechanics`;
  console.log(
    `mechanic payouts: ${String(rows).padStart(5)} rows ${shape}, open ${median.toFixed(1)} ms`,
  );
  return median;
}

/** @param {import('./lib/bench_context.mjs').BenchContext} bench */
export default async function adminList(bench) {
  const app = await bench.e2eApp();
  const { page, close } = await app.page({ viewport: { width: 1280, height: 900 } });
  try {
    const small = await searchKeystrokes(page, app, 100);
    const large = await searchKeystrokes(page, app, 10_000);
    console.log(
      `admin list: 10,000 / 100 keystroke ratio ${(large / small).toFixed(2)} (goal at most ${goalRatio})`,
    );
    for (const spread of ['mechanics', 'one']) {
      const mechanicsFor = (rows) => (spread === 'one' ? 1 : rows);
      const few = await payoutsOpen(page, 100, mechanicsFor(100));
      const many = await payoutsOpen(page, 5000, mechanicsFor(5000));
      const shape = spread === 'one' ? 'in 1 mechanic' : 'one row per mechanic';
      console.log(
        `mechanic payouts: 5,000 / 100 open ratio ${(many / few).toFixed(2)} ${shape} (goal at most ${goalRatio})`,
      );
    }
  } finally {
    await close();
  }
}
