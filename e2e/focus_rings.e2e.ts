import type { Locator, Page } from '@playwright/test';

import { signInAdmin } from './fixtures/admin_app';
import { ringsBelowContrast } from './fixtures/contrast';
import { openHome } from './fixtures/customer_app';
import { imranMobile } from './fixtures/spare_parts';
import { openStoreApp, storeBar } from './fixtures/store_app';
import { expect, test } from './fixtures/test';
import { signInVendor } from './fixtures/vendor_app';

/**
 * A keyboard user sees where focus is on the dark bars, headers and cards too: every control on
 * them rings itself in a colour that stands 3:1 against the fill.
 */

test.use({ reducedMotion: 'reduce', viewport: { width: 412, height: 800 } });

async function expectRingsShow(page: Page, surface: Locator, controls?: Locator): Promise<void> {
  await expect(surface).toBeVisible();
  expect(await ringsBelowContrast(page, surface, controls)).toEqual([]);
}

test('customer: the SOS card and a page bar', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await expectRingsShow(page, page.getByRole('region', { name: 'Need Emergency Help?' }));

  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await page.getByRole('button', { name: /^Emergency Contact/ }).click();
  await expectRingsShow(page, page.locator('header').filter({ hasText: 'Emergency Contact' }));
});

test('mechanic: the home header, the earnings and wallet cards and the Bank Details bar', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', imranMobile);
  const tabs = page.getByRole('navigation', { name: 'Mechanic' });
  await expectRingsShow(
    page,
    page.locator('header').filter({ hasText: /Good (Morning|Afternoon|Evening),/ }),
  );
  await tabs.getByRole('button', { name: 'Earnings' }).click();
  await expectRingsShow(page, page.getByRole('region', { name: 'Total earnings' }));
  await tabs.getByRole('button', { name: 'Profile' }).click();
  await expectRingsShow(page, page.getByRole('region', { name: 'Wallet' }));

  await page.evaluate(() => window.__trevalo!.openVendorAccountPage('bank'));
  await expect(page.getByRole('heading', { name: 'Bank Details' })).toBeVisible();
  await expectRingsShow(page, page.locator('header').filter({ hasText: 'Bank Details' }));
});

test('store: the home header and the Requests bar', async ({ page, standIn }) => {
  await openStoreApp(page, standIn);
  await expectRingsShow(page, page.locator('header').filter({ hasText: 'Hello, ' }));
  await page.getByRole('button', { name: 'View New Requests' }).click();
  await expect(page.getByRole('tab', { name: 'New' })).toBeVisible();
  await expectRingsShow(page, page.locator('header').filter({ hasText: 'Requests' }));
  await expect(storeBar(page)).toBeVisible();
});

test.describe('console', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the navy bar and the drawer', async ({ page }) => {
    await signInAdmin(page);
    await expectRingsShow(page, page.getByRole('navigation', { name: 'Console sections' }));
    // The search box is white; the controls on the navy itself are the bell and the account.
    const bar = page.locator('header').filter({ has: page.getByLabel('Search sections') });
    await expectRingsShow(page, bar, bar.getByRole('button', { name: /Notifications|Account/ }));
  });
});
