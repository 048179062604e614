/*
 * Walks the customer, mechanic, store and console screens and asks on each which controls fail to
 * show a focus ring. The tests themselves mostly navigate: each step waits for a landmark of the
 * next screen, and expectRingsSeen runs the check there. A bad ring is recorded and the walk goes
 * on, while a landmark that does not appear ends it. The screens are phone-sized except in the
 * console group.
 */
import type { Locator, Page } from '@playwright/test';

import { signInAdmin } from './fixtures/admin_app';
import { ringsNotSeen } from './fixtures/contrast';
import { openHome, openTrackingScreen } from './fixtures/customer_app';
import { mgRoad } from './fixtures/places';
import { imranMobile } from './fixtures/spare_parts';
import { openStoreApp, storeBar } from './fixtures/store_app';
import { expect, test } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';
import { signInVendor } from './fixtures/vendor_app';

/**
 * A keyboard user sees where focus is on every screen, on light pages and on dark bars, headers,
 * cards, photos and maps alike: each control the Tab key reaches rings itself visibly there.
 */

test.use({ reducedMotion: 'reduce', viewport: { width: 412, height: 800 } });

/** Every control the screen holds once `shown` is in sight shows its ring. */
async function expectRingsSeen(page: Page, shown: Locator): Promise<void> {
  // This wait is a hard one: without it the check could run on the screen being left, and pass or
  // fail for the wrong page.
  await expect(shown).toBeVisible();
  // A soft check marks the test as failed but lets it carry on to the next screen. Comparing with
  // an empty list, not a count, puts the offending entries in the failure message.
  expect.soft(await ringsNotSeen(page)).toEqual([]);
}

test('customer: the home, its tabs and the pages off the profile', async ({ page, standIn }) => {
  // The limit covers the whole walk of six screens, each with its own ring check, not a single
  // step.
  test.setTimeout(180_000);
  await openHome(page, standIn);
  const main = page.getByRole('navigation', { name: 'Main' });
  await expectRingsSeen(page, page.getByRole('region', { name: 'Need Emergency Help?' }));

  await main.getByRole('button', { name: 'Services' }).click();
  await expectRingsSeen(page, page.getByRole('button', { name: /Quick Assist/ }));

  await main.getByRole('button', { name: 'Activity' }).click();
  await expectRingsSeen(page, page.getByRole('heading', { name: 'Activity' }));

  await main.getByRole('button', { name: 'Profile' }).click();
  await expectRingsSeen(page, page.getByRole('button', { name: 'Edit Profile' }));

  await page.getByRole('button', { name: /^Refer & Earn/ }).click();
  await expectRingsSeen(page, page.getByRole('button', { name: 'Share invite' }));
  // More than one Back button may match, and Playwright refuses to click an ambiguous locator, so
  // the last one in the document is taken.
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: /^Emergency Contact/ }).click();
  await expectRingsSeen(page, page.locator('header').filter({ hasText: 'Emergency Contact' }));
});

test('customer: the tracking map and the photo viewer', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  const session = await standIn.session('customer');
  const created = await standIn.createRequest(session.token, {
    problemType: 'Puncture',
    ...mgRoad,
    description: 'Front tyre is flat.',
    photos: [{ name: 'front.png', mimeType: 'image/png', buffer: tinyPng }],
  });
  await openHome(page, standIn);
  await openTrackingScreen(page, created.id);
  const map = page.getByRole('region', { name: 'Tracking map' });
  await expectRingsSeen(page, map.locator('.leaflet-container'));

  const summary = page.getByRole('region', { name: 'Your Request Summary' });
  await summary.getByRole('button', { name: 'Open photo 1' }).click();
  await expectRingsSeen(page, page.getByRole('heading', { name: 'Photo' }));
});

test('mechanic: the home, earnings and profile tabs and the Bank Details page', async ({
  page,
  standIn,
}) => {
  test.setTimeout(180_000);
  await signInVendor(page, standIn, 'mechanic', imranMobile);
  const tabs = page.getByRole('navigation', { name: 'Mechanic' });
  await expectRingsSeen(
    page,
    page.locator('header').filter({ hasText: /Good (Morning|Afternoon|Evening),/ }),
  );
  await tabs.getByRole('button', { name: 'Earnings' }).click();
  await expectRingsSeen(page, page.getByRole('region', { name: 'Total earnings' }));
  await tabs.getByRole('button', { name: 'Profile' }).click();
  await expectRingsSeen(page, page.getByRole('region', { name: 'Wallet' }));

  // The page is opened through the app's window hook, so this step covers the rings on Bank
  // Details but not the way a user gets there.
  await page.evaluate(() => window.__trevalo!.openVendorAccountPage('bank'));
  await expectRingsSeen(page, page.getByRole('heading', { name: 'Bank Details' }));
});

test('store: the home, the sales and the requests', async ({ page, standIn }) => {
  test.setTimeout(180_000);
  await openStoreApp(page, standIn);
  await expectRingsSeen(page, page.locator('header').filter({ hasText: 'Hello, ' }));
  await storeBar(page).getByRole('button', { name: 'Sales' }).click();
  // Only the start of the name is matched, so the check holds whatever text follows it.
  await expectRingsSeen(page, page.getByRole('button', { name: /^Choose period/ }));
  // View New Requests is pressed on the home, so the walk has to come back from Sales first.
  await storeBar(page).getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'View New Requests' }).click();
  await expectRingsSeen(page, page.getByRole('tab', { name: 'New' }));
});

test.describe('console', () => {
  // Replaces the phone viewport for this group alone; the reduced motion set for the file still
  // applies.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the dashboard with its navy bar and drawer', async ({ page }) => {
    test.setTimeout(120_000);
    await signInAdmin(page);
    await expectRingsSeen(page, page.getByRole('group', { name: 'Growth period' }));
  });
});
