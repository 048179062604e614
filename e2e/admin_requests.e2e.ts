import { signInAdmin } from './fixtures/admin_app';
import { expect, test } from './fixtures/test';

/** The console's breakdown requests: the status filter and a request's details. */

test('the status filter narrows on the device; details show photos, coordinates and assignments', async ({
  page,
  standIn,
}) => {
  await signInAdmin(page);
  await page
    .getByRole('navigation', { name: 'Console sections' })
    .getByText('Breakdown Requests')
    .click();
  const rows = page.getByRole('row').filter({ has: page.getByRole('cell') });
  await expect(rows).toHaveCount(2);
  // Counted only after both rows are visible, so the first load is already in the number.
  const loads = (await standIn.requests()).filter(
    (r) => r.path === '/api/admin/breakdown-requests',
  ).length;

  await page.getByRole('button', { name: 'Status: All' }).click();
  await page.getByRole('menuitem', { name: 'Pending' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Chain Issue');
  // The button carries the current choice in its name, so it has to be found by the status set
  // just before.
  await page.getByRole('button', { name: 'Status: Pending' }).click();
  await page.getByRole('menuitem', { name: 'Completed' }).click();
  await expect(rows).toHaveCount(1);
  expect(
    (await standIn.requests()).filter((r) => r.path === '/api/admin/breakdown-requests').length,
  ).toBe(loads);

  await page.locator('[data-key="breakdown-view-1"]').click();
  await expect(page.getByRole('heading', { name: 'Breakdown Request Details' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open photo 1' })).toBeVisible();
  // Coordinates are shown with five decimals, including a closing zero.
  await expect(page.getByText('12.97190, 77.64120')).toBeVisible();
  const assignments = page.getByRole('region', { name: 'Assignments' });
  await expect(assignments.getByText('Imran Auto Works')).toBeVisible();
  await expect(assignments.getByText('Status: Completed')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Status: Completed' })).toBeVisible();
});
