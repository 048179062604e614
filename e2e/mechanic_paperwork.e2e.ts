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

test.use({ reducedMotion: 'reduce' });

let downloadDir: string;
test.beforeAll(() => {
  downloadDir = mkdtempSync(join(tmpdir(), 'trevalo-e2e-paperwork-'));
});
test.afterAll(() => {
  rmSync(downloadDir, { recursive: true, force: true });
});

interface InvoiceJson {
  id: number;
  invoice_number: string;
  grand_total: number;
  labour_charge: number;
}

/** Imran's job on the open request, done, with its bill issued; the collection page opened. */
async function openCollection(page: Page, standIn: StandIn): Promise<StandInSession> {
  await standIn.phase(openRequest, { phase: 'Completed', mechanic_mobile: imran });
  const session = await signInVendor(page, standIn, 'mechanic', imran);
  await page.waitForFunction(() => window.__trevalo !== undefined);
  await page.evaluate((id) => window.__trevalo!.openQrPayment(id), openRequest);
  await expect(page.getByRole('heading', { name: 'Collect Payment' })).toBeVisible();
  return session;
}

async function theBill(page: Page): Promise<InvoiceJson> {
  const invoices = (await page.evaluate(() => window.__trevalo!.apiGet('/me/invoices'))) as
    InvoiceJson[] | undefined;
  return invoices![0]!;
}

/** Reads the QR code on screen as a phone's camera would. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const image = page.getByRole('img', { name: 'UPI payment QR code' });
  await expect(image).toBeVisible();
  // The white frame around the image is the code's quiet zone.
  const png = PNG.sync.read(await image.locator('..').screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test.describe('collecting the bill', () => {
  test('the QR on screen reads as the exact UPI link of the bill', async ({ page, standIn }) => {
    await openCollection(page, standIn);
    const bill = await theBill(page);
    await expect(page.getByText('Pay to imran.autoworks@okhdfcbank')).toBeVisible();
    expect(await decodeQr(page)).toBe(
      `upi://pay?pa=imran.autoworks%40okhdfcbank&pn=Imran%20Khan&am=${bill.grand_total.toFixed(2)}` +
        `&cu=INR&tn=Trevalo%20bill%20${encodeURIComponent(bill.invoice_number)}`,
    );
  });

  test('without a UPI id the page says so and shows no code', async ({ page, standIn }) => {
    const session = await standIn.session('mechanic', imran);
    const cleared = await page.request.put(`${standIn.origin}/api/me/bank-details`, {
      headers: { Authorization: `Bearer ${session.token}` },
      data: { bank_account_holder: 'Imran Khan', upi_id: null },
    });
    expect(cleared.ok()).toBe(true);
    await openCollection(page, standIn);
    await expect(page.getByText('UPI ID not set — add it in Profile')).toBeVisible();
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
    await expect(page.getByRole('group', { name: 'Receipt' })).toContainText(bill.invoice_number);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`receipt-${bill.id}.pdf`);
    await expect(page.getByText('Receipt saved to Downloads.')).toBeVisible();
    const path = join(downloadDir, `${test.info().workerIndex}-${file.suggestedFilename()}`);
    await file.saveAs(path);
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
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
