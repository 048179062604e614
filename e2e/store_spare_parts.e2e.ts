/*
 * Takes the store through spare-parts orders in a browser, while the `parts` fixture creates and
 * changes the requests behind the page. A mechanic's session gives a running job, the job gives a
 * broadcast, and the store page then opens the request; later steps use the id or pickup code that
 * came out of the earlier ones. The last test keeps two browser contexts open, so that the store's
 * handover can be seen arriving on the mechanic's page. The receipt download goes to a temporary
 * directory that is made before the tests and removed after them.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectMarksCentredOver } from './fixtures/layout';
import {
  lakshmiStore,
  openSparePartsForJob,
  openVendorAsMechanic,
  openVendorAsStore,
  otherCode,
  shortWav,
  test,
} from './fixtures/spare_parts';
import { expect, newAppContext } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';

/**
 * The store's side of a broadcast spare-parts request: the offer with its photos and voice note,
 * the claim, the priced parts, the pickup code, the handover and the receipt. The mechanic's side
 * is played through the stand-in, or in a second browser context.
 */

test.use({ reducedMotion: 'reduce' });

/**
 * Set in `beforeAll` and read by the receipt test. Playwright runs that hook once per worker
 * process, so parallel workers get separate directories.
 */
let downloadDir: string;
test.beforeAll(() => {
  downloadDir = mkdtempSync(join(tmpdir(), 'trevalo-e2e-receipt-'));
});
test.afterAll(() => {
  // The directory may hold a saved receipt, which needs `recursive`; `force` keeps a path that is
  // already gone from raising an error.
  rmSync(downloadDir, { recursive: true, force: true });
});

async function openNearby(page: Page): Promise<void> {
  // Tries the call again until it stops throwing, since the app's test hook may not be ready yet.
  // The first call that succeeds returns true and ends the wait; an error that persists shows up
  // as a timeout. The store's id and position are passed as an argument because the callback runs
  // in the browser and can't see this module's variables.
  await page.waitForFunction(({ id, latitude, longitude }) => {
    try {
      window.__trevalo!.storeSpareParts.openNearby(id, latitude, longitude);
      return true;
    } catch {
      return false;
    }
  }, lakshmiStore);
  await expect(page.getByRole('heading', { name: 'Nearby Requests' })).toBeVisible();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // The fields are labelled from 1, so the digit at index 0 goes into "OTP digit 1". `fill`
  // replaces what a field holds, which lets the same helper enter a second code over a refused
  // one.
  for (const [index, digit] of [...code].entries()) {
    await page.getByRole('textbox', { name: `OTP digit ${index + 1}` }).fill(digit);
  }
}

test('the offer with three photos and a voice note: the list, the gallery at 1 / 3, the player', async ({
  page,
  standIn,
  parts,
}) => {
  const mechanic = await standIn.session('mechanic', '9876543211');
  const job = await parts.runningJob(mechanic);
  await parts.broadcastWithFiles(
    mechanic,
    job,
    'Clutch plate set',
    [tinyPng, tinyPng, tinyPng],
    shortWav(),
  );

  await openVendorAsStore(page, standIn);
  await openNearby(page);
  const card = page.getByRole('button', { name: /Imran Auto Works/ });
  await expect(card).toContainText('3 Photos');
  await expect(card).toContainText('Voice message');
  await card.click();

  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(page.getByText('"Clutch plate set"')).toBeVisible();
  // The offer leaves the years out.
  await expect(page.getByText(/^4\.7 · Service Mechanic$/)).toBeVisible();
  await page.getByRole('button', { name: '3 Photos' }).click();
  await expect(page.getByRole('heading', { name: '1 / 3' })).toBeVisible();
  // Leaving through the browser's history shows that the gallery is an entry of its own on top of
  // the details; otherwise this step would land back on the list.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();

  await page.getByRole('button', { name: 'Play voice message' }).click();
  // The button changing its name from play to pause is the sign that playback has begun.
  await expect(page.getByRole('button', { name: 'Pause voice message' })).toBeVisible();
});

test('accept, price two parts, a wrong then the right code, the handover and the receipt', async ({
  page,
  standIn,
  parts,
}) => {
  const mechanic = await standIn.session('mechanic', '9876543211');
  const job = await parts.runningJob(mechanic);
  // The id is kept for the later checks of the stored status, the receipt number and the file
  // name.
  const id = await parts.broadcast(mechanic, job, 'Brake pads and a clutch cable');

  await openVendorAsStore(page, standIn);
  await openNearby(page);
  await page.getByRole('button', { name: /Imran Auto Works/ }).click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Request Accepted!')).toBeVisible();
  await page.getByRole('button', { name: 'Add Spare Parts' }).click();

  await expect(page.getByText('No spare parts added yet.')).toBeVisible();
  await expect(page.getByText('(For 0 items)')).toBeVisible();
  const ready = page.getByRole('button', { name: 'Ready For Pickup' });
  // With no parts the pickup can't be started. The same locator is clicked further down, which
  // works because a locator looks its element up again at each use.
  await expect(ready).toBeDisabled();

  await page.getByRole('button', { name: '+ Add Spare Parts' }).click();
  const save = page.getByRole('button', { name: 'Save' });
  // Saving the empty form brings up the message about the name first. The form stays open through
  // both refusals and keeps the name, so just the price is entered again.
  await save.click();
  await expect(page.getByText("Enter the spare part's name.")).toBeVisible();
  await page.getByRole('textbox', { name: 'Part Name' }).fill('front brake pads');
  // Zero is refused like any other invalid price.
  await page.getByRole('textbox', { name: 'Price (₹)' }).fill('0');
  await save.click();
  await expect(page.getByText('Enter a valid price.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Price (₹)' }).fill('350');
  await save.click();
  await expect(page.getByText('(For 1 item)')).toBeVisible();
  // The name typed in lower case is shown with capitals, and a quantity that was never touched
  // counts as 1.
  await expect(page.getByRole('listitem').filter({ hasText: 'Front Brake Pads' })).toContainText(
    'Qty x1',
  );

  await page.getByRole('button', { name: '+ Add Spare Parts' }).click();
  await page.getByRole('textbox', { name: 'Part Name' }).fill('Clutch Cable');
  await page.getByRole('textbox', { name: 'Price (₹)' }).fill('120');
  // One press raises the quantity from 1 to 2, so the total below is 350 + 2 × 120 = 590, while
  // the item count goes by distinct parts and reads 2.
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('(For 2 items)')).toBeVisible();
  await expect(page.getByText('₹590.00')).toBeVisible();

  await ready.click();
  await expect(page.getByText('Enter the 4 digit OTP')).toBeVisible();
  // Read once the code screen is showing, after the order has been marked ready.
  const code = await parts.pickupCode();
  // Deriving the wrong code from the right one keeps the two from being equal by chance, which a
  // fixed wrong code could not promise.
  await typeCode(page, otherCode(code));
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('alert')).toHaveText('The pickup code is incorrect.');
  // A refused code leaves the screen usable: the right digits overwrite the wrong ones and are
  // sent with the same button.
  await typeCode(page, code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Mechanic Verified')).toBeVisible();
  await expectMarksCentredOver(page, page.getByRole('heading', { name: 'Mechanic Verified' }));
  await page.getByRole('button', { name: 'Hand Over Parts' }).click();
  await expect(page.getByText('Spare Parts Delivered')).toBeVisible();
  // Looks at the stored request as well, since the success screen alone would not prove that the
  // handover was saved.
  expect((await parts.stored(id)).status).toBe('Collected');

  await page.getByRole('button', { name: 'View receipt' }).click();
  await expect(page.getByText(`SP-${id}`)).toBeVisible();
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`receipt-${id}.pdf`);
  await expect(page.getByText('Receipt saved to Downloads.')).toBeVisible();
  const path = join(downloadDir, `${id}-${file.suggestedFilename()}`);
  // `saveAs` waits for the download to finish and copies it to a known path, where the command
  // below can read it.
  await file.saveAs(path);
  // Needs the `pdftotext` command on the machine. The `-` sends the extracted text to standard
  // output, and a failing run throws, which fails the test.
  const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' });
  expect(text).toContain(`SP-${id}`);
  expect(text).toContain('Grand Total');
});

test('the mechanic cancels while the store looks at the offer: the cancelled view', async ({
  page,
  standIn,
  parts,
}) => {
  const mechanic = await standIn.session('mechanic', '9876543211');
  const job = await parts.runningJob(mechanic);
  const id = await parts.broadcast(mechanic, job, 'Side mirror');

  await openVendorAsStore(page, standIn);
  await openNearby(page);
  await page.getByRole('button', { name: /Imran Auto Works/ }).click();
  await expect(page.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  // The cancellation happens behind the open page, which has to notice it without a reload or a
  // click within the 6 s below.
  await parts.cancelAsMechanic(mechanic, id);
  await expect(page.getByText('The mechanic cancelled this request.')).toBeVisible({
    timeout: 6000,
  });
  await page.getByRole('button', { name: 'Back to Requests' }).click();
  // Going back also shows that the cancelled request has left the list.
  await expect(page.getByText('No nearby requests right now.')).toBeVisible();
});

test("the mechanic's waiting screen turns to collected after the store's handover", async ({
  page,
  browser,
  standIn,
  parts,
}) => {
  // The session that signed in on this page also creates the job and the broadcast, so the page
  // and the request belong to the same mechanic.
  const mechanicSession = await openVendorAsMechanic(page, standIn);
  const job = await parts.runningJob(mechanicSession);
  const id = await parts.broadcast(mechanicSession, job, 'Chain sprocket kit');
  // Puts the request straight into the approved state with a store and a total, skipping the
  // accept and pricing steps that an earlier test covers.
  await parts.move(id, { status: 'Approved', store_id: 1, total: 1200 });
  // Ready before the mechanic set off: the way to the shop first, then the pickup.
  await openSparePartsForJob(page, job);
  await page.getByRole('button', { name: "I'm at the shop" }).click();
  await expect(page.getByText('Your parts are ready — total ₹1,200.00.')).toBeVisible();

  // A second context has its own storage, so the store's sign-in can't replace the mechanic's
  // session in the first page.
  const storeContext = await newAppContext(browser, standIn, { reducedMotion: 'reduce' });
  const store = await storeContext.newPage();
  await openVendorAsStore(store, standIn);
  // The same retry as in `openNearby`. The 1 is the store that the request was assigned to above,
  // and the request id travels in as the argument.
  await store.waitForFunction((requestId) => {
    try {
      window.__trevalo!.storeSpareParts.openHandover(1, requestId);
      return true;
    } catch {
      return false;
    }
  }, id);
  await typeCode(store, await parts.pickupCode());
  await store.getByRole('button', { name: 'Verify OTP' }).click();
  await store.getByRole('button', { name: 'Hand Over Parts' }).click();
  await expect(store.getByText('Spare Parts Delivered')).toBeVisible();

  // Nothing is done on the mechanic's page after the handover; it has to move on by itself.
  await expect(page.getByText('Parts Collected!')).toBeVisible();
  await storeContext.close();
});
