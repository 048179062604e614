import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import { openVendorAsMechanic, test } from './fixtures/spare_parts';
import type { StandIn, StandInSession } from './fixtures/stand_in';
import { expect } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';

/**
 * The mechanic's chosen-store road: the nearby stores by distance from his shop, one store's
 * parts within its stock, the review and the send, then the request's details and collection.
 */

test.use({
  reducedMotion: 'reduce',
  launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] },
});

/**
 * The fields of a request that these tests read from the list reply. The reply is cast to this
 * shape and not checked at run time; items may be absent, which is why callers reach it with ?.
 */
interface RequestJson {
  id: number;
  status: string;
  store_id: number | null;
  breakdown_assignment_id: number;
  notes: string | null;
  items?: { part_name: string; quantity: number }[];
}

/**
 * Polls inside the page: while the hook is not there yet or throws, the callback returns false and
 * is run again. The first call that goes through returns true and ends the polling, so the screen
 * is not opened a second time.
 */
async function openNearbyStores(page: Page, jobId: number): Promise<void> {
  await page.waitForFunction((id) => {
    try {
      window.__trevalo!.chosenStore.openNearbyStores(id);
      return true;
    } catch {
      return false;
    }
  }, jobId);
}

/**
 * Same polling as openNearbyStores. Any error thrown by the hook counts as "not ready yet", so an
 * id it refuses by throwing shows up here as a timeout and not as that error.
 */
async function openDetails(page: Page, requestId: number): Promise<void> {
  await page.waitForFunction((id) => {
    try {
      window.__trevalo!.chosenStore.openRequestDetails(id);
      return true;
    } catch {
      return false;
    }
  }, requestId);
}

/** Lakshmi's parts page, reached from the nearby list. */
async function openLakshmiParts(page: Page, jobId: number): Promise<void> {
  // The button is looked up inside the store's own card, because the other store's card has a View
  // Parts button too and a click on two matches fails.
  await openNearbyStores(page, jobId);
  await page
    .getByRole('article', { name: 'Lakshmi Auto Parts' })
    .getByRole('button', { name: 'View Parts' })
    .click();
  await expect(page.getByRole('heading', { name: 'Store Details' })).toBeVisible();
  // Waiting for a part's card as well as the heading means the list has loaded, so callers may
  // choose parts at once.
  await expect(page.getByRole('article', { name: 'Tube (17 inch)' })).toBeVisible();
}

async function myRequests(
  standIn: StandIn,
  page: Page,
  session: StandInSession,
): Promise<RequestJson[]> {
  // This call is made by the test and not by the app's code, so the bearer token has to be put in
  // by hand.
  const reply = await page.request.get(`${standIn.origin}/api/me/spare-parts-requests`, {
    headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
  });
  // The list is wrapped in data and is not narrowed to one job; callers filter it by
  // breakdown_assignment_id.
  return ((await reply.json()) as { data: RequestJson[] }).data;
}

test('nearby stores by distance; parts chosen within stock survive a search and reach the review', async ({
  page,
  standIn,
  parts,
}) => {
  const session = await openVendorAsMechanic(page, standIn);
  const job = await parts.runningJob(session);
  await openNearbyStores(page, job);

  // Imran's shop is nearer Ganesh Spares than Lakshmi Auto Parts.
  const cards = page.getByRole('article');
  // Given an array, toHaveText checks number and order together: exactly two cards, Ganesh first.
  await expect(cards).toHaveText([/Ganesh Spares/, /Lakshmi Auto Parts/]);
  // One decimal is required: "2.4 km away" matches, "2 km away" does not.
  await expect(cards.first()).toContainText(/\d+\.\d km away/);
  await expect(page.getByText('Your location is unavailable', { exact: false })).toHaveCount(0);

  await cards.nth(1).getByRole('button', { name: 'View Parts' }).click();
  const chain = page.getByRole('article', { name: 'Chain Sprocket Kit' });
  await expect(chain).toContainText('Available: 3');
  await expect(page.getByRole('article', { name: 'Headlight Bulb' })).toContainText('Out of Stock');
  // A part without stock offers no button at all, not merely a disabled one.
  await expect(
    page.getByRole('article', { name: 'Headlight Bulb' }).getByRole('button'),
  ).toHaveCount(0);

  // Chosen after the tube, listed before it: the summary keeps the store's order.
  await page.getByRole('button', { name: 'Select Spark Plug' }).click();
  await page.getByRole('button', { name: 'Select Tube (17 inch)' }).click();
  await page.getByRole('button', { name: 'Select Chain Sprocket Kit' }).click();
  // Select puts in one piece and two more clicks make three, which equals "Available: 3", so the
  // button must now refuse a fourth.
  const more = page.getByRole('button', { name: 'More Chain Sprocket Kit' });
  await more.click();
  await more.click();
  await expect(more).toBeDisabled();
  // Going down from one piece takes the part out of the choice, and its Select button returns.
  await page.getByRole('button', { name: 'Fewer Spark Plug' }).click();
  await expect(page.getByRole('button', { name: 'Select Spark Plug' })).toBeVisible();

  // Spaces around the word and capital letters must not matter: "  OIL " has to find "Engine Oil
  // 1L" and nothing else.
  await page.getByRole('textbox', { name: 'Search spare parts' }).fill('  OIL ');
  await expect(page.getByRole('article')).toHaveText([/Engine Oil 1L/]);
  const summary = page.getByRole('region', { name: 'Selected Parts' });
  // The search has hidden the cards of both parts, yet they stay chosen. Three kits at 1,450 make
  // 4,350, and the tube's 180 brings the total to 4,530. Name, quantity and price are separate
  // pieces of text that read as one run.
  await expect(summary).toContainText('Tube (17 inch)x1₹180.00');
  await expect(summary).toContainText('Chain Sprocket Kitx3₹4,350.00');
  await expect(summary).toContainText('Total Estimated Parts Cost₹4,530.00');

  await summary.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Review Spare Parts Request' })).toBeVisible();
  // Two entries exactly, so the spark plug that was taken out again must not turn up here.
  await expect(page.getByRole('article')).toHaveText([
    /Tube \(17 inch\)Quantity: 1Unit Price: ₹180\.00Subtotal: ₹180\.00/,
    /Chain Sprocket KitQuantity: 3Unit Price: ₹1,450\.00Subtotal: ₹4,350\.00/,
  ]);
  await expect(page.getByRole('main').getByText('₹4,530.00')).toBeVisible();
});

test('a request without attachments goes as JSON; the same parts can then be sent again', async ({
  page,
  standIn,
  parts,
}) => {
  const session = await openVendorAsMechanic(page, standIn);
  const job = await parts.runningJob(session);
  await openLakshmiParts(page, job);
  await page.getByRole('button', { name: 'Select Clutch Cable' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // The spaces around the note are typed on purpose; the body checked below must carry it trimmed.
  await page.getByRole('textbox', { name: 'Notes (optional)' }).fill('  Back by 5  ');

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/me/assignments/${job}/spare-parts-requests`),
  );
  await page.getByRole('button', { name: 'Send Spare Parts Request' }).click();
  const request = await sent;
  expect(request.headers()['content-type']).toMatch(/^application\/json/);
  expect(request.postDataJSON()).toEqual({
    store_id: 1,
    items: [{ store_part_id: expect.any(Number), quantity: 1 }],
    notes: 'Back by 5',
  });

  const summary = page.getByRole('main');
  await expect(page.getByRole('heading', { level: 1, name: 'Spare Parts Request' })).toBeVisible();
  await expect(summary.getByText('Status: Pending')).toBeVisible();
  await expect(summary.getByText('Lakshmi Auto Parts')).toBeVisible();
  await expect(summary.getByText('₹220.00')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByRole('heading', { name: 'Store Details' })).toBeVisible();
  // Done leads back to the store with the choice still in place, so the second send needs no new
  // selection.
  const summaryAgain = page.getByRole('region', { name: 'Selected Parts' });
  await expect(summaryAgain).toContainText('Clutch Cablex1');
  await summaryAgain.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Review Spare Parts Request' })).toBeVisible();
  await page.getByRole('button', { name: 'Send Spare Parts Request' }).click();
  // The pending status shows that the second send has been answered; reading the list before that
  // could find only one request.
  await expect(page.getByRole('main').getByText('Status: Pending')).toBeVisible();
  const sentForJob = (await myRequests(standIn, page, session)).filter(
    (r) => r.breakdown_assignment_id === job,
  );
  // Two equal entries show that the second send created a request of its own and did not replace
  // or get merged into the first.
  expect(sentForJob.map((r) => r.items?.map((i) => i.part_name))).toEqual([
    ['Clutch Cable'],
    ['Clutch Cable'],
  ]);
});

test('a request with a photo goes as multipart with the numbered item fields', async ({
  page,
  standIn,
  parts,
}) => {
  const session = await openVendorAsMechanic(page, standIn);
  const job = await parts.runningJob(session);
  await openLakshmiParts(page, job);
  await page.getByRole('button', { name: 'Select Tube (17 inch)' }).click();
  await page.getByRole('button', { name: 'Select Spark Plug' }).click();
  await page.getByRole('button', { name: 'More Spark Plug' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  // As with the request below, the chooser is awaited from before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles([{ name: 'tube.png', mimeType: 'image/png', buffer: tinyPng }]);
  // The counter confirms that the page holds the photo before the send; the type of body depends
  // on there being an attachment.
  await expect(page.getByText('Photos (optional) 1/5')).toBeVisible();

  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/me/assignments/${job}/spare-parts-requests`),
  );
  await page.getByRole('button', { name: 'Send Spare Parts Request' }).click();
  // The browser does not hand multipart bodies to the test: the stand-in reads the items only
  // from the numbered fields of a multipart form.
  expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data/);
  await expect(page.getByRole('main').getByText('Status: Pending')).toBeVisible();

  const [created] = (await myRequests(standIn, page, session)).filter(
    (r) => r.breakdown_assignment_id === job,
  );
  // Nothing was typed as a note, and it must be stored as null, not as an empty string.
  expect(created!.notes).toBeNull();
  expect(created!.items?.map((i) => [i.part_name, i.quantity])).toEqual([
    ['Tube (17 inch)', 1],
    ['Spark Plug', 2],
  ]);
  const stored = await parts.stored(created!.id);
  expect(stored.received_parts?.filter((p) => p.field === 'images[]')).toHaveLength(1);
});

test('an approved request shows the pickup code and is marked collected; back returns true', async ({
  page,
  standIn,
  api,
  parts,
}) => {
  const session = await openVendorAsMechanic(page, standIn);
  const job = await parts.runningJob(session);
  // The request is prepared over the API, since this test is about what follows approval. The
  // part's id is taken from the store's list because the test has no fixed id for it.
  const partsReply = await api.get(`${standIn.origin}/api/me/nearby-stores/1/parts`, {
    headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
  });
  const [tube] = ((await partsReply.json()) as { data: { id: number }[] }).data;
  const created = await api.post(
    `${standIn.origin}/api/me/assignments/${job}/spare-parts-requests`,
    {
      headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
      data: { store_id: 1, items: [{ store_part_id: tube!.id, quantity: 2 }] },
    },
  );
  const requestId = ((await created.json()) as { data: { id: number } }).data.id;
  await parts.move(requestId, { status: 'Approved', store_id: 1 });

  await openDetails(page, requestId);
  await expect(page.getByRole('heading', { name: 'Spare Parts Request Details' })).toBeVisible();
  await expect(page.getByText(`#${requestId}`)).toBeVisible();
  // The word may stand in more than one place on the screen; without first() a second match would
  // fail the check.
  await expect(page.getByText('Approved', { exact: true }).first()).toBeVisible();
  // The code is spread into single characters, one for each box: a code of 4821 would need four
  // boxes reading 4, 8, 2 and 1 in that order.
  await expect(page.getByTestId('otp-box')).toHaveText([...(await parts.pickupCode())]);
  // The parts go only after the store has checked the code at its counter.
  await parts.storeChecksCode(requestId);

  await page.getByRole('button', { name: 'Mark Parts Collected' }).click();
  // A locator is resolved anew at each use, so this one also serves when the dialog is opened a
  // second time.
  const dialog = page.getByRole('dialog', { name: 'Confirm Collection' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  expect((await parts.stored(requestId)).status).toBe('Approved');

  await page.getByRole('button', { name: 'Mark Parts Collected' }).click();
  await dialog.getByRole('button', { name: 'Confirm Collection' }).click();
  // This text is awaited first, so that the status below is not read before the collection has
  // gone through.
  await expect(page.getByText('Repair can now continue.')).toBeVisible();
  expect((await parts.stored(requestId)).status).toBe('Collected');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Assignment Details' })).toBeVisible();
  // The details were opened once and closed once, so exactly one result is expected.
  expect(await page.evaluate(() => window.__trevalo!.chosenStore.detailsResults())).toEqual([true]);
});

test('the status timeline of an arrived, a cancelled and a declined job', async ({
  page,
  standIn,
}) => {
  await openVendorAsMechanic(page, standIn);
  await standIn.phase(2, { phase: 'Arrived', mechanic_mobile: '9876543211' });
  const jobs = (await page.evaluate(() => window.__trevalo!.apiGet('/me/assignments'))) as {
    id: number;
    status: string;
  }[];
  // The phase was set before the list was fetched, so the job is found by its status and no id
  // needs to be known.
  const arrived = jobs.find((j) => j.status === 'Arrived')!;
  await page.evaluate((id) => window.__trevalo!.chosenStore.showJobTimeline(id), arrived.id);
  const rows = page.getByRole('list', { name: 'Status timeline' }).getByRole('listitem');
  // Steps already reached carry a date, matched by a four-digit year with a comma, as in "2026, ".
  // The plain strings must match the whole row, so a step still to come shows its label and
  // "Pending" and no date.
  await expect(rows).toHaveText([
    /^Assigned.*\d{4}, /,
    /^Accepted.*\d{4}, /,
    /^On The Way.*\d{4}, /,
    /^Arrived \(current\).*\d{4}, /,
    'InspectionPending',
    'Repair In ProgressPending',
    'CompletedPending',
  ]);

  // A made-up job with times up to the start of the journey and none for its ending, whatever
  // status is put in.
  const job = (status: string) => ({
    id: 90,
    breakdown_request_id: 9,
    mechanic_id: 2,
    status,
    assigned_at: '2026-03-02T09:00:00Z',
    accepted_at: '2026-03-02T09:01:00Z',
    started_at: '2026-03-02T09:05:00Z',
  });
  // An ended job has four rows instead of seven: the ending takes the place of the steps still to
  // come. "Rejected" is worded as "Declined", and the last row, matched in full, carries no date.
  for (const [status, last] of [
    ['Cancelled', 'Cancelled (current)'],
    ['Rejected', 'Declined (current)'],
  ] as const) {
    await page.evaluate((json) => window.__trevalo!.chosenStore.showTimeline(json), job(status));
    await expect(rows).toHaveText([/^Assigned/, /^Accepted/, /^On The Way/, last]);
  }
});
