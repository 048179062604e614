import type { Page } from '@playwright/test';

import { adminApi, signInAdmin } from './fixtures/admin_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/** The console's customer list: table and cards, search, date range, restriction and edit. */

interface CustomerJson {
  id: number;
  name: string;
  mobile: string;
  email: string | null;
}

/**
 * Collects the pages one after another in the server's order. With last_page 3 it asks for 1, 2
 * and 3; an empty list costs one request and gives an empty array.
 */
async function allCustomers(page: Page, standIn: StandIn): Promise<CustomerJson[]> {
  const all: CustomerJson[] = [];
  for (let n = 1; ; n++) {
    const reply = await adminApi<{ data: CustomerJson[]; last_page: number }>(
      page,
      standIn,
      `/admin/customers?page=${n}`,
    );
    all.push(...reply.data);
    if (n >= reply.last_page) return all;
  }
}

async function openCustomers(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Customers').click();
  await expect(page.getByRole('heading', { name: 'Customers', exact: true })).toBeVisible();
}

/**
 * Compares the whole path, so reads below it such as the growth figures do not count, nor do
 * changes to a single customer. Calls made elsewhere may be in the log too, so only the difference
 * between two readings means anything.
 */
const customerLoads = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/admin/customers')
    .length;

const searchBox = (page: Page) => page.getByLabel('Search customers by name, mobile, or email');

test('a table at 900 px and cards at 899; the search filters on the device', async ({
  page,
  standIn,
}) => {
  const customers = await allCustomers(page, standIn);
  // Mirrors the rule expected of the search box: case is ignored and any of the three fields may
  // match. A missing email becomes empty text, which cannot contain 'ana'.
  const anas = customers.filter((c) =>
    [c.name, c.mobile, c.email ?? ''].some((f) => f.toLowerCase().includes('ana')),
  );
  await page.setViewportSize({ width: 900, height: 900 });
  await signInAdmin(page);
  await openCustomers(page);
  await expect(page.getByRole('columnheader', { name: 'Customer' })).toBeVisible();
  // Taken once the table is drawn, so the first load is already in the figure and any rise after
  // it comes from the search or the resize.
  const loads = await customerLoads(standIn);

  await searchBox(page).fill(' ANA ');
  // The header row holds column headers and no cells, so this filter leaves just the customers.
  const rows = page.getByRole('row').filter({ has: page.getByRole('cell') });
  await expect(rows).toHaveCount(anas.length);
  for (const [i, c] of anas.entries()) {
    // The first cell is a running number within the filtered rows, starting at 1, not the
    // customer's id.
    await expect(rows.nth(i).getByRole('cell').first()).toHaveText(String(i + 1));
    await expect(rows.nth(i)).toContainText(c.name);
  }
  expect(await customerLoads(standIn)).toBe(loads);

  // One pixel narrower swaps the table for cards while the search stays in force, so the number of
  // matches must not change.
  await page.setViewportSize({ width: 899, height: 900 });
  await expect(page.getByRole('table')).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(anas.length);
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await page.getByRole('listitem').first().click();
  await expect(page.getByRole('heading', { name: 'Customer Details' })).toBeVisible();
  await expect(page.getByText(`${anas[0]!.name}  ·  #${anas[0]!.id}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Returning from the details keeps the search text exactly as typed, and the next check shows
  // that the list was not fetched again.
  await expect(searchBox(page)).toHaveValue(' ANA ');
  expect(await customerLoads(standIn)).toBe(loads);
});

test('a custom date range: two taps and Save send from and to, and the button reads it', async ({
  page,
  standIn,
}) => {
  // Months count from 0, so 11 is December. The clock is set before the console opens, so the
  // calendar starts in that month.
  await page.clock.setFixedTime(new Date(2026, 11, 16, 10, 0));
  await signInAdmin(page);
  await openCustomers(page);
  await page.getByRole('button', { name: 'All dates' }).click();
  await page.getByRole('menuitem', { name: 'Custom Range' }).click();
  // The following month lies wholly in the future of the fixed clock, so the calendar must not go
  // there.
  await expect(page.locator('[data-key="date_range_next"]')).toBeDisabled();
  // The later day is tapped first on purpose: 10 then 3 must still give a range from 3 to 10
  // December.
  await page.locator('[data-key="date_range_day_2026_12_10"]').click();
  await page.locator('[data-key="date_range_day_2026_12_3"]').click();
  await expect(page.locator('[data-key="date_range_summary"]')).toHaveText(
    '3 Dec 2026 – 10 Dec 2026',
  );
  await page.locator('[data-key="date_range_save"]').click();
  await expect(page.getByRole('button', { name: 'Date: 3 Dec – 10 Dec 2026' })).toBeVisible();
  // Looks at the newest request, since the unfiltered load came earlier. The new range must also
  // start again at page 1.
  await expect
    .poll(async () =>
      (await standIn.requests())
        .filter((r) => r.path === '/api/admin/customers')
        .map((r) => r.query)
        .at(-1),
    )
    .toContain('date_filter=custom&from=2026-12-03&to=2026-12-10&page=1');
});

test('restrict asks first: cancelling sends nothing, confirming turns the row to Unrestrict', async ({
  page,
  standIn,
}) => {
  const [first] = await allCustomers(page, standIn);
  await signInAdmin(page);
  await openCustomers(page);
  // Found by its key and not by its label, because the same button reads 'Unrestrict' at the end.
  const restrict = page.locator(`[data-key="customer-restrict-${first!.id}"]`);
  await restrict.click();
  await expect(page.getByRole('heading', { name: 'Restrict Customer?' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  const restricts = async () =>
    (await standIn.requests()).filter((r) => r.path.endsWith('/restrict')).length;
  expect(await restricts()).toBe(0);

  // Holds the reply back for a second and a half, so the progress indicator stays on screen long
  // enough to be seen.
  await standIn.failNext({
    kind: 'delay',
    path: `/admin/customers/${first!.id}/restrict`,
    delay_ms: 1500,
    status: 200,
  });
  await restrict.click();
  // Exact is needed because 'Unrestrict' contains the same word once case is ignored.
  await page.getByRole('button', { name: 'Restrict', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Working' })).toBeVisible();
  await expect(page.getByText('Customer restricted successfully.')).toBeVisible();
  await expect(restrict).toHaveAccessibleName('Unrestrict');
});

test('edit saves an unchanged stored name and shows a taken mobile under its field', async ({
  page,
  standIn,
}) => {
  const [first, second] = await allCustomers(page, standIn);
  // A name stored before today's rule (it holds a digit) must not block other changes.
  const { token } = await standIn.session('admin');
  // Writes the name straight to the server, before the console loads its list, so that the form
  // opens with it already stored.
  const renamed = await page.request.put(`${standIn.origin}/api/admin/customers/${first!.id}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    data: { name: 'R2 Ravi', mobile: first!.mobile, email: first!.email },
  });
  expect(renamed.ok()).toBe(true);
  await signInAdmin(page);
  await openCustomers(page);
  await page.locator(`[data-key="customer-edit-${first!.id}"]`).click();
  await expect(page.getByLabel('Name *')).toHaveValue('R2 Ravi');
  await expect(page.getByRole('heading', { name: 'Edit Customer' })).toBeVisible();
  // Borrows the second customer's number to provoke the refusal, so the list must hold at least
  // two customers.
  await page.getByLabel('Mobile *').fill(second!.mobile);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByLabel('Mobile *')).toHaveAccessibleDescription(
    'The mobile has already been taken.',
  );
  // Putting the customer's own number back must not count as taken. The address is then the real
  // change, saved with the old name untouched.
  await page.getByLabel('Mobile *').fill(first!.mobile);
  await page.getByLabel('Address (optional)').fill('12 MG Road');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Customer updated successfully.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Customer' })).toHaveCount(0);
});

test('a first load that fails shows Retry, and Retry loads', async ({ page, standIn }) => {
  await signInAdmin(page);
  // The dashboard's growth card reads under the same path once its figures are drawn.
  await expect
    .poll(async () =>
      (await standIn.requests()).some((r) => r.path.startsWith('/api/admin/customers/growth')),
    )
    .toBe(true);
  // Set only after the growth read has been seen; set earlier, the failure could be spent on that
  // request and the list would load normally.
  await standIn.failNext({ kind: 'status', status: 500, path: '/admin/customers', method: 'GET' });
  await openCustomers(page);
  await expect(page.getByText('Server error.')).toBeVisible();
  await expect(searchBox(page)).toHaveCount(0);
  // The failure covers a single request, so this second attempt gets a normal reply.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(searchBox(page)).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Mobile' })).toBeVisible();
});
