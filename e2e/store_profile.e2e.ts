import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './fixtures/axe';
import { loginSubtitle } from './fixtures/customer_app';
import { lakshmiMobile, openStoreApp, StoreAppStandIn, storeBar } from './fixtures/store_app';
import { expect, test } from './fixtures/test';

async function openProfile(page: Page) {
  await storeBar(page).getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Your shop' })).toBeVisible();
}

/**
 * The name is matched at its start, so a row whose accessible name goes on after the title is
 * still found. The title goes into the pattern unescaped and must hold no regex special
 * characters.
 */
const settingsRow = (page: Page, title: string) =>
  page
    .getByRole('navigation', { name: 'Store settings' })
    .getByRole('button', { name: new RegExp(`^${title}`) });

test('the store profile, its payments received and its service area', async ({
  page,
  standIn,
  request,
}) => {
  const seed = new StoreAppStandIn(request, standIn);
  // The handover amount of 110 differs from the item price of 120.5, so the total below shows
  // which of the two counts as received.
  const brakePads = await seed.addressed({
    status: 'Collected',
    collected_days_ago: 1,
    handover_amount: 110,
    items: [{ part_name: 'Brake pad', quantity: 1, unit_price: 120.5 }],
  });
  const chain = await seed.addressed({
    status: 'Collected',
    collected_days_ago: 0,
    items: [{ part_name: 'Chain set', quantity: 1, unit_price: 300 }],
  });
  // Not collected yet, so it is no payment.
  await seed.addressed({
    status: 'Approved',
    items: [{ part_name: 'Tube', quantity: 1, unit_price: 999 }],
  });

  await openStoreApp(page, standIn);
  await openProfile(page);
  const header = page.getByRole('region', { name: 'Your shop' });
  await expect(header.getByRole('heading', { name: 'Lakshmi Auto Parts' })).toBeVisible();
  await expect(header).toContainText('VERIFIED SHOP');
  await expect(header).toContainText(lakshmiMobile);

  await settingsRow(page, 'Payment Details').click();
  const total = page.getByRole('region', { name: 'Total received' });
  // The seeded handover of 180 and the two new orders, the first at its handover amount.
  await expect(total).toContainText('₹590.00');
  // 110 + 300 + 180 makes 590 from three orders; counting the approved order as well would give
  // 1,589 from four.
  await expect(total).toContainText('From 3 collected orders');
  const rows = page.getByRole('list', { name: 'Payments received' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  // The latest collection comes first: the chain set, collected 0 days ago, stands above the brake
  // pads of one day ago.
  await expect(rows.nth(0)).toHaveAttribute('data-testid', `store-payment-${chain}`);
  await expect(rows.nth(0)).toContainText('₹300.00');
  await expect(rows.nth(1)).toHaveAttribute('data-testid', `store-payment-${brakePads}`);
  await expect(rows.nth(1)).toContainText('₹110.00');
  await expect(rows.nth(2)).toContainText('₹180.00');
  const bank = page.getByRole('region', { name: 'Your bank / UPI' });
  await expect(bank).toContainText('UPI · lakshmiautoparts@okaxis');
  await expect(bank.getByRole('button', { name: 'Manage bank details' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await settingsRow(page, 'Service Area').click();
  await expect(page.getByText('8 Avenue Road, Bengaluru 560002')).toBeVisible();
  await page.getByRole('button', { name: 'Open in Maps' }).click();
  // Polled because the click can resolve before the launch is recorded. The one-element array also
  // fails on a second launch.
  await expect
    .poll(() => page.evaluate(() => window.__trevalo!.launchedUrls()))
    .toEqual([expect.stringMatching(/query=12\.9634,77\.5775$/)]);
});

test('the profile passes the WCAG checks, and "Logout" ends on the sign-in page', async ({
  page,
  standIn,
}) => {
  await openStoreApp(page, standIn);
  await openProfile(page);
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText(loginSubtitle)).toBeVisible();
});

test('"Delete account" with the word typed ends on the sign-in page, the account gone', async ({
  page,
  standIn,
}) => {
  await openStoreApp(page, standIn);
  await openProfile(page);
  await page.getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('dialog');
  // Lower case is typed although the field asks for capitals, so the confirmation has to ignore
  // case.
  await dialog.getByRole('textbox', { name: 'Type DELETE' }).fill('delete');
  // Looked up inside the dialog, because the button that opened it has the same name.
  await dialog.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByText('Your account has been deleted.')).toBeVisible();
  await expect(page.getByText(loginSubtitle)).toBeVisible();
  // A new session for the same mobile number must fail with a 404, which shows the account is gone
  // from the backend and not just from the page.
  await expect(standIn.session('store', lakshmiMobile)).rejects.toThrow(/404/);
});
