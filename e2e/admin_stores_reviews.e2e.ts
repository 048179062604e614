/*
 * Approves a pending store and reads a review, working from what the console itself lists, without
 * asking the API first. The store test compares the number of pending rows before and after the
 * approval, and the review test checks that the search text survives a visit to the details.
 */
import { signInAdmin } from './fixtures/admin_app';
import { expect, test } from './fixtures/test';

/** The console's stores (approval) and reviews (details). */

test('a pending store is approved in its details and leaves the pending list', async ({ page }) => {
  await signInAdmin(page);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.locator('[data-key="adminNotificationPanelBody"]').getByText('Pending Stores').click();
  await expect(page.getByRole('button', { name: 'Status: Pending' })).toBeVisible();
  const rows = page.getByRole('row').filter({ has: page.getByRole('cell') });
  // count() reads the rows at once without waiting. The check that follows makes sure there is a
  // row to open, and that the number expected at the end is not below zero.
  const before = await rows.count();
  expect(before).toBeGreaterThan(0);
  await rows.first().getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: 'Store Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Store approved successfully.')).toBeVisible();
  await expect(page.getByText('Already approved.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The approved store must have left the list, which is still filtered to pending ones.
  await expect(rows).toHaveCount(before - 1);
});

test('a review opens its details with its stars and text', async ({ page }) => {
  await signInAdmin(page);
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Reviews').click();
  // Typed in small letters; review 1 must still be among the results for the next click to find
  // it.
  await page.getByLabel('Search reviews by mechanic, customer, or text').fill('imran');
  await page.locator('[data-key="review-view-1"]').click();
  await expect(page.getByRole('heading', { name: 'Review Details', level: 1 })).toBeVisible();
  // Exact texts: the dashboard kept alive under the page lists this review too.
  await expect(page.getByText('5 / 5', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: '5 of 5 stars' })).toBeVisible();
  await expect(
    page.getByText('Quick and friendly, fixed the puncture in half an hour.', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Search reviews by mechanic, customer, or text')).toHaveValue(
    'imran',
  );
});
