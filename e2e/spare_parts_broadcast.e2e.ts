/*
 * Plays a mechanic's request for spare parts from the composer to the rating, and the ways it can
 * end early. Each test signs the mechanic in, gives that session a running job and opens the
 * spare-parts pages for it. The page handles what the mechanic does while the parts fixture moves
 * the request on as a store would, so a test makes a move and then waits for the screen to follow.
 * The browser is launched with a fake microphone for the voice note.
 */
import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import { expectMarksCentredOver } from './fixtures/layout';
import { openSparePartsForJob, openVendorAsMechanic, test } from './fixtures/spare_parts';
import { expect } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';

/**
 * The mechanic's broadcast road for spare parts: the composer, finding a store, the way to the
 * shop, the pickup and the store rating. The stand-in plays the stores through its controls; the
 * screens' own 3 s and 4 s reads bring each move in.
 */

test.use({
  reducedMotion: 'reduce',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

/**
 * Reads a counter kept by the app, which shows how often a run of spare-parts pages has been
 * closed as a whole.
 */
const closedChains = (page: Page) =>
  page.evaluate(() => window.__trevalo!.spareParts.closedChains());

test('the composer sends the notes, two photos and a recorded voice note', async ({
  page,
  standIn,
  parts,
}) => {
  // The same session signs the page in and owns the job made next; a job under another session
  // would not be this mechanic's.
  const session = await openVendorAsMechanic(page, standIn);
  const job = await parts.runningJob(session);
  await openSparePartsForJob(page, job);

  await expect(page.getByText('Tell us what you need')).toBeVisible();
  const send = page.getByRole('button', { name: 'Find Spare Parts' });
  await expect(send).toBeDisabled();
  // The spaces at both ends are there to be trimmed: the stored notes are compared with "Front
  // brake pads".
  await page.getByRole('textbox', { name: 'What part do you need?' }).fill('  Front brake pads  ');

  // Awaited only after the click, but started before it, so the chooser's opening cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Photo' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'pads-1.png', mimeType: 'image/png', buffer: tinyPng },
    { name: 'pads-2.png', mimeType: 'image/png', buffer: tinyPng },
  ]);
  await expect(page.getByRole('button', { name: 'Add Photo, 2 added' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Photo \d$/ })).toHaveCount(2);

  // The fake microphone records for a couple of seconds; the note can be played before sending.
  await page.getByRole('button', { name: 'Voice Input' }).click();
  // Waits for the timer to reach at least 0:01, so that the recording is not empty when it is
  // stopped.
  await expect(page.getByRole('button', { name: /Stop recording, 0:0[1-9]/ })).toBeVisible();
  await page.getByRole('button', { name: /Stop recording/ }).click();
  await expect(page.getByText('Voice note recorded')).toBeVisible();
  const player = page.getByLabel('Play the voice note');
  // A blob address means the recording is played from the browser's memory, before anything has
  // been uploaded.
  await expect(player).toHaveAttribute('src', /^blob:/);

  await send.click();
  // Waiting for this screen ensures that the request has been sent before the fixture looks it up.
  await expect(page.getByText('Finding nearby Shops')).toBeVisible();

  const [created] = await parts.myRequests(session);
  const stored = await parts.stored(created!.id);
  expect(stored.notes).toBe('Front brake pads');
  const received = stored.received_parts ?? [];
  // Both photos travel under one repeated field name, so they are counted by field and not looked
  // up singly.
  expect(received.filter((p) => p.field === 'images[]')).toHaveLength(2);
  const voice = received.filter((p) => p.field === 'voice_note');
  expect(voice).toHaveLength(1);
  // The file name is fixed, but any audio type is accepted, as the format depends on what the
  // browser records.
  expect(voice[0]).toMatchObject({
    filename: 'voice_note.m4a',
    content_type: expect.stringMatching(/^audio\//),
  });
  expect(voice[0]!.size).toBeGreaterThan(0);
});

test('finding, accepted with a store, the way there, ready, collected and rated; then a new composer', async ({
  page,
  standIn,
  parts,
}) => {
  const session = await openVendorAsMechanic(page, standIn);
  const job = await parts.runningJob(session);
  // Made through the fixture and not the composer, so the job already has an open request and its
  // page starts at the search.
  const id = await parts.broadcast(session, job, 'Clutch cable for a Pulsar 150');
  await openSparePartsForJob(page, job);
  await expect(page.getByText('Finding nearby Shops')).toBeVisible();

  await parts.move(id, { status: 'Accepted', store_id: 1 });
  await expect(page.getByRole('heading', { name: 'Request Accepted' })).toBeVisible();
  await expectMarksCentredOver(page, page.getByRole('heading', { name: 'Request Accepted' }));
  // The code is read out digit by digit: a code of 4821 would make the name "Pickup code 4 8 2 1".
  await expect(
    page.getByRole('group', { name: `Pickup code ${[...(await parts.pickupCode())].join(' ')}` }),
  ).toBeVisible();
  await expect(page.getByText('Lakshmi Auto Parts')).toBeVisible();
  // This screen writes the distance without a space, as in "2.4km", while the navigation screen
  // below has "2.4 km". Each pattern therefore fits only its own screen.
  await expect(page.getByText(/^\d+\.\dkm$/)).toBeVisible();
  await expect(page.getByText(/^\d+ min$/)).toBeVisible();

  await page.getByRole('button', { name: 'Start Navigation' }).click();
  await expect(page.getByText('On the way to')).toBeVisible();
  const map = page.getByRole('region', { name: 'Route to the shop' });
  // Leaflet draws a line as an SVG path with this class, so one match means that one route is on
  // the map.
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
  await expect(page.getByText(/^\d+\.\d km$/)).toBeVisible();
  await expect(page.getByText(/^\d+ min away$/)).toBeVisible();
  await page.getByRole('button', { name: "I'm at the shop" }).click();

  await expect(page.getByText("You're at the shop")).toBeVisible();
  await expect(page.getByText('The shopkeeper is preparing your spare part.')).toBeVisible();
  // Approval is what turns preparing into ready; the total of 850 given here must come back as
  // ₹850.00.
  await parts.move(id, { status: 'Approved', total: 850 });
  await expect(page.getByText('Your parts are ready — total ₹850.00.')).toBeVisible();

  await parts.move(id, { status: 'Collected' });
  await expect(page.getByText('Parts Collected!')).toBeVisible();
  await expectMarksCentredOver(page, page.getByRole('heading', { name: 'Parts Collected!' }));
  // Sent without a star on purpose: the page must ask for one and keep the form open for the
  // rating that follows.
  await page.getByRole('button', { name: 'Submit rating' }).click();
  await expect(page.getByText('Please choose a rating from 1 to 5 stars.')).toBeVisible();
  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByRole('button', { name: 'Submit rating' }).click();
  await expect(page.getByText('Thanks for rating this store')).toBeVisible();
  expect((await parts.stored(id)).store_rating).toBe(4);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();
  // Several screens were opened on the way here, and Done has to close them together as one chain,
  // not one at a time.
  expect(await closedChains(page)).toBe(1);

  // Seen once on this device: the job's spare-parts action now starts a new request.
  await openSparePartsForJob(page, job);
  await expect(page.getByText('Tell us what you need')).toBeVisible();
});

test.describe('a request that ends or is given back', () => {
  test('the store cancels with a reason: the page gives it', async ({ page, standIn, parts }) => {
    const session = await openVendorAsMechanic(page, standIn);
    const job = await parts.runningJob(session);
    const id = await parts.broadcast(session, job, 'Rear brake shoe');
    // Accepted before the page is opened, so it starts at the accepted request and the test can go
    // straight to the navigation.
    await parts.move(id, { status: 'Accepted', store_id: 1 });
    await openSparePartsForJob(page, job);
    await page.getByRole('button', { name: 'Start Navigation' }).click();
    await expect(page.getByText('On the way to')).toBeVisible();

    // The cancellation arrives while the mechanic is on the way, so the navigation screen has to
    // give way to the reason by itself.
    await parts.move(id, { status: 'Cancelled', reason: 'Part out of stock' });
    await expect(
      page.getByText('The store cancelled this request. Reason: Part out of stock'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back to Requests' }).click();
    await expect(page.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();
  });

  test('a claim given back puts the mechanic back to searching; back is refused, the cancel works', async ({
    page,
    standIn,
    parts,
  }) => {
    const session = await openVendorAsMechanic(page, standIn);
    const job = await parts.runningJob(session);
    const id = await parts.broadcast(session, job, 'Headlight bulb 35W');
    await parts.move(id, { status: 'Accepted', store_id: 1 });
    await openSparePartsForJob(page, job);
    await page.getByRole('button', { name: 'Start Navigation' }).click();
    await expect(page.getByText('On the way to')).toBeVisible();

    // Setting the request back to Pending is how the store gives up its claim. The request stays
    // alive, so the page returns to the search and not to an ending.
    await parts.move(id, { status: 'Pending' });
    await expect(page.getByText('Finding nearby Shops')).toBeVisible();

    // The browser's own back must not leave a search that is still running; Cancel Request is the
    // way out.
    await page.goBack();
    await expect(page.getByText('Finding nearby Shops')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel Request' }).click();
    await expect(page.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();
    // The store side also ends a request as Cancelled, so the record has to say that this time it
    // was the mechanic.
    expect(await parts.stored(id)).toMatchObject({ status: 'Cancelled', cancelled_by: 'mechanic' });
  });
});
