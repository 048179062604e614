/*
 * Drives the console in a browser to approve a mechanic, link and remove a payout account, and
 * hand on a document. Each test first reads the mechanics straight from the admin API and picks
 * one by its properties, so no mechanic id is written into the tests. It then signs in, finds the
 * same mechanic in the page through the id in a data-key, and compares what the page shows with
 * what the API returned. In the approval test the reading has to come before the decision, because
 * the expected row counts are taken from it.
 */
import type { Page } from '@playwright/test';

import { adminApi, signInAdmin } from './fixtures/admin_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/** The console's mechanics: the pending list, a decision in the details, availability, payouts. */

interface MechanicJson {
  id: number;
  shop_name: string;
  status: string;
  /**
   * Keyed by the kind of document. A kind can be absent, so the tests select a mechanic by the
   * number of keys or by one key being present.
   */
  document_urls: Record<string, string>;
  reviews: unknown[];
  aadhaar_number: string | null;
  pan_number: string | null;
  driving_license: string | null;
}

interface PerformanceJson {
  completed_jobs: number;
  review_count: number;
  recent_reviews: { review: string | null }[];
}

/**
 * Asks for the pages one after another from 1 and gathers their records in order. With a last_page
 * of 3 it makes three requests; with 0 or 1 it stops after the first.
 */
async function mechanics(page: Page, standIn: StandIn): Promise<MechanicJson[]> {
  const all: MechanicJson[] = [];
  for (let n = 1; ; n++) {
    const reply = await adminApi<{ data: MechanicJson[]; last_page: number }>(
      page,
      standIn,
      `/admin/mechanics?page=${n}`,
    );
    all.push(...reply.data);
    // The check follows the push, so the records of the last page are included before the return.
    if (n >= reply.last_page) return all;
  }
}

/**
 * Needs a signed-in page. The closing wait shows that the notification opened the list with its
 * status filter already set, so callers can go straight to the rows.
 */
async function openPendingMechanics(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page
    .locator('[data-key="adminNotificationPanelBody"]')
    .getByText('Pending Mechanics')
    .click();
  await expect(page.getByRole('button', { name: 'Status: Pending' })).toBeVisible();
}

test('a pending mechanic is approved in its details and leaves the pending list', async ({
  page,
  standIn,
}) => {
  const pending = (await mechanics(page, standIn)).filter((m) => m.status === 'Pending');
  // At least one mechanic must be pending; with none, reading chosen.id below throws.
  const chosen = pending[0]!;
  await signInAdmin(page);
  await openPendingMechanics(page);
  // Keeps rows that hold a data cell, which leaves out a header row made of column headers. The
  // locator is evaluated anew at each use, so it also serves after the return from the details.
  const rows = page.getByRole('row').filter({ has: page.getByRole('cell') });
  await expect(rows).toHaveCount(pending.length);

  await page.locator(`[data-key="mechanic-view-${chosen.id}"]`).click();
  await expect(page.getByRole('heading', { name: 'Mechanic Details' })).toBeVisible();
  // A pending mechanic cannot be put on jobs: the switch stays off with the server's reason.
  const jobs = page.getByRole('switch', { name: /Accepting new jobs/ });
  // The message is awaited before the switch is read, so the state checked is the one after the
  // refusal.
  await jobs.click();
  await expect(page.getByText('Only an approved mechanic can take jobs.')).toBeVisible();
  await expect(jobs).not.toBeChecked();

  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Mechanic approved successfully.')).toBeVisible();
  await expect(page.getByText('Already approved.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(rows).toHaveCount(pending.length - 1);
  // The count alone would also fall if another row had gone; this ties the change to the approved
  // mechanic.
  await expect(page.locator(`[data-key="mechanic-view-${chosen.id}"]`)).toHaveCount(0);
});

test('the payout account is linked and removed; documents show in their fixed order', async ({
  page,
  standIn,
}) => {
  // Exactly three documents are needed, because the list compared below has exactly three names.
  const withDocs = (await mechanics(page, standIn)).find(
    (m) => Object.keys(m.document_urls).length === 3,
  )!;
  await signInAdmin(page);
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Mechanics').click();
  await page.locator(`[data-key="mechanic-view-${withDocs.id}"]`).click();
  const documents = page
    .getByRole('region', { name: 'Documents & Verification' })
    .getByRole('button')
    .filter({ hasText: /Card|License|Certificate|Passbook|Proof/ });
  // An array makes this check the number and the order of the buttons as well as their texts.
  await expect(documents).toHaveText(['Aadhaar Card', 'PAN Card', 'Driving License']);
  // Identity numbers show whole, to be checked against the documents.
  const identity = page.getByRole('region', { name: 'Professional Information' });
  for (const number of [withDocs.aadhaar_number, withDocs.pan_number, withDocs.driving_license]) {
    await expect(identity.getByText(number!, { exact: true })).toBeVisible();
  }

  const account = page.locator('[data-key="razorpay_account_field"]');
  const save = page.locator('[data-key="razorpay_account_save"]');
  await expect(page.getByText('Not linked: online payments stay with Trevalo.')).toBeVisible();
  // Only three letters follow acc_, so the format is refused and the account stays unlinked for
  // the next step.
  await account.fill('acc_bad');
  await save.click();
  await expect(
    page.getByText('The linked account ID must look like acc_ and 14 letters or digits.'),
  ).toBeVisible();
  // The ID has the 14 characters asked for, 6 letters and 8 digits, after acc_. The spaces around
  // it must not count against the format.
  await account.fill(' acc_ABCDEF12345678 ');
  await save.click();
  await expect(page.getByText('Razorpay account linked.')).toBeVisible();
  await expect(
    page.getByText("Linked: online payments send the mechanic's share here."),
  ).toBeVisible();
  // A blank field means removal, not a malformed ID: two spaces give the removal message.
  await account.fill('  ');
  await save.click();
  await expect(page.getByText('Razorpay account removed.')).toBeVisible();
  await expect(page.getByText('Not linked: online payments stay with Trevalo.')).toBeVisible();
});

test('the details show the job figures and hand a document on without opening it here', async ({
  page,
  standIn,
}) => {
  // Both conditions are used later: a review for the Performance region, and the document for the
  // address handed on.
  const reviewed = (await mechanics(page, standIn)).find(
    (m) => m.reviews.length > 0 && m.document_urls.aadhaar !== undefined,
  )!;
  const { performance } = await adminApi<{ performance: PerformanceJson }>(
    page,
    standIn,
    `/admin/mechanics/${reviewed.id}`,
  );
  await signInAdmin(page);
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Mechanics').click();
  await page.locator(`[data-key="mechanic-view-${reviewed.id}"]`).click();
  const figures = page.getByRole('region', { name: 'Performance' });
  await expect(figures.getByText('Jobs completed')).toBeVisible();
  // The text match is partial, so a small number such as 1 can be found in several places; first()
  // keeps the locator to one element.
  await expect(figures.getByText(String(performance.completed_jobs)).first()).toBeVisible();
  await expect(figures.getByText(performance.recent_reviews[0]!.review!)).toBeVisible();

  await page.getByRole('button', { name: 'Aadhaar Card' }).click();
  // The page records the addresses it hands on, and the click may take a moment to reach that
  // record, hence the poll. Comparing the whole array also proves that just one address was handed
  // on.
  await expect
    .poll(() => page.evaluate(() => window.__trevalo!.launchedUrls()))
    .toEqual([reviewed.document_urls.aadhaar]);
  // The handed-on address opens on its own: the link carries its permission, no token.
  expect((await page.request.get(reviewed.document_urls.aadhaar!)).status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Mechanic Details' })).toBeVisible();
});
