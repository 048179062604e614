/*
 * Drives the vendor sign-up in a browser, from the choice of business type through a two-step form
 * to the submitted application. New applicants pass through applyAs, fillLocationStep and
 * pickDocuments in that order, and each helper ends by waiting for the screen or button that shows
 * its work took effect. The location permission and position are set on the context before the
 * page opens, because step 1 looks the place up from them. Outcomes are checked on screen and
 * again in the records that storedApplications reads back. The three new applications use
 * different mobile numbers, while the re-application signs in with a number that already has a
 * rejected one.
 */
import type { Page } from '@playwright/test';

import { mgRoad } from './fixtures/places';
import { expect, test } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';
import { expectMechanicShell, signInVendor } from './fixtures/vendor_app';

const fixedOtp = '123456';
const rejectedWithDocuments = '9876543250';
/**
 * These strings become part of the button names "Upload ..." and "Replace ...", so the asterisk
 * has to match the screen. The five entries are the documents a mechanic must supply.
 */
const documentTitles = [
  'Aadhaar Card *',
  'PAN Card *',
  'Driving Licence *',
  'Bank Details *',
  'UPI ID *',
] as const;

/** The vendor build from its first screen: the business type, then the SMS code sign-in. */
async function applyAs(
  page: Page,
  type: 'Vehicle Mechanic' | 'Auto Mobile Spare Parts Store',
  mobile: string,
) {
  await page.goto('/vendor.html');
  await expect(page.getByRole('heading', { name: 'Choose Your Business Type' })).toBeVisible();
  await page.getByRole('radio', { name: new RegExp(type) }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // No button is pressed after this: filling in the full code is enough to bring up step 1.
  await page.getByLabel('OTP').fill(fixedOtp);
  await expect(page.getByRole('heading', { name: 'Business Location & Photos' })).toBeVisible();
}

/**
 * The wait for the chooser is registered before the opener runs and awaited after it; awaiting it
 * first would block the click that triggers the event. The opener is a callback because reaching
 * the chooser can take one click or several.
 */
async function choosePicture(page: Page, opener: () => Promise<void>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: tinyPng });
}

/** Step 1 with the device position: the looked-up place, an address and one shop photo. */
async function fillLocationStep(page: Page) {
  await expect(page.getByText('Bengaluru', { exact: false })).toBeVisible();
  await page.getByLabel('Shop Address').fill('21 MG Road, Bengaluru');
  await choosePicture(
    page,
    async () => {
      await page.getByRole('button', { name: 'Add Photo' }).click();
      await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    },
    'shop.png',
  );
  await expect(page.getByRole('img', { name: 'Shop photo 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  await expect(page.getByText('Tell us about your business')).toBeVisible();
}

/**
 * Each file is named after the first word of its title in lower case, so "Aadhaar Card *" uploads
 * aadhaar.png and "UPI ID *" uploads upi.png.
 */
async function pickDocuments(page: Page, titles: readonly string[]) {
  for (const title of titles) {
    await choosePicture(
      page,
      () => page.getByRole('button', { name: `Upload ${title}` }).click(),
      `${title.split(' ')[0]!.toLowerCase()}.png`,
    );
    // The button's change from Upload to Replace marks the document as taken, so the next one
    // starts after it and the form is not submitted too early.
    await expect(page.getByRole('button', { name: `Replace ${title}` })).toBeVisible();
  }
}

interface StoredApplication {
  experience_years?: number | null;
  email?: string | null;
  document_urls: Record<string, string>;
  shop_photo_urls: string[];
}

/** The signed-in vendor's own records as the service now holds them. */
async function storedApplications(page: Page, path: '/mechanics' | '/stores') {
  // The callback runs inside the browser and cannot see this function's variables, so the path is
  // handed over as an argument. The cast checks nothing at run time.
  return (await page.evaluate((p) => window.__trevalo!.apiGet(p), path)) as StoredApplication[];
}

test.describe('a mechanic application', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(mgRoad);
  });

  test('begins with the business type and a sign-in, and a reload resumes step 1 from the draft', async ({
    page,
  }) => {
    await applyAs(page, 'Vehicle Mechanic', '9812345601');
    await fillLocationStep(page);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Business Location & Photos' })).toBeVisible();
    await expect(page.getByLabel('Shop Address')).toHaveValue('21 MG Road, Bengaluru');
    await expect(page.getByText('Bengaluru', { exact: false }).last()).toBeVisible();
    // Nothing below the resumed step: its back leads to the business type choice.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Choose Your Business Type' })).toBeVisible();
  });

  test('step 2 checks every field and document, sends the form in order, and leaves no way back', async ({
    page,
  }) => {
    await applyAs(page, 'Vehicle Mechanic', '9812345602');
    await fillLocationStep(page);

    // Owner name and mobile are emptied so that their required messages appear; the shop name
    // needs no clearing because it starts out empty.
    await page.getByLabel('Owner Name').fill('');
    await page.getByLabel('Mobile').fill('');
    await page.getByRole('button', { name: 'Save & Continue' }).click();
    await expect(page.getByText('Shop name is required')).toBeVisible();
    await expect(page.getByText('Owner name is required')).toBeVisible();
    await expect(page.getByText('Mobile number is required')).toBeVisible();
    // One message for each entry of documentTitles; the GST number is not demanded.
    await expect(page.getByText('Please upload this document')).toHaveCount(5);
    await expect(
      page.getByText(
        'Please upload: Aadhaar card, PAN card, Driving licence, Bank details, UPI ID',
      ),
    ).toBeVisible();

    await page.getByLabel('Shop / Business name').fill('MG Road Bike Care');
    await page.getByLabel('Owner Name').fill('Arjun Rao');
    await page.getByLabel('Mobile').fill('9812345602');
    // The leading zero checks the conversion: "07" is typed and the number 7 is expected in the
    // record below.
    await page.getByLabel('Experience (years, optional)').fill('07');
    await pickDocuments(page, [...documentTitles, 'GST Number']);
    await page.getByRole('button', { name: 'Save & Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Application Submitted' })).toBeVisible();
    const [stored] = await storedApplications(page, '/mechanics');
    // The keys are sorted so the comparison does not depend on upload order. Six are expected: the
    // five required documents plus the optional GST number.
    expect(Object.keys(stored!.document_urls).sort()).toEqual([
      'aadhaar',
      'bank',
      'drivingLicense',
      'gst',
      'pan',
      'upi',
    ]);
    expect(stored!.shop_photo_urls).toHaveLength(1);
    expect(stored!.experience_years).toBe(7);
    // No step lies below the confirmation: back does what "Continue" does.
    await page.goBack();
    await expectMechanicShell(page);
    await expect(page.getByRole('heading', { name: 'Business Location & Photos' })).toHaveCount(0);
  });
});

test('a store application ends in the store shell', async ({ page, context }) => {
  // This test sits outside the mechanic group, so that group's beforeEach does not run for it and
  // the position is set here.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(mgRoad);
  await applyAs(page, 'Auto Mobile Spare Parts Store', '9812345603');
  await fillLocationStep(page);
  await page.getByLabel('Shop / Business name').fill('MG Road Spares');
  // The UPI ID is held back so that the first submit is refused for it. No driving licence is
  // given at all, and the second submit still succeeds with four documents.
  await pickDocuments(page, ['Aadhaar Card *', 'PAN Card *', 'Bank Details *']);
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  await expect(page.getByText('Please upload: UPI ID')).toBeVisible();
  await pickDocuments(page, ['UPI ID *']);
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Application Submitted' })).toBeVisible();
  const [stored] = await storedApplications(page, '/stores');
  expect(Object.keys(stored!.document_urls).sort()).toEqual(['aadhaar', 'bank', 'pan', 'upi']);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('navigation', { name: 'Store' })).toBeVisible();
});

test('a rejected mechanic checks the status and re-applies without sending the documents again', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', rejectedWithDocuments);
  await expect(page.getByRole('heading', { name: 'Application Not Approved' })).toBeVisible();
  await page.getByRole('button', { name: 'Check Status' }).click();
  await expect(page.getByText('Status unchanged.')).toBeVisible();

  await page.getByRole('button', { name: 'Re-apply / Edit Application' }).click();
  // Step 1 comes filled from the rejected application, so no address, photo or device position is
  // supplied here.
  await expect(page.getByLabel('Shop Address')).toHaveValue('14 Residency Road, Bengaluru 560025');
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  await expect(page.getByLabel('Shop / Business name')).toHaveValue('Pai Two Wheeler Care');
  for (const title of documentTitles) {
    await expect(page.getByRole('button', { name: `Replace ${title}` })).toBeVisible();
  }
  // Read before the form is sent again, so the stored addresses can be compared across the
  // submission.
  const [before] = await storedApplications(page, '/mechanics');
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Application Submitted' })).toBeVisible();
  const [after] = await storedApplications(page, '/mechanics');
  // A document sent again would be stored under a new address.
  expect(after!.document_urls).toEqual(before!.document_urls);
  const calls = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
  // The re-application is posted to the existing record's own path, so it updates application 50
  // rather than creating another.
  expect(calls).toContain('POST /api/mechanics/50');
});
