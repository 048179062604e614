import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Download, type Page, request as playwrightRequest } from '@playwright/test';

import { signInAdmin } from './fixtures/admin_app';
import { indiranagar } from './fixtures/places';
import { deliverRing, openDevice, signInWithCode, slideToStart } from './fixtures/road';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';

/**
 * One job from the breakdown to the payout, each role on its own device against one stand-in,
 * through the screens people touch. The outside world is stood in for only where it lies
 * outside: the clock (moved on where a screen waits for its next read), the devices' positions,
 * the SMS code of test mode, the gateway's answer and the delivery of push messages.
 */

const customerMobile = '9876543210';
const mechanicMobile = '9876543211';
const storeMobile = '9876543212';

// Imran Auto Works' shop, where the mechanic sets out from.
const imranShop = { latitude: 12.9352, longitude: 77.6245 };
// Lakshmi Auto Parts, the store that takes the parts request.
const lakshmiStore = { latitude: 12.9634, longitude: 77.5775 };
// On the way, 1.2 km short of the customer.
const nearTheCustomer = {
  latitude: indiranagar.latitude - 0.0108,
  longitude: indiranagar.longitude,
};

// Four devices walk a whole job one after another: far longer than one screen's journey.
test.describe.configure({ timeout: 180_000 });

let downloadDir: string;
test.beforeAll(() => {
  downloadDir = mkdtempSync(join(tmpdir(), 'trevalo-e2e-road-'));
});
test.afterAll(() => {
  rmSync(downloadDir, { recursive: true, force: true });
});

/** The text of a downloaded PDF. */
async function pdfText(file: Download): Promise<string> {
  const path = join(downloadDir, `${Date.now()}-${file.suggestedFilename()}`);
  await file.saveAs(path);
  return execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
}

/** The tracking screen and the mechanic's reports each wait 15 s for their next read. */
const readPeriodMs = 15_000;

interface CreatedRequest {
  id: number;
  problem_type: string;
  image_urls: string[];
}

/** The customer raises a puncture with a photo at the device's position. */
async function raiseRequest(customer: Page): Promise<CreatedRequest> {
  await customer.getByRole('button', { name: 'Tyre Puncture' }).click();
  await customer.getByRole('radio', { name: 'Petrol Bike' }).click();
  await customer.getByRole('button', { name: 'Continue' }).click();
  await expect(customer.getByRole('heading', { name: 'Bike Breakdown' })).toBeVisible();

  await customer.getByRole('button', { name: /Upload Photos \/ Videos/ }).click();
  const chooser = customer.waitForEvent('filechooser');
  await customer.getByRole('button', { name: 'Choose Photo' }).click();
  await (await chooser).setFiles({ name: 'flat tyre.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(customer.getByText(/^Photos 1\/5/)).toBeVisible();
  await customer.getByRole('textbox', { name: /Describe your issue/ }).fill('Rear tyre is flat');
  await customer.getByRole('button', { name: /Use Current Location/ }).click();
  await expect(customer.getByText('Indiranagar, Bengaluru, Karnataka 560038')).toBeVisible();
  await customer.getByRole('button', { name: 'Find Nearby Mechanics' }).click();

  await expect(customer.getByRole('heading', { name: 'Track Request' })).toBeVisible();
  await expect(customer.getByText('Searching nearby Mechanics')).toBeVisible();
  const mine = (await customer.evaluate(() =>
    window.__trevalo!.apiGet('/breakdown-requests'),
  )) as CreatedRequest[];
  const created = mine[0]!;
  expect(created).toMatchObject({ problem_type: 'Puncture' });
  expect(created.image_urls).toHaveLength(1);
  return created;
}

/** Moves a device's clock past the next read of its screens. */
async function nextRead(page: Page): Promise<void> {
  await page.clock.fastForward(readPeriodMs);
}

/**
 * Moves a device's clock on, one read at a time, until its screen passes `check`: a read may
 * come before the other device's call has reached the service.
 */
async function readUntil(page: Page, check: (quick: { timeout: number }) => Promise<void>) {
  await expect(async () => {
    await nextRead(page);
    await check({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/** The spare-parts pages check their request every 3 to 5 s. */
const partsCheckMs = 5_000;

/**
 * Steps 1 to 3: the request, the ring and the acceptance, the drive the customer follows, the
 * arrival code and the slide that starts the repair the customer sees running.
 */
async function fromBreakdownToRepair(customer: Page, mechanic: Page): Promise<CreatedRequest> {
  await signInWithCode(customer, customerMobile, { build: 'customer' });
  await expect(customer.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await signInWithCode(mechanic, mechanicMobile, {
    build: 'vendor',
    businessType: 'Vehicle Mechanic',
  });
  await expect(mechanic.getByText("You're Online")).toBeVisible();

  const request = await raiseRequest(customer);

  // The service rang the mechanics around; the push reaches this one's phone.
  await deliverRing(mechanic, 'Breakdown Created', request.id);
  await expect(mechanic.getByRole('heading', { name: 'New Nearby Job!' })).toBeVisible();
  await mechanic.getByRole('button', { name: 'Accept' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Request Accepted!' })).toBeVisible();
  await mechanic.getByRole('button', { name: 'Start Navigation' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Navigate to Customer' })).toBeVisible();

  await readUntil(customer, (quick) =>
    expect(customer.getByRole('region', { name: 'Assigned Mechanic' })).toContainText(
      'On The Way',
      quick,
    ),
  );
  await expect(customer.getByText('Help is on the way!')).toBeVisible();
  const tracking = customer.getByRole('region', { name: 'Request details' });
  const distance = tracking.getByText(/^\d+\.\d km away$/);
  await expect(distance).toBeVisible();
  const fromTheShop = await distance.textContent();

  // The mechanic rides on; the next report and the next read bring the position in.
  await mechanic.context().setGeolocation(nearTheCustomer);
  await nextRead(mechanic);
  await readUntil(customer, (quick) => expect(distance).toHaveText('1.2 km away', quick));
  expect(fromTheShop).not.toBe('1.2 km away');

  await mechanic.context().setGeolocation(indiranagar);
  await mechanic.getByRole('button', { name: "I've Arrived" }).click();
  await expect(mechanic.getByRole('heading', { name: 'Verify Customer' })).toBeVisible();
  const codeBoxes = customer.getByRole('group', { name: 'Arrival OTP' });
  await readUntil(customer, (quick) => expect(codeBoxes).toHaveText(/^\d{6}$/, quick));
  const code = (await codeBoxes.textContent())!;

  await mechanic.getByRole('textbox', { name: 'OTP character 1' }).click();
  await mechanic.keyboard.type(code);
  await mechanic.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Customer Verified' })).toBeVisible();
  await slideToStart(mechanic);
  await expect(mechanic.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();

  await readUntil(customer, (quick) =>
    expect(customer.getByText('Your Service In Progress')).toBeVisible(quick),
  );
  const amount = customer.getByRole('group', { name: 'Current Repair Amount' });
  // Running, not paused: the amount counts on at the mechanic's hourly rate.
  await expect(amount).toContainText('Updating');
  await expect(amount).toContainText('₹200.00 / hour');
  return request;
}

/** Types a code into the store's one-box-per-digit entry. */
async function typeDigits(page: Page, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await page.getByRole('textbox', { name: `OTP digit ${index + 1}` }).fill(digit);
  }
}

/**
 * Step 4: the mechanic broadcasts for parts; the store is rung, claims it, prices two parts and
 * has them ready; the mechanic drives there and the store checks the mechanic's code and hands
 * over; both see the parts collected and the mechanic rates the store.
 */
async function sparePartsFromAStore(mechanic: Page, store: Page): Promise<void> {
  await signInWithCode(store, storeMobile, {
    build: 'vendor',
    businessType: 'Auto Mobile Spare Parts Store',
  });
  await expect(store.getByRole('heading', { name: /^Hello, Lakshmi Iyer/ })).toBeVisible();

  await mechanic.getByRole('button', { name: /^Need any spare parts\?/ }).click();
  await expect(mechanic.getByText('Tell us what you need')).toBeVisible();
  await mechanic
    .getByRole('textbox', { name: 'What part do you need?' })
    .fill('A 17 inch tube and a valve');
  await mechanic.getByRole('button', { name: 'Find Spare Parts' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Finding nearby Shops' })).toBeVisible();

  await deliverRing(store, 'Spare Parts Requested');
  await expect(store.getByRole('heading', { name: 'New Spare Parts Request' })).toBeVisible();
  await store.getByRole('button', { name: 'Accept' }).click();
  await expect(store.getByText('Request Accepted!')).toBeVisible();
  await store.getByRole('button', { name: 'Add Spare Parts' }).click();
  for (const [name, price] of [
    ['Tube (17 inch)', '180'],
    ['Tyre Valve', '40'],
  ] as const) {
    await store.getByRole('button', { name: '+ Add Spare Parts' }).click();
    await store.getByRole('textbox', { name: 'Part Name' }).fill(name);
    await store.getByRole('textbox', { name: 'Price (₹)' }).fill(price);
    await store.getByRole('button', { name: 'Save' }).click();
  }
  await expect(store.getByText('(For 2 items)')).toBeVisible();
  await expect(store.getByText('₹220.00')).toBeVisible();

  // The mechanic learns that the store took it, and sets out with the pickup code.
  await mechanic.clock.fastForward(partsCheckMs);
  await expect(mechanic.getByRole('heading', { name: 'Request Accepted' })).toBeVisible();
  const pickup = mechanic.getByRole('group', { name: /^Pickup code / });
  const pickupCode = ((await pickup.getAttribute('aria-label')) ?? '')
    .replace('Pickup code ', '')
    .replace(/ /g, '');
  expect(pickupCode).toMatch(/^\d{4}$/);
  await mechanic.getByRole('button', { name: 'Start Navigation' }).click();
  await expect(mechanic.getByText('On the way to')).toBeVisible();

  await store.getByRole('button', { name: 'Ready For Pickup' }).click();
  await expect(store.getByText('Enter the 4 digit OTP')).toBeVisible();

  await mechanic.context().setGeolocation(lakshmiStore);
  await mechanic.getByRole('button', { name: "I'm at the shop" }).click();
  await mechanic.clock.fastForward(partsCheckMs);
  await expect(mechanic.getByText('Your parts are ready — total ₹220.00.')).toBeVisible();

  await typeDigits(store, pickupCode);
  await store.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(store.getByText('Mechanic Verified')).toBeVisible();
  await store.getByRole('button', { name: 'Hand Over Parts' }).click();
  await expect(store.getByText('Spare Parts Delivered')).toBeVisible();

  await mechanic.clock.fastForward(partsCheckMs);
  await expect(mechanic.getByText('Parts Collected!')).toBeVisible();
  await mechanic.getByRole('button', { name: '4 stars' }).click();
  await mechanic.getByRole('button', { name: 'Submit rating' }).click();
  await expect(mechanic.getByText('Thanks for rating this store')).toBeVisible();
  await mechanic.getByRole('button', { name: 'Done' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();
}

/**
 * Step 5, first half: the mechanic ends the service; the bill is made, with the collected parts
 * when there were some, and waits for the money.
 */
async function endServiceIntoTheBill(mechanic: Page, withParts: boolean): Promise<void> {
  await mechanic.getByRole('button', { name: 'End service' }).click();
  const sheet = mechanic.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'End Service?' })).toBeVisible();
  if (withParts) {
    await expect(sheet.getByRole('region', { name: 'Service Summary' })).toContainText(
      'Spare parts (2 items)',
    );
  }
  await sheet.getByRole('button', { name: 'End service' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Service Completed' })).toBeVisible();
  const bill = mechanic.getByRole('region', { name: 'Bill Summary' });
  await expect(bill).toContainText('Total Amount');
  if (withParts) await expect(bill).toContainText('Spare parts (2 items)₹220.00');
  await expect(mechanic.getByRole('status').filter({ hasText: 'Payment Pending' })).toBeVisible();
}

/** The gateway's signature of a payment, as its answer to a real checkout carries it. */
async function gatewaySignature(standIn: StandIn, orderId: string, paymentId: string) {
  const api = await playwrightRequest.newContext({ baseURL: standIn.origin });
  const reply = await api.post('/__test/razorpay/signature', {
    data: { order_id: orderId, payment_id: paymentId },
  });
  expect(reply.ok()).toBe(true);
  const { signature } = ((await reply.json()) as { data: { signature: string } }).data;
  await api.dispose();
  return signature;
}

/**
 * Step 5, online: the customer opens "Review & Pay", applies a coupon and pays by UPI through
 * the checkout, whose success the stand-in verifies; then downloads the invoice.
 */
async function payOnline(customer: Page, standIn: StandIn): Promise<string> {
  const reviewAndPay = customer.getByRole('button', { name: 'Review & Pay' });
  await readUntil(customer, (quick) => expect(reviewAndPay).toBeVisible(quick));
  await reviewAndPay.click();
  await expect(customer.getByRole('heading', { name: 'Review & Pay' })).toBeVisible();
  await customer.getByRole('textbox', { name: 'Coupon code' }).fill('FIRST50');
  await customer.getByRole('button', { name: 'Apply' }).click();
  await expect(customer.getByText('Coupon applied. You save ₹50.00.')).toBeVisible();
  const summary = customer.getByRole('region', { name: 'Payment Summary' });
  await expect(summary.getByText('Discount (FIRST50)')).toBeVisible();

  await customer.evaluate(() => window.__trevalo!.checkout.script({ kind: 'pending' }));
  await customer.getByRole('radio', { name: 'UPI' }).click();
  await customer.getByRole('button', { name: 'Pay Now' }).click();
  const orderId = (await (
    await customer.waitForFunction(() => window.__trevalo!.billing.openOrderId())
  ).jsonValue()) as string;
  const paymentId = 'pay_road_1';
  const signature = await gatewaySignature(standIn, orderId, paymentId);
  await customer.evaluate(
    ([o, p, s]) =>
      window.__trevalo!.billing.answerCheckout({
        kind: 'success',
        orderId: o,
        paymentId: p,
        signature: s,
      }),
    [orderId, paymentId, signature] as const,
  );
  await expect(customer.getByText('Payment successful.')).toBeVisible();
  await expect(customer.getByRole('heading', { name: 'Invoice' })).toBeVisible();

  const download = customer.waitForEvent('download');
  await customer.getByRole('button', { name: 'Download Invoice' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Invoice_INV-\d{6}\.pdf$/);
  const text = await pdfText(file);
  expect(text).toContain(file.suggestedFilename().slice('Invoice_'.length, -'.pdf'.length));
  expect(text).toContain('pay_road_1');
  expect(text).toContain('Tyre Valve');
  expect(text).toContain('-₹50.00');
  return file.suggestedFilename().slice('Invoice_'.length, -'.pdf'.length);
}

const reviewText = 'Fixed the puncture and fetched the tube himself.';

/** Step 6: back on the tracking screen, the customer reviews the paid job. */
async function reviewTheJob(customer: Page): Promise<void> {
  await customer.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(customer.getByRole('heading', { name: 'Track Request' })).toBeVisible();
  await customer.getByRole('button', { name: 'Write Review' }).click();
  await customer.getByRole('radio', { name: '4 stars' }).click();
  await customer.getByRole('textbox', { name: 'Review (optional)' }).fill(reviewText);
  await customer.getByRole('button', { name: 'Submit Review' }).click();
  await expect(customer.getByText('Review submitted successfully.')).toBeVisible();
  await expect(customer.getByRole('button', { name: 'View Review' })).toBeVisible();
}

/**
 * Step 7: the administrator finds the request with its assignment, the payment and the review,
 * and pays the mechanic's share out.
 */
async function settleInTheConsole(
  admin: Page,
  request: CreatedRequest,
  invoiceNumber: string,
): Promise<void> {
  await signInAdmin(admin);
  const sections = admin.getByRole('navigation', { name: 'Console sections' });
  const rows = admin.getByRole('row').filter({ has: admin.getByRole('cell') });

  await sections.getByText('Breakdown Requests').click();
  await admin.locator(`[data-key="breakdown-view-${request.id}"]`).click();
  await expect(admin.getByRole('heading', { name: 'Breakdown Request Details' })).toBeVisible();
  await expect(admin.getByRole('button', { name: 'Open photo 1' })).toBeVisible();
  const assignments = admin.getByRole('region', { name: 'Assignments' });
  await expect(assignments.getByText('Imran Auto Works')).toBeVisible();
  await expect(assignments.getByText('Status: Completed')).toBeVisible();

  await sections.getByText('Payments').click();
  const payment = rows.filter({ hasText: invoiceNumber });
  await expect(payment).toHaveCount(1);
  await expect(payment).toContainText('Paid');

  await sections.getByText('Reviews').click();
  await admin.getByLabel('Search reviews by mechanic, customer, or text').fill('fetched the tube');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Imran Auto Works');

  await sections.getByText('Mechanic Payouts').click();
  await expect(admin.getByText(/^Total to pay: ₹[\d,.]+ to 1 mechanic$/)).toBeVisible();
  await admin.getByRole('button', { name: /^Mark ₹[\d,.]+ as paid$/ }).click();
  const dialog = admin.getByRole('dialog', { name: 'Mark as paid' });
  await dialog.getByLabel('UTR / transaction reference').fill('UTRROAD0001');
  await dialog.getByRole('button', { name: 'Mark as paid' }).click();
  await expect(
    admin.getByText(/marked as paid to Imran Khan\. They have been notified\.$/),
  ).toBeVisible();
  await admin.getByRole('button', { name: 'Paid', exact: true }).click();
  await expect(admin.getByText(/Ref UTRROAD0001/)).toBeVisible();
}

/** The mechanic's payments page, opened from the Profile tab's wallet. */
async function openMechanicPayments(mechanic: Page) {
  await mechanic
    .getByRole('navigation', { name: 'Mechanic' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await mechanic
    .getByRole('region', { name: 'Wallet' })
    .getByRole('button', { name: 'Payments' })
    .click();
  return mechanic.getByRole('list', { name: 'Recent payments' }).getByRole('listitem');
}

/**
 * Step 5, the mechanic's side of an online payment: the collection page waits on, so the
 * mechanic leaves it and opens the job from the Requests tab, down to its bill, now paid, and
 * downloads the receipt.
 */
async function seeTheBillPaidOnline(mechanic: Page, invoiceNumber: string): Promise<void> {
  await mechanic.getByRole('button', { name: 'Back', exact: true }).click();
  await mechanic
    .getByRole('navigation', { name: 'Mechanic' })
    .getByRole('button', { name: 'Requests' })
    .click();
  await mechanic
    .getByRole('tabpanel', { name: 'All' })
    .getByRole('article', { name: 'Puncture' })
    .filter({ hasText: /Today/ })
    .getByRole('button', { name: 'View Details' })
    .click();
  await expect(mechanic.getByRole('heading', { name: 'Assignment Details' })).toBeVisible();
  await mechanic.getByRole('button', { name: 'View Repair Report' }).click();
  await mechanic.getByRole('button', { name: 'View Invoice' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Invoice Details' })).toBeVisible();
  await expect(mechanic.getByText('Thank you for your payment.')).toBeVisible();
  const saved = mechanic.waitForEvent('download');
  await mechanic.getByRole('button', { name: 'Download' }).click();
  const file = await saved;
  expect(file.suggestedFilename()).toMatch(/^invoice-\d+\.pdf$/);
  const text = await pdfText(file);
  expect(text).toContain(invoiceNumber);
  expect(text).toContain('Payment received — thank you!');
  for (let page = 0; page < 3; page++) {
    await mechanic.getByRole('button', { name: 'Back', exact: true }).click();
  }
  await expect(mechanic.getByRole('navigation', { name: 'Mechanic' })).toBeVisible();
}

/** Step 6, the mechanic's side: the performance page counts the new review and shows it. */
async function seeTheReview(mechanic: Page): Promise<void> {
  await mechanic
    .getByRole('navigation', { name: 'Mechanic' })
    .getByRole('button', { name: 'Earnings' })
    .click();
  await mechanic.getByRole('button', { name: 'View details' }).click();
  await expect(mechanic.getByRole('heading', { name: 'My Performance' })).toBeVisible();
  await expect(mechanic.getByText('from 2 reviews')).toBeVisible();
  await expect(mechanic.getByText(reviewText)).toBeVisible();
  await mechanic.getByRole('button', { name: 'Back', exact: true }).click();
}

/** Step 7, the mechanic's side: the payout the console recorded, with its reference. */
async function seeThePayout(mechanic: Page): Promise<void> {
  const payments = await openMechanicPayments(mechanic);
  await expect(payments.first()).toContainText('Sent to you');
  await expect(payments.first()).toContainText('· Ref UTRROAD0001');
}

test('the whole road of a job paid online', async ({ browser, standIn }) => {
  const customer = await openDevice(browser, standIn, indiranagar);
  const mechanic = await openDevice(browser, standIn, imranShop);
  const store = await openDevice(browser, standIn, lakshmiStore);
  const request = await fromBreakdownToRepair(customer.page, mechanic.page);
  await sparePartsFromAStore(mechanic.page, store.page);
  await endServiceIntoTheBill(mechanic.page, true);
  await mechanic.page.getByRole('button', { name: 'Collect Payment' }).click();
  await expect(mechanic.page.getByRole('heading', { name: 'Collect Payment' })).toBeVisible();
  const invoiceNumber = await payOnline(customer.page, standIn);
  await seeTheBillPaidOnline(mechanic.page, invoiceNumber);
  await reviewTheJob(customer.page);
  await seeTheReview(mechanic.page);
  await store.close();

  const admin = await openDevice(browser, standIn);
  await settleInTheConsole(admin.page, request, invoiceNumber);
  await seeThePayout(mechanic.page);
  await admin.close();
  await customer.close();
  await mechanic.close();
});

/**
 * Step 5, in cash: the mechanic records the cash and downloads the receipt; the customer's bill
 * turns paid with its next read, and the customer downloads the invoice.
 */
async function payInCash(mechanic: Page, customer: Page): Promise<void> {
  await mechanic.getByRole('button', { name: 'Collect Payment' }).click();
  await expect(mechanic.getByRole('heading', { name: 'Collect Payment' })).toBeVisible();
  await mechanic.getByRole('button', { name: /Paid by Cash\?/ }).click();
  await expect(mechanic.getByText('Payment Received')).toBeVisible();
  await mechanic.getByRole('button', { name: 'View Receipt' }).click();
  const receipt = mechanic.getByRole('group', { name: 'Receipt' });
  await expect(receipt).toContainText(/INV-\d{6}/);
  const invoiceNumber = /INV-\d{6}/.exec((await receipt.textContent()) ?? '')![0];
  const saved = mechanic.waitForEvent('download');
  await mechanic.getByRole('button', { name: 'Download' }).click();
  const receiptText = await pdfText(await saved);
  expect(receiptText).toContain(invoiceNumber);
  expect(receiptText).toContain('Cash');

  const viewInvoice = customer.getByRole('button', { name: 'View Invoice' });
  await readUntil(customer, (quick) => expect(viewInvoice).toBeVisible(quick));
  await viewInvoice.click();
  await expect(customer.getByRole('heading', { name: 'Invoice' })).toBeVisible();
  const download = customer.waitForEvent('download');
  await customer.getByRole('button', { name: 'Download Invoice' }).click();
  const invoiceText = await pdfText(await download);
  expect(invoiceText).toContain(invoiceNumber);
  expect(invoiceText).toContain('Cash');
}

// The same road ended in cash, without the spare parts the first run proves.
test('the whole road of a job paid in cash', async ({ browser, standIn }) => {
  const customer = await openDevice(browser, standIn, indiranagar);
  const mechanic = await openDevice(browser, standIn, imranShop);
  await fromBreakdownToRepair(customer.page, mechanic.page);
  await endServiceIntoTheBill(mechanic.page, false);
  await payInCash(mechanic.page, customer.page);
  await customer.close();
  await mechanic.close();
});
