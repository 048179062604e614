/*
 * Walks the customer app's profile pages in a browser: the empty review list, a review written and
 * then edited, and the lists of assignments and repair reports. Each test gets to its list through
 * Profile on the home screen. The review test first moves a seeded request to a completed, paid
 * state, because the tracking screen is where the review is written.
 */
import type { Page } from '@playwright/test';

import {
  loadApp,
  openHome,
  openRoute,
  openTrackingScreen,
  saveSession,
  signInCustomer,
} from './fixtures/customer_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/** Reviews and the job history against the stand-in's requests. */

test.use({ reducedMotion: 'reduce' });

const openRequest = 2;

/**
 * The title is anchored only at its start, so a row whose accessible name goes on after the title
 * still matches. It goes into the pattern as it stands and must hold no pattern characters such as
 * "?" or "(".
 */
async function profileRow(page: Page, standIn: StandIn, title: string): Promise<void> {
  await openHome(page, standIn);
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}

test('a customer without reviews sees the empty state', async ({ page, standIn }) => {
  // The empty state depends on this account having no reviews, so the session is asked for by
  // number instead of taking the default customer.
  const fresh = await standIn.session('customer', '9876543213');
  await loadApp(page);
  await saveSession(page, fresh.token, fresh.user);
  await openRoute(page, '/home');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /^My Reviews/ }).click();
  await expect(page.getByText('No reviews yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Completed Requests' })).toBeVisible();
});

test('a review written from the tracking screen is listed and edited; the list reloads', async ({
  page,
  standIn,
}) => {
  // The phase is set before sign-in, so the tracking screen finds the request completed and paid
  // when it opens.
  await standIn.phase(openRequest, { phase: 'Completed', invoice_status: 'Paid' });
  await signInCustomer(page, standIn);
  await openTrackingScreen(page, openRequest);
  await page.getByRole('button', { name: 'Write Review' }).click();
  await page.getByRole('radio', { name: '4 stars' }).click();
  await page.getByRole('textbox', { name: 'Review (optional)' }).fill('Chain fixed fast.');
  await page.getByRole('button', { name: 'Submit Review' }).click();
  await expect(page.getByText('Review submitted successfully.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Review' })).toBeVisible();

  await openRoute(page, '/home');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /^My Reviews/ }).click();
  const card = page.getByRole('button', { name: /Chain fixed fast\./ });
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: 'Review Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page
    .getByRole('textbox', { name: 'Review (optional)' })
    .fill('Chain and brake fixed fast.');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Review updated successfully.')).toBeVisible();
  // Back returns from the details to the list without a page load. The edited text must already be
  // on the card; a list still holding its first read would show "Chain fixed fast."
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /Chain and brake fixed fast\./ })).toBeVisible();
});

test('My Assignments and Repair Reports come from the requests', async ({ page, standIn }) => {
  await profileRow(page, standIn, 'My Assignments');
  // Several rows may carry this name, and Playwright refuses to assert on a locator with more than
  // one match.
  const row = page.getByRole('button', { name: /Imran/ }).first();
  await expect(row).toContainText('Puncture');
  await expect(row).toContainText('Completed');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Repair Reports/ }).click();
  const report = page.getByRole('button', { name: /Puncture/ });
  await expect(report).toContainText('₹100.00');
  await report.click();
  const sheet = page.getByRole('region', { name: 'Repair report' });
  await expect(sheet).toContainText('Replaced the rear tube');
  await expect(sheet).toContainText('00:30:00');
});
