/*
 * Seeds invoices on chosen days, holds the browser's clock still and compares the sums on the
 * Earnings tab, first for the week and then for the month. The days fall into this week, last week
 * and the month before, so each total and each percentage has a known answer. Seeding and setting
 * the clock both come before sign-in, since the app reads them as it loads.
 */
import { expect, test } from './fixtures/test';
import { expectMechanicShell, signInVendor } from './fixtures/vendor_app';

const imran = '9876543211';
// Wednesday 13 March 2030, mid-morning: far past the seeded day, so only these payments count.
const now = new Date(2030, 2, 13, 10, 0);
/**
 * Months count from 0, so at(1, 20) is 20 February and at(2, 5) is 5 March. Nine o'clock is an
 * hour before the fixed time, so a payment made today already lies in the past.
 */
const at = (month: number, day: number) => new Date(2030, month, day, 9, 0).toISOString();

test('earnings on a fixed clock count received payments only, by week and by month', async ({
  page,
  standIn,
  request,
}) => {
  const seeded = await request.post(`${standIn.origin}/__test/mechanic-invoices`, {
    data: {
      mobile: imran,
      invoices: [
        { total: 800, at: at(1, 20) },
        { total: 400, at: at(2, 5) },
        { total: 500, at: at(2, 11) },
        { total: 900, payment_status: 'Pending', payment: 'Failed', at: at(2, 12) },
        { total: 700, payment_status: 'Refunded', at: at(2, 12) },
        { total: 300, at: at(2, 13) },
      ],
    },
  });
  expect(seeded.ok()).toBe(true);
  await page.clock.setFixedTime(now);
  await signInVendor(page, standIn, 'mechanic', imran);
  await expectMechanicShell(page);
  await page
    .getByRole('navigation', { name: 'Mechanic' })
    .getByRole('button', { name: 'Earnings' })
    .click();

  const card = page.getByRole('region', { name: 'Total earnings' });
  // 500 on Monday and 300 today against 400 last week; the failed and refunded 1,600 add nothing.
  await expect(card).toContainText('₹800.00');
  // The change is measured against the period before: (800 − 400) / 400 is 100 %.
  await expect(card.getByTestId('change-badge')).toHaveText('100.0%');
  await expect(page.getByRole('button', { name: 'Mon: ₹500.00' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tue: ₹0.00' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wed: ₹300.00' })).toBeVisible();
  await expect(page.getByText('Today earnings').locator('..')).toContainText('₹300.00');
  const recent = page.getByRole('list', { name: 'Recent payments' }).getByRole('listitem');
  // The four received in 2030, newest first, then the seeded one of years before.
  await expect(recent).toHaveCount(5);
  await expect(recent.nth(0)).toContainText('+₹300.00');
  await expect(recent.nth(1)).toContainText('+₹500.00');
  await expect(recent.nth(2)).toContainText('+₹400.00');

  // More than one period button can carry this name, so the first is used.
  await page.getByRole('button', { name: 'Change period: This Week' }).first().click();
  await page.getByRole('menuitem', { name: 'This Month' }).click();
  // March's 1,200 against February's 800.
  await expect(card).toContainText('₹1,200.00');
  // (1,200 − 800) / 800 is 50 %.
  await expect(card.getByTestId('change-badge')).toHaveText('50.0%');
  // The month is split into weeks from Monday to Sunday: the 400 of the 5th falls in the first of
  // these two, the 500 and 300 in the second.
  await expect(page.getByRole('button', { name: '4–10: ₹400.00' })).toBeVisible();
  await expect(page.getByRole('button', { name: '11–17: ₹800.00' })).toBeVisible();
});
