import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page, request as playwrightRequest } from '@playwright/test';

import { loadApp, openTrackingScreen, saveSession, signInCustomer } from './fixtures/customer_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/**
 * The customer's bill against the stand-in: coupons, online payment through the scripted
 * checkout (answered with the signature the stand-in's key secret gives), the no-double-payment
 * rule, paying the mechanic directly, the invoice document and the bill lists.
 */

test.use({ reducedMotion: 'reduce' });

// The seeded customer's open request, walked to a finished job billed at ₹500 of labour.
const openRequest = 2;

let downloadDir: string;
test.beforeAll(() => {
  downloadDir = mkdtempSync(join(tmpdir(), 'trevalo-e2e-bill-'));
});
test.afterAll(() => {
  rmSync(downloadDir, { recursive: true, force: true });
});

/** The stand-in's billing controls: the gateway's signature and the server settings. */
async function billingControl(standIn: StandIn) {
  const api = await playwrightRequest.newContext({ baseURL: standIn.origin });
  return {
    async signature(orderId: string, paymentId: string): Promise<string> {
      const reply = await api.post('/__test/razorpay/signature', {
        data: { order_id: orderId, payment_id: paymentId },
      });
      expect(reply.ok()).toBe(true);
      return ((await reply.json()) as { data: { signature: string } }).data.signature;
    },
    async setSetting(key: string, value: string): Promise<void> {
      expect((await api.put(`/__test/settings/${key}`, { data: { value } })).ok()).toBe(true);
    },
    dispose: () => api.dispose(),
  };
}

/** Finishes the open request with 150 billable minutes at ₹200 an hour: a ₹500.00 subtotal. */
async function finishJob(standIn: StandIn, invoiceStatus: 'Pending' | 'Paid' = 'Pending') {
  await standIn.phase(openRequest, {
    phase: 'Repair In Progress',
    billable_repair_seconds: 9000,
    paused: true,
  });
  return standIn.phase(openRequest, { phase: 'Completed', invoice_status: invoiceStatus });
}

async function openBillFromTracking(page: Page, standIn: StandIn, title = 'Review & Pay') {
  await signInCustomer(page, standIn);
  await openTrackingScreen(page, openRequest);
  await page.getByRole('button', { name: 'Review & Pay' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const payNow = (page: Page) => page.getByRole('button', { name: 'Pay Now' });

async function startPayment(page: Page, method = 'UPI'): Promise<string> {
  await page.evaluate(() => window.__trevalo!.checkout.script({ kind: 'pending' }));
  await page.getByRole('radio', { name: method }).click();
  await payNow(page).click();
  const orderId = await page.waitForFunction(() => window.__trevalo!.billing.openOrderId());
  return (await orderId.jsonValue()) as string;
}

test.describe('the coupon', () => {
  test('SAVE10 takes ₹50.00 off and can be removed', async ({ page, standIn }) => {
    await finishJob(standIn);
    await openBillFromTracking(page, standIn);
    const summary = page.getByRole('region', { name: 'Payment Summary' });
    await expect(summary.getByText('₹590.00').first()).toBeVisible();

    await page.getByRole('textbox', { name: 'Coupon code' }).fill('SAVE10');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Coupon applied. You save ₹50.00.')).toBeVisible();
    await expect(summary.getByText('Discount (SAVE10)')).toBeVisible();
    await expect(summary.getByText('-₹50.00')).toBeVisible();
    await expect(summary.getByText('₹531.00').first()).toBeVisible();

    await page.getByRole('button', { name: 'Remove' }).click();
    await expect(summary.getByText('Discount (SAVE10)')).toBeHidden();
    await expect(summary.getByText('₹590.00').first()).toBeVisible();

    // A coupon the customer has used before is refused with the service's reason.
    await page.getByRole('textbox', { name: 'Coupon code' }).fill('WELCOME30');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('You have already used this coupon.')).toBeVisible();
  });
});

test.describe('a coupon after a closed checkout', () => {
  test('SAVE10 still goes on, and the next "Pay Now" pays ₹531.00', async ({ page, standIn }) => {
    await finishJob(standIn);
    const control = await billingControl(standIn);
    await openBillFromTracking(page, standIn);
    const first = await startPayment(page);
    await page.evaluate(() => window.__trevalo!.billing.answerCheckout({ kind: 'cancel' }));
    await expect(page.getByText('Payment cancelled. Your bill is still unpaid.')).toBeVisible();

    await page.getByRole('textbox', { name: 'Coupon code' }).fill('SAVE10');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Coupon applied. You save ₹50.00.')).toBeVisible();
    const summary = page.getByRole('region', { name: 'Payment Summary' });
    await expect(summary.getByText('₹531.00').first()).toBeVisible();

    const orderId = await startPayment(page);
    expect(orderId).not.toBe(first);
    const signature = await control.signature(orderId, 'pay_e2e_coupon');
    await page.evaluate(
      ([o, s]) =>
        window.__trevalo!.billing.answerCheckout({
          kind: 'success',
          orderId: o,
          paymentId: 'pay_e2e_coupon',
          signature: s,
        }),
      [orderId, signature] as const,
    );
    await expect(page.getByText('Payment successful.')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Payment Successful' })).toContainText('₹531.00');
    await control.dispose();
  });
});

test.describe('paying online', () => {
  test('UPI, verified: the receipt, then home as the only page', async ({ page, standIn }) => {
    await finishJob(standIn);
    const control = await billingControl(standIn);
    await openBillFromTracking(page, standIn);

    const orderId = await startPayment(page);
    const signature = await control.signature(orderId, 'pay_e2e_1');
    await page.evaluate(
      ([o, s]) =>
        window.__trevalo!.billing.answerCheckout({
          kind: 'success',
          orderId: o,
          paymentId: 'pay_e2e_1',
          signature: s,
        }),
      [orderId, signature] as const,
    );
    await expect(page.getByText('Payment successful.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Invoice' })).toBeVisible();

    await page.getByRole('button', { name: 'View Receipt' }).click();
    await expect(page.getByText('Payment Successful!')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Payment Details' })).toContainText('pay_e2e_1');
    await page.getByRole('button', { name: 'Back To Home' }).click();
    await expect(page.getByText('Payment Successful!')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Track Request' })).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await control.dispose();
  });

  test('a forged signature is refused and the bill stays unpaid', async ({ page, standIn }) => {
    await finishJob(standIn);
    await openBillFromTracking(page, standIn);
    const orderId = await startPayment(page);
    await page.evaluate(
      (o) =>
        window.__trevalo!.billing.answerCheckout({
          kind: 'success',
          orderId: o,
          paymentId: 'pay_forged',
          signature: 'f'.repeat(64),
        }),
      orderId,
    );
    await expect(
      page.getByText(
        'Payment failed. The payment could not be verified. Your invoice is still pending payment.',
      ),
    ).toBeVisible();
    await expect(payNow(page)).toBeEnabled();
  });

  test('cancel and a gateway failure leave the bill unpaid', async ({ page, standIn }) => {
    await finishJob(standIn);
    await openBillFromTracking(page, standIn);

    await startPayment(page);
    await page.evaluate(() => window.__trevalo!.billing.answerCheckout({ kind: 'cancel' }));
    await expect(page.getByText('Payment cancelled. Your bill is still unpaid.')).toBeVisible();

    await startPayment(page, 'Credit Card');
    await page.evaluate(() =>
      window.__trevalo!.billing.answerCheckout({ kind: 'fail', message: 'Card declined by bank.' }),
    );
    await expect(
      page.getByText(
        'Payment failed. Card declined by bank. Your invoice is still pending payment.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Review & Pay' })).toBeVisible();
  });

  test('a verification that times out is confirmed, never failed or checked out twice', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await finishJob(standIn);
    const control = await billingControl(standIn);
    await openBillFromTracking(page, standIn);
    const orderId = await startPayment(page);
    // Each answer comes just after the app's 10 s limit: the first send is recorded late.
    await standIn.failNext({
      kind: 'delay',
      path: `/invoices`,
      method: 'POST',
      delay_ms: 10_500,
      count: 2,
    });
    const signature = await control.signature(orderId, 'pay_e2e_slow');
    await page.evaluate(
      ([o, s]) =>
        window.__trevalo!.billing.answerCheckout({
          kind: 'success',
          orderId: o,
          paymentId: 'pay_e2e_slow',
          signature: s,
        }),
      [orderId, signature] as const,
    );
    await expect(page.getByText(/Your payment is being confirmed/)).toBeVisible({
      timeout: 20_000,
    });
    await expect(payNow(page)).toBeDisabled();
    await expect(page.getByText(/Payment failed/)).toHaveCount(0);
    await expect(page.getByText('Payment successful.')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Invoice' })).toBeVisible();
    expect(await page.evaluate(() => window.__trevalo!.billing.checkoutsOpened())).toBe(1);
    const verifies = (await standIn.requests()).filter((r) => r.path.endsWith('/razorpay/verify'));
    expect(verifies.length).toBeGreaterThanOrEqual(2);
    await control.dispose();
  });
});

test('with online payment off the mechanic is paid directly and the bill turns paid', async ({
  page,
  standIn,
}) => {
  await finishJob(standIn);
  const control = await billingControl(standIn);
  await control.setSetting('online_payment_enabled', 'false');
  await openBillFromTracking(page, standIn, 'Your Bill');
  await expect(page.getByText('Pay your mechanic directly')).toBeVisible();
  await expect(payNow(page)).toHaveCount(0);

  // The mechanic records the cash; the bill's 10 s refresh brings it in.
  await standIn.phase(openRequest, { phase: 'Completed', invoice_status: 'Paid' });
  await expect(page.getByText('This bill is already paid. Nothing more to pay.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('region', { name: 'Payment Successful' })).toContainText('Cash');
  await control.dispose();
});

test('"Download Invoice" saves the invoice document', async ({ page, standIn }) => {
  await finishJob(standIn);
  await openBillFromTracking(page, standIn);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Invoice' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Invoice_INV-\d{6}\.pdf$/);
  await expect(page.getByText('Invoice downloaded successfully')).toBeVisible();
  const path = join(downloadDir, file.suggestedFilename());
  await file.saveAs(path);
  const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
  expect(text).toContain(file.suggestedFilename().slice('Invoice_'.length, -'.pdf'.length));
  expect(text).toContain('590.00');
});

test.describe('the lists and the performance panel', () => {
  test('My Invoices and Payments list the seeded bill', async ({ page, standIn }) => {
    await signInCustomer(page, standIn);
    await page.evaluate(() => window.__trevalo!.billing.openScreen('invoices'));
    const card = page.getByRole('article', { name: 'Invoice #INV-000001' });
    await expect(card).toContainText('PAID');
    await expect(card).toContainText('Puncture');
    await expect(card).toContainText('₹330.40');
    await card.getByRole('button', { name: 'View Invoice' }).click();
    await expect(page.getByText('Service Details')).toBeVisible();

    await page.evaluate(() => window.__trevalo!.billing.openScreen('payments'));
    const row = page.getByRole('button', { name: /INV-000001/ });
    await expect(row).toContainText('UPI');
    await expect(row).toContainText('₹330.40');
  });

  test('the performance view shows the mechanic’s figures', async ({ page, standIn }) => {
    const mechanic = await standIn.session('mechanic', '9876543211');
    await loadApp(page);
    await saveSession(page, mechanic.token, mechanic.user);
    await page.evaluate(() => window.__trevalo!.billing.showMechanicPerformance());
    await expect(page.getByRole('heading', { name: 'Performance' })).toBeVisible();
    await expect(page.getByText('jobs done')).toBeVisible();
    await expect(page.getByText('Ratings breakdown')).toBeVisible();
    await expect(
      page.getByText('Quick and friendly, fixed the puncture in half an hour.'),
    ).toBeVisible();
  });
});
