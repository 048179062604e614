// The mechanic's Requests tab opened over 100 and over 5,000 of the mechanic's jobs, in the
// end-to-end build against a test stand-in whose list reply is replaced. Reports the median time
// from the tab's button to the first painted card, and the ratio of the two (the goal is at most 2).
const runs = 3;
const mechanicMobile = '9876543211';
const statuses = ['Completed', 'Cancelled', 'Repair In Progress', 'Rejected'];

function jobs(count) {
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

// In the page: presses the tab and waits for its first card to have painted.
async function openToFirstCard() {
  const button = [...document.querySelectorAll('nav[aria-label="Mechanic"] button')].find((b) =>
    b.textContent.includes('Requests'),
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
}

async function openTime(page, count) {
  const body = JSON.stringify({ data: jobs(count) });
  await page.unroute('**/api/me/assignments');
  await page.route('**/api/me/assignments', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  const times = [];
  for (let run = 0; run < runs; run++) {
    await page.reload();
    // Home has read the same jobs for its figures before the tab is opened.
    await page.getByRole('group', { name: /^Earnings: ₹/ }).waitFor();
    times.push(await page.evaluate(openToFirstCard));
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `mechanic requests: ${String(count).padStart(5)} jobs, open to first card ${median.toFixed(1)} ms`,
  );
  return median;
}

/** @param {import('./lib/bench_context.mjs').BenchContext} bench */
export default async function mechanicRequests(bench) {
  const app = await bench.e2eApp();
  const response = await fetch(`${app.standInOrigin}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ role: 'mechanic', mobile: mechanicMobile }),
  });
  const { token, user } = (await response.json()).data;
  const { page, close } = await app.page({ viewport: { width: 412, height: 915 } });
  try {
    await page.goto(`${app.origin}/vendor.html`);
    await page.waitForFunction(() => window.__trevalo !== undefined);
    await page.evaluate(
      ([savedToken, savedUser]) => window.__trevalo.saveSession(savedToken, savedUser),
      [token, JSON.stringify(user)],
    );
    const small = await openTime(page, 100);
    const large = await openTime(page, 5000);
    console.log(
      `mechanic requests: 5,000 / 100 open-time ratio ${(large / small).toFixed(2)} (goal at most 2)`,
    );
  } finally {
    await close();
  }
}
