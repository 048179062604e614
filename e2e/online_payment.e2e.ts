/*
 * Takes a customer from a finished repair to the bill and its checkout sheet, then follows the
 * possible endings: paid and refunded, declined, closed unpaid, or left with the browser's Back.
 * openBill must run before openCheckout, because it prepares the invoice and ends on the payment
 * page. The amount set up there is what the sheet and the console row are checked against, and the
 * payment id read from the receipt links the customer's page with the console.
 */
import type { Page } from '@playwright/test';

import { signInAdmin } from './fixtures/admin_app';
import { openTrackingScreen, signInCustomer } from './fixtures/customer_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, newAppContext, test } from './fixtures/test';

/**
 * Online payment as `npm start` walks it: the page keeps the real web checkout, which loads the
 * checkout sheet that the worker's own stand-in serves in place of the gateway's script. No
 * answer is scripted in the page; the sheet's "Pay" is signed by the stand-in and verified at
 * /api like a real payment. The console then finds that payment and refunds it.
 */

test.use({ reducedMotion: 'reduce' });

// The seeded customer's open request, finished at ₹500 of labour: ₹590.00 with tax.
const openRequest = 2;

// An init script runs before the page's own scripts on every load, so the flag is already set when
// the app starts. Setting it after the first navigation could come too late for that.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    (window as unknown as { __trevaloE2eRealCheckout?: boolean }).__trevaloE2eRealCheckout = true;
  });
});

async function openBill(page: Page, standIn: StandIn) {
  // The repair time is fixed while the job is still in progress, 9000 s or 2.5 hours, and only
  // then is the job completed with a pending invoice. The exact amount expected at the checkout
  // rests on these values.
  await standIn.phase(openRequest, {
    phase: 'Repair In Progress',
    billable_repair_seconds: 9000,
    paused: true,
  });
  await standIn.phase(openRequest, { phase: 'Completed', invoice_status: 'Pending' });
  await signInCustomer(page, standIn);
  await openTrackingScreen(page, openRequest);
  await page.getByRole('button', { name: 'Review & Pay' }).click();
  await expect(page.getByRole('heading', { name: 'Review & Pay' })).toBeVisible();
}

/**
 * Needs the "Review & Pay" page. It can be called again after the sheet was closed, as the
 * declined test does, and returns the sheet so that clicks can be limited to it.
 */
async function openCheckout(page: Page) {
  await page.getByRole('radio', { name: 'UPI' }).click();
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const sheet = page.getByRole('dialog', { name: 'Test checkout' });
  await expect(sheet).toBeVisible();
  // 500 of labour plus 90 of tax. The amount is found by its accessible label, so it must be
  // readable for a screen reader too.
  await expect(sheet.getByLabel('Amount ₹590.00')).toBeVisible();
  return sheet;
}

test('paid at the stand-in’s checkout, then refunded in the console', async ({
  page,
  browser,
  standIn,
}) => {
  await openBill(page, standIn);
  const sheet = await openCheckout(page);
  // Searched within the sheet, because "Pay" would also match "Pay Now" on the page behind it.
  await sheet.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Payment successful.')).toBeVisible();
  await page.getByRole('button', { name: 'View Receipt' }).click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  const details = page.getByRole('region', { name: 'Payment Details' });
  // The pattern covers the whole text, so the id is taken without any label around it. It is kept
  // to recognise the same payment in the console.
  const paymentId = (await details.getByText(/^pay_[0-9a-f]{14}$/).textContent())!;

  // A second context has its own cookies and storage, so the admin's sign-in leaves the customer's
  // session alone. Inside this test the name hides the global console object.
  const console = await newAppContext(browser, standIn);
  const admin = await console.newPage();
  await signInAdmin(admin);
  await admin.getByRole('navigation', { name: 'Console sections' }).getByText('Payments').click();
  const row = admin.getByRole('row').filter({ hasText: '₹590.00' }).filter({ hasText: 'Online' });
  // Amount and method together must single out one row; a second match would leave it open which
  // payment gets refunded.
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: /view/i }).click();
  await expect(admin.getByRole('heading', { name: 'Payment Details' })).toBeVisible();
  // The same id on both sides shows that the console opened the customer's payment and not another
  // one of equal amount.
  await expect(admin.getByText(paymentId)).toBeVisible();

  await admin.getByRole('button', { name: 'Refund payment' }).click();
  const dialog = admin.getByRole('dialog');
  // The reason is labelled as required, so it is filled in before the refund is confirmed.
  await dialog.getByLabel('Reason (required)').fill('Customer paid twice');
  await dialog.getByRole('button', { name: 'Refund' }).click();
  await expect(admin.getByText('Payment refunded.')).toBeVisible();
  // The test made this context itself, so it also closes it; the customer's page comes from the
  // fixture, which looks after its own.
  await console.close();
});

test('a declined attempt, then closing the sheet, leaves the bill unpaid', async ({
  page,
  standIn,
}) => {
  await openBill(page, standIn);
  const sheet = await openCheckout(page);
  await sheet.getByRole('button', { name: 'Fail' }).click();
  // A declined attempt keeps the sheet open for another try. The bill page reports the failure
  // after the sheet has been closed.
  await expect(sheet.getByRole('status')).toHaveText('Payment failed. Try again, or close.');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(
    page.getByText(
      'Payment failed. Your payment was declined by the test checkout. Your invoice is still pending payment.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay Now' })).toBeEnabled();

  // Closing without an attempt is the customer's cancel; its message leaves "Pay Now" free.
  await (await openCheckout(page)).getByRole('button', { name: 'Close' }).click();
  const message = page.getByRole('alert').filter({ hasText: 'Payment cancelled.' });
  await expect(message).toHaveText('Payment cancelled. Your bill is still unpaid.');
  // boundingBox gives null for an element that is not visible, hence the assertion. The button is
  // measured once, and the message is then measured again on every poll, so it may still be moving
  // into place. It has to end above the button or start below it: for a button at y 700 that is 48
  // high, it must end by 700 or start from 748.
  const payNow = (await page.getByRole('button', { name: 'Pay Now' }).boundingBox())!;
  await expect
    .poll(async () => {
      const box = (await message.boundingBox())!;
      return box.y + box.height <= payNow.y || box.y >= payNow.y + payNow.height;
    })
    .toBe(true);
});

test('the browser Back leaves the bill and takes its checkout sheet with it', async ({
  page,
  standIn,
}) => {
  await openBill(page, standIn);
  const sheet = await openCheckout(page);
  // The sheet lies over the bill page, so leaving by the browser's history has to remove it as
  // well, or it would stay on top of the tracking page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Track Request' })).toBeVisible();
  await expect(sheet).toBeHidden();
  // exact is needed here, because otherwise "Pay" would also match names such as "Review & Pay".
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
});
