import type { Locator, Page } from '@playwright/test';

import { openTrackingScreen, signInCustomer } from './fixtures/customer_app';
import { mgRoad } from './fixtures/places';
import type { LoggedRequest, StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';

/**
 * The customer's "Track Request" screen through every moment of a job. The stand-in walks the
 * request along (as the mechanic's and the store's apps would) and the screen's shortened reload
 * brings each moment in.
 */

test.use({ reducedMotion: 'reduce' });

// The seeded customer's open request on MG Road, and the finished, paid and reviewed puncture.
const openRequest = 2;
/**
 * This id also serves as the sole survivor in the delete test, where the customer's list must come
 * back as exactly [1].
 */
const paidRequest = 1;
/**
 * Used twice over: as the reload period handed to the app, and as the unit for the quiet waits,
 * where 2.5 periods make 2500 ms, enough for two ticks to show themselves.
 */
const pollMs = 1000;

// An MP4 head, so the stand-in takes it as a video, followed by bytes no player can make sense of.
const brokenVideo = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]),
  Buffer.from('this is not a video at all'),
]);

/** Signs the seeded customer in and opens the request's tracking screen as the whole stack. */
async function openTracking(page: Page, standIn: StandIn, requestId: number): Promise<void> {
  // The order matters: the hook lives on the page's window, so the page has to be loaded first,
  // and the period is set before the screen opens so that its timer starts with the short value.
  await signInCustomer(page, standIn);
  // The callback runs in the browser and cannot see this module's constants, so the period travels
  // as an argument.
  await page.evaluate((ms) => window.__trevalo!.setTrackingPollMs(ms), pollMs);
  await openTrackingScreen(page, requestId);
  // Returning only once the heading is up lets callers act on the screen straight away; it does
  // not promise that the request's details have been drawn.
  await expect(page.getByRole('heading', { name: 'Track Request' })).toBeVisible();
}

/**
 * Gives one entry per closing of the screen: true when something about the request changed, false
 * when the customer merely looked. The tests compare the whole array, so a screen that reported
 * twice would fail them.
 */
const trackingResults = (page: Page) => page.evaluate(() => window.__trevalo!.trackingResults());

/**
 * A locator is looked up afresh at each use, so the same helper serves to find the map and, during
 * the repair, to prove that it has gone.
 */
const map = (page: Page) => page.getByRole('region', { name: 'Tracking map' });
/**
 * Leaflet puts this class on the SVG paths of interactive vector layers; markers are not paths, so
 * they do not disturb the count.
 */
const routeLine = (page: Page) => map(page).locator('path.leaflet-interactive');
/**
 * Takes the first rupee figure with two decimals and drops the thousands commas, so "₹1,234.50"
 * gives 1234.5. The repair card also shows the hourly rate in the same format, so this relies on
 * the running amount standing ahead of the rate in the card's text. Text without a figure throws
 * rather than counting as zero.
 */
const amountOf = async (group: Locator): Promise<number> => {
  const text = (await group.textContent()) ?? '';
  const match = /₹([\d,]+\.\d\d)/.exec(text);
  if (!match) throw new Error(`No amount in "${text}"`);
  return Number(match[1]!.replace(/,/g, ''));
};

/**
 * The path is compared whole, so calls to sub-paths such as /cancel or /remarks are not counted,
 * nor are other methods on the same path.
 */
function readsOf(log: LoggedRequest[], requestId: number): number {
  return log.filter((r) => r.method === 'GET' && r.path === `/api/breakdown-requests/${requestId}`)
    .length;
}

/** Waits until the screen has read the request `count` more times than now. */
async function waitForReads(standIn: StandIn, requestId: number, count: number): Promise<void> {
  // The log keeps growing from sign-in on, so the target is relative: with 4 reads logged and a
  // count of 3, it waits for 7. "At least" is used because another reload may land between two
  // polls.
  const start = readsOf(await standIn.requests(), requestId);
  await expect
    .poll(async () => readsOf(await standIn.requests(), requestId), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(start + count);
}

test.describe('the moments of a job', () => {
  test('searching, then assigned, on the way and arrived: the map, the ETA, the route and the codes', async ({
    page,
    standIn,
  }) => {
    await openTracking(page, standIn, openRequest);

    // Searching: the search area with the nearby mechanics the service knows.
    await expect(page.getByText('Searching nearby Mechanics')).toBeVisible();
    // Playwright matches accessible names by case-insensitive substring unless told otherwise;
    // without "exact", a search for "Mechanic" would also find the "Nearby mechanic" markers.
    await expect(map(page).getByRole('img', { name: 'Nearby mechanic', exact: true })).toHaveCount(
      3,
    );
    await expect(map(page).getByRole('img', { name: 'Your location', exact: true })).toHaveCount(1);
    await expect(page.getByText('Estimated arrival')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel Request' })).toBeVisible();

    // Assigned, with the mechanic 4.0 km north: 4 km at 24 km/h is 10 minutes.
    const route = page.waitForRequest((r) => r.url().includes('/osrm/route/v1/driving/'));
    // The wait for the routing call is set up before this line because it sees only requests sent
    // after it begins. A latitude step of 0.036 degrees at about 111.2 km per degree is 4.0 km,
    // and the unchanged longitude puts the mechanic due north. The reply is kept since it carries
    // the code checked further down.
    const assigned = await standIn.phase(openRequest, {
      phase: 'Assigned',
      latitude: mgRoad.latitude + 0.036,
      longitude: mgRoad.longitude,
    });
    await expect(page.getByText('Mechanic Assigned!')).toBeVisible();
    await expect(page.getByText('Estimated arrival')).toBeVisible();
    await expect(page.getByText('10 mins')).toBeVisible();
    await expect(page.getByText('4.0 km away')).toBeVisible();
    await expect(map(page).getByRole('img', { name: 'Nearby mechanic', exact: true })).toHaveCount(
      0,
    );
    await expect(map(page).getByRole('img', { name: 'Mechanic', exact: true })).toHaveCount(1);
    // The routing server's road, drawn solid; the dashed straight line is only its stand-in.
    // From the customer to the mechanic.
    expect(new URL((await route).url()).pathname).toMatch(
      new RegExp(`/driving/${mgRoad.longitude},${mgRoad.latitude};${mgRoad.longitude},13\\.00`),
    );
    await expect(routeLine(page)).toHaveCount(1);
    // The width tells the two lines apart: 4 for the road from the routing server, 3 for the
    // dashed fallback.
    await expect(routeLine(page)).toHaveAttribute('stroke-width', '4');
    await expect(routeLine(page)).not.toHaveAttribute('stroke-dasharray', /.+/);
    // The customer's standing code shows from the assignment on.
    const serviceCode = assigned.assigned_mechanic!.service_otp!;
    await expect(page.getByRole('group', { name: 'Your Service OTP' })).toHaveText(serviceCode);

    // On the way and 1.2 km out; the route is read again for the new position.
    await standIn.phase(openRequest, {
      phase: 'On The Way',
      latitude: mgRoad.latitude + 0.0108,
      longitude: mgRoad.longitude,
    });
    await expect(page.getByText('Help is on the way!')).toBeVisible();
    // The step of 0.0108 degrees is about 1.2 km, and 1.2 km at 24 km/h is 3 minutes.
    await expect(page.getByText('3 mins')).toBeVisible();
    await expect(page.getByText('1.2 km away')).toBeVisible();
    await expect(routeLine(page)).toHaveAttribute('stroke-width', '4');

    // Arrived: the arrival code stands alone, the route and the ETA are gone, cancelling is not.
    const arrived = await standIn.phase(openRequest, { phase: 'Arrived' });
    await expect(page.getByText('Mechanic has arrived')).toBeVisible();
    // The arrival code is a separate field from the service code used above: otp here, service_otp
    // there.
    const code = arrived.assigned_mechanic!.otp!;
    await expect(page.getByRole('group', { name: 'Arrival OTP' })).toHaveText(code);
    await expect(page.getByRole('group', { name: 'Your Service OTP' })).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Arrived', exact: true })).toBeVisible();
    await expect(page.getByText('Estimated arrival')).toHaveCount(0);
    await expect(routeLine(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel Request' })).toBeVisible();
  });

  test('without a road from the routing server, a dashed straight line', async ({
    page,
    standIn,
  }) => {
    await standIn.phase(openRequest, { phase: 'On The Way' });
    // Set before the screen opens, so that the first route lookup already fails. The high count
    // keeps later lookups failing too; a single success would replace the dashed line with a solid
    // one.
    await standIn.failNext({ path: '/osrm', kind: 'status', status: 503, count: 1000 });
    await openTracking(page, standIn, openRequest);
    await expect(page.getByText('Help is on the way!')).toBeVisible();
    await expect(routeLine(page)).toHaveAttribute('stroke-dasharray', /\d/);
    await expect(routeLine(page)).toHaveAttribute('stroke-width', '3');
  });

  test('the repair: the amount grows, stands while paused, and the parts request shows', async ({
    page,
    standIn,
  }) => {
    // 75 s counted: 1 billed minute now, 2 once the clock passes 90 s; the margin leaves room
    // for a slow start of the page on a busy machine.
    await standIn.phase(openRequest, { phase: 'Repair In Progress', billable_repair_seconds: 75 });
    // The screen opens on a repair already running, so the first read has to supply the seconds
    // counted so far.
    await openTracking(page, standIn, openRequest);

    await expect(page.getByText('Your Service In Progress')).toBeVisible();
    await expect(page.getByText('Your mechanic has started the repair.')).toBeVisible();
    const amount = page.getByRole('group', { name: 'Current Repair Amount' });
    await expect(amount).toContainText('Updating');
    await expect(amount).toContainText('₹200.00 / hour');
    // No map and no cancelling once the repair runs.
    await expect(map(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel Request' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue to Home' })).toBeVisible();
    // At ₹200 an hour one minute comes to about ₹3.33 and two to about ₹6.67. The test compares
    // two readings instead of fixed figures, since the page may start on either side of a minute
    // step.
    const first = await amountOf(amount);
    // The next step can be some 15 s away, from 75 s to 90 s, so the wait gets 30 s.
    await expect.poll(() => amountOf(amount), { timeout: 30_000 }).toBeGreaterThan(first);

    await standIn.phase(openRequest, { phase: 'Repair In Progress', paused: true });
    await expect(amount).toContainText('Paused');
    await expect(amount).toContainText(
      'The mechanic has paused the service. Paused time is not charged.',
    );
    // Read after "Paused" is on screen, so the clock has already stopped when the reference value
    // is taken. Three further reloads must then leave it unchanged.
    const paused = await amountOf(amount);
    await waitForReads(standIn, openRequest, 3);
    expect(await amountOf(amount)).toBe(paused);
    await expect(amount).toContainText('Paused');

    await standIn.phase(openRequest, { phase: 'Repair In Progress', paused: false });
    await expect(amount).toContainText('Updating');

    await standIn.phase(openRequest, { phase: 'Waiting For Spare Parts' });
    await expect(page.getByText('Your mechanic is looking for spare parts.')).toBeVisible();
    const parts = page.getByRole('region', { name: 'Lakshmi Auto Parts' });
    await expect(parts).toContainText('Pending');
    // Scoped to the list named "Parts", so list items elsewhere in the store's region cannot upset
    // the count or the positions used below.
    const lines = parts.getByRole('list', { name: 'Parts' }).getByRole('listitem');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toContainText('Tube (17 inch) × 1');
    await expect(lines.nth(0)).toContainText('₹180.00');
    await expect(lines.nth(1)).toContainText('Spark Plug × 2');
    await expect(lines.nth(1)).toContainText('₹300.00');
    await expect(parts).toContainText('Total');
    // The total is 180 + 300 = 480, so the figure on the spark plug line already covers both
    // plugs.
    await expect(parts).toContainText('₹480.00');

    // The phase stays the same and just the store's answer changes, so the screen has to react to
    // the status of the parts request by itself.
    await standIn.phase(openRequest, {
      phase: 'Waiting For Spare Parts',
      spare_parts_status: 'Approved',
    });
    await expect(page.getByText('Spare parts approved by the store.')).toBeVisible();
    await expect(parts).toContainText('Approved');
  });

  test('completed: the final amount and the bill, then once paid the review', async ({
    page,
    standIn,
  }) => {
    // Thirty minutes at ₹200 an hour is ₹100.00; with 18 % tax the bill is ₹118.00.
    await standIn.phase(openRequest, {
      phase: 'Repair In Progress',
      billable_repair_seconds: 1800,
      paused: true,
    });
    // The repair was paused at 1800 s in the call before, so no further seconds are billed ahead
    // of completion: 0.5 h × ₹200 = ₹100, and × 1.18 = ₹118.
    await standIn.phase(openRequest, { phase: 'Completed', invoice_status: 'Pending' });
    await openTracking(page, standIn, openRequest);

    await expect(page.getByText('Repair Completed')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Final Repair Amount' })).toContainText('₹118.00');
    await expect(page.getByRole('button', { name: 'Review & Pay' })).toBeVisible();
    // A review is offered after payment, not after completion; the same button is expected below
    // once the invoice is paid.
    await expect(page.getByRole('button', { name: 'Write Review' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);

    // The mechanic takes the money in cash; the next reload brings the settled bill.
    await standIn.phase(openRequest, { phase: 'Completed', invoice_status: 'Paid' });
    await expect(page.getByRole('button', { name: 'View Invoice' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Write Review' })).toBeVisible();
    const log = await standIn.requests();
    expect(log.some((r) => r.method === 'GET' && r.path === '/api/my-reviews')).toBe(true);
  });

  test('a paid and reviewed job offers its review, and is read only once', async ({
    page,
    standIn,
  }) => {
    await openTracking(page, standIn, paidRequest);
    // Both buttons are awaited before the reads are counted. Counting earlier could miss the
    // screen's own first load, which would then look like a timer read.
    await expect(page.getByRole('button', { name: 'View Invoice' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Review' })).toBeVisible();
    // Finished and settled: the timer reads it no more.
    const reads = readsOf(await standIn.requests(), paidRequest);
    // A fixed wait is needed here, because the absence of a call offers nothing to wait for.
    await page.waitForTimeout(pollMs * 2.5);
    expect(readsOf(await standIn.requests(), paidRequest)).toBe(reads);
  });

  test('a cancelled request says who cancelled it and why', async ({ page, standIn }) => {
    await standIn.phase(openRequest, { phase: 'Cancelled', reason: 'Fixed it myself' });
    await openTracking(page, standIn, openRequest);
    await expect(page.getByText('Request Cancelled')).toBeVisible();
    await expect(
      page.getByText('You cancelled this service. Reason: Fixed it myself'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel Request' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
  });
});

// Some of these tests cancel, delete or edit request 2, so each one depends on finding it open as
// seeded, whatever ran before.
test.describe('the actions', () => {
  test('cancel with a reason: the reason goes trimmed and the screen closes changed', async ({
    page,
    standIn,
  }) => {
    await openTracking(page, standIn, openRequest);
    await page.getByRole('button', { name: 'Cancel Request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel Request' });
    await expect(dialog).toBeVisible();

    // Keeping the request makes no call.
    await dialog.getByRole('button', { name: 'Keep Request' }).click();
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: 'Cancel Request' }).click();
    await dialog.getByRole('textbox', { name: 'Reason (optional)' }).fill('  Found help nearby  ');
    // The button is looked up inside the dialog because the screen behind it has one with the same
    // name, the one that opened the dialog.
    await dialog.getByRole('button', { name: 'Cancel Request' }).click();

    await expect(page.getByRole('heading', { name: 'Tracking closed' })).toBeVisible();
    // Read after the "Tracking closed" heading has appeared, since the result exists only once the
    // screen has closed.
    expect(await trackingResults(page)).toEqual([true]);
    const cancels = (await standIn.requests()).filter(
      (r) => r.path === `/api/breakdown-requests/${openRequest}/cancel`,
    );
    // Exactly one call covers two things: "Keep Request" sent none, and confirming did not send it
    // twice.
    expect(cancels).toHaveLength(1);
    // Reads the stored request back through the app's own client, whose paths leave out the /api
    // prefix seen in the log. The reason was typed with two spaces on either side, so this also
    // proves the trimming.
    const request = (await page.evaluate(
      (id) => window.__trevalo!.apiGet(`/breakdown-requests/${id}`),
      openRequest,
    )) as { status: string; cancellation_reason: string | null };
    expect(request).toMatchObject({
      status: 'Cancelled',
      cancellation_reason: 'Found help nearby',
    });
  });

  test('delete asks first, then closes the screen changed', async ({ page, standIn }) => {
    await openTracking(page, standIn, openRequest);
    await page.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Breakdown Request' });
    // Inside this dialog "Cancel" means backing out of the deletion; the log check that follows
    // confirms that no DELETE was sent.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    expect((await standIn.requests()).some((r) => r.method === 'DELETE')).toBe(false);

    await page.getByRole('button', { name: 'Delete' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('heading', { name: 'Tracking closed' })).toBeVisible();
    expect(await trackingResults(page)).toEqual([true]);
    const list = (await page.evaluate(() => window.__trevalo!.apiGet('/breakdown-requests'))) as {
      id: number;
    }[];
    expect(list.map((r) => r.id)).toEqual([paidRequest]);
  });

  test('remarks for the mechanic are added and then edited', async ({ page, standIn }) => {
    await openTracking(page, standIn, openRequest);
    const card = page.getByTestId('remarks-card');
    await expect(card).toContainText(
      'Add a note for the mechanic, such as a landmark or what you noticed.',
    );

    await card.getByTestId('remarks-edit').click();
    await page.getByTestId('remarks-field').fill('Near the temple gate');
    await page.getByTestId('remarks-save').click();
    await expect(page.getByText('Remarks saved.')).toBeVisible();
    await expect(card).toContainText('Near the temple gate');

    await card.getByTestId('remarks-edit').click();
    // The field opens with the saved text. The fill that follows replaces the whole value, so the
    // second remark repeats the first part.
    await expect(page.getByTestId('remarks-field')).toHaveValue('Near the temple gate');
    await page.getByTestId('remarks-field').fill('Near the temple gate, blue Splendor');
    await page.getByTestId('remarks-save').click();
    // The first remark is a prefix of this one, so the added words are what prove that the second
    // save arrived.
    await expect(card).toContainText('Near the temple gate, blue Splendor');

    const saves = (await standIn.requests()).filter(
      (r) => r.method === 'PUT' && r.path === `/api/breakdown-requests/${openRequest}/remarks`,
    );
    expect(saves).toHaveLength(2);
    // Later reloads bring the same remarks back.
    await waitForReads(standIn, openRequest, 1);
    await expect(card).toContainText('Near the temple gate, blue Splendor');
  });

  test('edit opens the edit screen; a save reloads the request, and back reports the change', async ({
    page,
    standIn,
  }) => {
    await openTracking(page, standIn, openRequest);
    await page.getByRole('banner').getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Breakdown Request' })).toBeVisible();
    // A pattern is used because the field's label need not consist of these words alone.
    await page.getByRole('textbox', { name: /Describe your issue/ }).fill('Chain came off again');
    await page.getByRole('button', { name: 'Save Changes' }).click();

    await expect(page.getByRole('heading', { name: 'Track Request' })).toBeVisible();
    await expect(page.getByText('Breakdown request updated successfully.')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Your Request Summary' })).toContainText(
      'Chain came off again',
    );

    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Tracking closed' })).toBeVisible();
    // The screen is left by a plain Back, yet reports true: the earlier edit is remembered until
    // closing. Without a change the same button reports false, as the timer test shows.
    expect(await trackingResults(page)).toEqual([true]);
  });
});

test('leaving the screen while its map still moves the camera leaves no error behind', async ({
  page,
  standIn,
}) => {
  const errors: string[] = [];
  // Attached before the screen opens, so uncaught errors from its loading are gathered as well as
  // those thrown after it has closed.
  page.on('pageerror', (error) => errors.push(error.message));
  await openTracking(page, standIn, openRequest);
  // At once, as the map fits its camera to the request: Leaflet's zoom is still under way.
  await map(page).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Tracking closed' })).toBeVisible();
  // Longer than Leaflet's own end-of-zoom timer.
  await page.waitForTimeout(600);
  expect(errors).toEqual([]);
});

test('failing tiles show the offline overlay; "Retry" loads them again', async ({
  page,
  standIn,
}) => {
  // One view asks for many tiles, and the map may ask again, so the count is set far above what
  // the test can use up.
  await standIn.failNext({ path: '/tiles', kind: 'status', status: 503, count: 100_000 });
  await openTracking(page, standIn, openRequest);
  const overlay = page.getByRole('alert').filter({ hasText: 'No internet connection' });
  await expect(overlay).toContainText('No internet connection');
  await expect(overlay).toContainText(
    "The map can't load. It will show again once you're back online.",
  );

  // The failure is lifted before "Retry" is pressed; otherwise the new tile requests would be
  // refused as well.
  await standIn.clearFailures('/tiles');
  // Started before the click so that a fast reply is not missed. The status check skips any 503
  // still arriving from the failed load.
  const tile = page.waitForResponse((r) => r.url().includes('/tiles/') && r.status() === 200);
  await overlay.getByRole('button', { name: 'Retry' }).click();
  await tile;
  // Sooner than the watch's own 10 s retry, so it is the button that brought the map back.
  await expect(page.getByText('No internet connection')).toHaveCount(0, { timeout: 3000 });
});

test('photos open the gallery with its page counter; a broken video shows the failure view', async ({
  page,
  standIn,
}) => {
  // The request is created through the service with the customer's token, not through the app's
  // form, so the test begins at the tracking screen with its media in place.
  const session = await standIn.session('customer');
  // The three photos share the same image bytes and differ in name only, so the gallery is told
  // apart by its page counter, not by the pictures.
  const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: tinyPng });
  const created = await standIn.createRequest(session.token, {
    problemType: 'Puncture',
    ...mgRoad,
    description: 'Front tyre is flat.',
    photos: [photo('front.png'), photo('side.png'), photo('rear.png')],
    videos: [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: brokenVideo }],
  });
  await openTracking(page, standIn, created.id);

  const summary = page.getByRole('region', { name: 'Your Request Summary' });
  await expect(summary).toContainText('Front tyre is flat.');
  // The pictures load from the signed links in the request's reply.
  await expect
    .poll(() =>
      summary
        .locator('img')
        .evaluateAll(
          (images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
        ),
    )
    .toBe(3);
  await summary.getByRole('button', { name: 'Open photo 2' }).click();
  await expect(page.getByRole('heading', { name: '2 / 3' })).toBeVisible();
  // A swipe to the left turns to the next photo.
  const carousel = page.locator('[aria-roledescription="carousel"]');
  // The drag runs from 70 % to 30 % of the carousel's width, 40 % leftwards at mid height. It is
  // split into 5 moves because a gesture handler follows intermediate movements, which a single
  // jump would not give it.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: '3 / 3' })).toBeVisible();
  // The tracking screen beneath may have a "Back" button too; the last match belongs to the
  // gallery on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Track Request' })).toBeVisible();

  // The clip passes the upload on its MP4 head, so the failure appears here, at playback, and the
  // viewer must still open and offer another way to watch.
  await summary.getByRole('button', { name: 'Play Video 1' }).click();
  await expect(page.getByRole('heading', { name: 'Video 1' })).toBeVisible();
  await expect(page.getByText('This video could not be played here.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open in another app' })).toBeVisible();
});

test('the request is read again on the timer, and never once the screen is closed', async ({
  page,
  standIn,
}) => {
  await openTracking(page, standIn, openRequest);
  await waitForReads(standIn, openRequest, 3);
  const log = await standIn.requests();
  // While searching, each reload also looks the nearby mechanics up again.
  expect(log.filter((r) => r.path === '/api/me/nearby-mechanics').length).toBeGreaterThanOrEqual(3);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Tracking closed' })).toBeVisible();
  // Nothing was changed on the screen, so it closes with false.
  expect(await trackingResults(page)).toEqual([false]);
  const closedAt = await standIn.requests();
  // Longer than two reload periods: any timer still alive would have read the request again.
  await page.waitForTimeout(pollMs * 2.5);
  const later = await standIn.requests();
  expect(readsOf(later, openRequest)).toBe(readsOf(closedAt, openRequest));
  // The log only grows at its end, so slicing at the earlier length leaves what came after
  // closing. An empty rest rules out calls of any kind, the nearby-mechanics lookup included, not
  // just reads of this request.
  expect(later.slice(closedAt.length)).toEqual([]);
});
