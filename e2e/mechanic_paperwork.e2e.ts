import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import type { StandIn, StandInSession } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';
import { signInVendor } from './fixtures/vendor_app';

/**
 * The mechanic's money and paperwork against the stand-in: collecting a bill by UPI QR or cash
 * with its receipt, and a whole job run from the assignment details page.
 */

const imran = '9876543211';
/** The seeded open request near Imran. */
const openRequest = 2;

// Asks the app for reduced motion, so that checks and screenshots are less likely to meet an
// element halfway through an animation.
test.use({ reducedMotion: 'reduce' });

let downloadDir: string;
// beforeAll runs once in each worker process, so parallel workers get separate folders and
// removing one never touches another worker's files.
test.beforeAll(() => {
  downloadDir = mkdtempSync(join(tmpdir(), 'trevalo-e2e-paperwork-'));
});
test.afterAll(() => {
  // The folder may still hold the PDF, hence recursive; force keeps an already missing folder from
  // failing the run.
  rmSync(downloadDir, { recursive: true, force: true });
});

/**
 * Names just a few fields of the API's answer. theBill casts to it without checking, so a renamed
 * field shows up as undefined in a test rather than as a type error.
 */
interface InvoiceJson {
  id: number;
  invoice_number: string;
  grand_total: number;
  labour_charge: number;
}

/** Imran's job on the open request, done, with its bill issued; the collection page opened. */
async function openCollection(page: Page, standIn: StandIn): Promise<StandInSession> {
  // The phase is set before sign-in, so the app's first reads already find the completed job and
  // its bill.
  await standIn.phase(openRequest, { phase: 'Completed', mechanic_mobile: imran });
  const session = await signInVendor(page, standIn, 'mechanic', imran);
  // The hook appears only once the app has started. Calling it earlier would throw inside
  // page.evaluate, because the non-null assertion on the next line checks nothing at run time.
  await page.waitForFunction(() => window.__trevalo !== undefined);
  await page.evaluate((id) => window.__trevalo!.openQrPayment(id), openRequest);
  await expect(page.getByRole('heading', { name: 'Collect Payment' })).toBeVisible();
  return session;
}

/**
 * Reads the invoices through the page's own API hook, so the page must already be signed in. It
 * takes the first entry, and so relies on the list starting with the bill of the job just
 * completed. An empty list passes here as undefined and fails at the first field the test reads.
 */
async function theBill(page: Page): Promise<InvoiceJson> {
  const invoices = (await page.evaluate(() => window.__trevalo!.apiGet('/me/invoices'))) as
    InvoiceJson[] | undefined;
  return invoices![0]!;
}

/** Reads the QR code on screen as a phone's camera would. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const image = page.getByRole('img', { name: 'UPI payment QR code' });
  // The screenshot below is of the parent element, so the image itself is awaited first; otherwise
  // an empty frame could be captured.
  await expect(image).toBeVisible();
  // The white frame around the image is the code's quiet zone.
  const png = PNG.sync.read(await image.locator('..').screenshot());
  // jsQR takes RGBA bytes as a clamped array, while pngjs hands back a Buffer, hence the
  // conversion. It returns null when it finds no code; the optional chaining turns that into
  // undefined, which then fails the comparison in the test.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test.describe('collecting the bill', () => {
  test('the QR on screen reads as the exact UPI link of the bill', async ({ page, standIn }) => {
    await openCollection(page, standIn);
    const bill = await theBill(page);
    await expect(page.getByText('Pay to imran.autoworks@okhdfcbank')).toBeVisible();
    // The whole string is compared, so parameter order and escaping count too: "@" must arrive as
    // %40 and a space as %20, not "+". The amount has two decimals, so a total of 590 reads
    // am=590.00.
    expect(await decodeQr(page)).toBe(
      `upi://pay?pa=imran.autoworks%40okhdfcbank&pn=Imran%20Khan&am=${bill.grand_total.toFixed(2)}` +
        `&cu=INR&tn=Trevalo%20bill%20${encodeURIComponent(bill.invoice_number)}`,
    );
  });

  test('without a UPI id the page says so and shows no code', async ({ page, standIn }) => {
    // This session is opened outside the page just to get a token for the request below. The UPI
    // id has to be gone before openCollection loads the payment page.
    const session = await standIn.session('mechanic', imran);
    const cleared = await page.request.put(`${standIn.origin}/api/me/bank-details`, {
      headers: { Authorization: `Bearer ${session.token}` },
      data: { bank_account_holder: 'Imran Khan', upi_id: null },
    });
    // Fails here if the setup was refused, instead of later as a puzzling missing text.
    expect(cleared.ok()).toBe(true);
    await openCollection(page, standIn);
    await expect(page.getByText('UPI ID not set — add it in Profile')).toBeVisible();
    // Checked after the notice is visible, since a count of zero would also hold on a page that is
    // still loading.
    await expect(page.getByRole('img', { name: 'UPI payment QR code' })).toHaveCount(0);
  });

  test('cash is recorded and the receipt downloads with the bill in it', async ({
    page,
    standIn,
  }) => {
    await openCollection(page, standIn);
    const bill = await theBill(page);
    await page.getByRole('button', { name: /Paid by Cash\?/ }).click();
    await expect(page.getByText('Payment Received')).toBeVisible();
    await page.getByRole('button', { name: 'View Receipt' }).click();
    await expect(page.getByText('Service Receipt')).toBeVisible();
    // The invoice number ties the receipt on screen to the bill read through the API before the
    // payment.
    await expect(page.getByRole('group', { name: 'Receipt' })).toContainText(bill.invoice_number);

    // The wait starts before the click and is awaited after it. A listener added after the click
    // could miss the event and run into the timeout.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`receipt-${bill.id}.pdf`);
    await expect(page.getByText('Receipt saved to Downloads.')).toBeVisible();
    // Playwright deletes its own copy of a download when the browser context closes, so the file
    // is saved under a name that carries the worker's index.
    const path = join(downloadDir, `${test.info().workerIndex}-${file.suggestedFilename()}`);
    await file.saveAs(path);
    // The "-" sends the extracted text to standard output, which execFileSync returns as a string.
    // It throws if the program is missing or exits with an error, so an unreadable PDF fails the
    // test here.
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
    // Each entry is looked for separately, so the order and layout of the extracted text do not
    // matter.
    for (const line of [
      'Service Invoice',
      bill.invoice_number,
      'Labour / Service Charge',
      'Total Amount',
      'Cash',
      'Payment received — thank you!',
    ]) {
      expect(text).toContain(line);
    }
    expect(text).toContain(bill.grand_total.toFixed(2));
  });
});

async function openDetails(page: Page, standIn: StandIn, phase: 'Arrived' | 'Completed') {
  const tracked = await standIn.phase(openRequest, {
    phase,
    mechanic_mobile: imran,
    ...(phase === 'Completed' ? { invoice_status: 'None' as const } : {}),
  });
  await signInVendor(page, standIn, 'mechanic', imran);
  await page.waitForFunction(() => window.__trevalo !== undefined);
  await page.evaluate((id) => window.__trevalo!.openAssignmentDetails(id), openRequest);
  await expect(page.getByRole('heading', { name: 'Assignment Details' })).toBeVisible();
  return tracked;
}

test.describe('a job from its assignment details', () => {
  test('the code, the inspection and the repair report complete the job', async ({
    page,
    standIn,
  }) => {
    const tracked = await openDetails(page, standIn, 'Arrived');
    // A missing mechanic or OTP becomes an empty string, so the length check reports it before
    // anything is typed.
    const code = tracked.assigned_mechanic?.otp ?? '';
    expect(code).toHaveLength(6);
    await page.getByRole('textbox', { name: 'Enter OTP' }).fill(code);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.getByText('OTP verified. Inspection unlocked.')).toBeVisible();

    const complete = page.getByRole('button', { name: 'Complete Inspection' });
    // A single submit covers two kinds of error: -1 breaks the lower limit of the labour cost,
    // while the notes and the unit are still empty. All messages have to show together.
    await page.getByRole('textbox', { name: 'Estimated Labour Cost' }).fill('-1');
    await complete.click();
    await expect(page.getByText('Inspection notes is required')).toBeVisible();
    await expect(page.getByText('Estimated labour cost must be 0 or greater')).toBeVisible();
    await expect(page.getByText('Unit is required')).toBeVisible();
    // fill replaces the whole value, so the -1 typed below is gone once 250 is entered.
    await page.getByRole('textbox', { name: 'Inspection Notes' }).fill('Rear tube punctured');
    await page.getByRole('textbox', { name: 'Estimated Labour Cost' }).fill('250');
    await page.getByRole('textbox', { name: 'Estimated Repair Time' }).fill('30');
    await page.getByRole('combobox', { name: 'Unit' }).click();
    await page.getByRole('option', { name: 'Minutes' }).click();
    await page.getByRole('combobox', { name: 'Need Spare Parts?' }).click();
    // A name given as a string matches any part of the option's name, ignoring case. Another
    // option containing "no" would make this locator ambiguous and fail the click.
    await page.getByRole('option', { name: 'No' }).click();
    await complete.click();
    await expect(page.getByText('Inspection saved. Repair started.')).toBeVisible();

    await page.getByRole('button', { name: 'Submit Repair Report' }).click();
    await expect(page.getByRole('heading', { name: 'Create Repair Report' })).toBeVisible();
    // Text that is no number gets its own message, different from the "required" one shown for the
    // empty problem field.
    await page.getByRole('textbox', { name: 'Labour Charge' }).fill('abc');
    await page.getByRole('button', { name: 'Submit Report' }).click();
    await expect(page.getByText('Problem found is required')).toBeVisible();
    await expect(page.getByText('Labour charge must be a number')).toBeVisible();
    await page.getByRole('textbox', { name: 'Problem Found' }).fill('Puncture');
    await page.getByRole('textbox', { name: 'Repair Summary' }).fill('Patched the rear tube');
    await page.getByRole('textbox', { name: 'Labour Charge' }).fill('250');
    await page.getByRole('textbox', { name: 'Service Charge' }).fill('50');
    await page.getByRole('button', { name: 'Submit Report' }).click();
    await expect(page.getByText('Repair completed successfully.')).toBeVisible();
    await page.getByRole('button', { name: 'View Repair Report' }).click();
    await expect(page.getByRole('heading', { name: 'Repair Report Details' })).toBeVisible();
    // The report's total is labour plus service charge: 250 + 50 = 300.00.
    await expect(page.getByText('₹300.00')).toBeVisible();
  });

  test('the report gives the invoice, a recorded payment its details', async ({
    page,
    standIn,
  }) => {
    // Starts from a completed job without an invoice, so that "Generate Invoice" is on offer in
    // the report.
    await openDetails(page, standIn, 'Completed');
    await page.getByRole('button', { name: 'View Repair Report' }).click();
    await page.getByRole('button', { name: 'Generate Invoice' }).click();
    await expect(page.getByRole('heading', { name: 'Invoice Details' })).toBeVisible();
    await expect(page.getByText('Review the bill and record payment.')).toBeVisible();

    await page.getByRole('button', { name: 'Record Payment' }).click();
    const dialog = page.getByRole('dialog', { name: 'Record Payment' });
    // Submitting at once checks that the method is mandatory; the dialog stays open and is filled
    // in next.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Payment method is required')).toBeVisible();
    await dialog.getByRole('combobox', { name: 'Payment Method' }).click();
    // The option is looked up on the page, not in the dialog, so it is found even if the list is
    // drawn outside the dialog's element.
    await page.getByRole('option', { name: 'UPI' }).click();
    await dialog.getByRole('textbox', { name: 'Remarks (optional)' }).fill('Paid by PhonePe');
    await dialog.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByRole('heading', { name: 'Payment Details' })).toBeVisible();
    // The remark is the one free text entered in the dialog, so finding it here shows that these
    // details belong to the payment just recorded.
    await expect(page.getByText('Paid by PhonePe')).toBeVisible();
    // Going back returns to the invoice, which must now show itself as paid and offer the payment
    // for viewing.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Thank you for your payment.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Payment' })).toBeVisible();
  });
});
