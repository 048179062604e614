/*
 * Checks the mechanic and store screens in a phone-sized window, in three ways: contrast of the
 * light texts on dark areas, full accessibility scans, and the count of main regions. Each test
 * waits for content in the area concerned before it measures, because the contrast result is
 * compared once and not retried. The contrast helper returns the texts that fall short, so an
 * empty array is a pass.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './fixtures/axe';
import { textsBelowContrast } from './fixtures/contrast';
import { loadApp, openRoute, saveSession } from './fixtures/customer_app';
import { mgRoad } from './fixtures/places';
import { imranMobile } from './fixtures/spare_parts';
import { openStoreApp, storeBar } from './fixtures/store_app';
import { expect, test } from './fixtures/test';
import { signInVendor } from './fixtures/vendor_app';

/**
 * The vendor screens for keyboard and screen-reader users, and the light texts of the dark vendor
 * headers and cards, which must stay legible on their fill.
 */

test.use({ reducedMotion: 'reduce', viewport: { width: 412, height: 800 } });

const mechanicBar = (page: Page) => page.getByRole('navigation', { name: 'Mechanic' });

test('the mechanic Home, Earnings and Profile draw their texts light on the dark fills', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', imranMobile);
  // The greeting may be any of the three, so the header is found at whatever hour the test runs.
  const header = page.locator('header').filter({ hasText: /Good (Morning|Afternoon|Evening),/ });
  await expect(header.getByText('Verified Mechanic')).toBeVisible();
  expect(await textsBelowContrast(header)).toEqual([]);
  const overview = page.getByRole('region', { name: "Today's Overview" });
  // The pattern ends at the currency sign, so the amount itself doesn't matter; what counts is
  // that the figure has loaded before the texts are measured.
  await expect(overview.getByRole('group', { name: /^Earnings: ₹/ })).toBeVisible();
  expect(await textsBelowContrast(overview)).toEqual([]);

  await mechanicBar(page).getByRole('button', { name: 'Earnings' }).click();
  const earnings = page.getByRole('region', { name: 'Total earnings' });
  await expect(earnings).toContainText('₹');
  expect(await textsBelowContrast(earnings)).toEqual([]);

  await mechanicBar(page).getByRole('button', { name: 'Profile' }).click();
  const wallet = page.getByRole('region', { name: 'Wallet' });
  await expect(wallet).toContainText('₹');
  // `..` steps up to the label's parent element, which narrows the check to that part of the
  // wallet region.
  expect(await textsBelowContrast(wallet.getByText('Wallet Balance').locator('..'))).toEqual([]);
});

test('the store Home, Sales and Payment Details draw their texts light on the dark fills', async ({
  page,
  standIn,
}) => {
  await openStoreApp(page, standIn);
  const header = page.locator('header').filter({ hasText: 'Hello, ' });
  await expect(header.getByText('Your shop is doing great today!')).toBeVisible();
  expect(await textsBelowContrast(header)).toEqual([]);

  await storeBar(page).getByRole('button', { name: 'Sales' }).click();
  const total = page.getByLabel('Total sales');
  await expect(total).toBeVisible();
  // Two steps up from the labelled total, so the texts around the figure are measured together
  // with it.
  expect(await textsBelowContrast(total.locator('../..'))).toEqual([]);

  await storeBar(page).getByRole('button', { name: 'Profile' }).click();
  await page
    .getByRole('navigation', { name: 'Store settings' })
    .getByRole('button', { name: /^Payment Details/ })
    .click();
  const received = page.getByRole('region', { name: 'Total received' });
  await expect(received).toContainText('₹');
  expect(await textsBelowContrast(received)).toEqual([]);
});

test('the ringing page draws its texts light on its dark fill', async ({ page, standIn }) => {
  const session = await standIn.session('mechanic', imranMobile);
  await loadApp(page, '/vendor.html');
  // The launch message has to be in place before the app is opened at its root below, where the
  // start-up picks it up and shows the ringing page instead of Home.
  await page.evaluate(() =>
    window.__trevalo!.push.setInitialMessage({
      data: { type: 'Breakdown Created', reference_id: '2', title: 'Chain Issue nearby' },
    }),
  );
  await saveSession(page, session.token, session.user);
  await openRoute(page, '/');
  const ring = page.getByRole('main').filter({ hasText: 'New Nearby Job!' });
  await expect(ring.getByRole('timer')).toBeVisible();
  // The dark fill is given explicitly here, while the other contrast checks in this file leave it
  // to the helper.
  expect(await textsBelowContrast(ring, 'rgb(10, 55, 66)')).toEqual([]);
});

test('the store request list passes the WCAG 2.1 A/AA checks on every filter, empty or not', async ({
  page,
  standIn,
}) => {
  await openStoreApp(page, standIn);
  await storeBar(page).getByRole('button', { name: 'Request' }).click();
  // Each filter's panel must be showing before the scan, or the previous filter's content could be
  // checked twice. Filters without any requests are scanned as well.
  for (const filter of ['All', 'New', 'Progress', 'Completed', 'Cancelled']) {
    await page.getByRole('tab', { name: filter }).click();
    await expect(page.getByRole('tabpanel', { name: filter })).toBeVisible();
    await expectNoAxeViolations(page);
  }
});

test("the shop photo's source sheet of a store application passes the WCAG 2.1 A/AA checks", async ({
  page,
  context,
}) => {
  // The permission and the position are set before the page loads, so no prompt or real location
  // can get in the way of the form.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(mgRoad);
  await page.goto('/vendor.html');
  await page.getByRole('radio', { name: /Auto Mobile Spare Parts Store/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Mobile Number').fill('9812345603');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByLabel('OTP').fill('123456');
  await page.getByRole('button', { name: 'Add Photo' }).click();
  // The scan waits for the sheet; started right after the click, it might see the form without it.
  await expect(page.getByRole('button', { name: 'Choose from Gallery' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test("the mechanic's Requests tab is the page's one main region", async ({ page, standIn }) => {
  await signInVendor(page, standIn, 'mechanic', imranMobile);
  await mechanicBar(page).getByRole('button', { name: 'Requests' }).click();
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Requests' })).toBeVisible();
  // A second or nested main region would raise the count, even with the heading in the right
  // place.
  await expect(main).toHaveCount(1);
});
