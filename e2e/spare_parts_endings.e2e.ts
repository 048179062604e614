import type { Page } from '@playwright/test';

import {
  imranMobile,
  openSparePartsForJob,
  openVendorAsMechanic,
  openVendorAsStore,
  type SparePartsStandIn,
  test,
} from './fixtures/spare_parts';
import type { StandInSession } from './fixtures/stand_in';
import { expect } from './fixtures/test';

/**
 * A spare-parts request that ends without parts leaves the job with a way on: the mechanic who
 * opens the app again continues the running repair and may ask for parts anew. The stores are
 * played through their own routes of the stand-in.
 */

test.use({ reducedMotion: 'reduce' });

/**
 * A second store, handed to storeStep where a step must come from someone other than the store it
 * uses by default.
 */
const ganesh = { id: 2, mobile: '9876543216' };

/** The app opened afresh: Home's "Continue Job" leads to the running repair. */
async function reopenAndContinue(page: Page): Promise<void> {
  // The reload drops what the page held in memory, so the way back to the job has to be worked out
  // afresh.
  await page.reload();
  await page.getByRole('button', { name: 'Continue Job' }).click();
  await expect(page.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();
  await page.getByRole('button', { name: /Need any spare parts\?/ }).click();
  // Reaching the empty question is the proof: the ended request no longer stands in the way of a
  // new one.
  await expect(page.getByText('Tell us what you need')).toBeVisible();
}

test('the mechanic cancels the search and, back in the app, carries on with the repair', async ({
  page,
  standIn,
  parts,
}) => {
  const session = await openVendorAsMechanic(page, standIn);
  const job = await parts.runningJob(session);
  // The broadcast exists before the screen is opened, so the screen comes up with the search
  // already running.
  await parts.broadcast(session, job, 'Clutch cable for a Pulsar 150');
  await openSparePartsForJob(page, job);
  await page.getByRole('button', { name: 'Cancel Request' }).click();
  // The search has to be gone before the reload that follows, which could otherwise cut the
  // cancelling call short.
  await expect(page.getByText('Finding nearby Shops')).toBeHidden();

  await reopenAndContinue(page);
});

/**
 * Each row holds the middle of a test title and the steps that bring the ending about. The result
 * is only awaited and never used, hence unknown.
 */
const storeEndings: [string, (p: SparePartsStandIn, s: StandInSession, job: number) => unknown][] =
  [
    [
      'cancels its claim before finalizing',
      async (p, s, job) => {
        const id = await p.broadcast(s, job, 'Clutch cable for a Pulsar 150');
        // The store claims the broadcast first, so what it cancels next is its own claim.
        await p.storeStep(id, 'accept');
        await p.storeStep(id, 'cancel', {
          method: 'PUT',
          data: { cancellation_reason: 'Sold out' },
        });
      },
    ],
    [
      'cancels after finalizing',
      async (p, s, job) => {
        const id = await p.broadcast(s, job, 'Clutch cable for a Pulsar 150');
        await p.storeStep(id, 'accept');
        // The claimed request gets a priced item before it is finalized, so this ending comes one
        // stage later than the one above.
        await p.storeStep(id, 'items', {
          data: { part_name: 'Clutch cable', price: '180.0', quantity: '1' },
        });
        await p.storeStep(id, 'finalize');
        await p.storeStep(id, 'cancel', { method: 'PUT' });
      },
    ],
    [
      'rejects the request sent to it',
      async (p, s, job) => {
        // This request is addressed to one store, so it can be rejected without being claimed
        // first.
        const id = await p.requestFromLakshmi(s, job);
        await p.storeStep(id, 'reject', { method: 'PUT', data: { rejection_reason: 'No stock' } });
      },
    ],
  ];

// The tests are registered while the file loads, one per row. Names in the table must differ,
// because Playwright refuses two tests with the same title in a file.
for (const [name, end] of storeEndings) {
  test(`the store ${name}; the mechanic opening the app continues the repair`, async ({
    page,
    standIn,
    parts,
  }) => {
    const session = await openVendorAsMechanic(page, standIn);
    // The ending is complete before the page reloads, so the app never sees a half-finished one.
    await end(parts, session, await parts.runningJob(session));
    await reopenAndContinue(page);
  });
}

test('a rejection opened from the notification reads as rejected, with the store’s reason', async ({
  page,
  standIn,
  parts,
}) => {
  const session = await openVendorAsMechanic(page, standIn);
  const id = await parts.requestFromLakshmi(session, await parts.runningJob(session));
  // Rejected before the reload, so the notification is already waiting when the app loads.
  await parts.storeStep(id, 'reject', { method: 'PUT', data: { rejection_reason: 'No stock' } });

  await page.reload();
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('article', { name: 'Spare Part Request Rejected' }).click();
  await page.getByRole('button', { name: 'View Spare Parts Request' }).click();
  await expect(page.getByRole('heading', { name: 'Request Rejected' })).toBeVisible();
  await expect(page.getByText('The store rejected this request. Reason: No stock')).toBeVisible();
});

test('a store opening a broadcast another store claimed, or one it gave back, is told so', async ({
  page,
  standIn,
  parts,
}) => {
  // The mechanic takes part only through a session here; the page belongs to the store.
  const mechanic = await standIn.session('mechanic', imranMobile);
  const first = await parts.broadcast(mechanic, await parts.runningJob(mechanic), 'Clutch cable');
  // Ganesh claims the broadcast before the other store looks, so that store's notification leads
  // to a request already taken.
  await parts.storeStep(first, 'accept', { store: ganesh });

  await openVendorAsStore(page, standIn);
  await page.reload();
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByRole('article', { name: 'Spare parts needed nearby' }).click();
  await page.getByRole('button', { name: 'View Request' }).click();
  await expect(
    page.getByText('This request has already been taken by another store.'),
  ).toBeVisible();

  // The order matters: Ganesh has to let go before the other store can claim, and that store must
  // have claimed before it can give the request back.
  await parts.storeStep(first, 'cancel-acceptance', { store: ganesh });
  await parts.storeStep(first, 'accept');
  await parts.storeStep(first, 'cancel-acceptance');
  // Pressed again without a reload, so the different answer has to come from the request's present
  // state.
  await page.getByRole('button', { name: 'View Request' }).click();
  await expect(
    page.getByText('You gave this request back to the other nearby stores.'),
  ).toBeVisible();
});

test('parts handed over while a screen above it was open: the job details show the repair again', async ({
  page,
  standIn,
  parts,
}) => {
  const session = await openVendorAsMechanic(page, standIn);
  const id = await parts.requestFromLakshmi(session, await parts.runningJob(session));

  await page.reload();
  await page.getByRole('button', { name: 'Continue Job' }).click();
  await expect(page.getByRole('heading', { name: 'Assignment Details' })).toBeVisible();
  await expect(page.getByText('Spare parts request pending store approval.')).toBeVisible();
  // This puts a second screen over the job details, which then miss the steps below.
  await page.getByRole('button', { name: 'Find Nearby Stores' }).click();
  await expect(page.getByRole('heading', { name: 'Nearby Stores' })).toBeVisible();

  // Approval, code check and handover follow one another while the details are covered.
  await parts.storeStep(id, 'approve', { method: 'PUT' });
  await parts.storeChecksCode(id);
  await parts.storeStep(id, 'confirm-handover', { method: 'PUT' });
  // Going back is not a reload: the details must notice by themselves that the parts have arrived.
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByRole('button', { name: 'Submit Repair Report' })).toBeVisible();
  await expect(page.getByText('Spare parts collected.')).toBeHidden();
});
