import type { Locator, Page } from '@playwright/test';

import { signInAdmin } from './fixtures/admin_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/** The console's live map: markers, layers, overlapping markers fanned out, details and refresh. */

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Shared by both twins, so their markers cover each other exactly until the map fans them out.
 */
const spot = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Three mechanics, two stores and one request give the six markers and the chip counts expected
 * below. Some records lack fields that others have, so the map must cope with partial ones.
 */
const snapshot = {
  mechanics: [
    { shop_name: 'Twin A', live_state: 'available', ...spot, location_updated_at: null },
    {
      shop_name: 'Twin B',
      live_state: 'on_job',
      active_request_id: 9,
      ...spot,
      location_updated_at: new Date().toISOString(),
    },
    { shop_name: 'Delhi Garage', live_state: 'offline', latitude: 28.61, longitude: 77.21 },
  ],
  stores: [
    { store_name: 'Lakshmi Auto Parts', latitude: 12.96, longitude: 77.57, is_available: true },
    { store_name: 'Ganesh Spares', latitude: 12.98, longitude: 77.6 },
  ],
  requests: [
    { id: 9, problem_type: 'puncture', status: 'In Progress', latitude: 19.07, longitude: 72.88 },
  ],
};

async function serveSnapshot(page: Page, standIn: StandIn): Promise<void> {
  const reply = await page.request.put(`${standIn.origin}/__test/live-map`, { data: snapshot });
  expect(reply.ok()).toBe(true);
}

async function openSection(page: Page, label: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Console sections' }).getByText(label).click();
  await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
}

const pins = (page: Page) => page.locator('[data-key^="live-pin-"]');

/**
 * The marker must be on screen, since a missing box makes this throw. A box at x 100 that is 40
 * wide has its centre at 120.
 */
async function centreOf(marker: Locator): Promise<{ x: number; y: number }> {
  const box = (await marker.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('markers from the stand-in, the Stores chip, twins fanned out at zoom 12 and a marker’s sheet', async ({
  page,
  standIn,
}) => {
  // Must come before the console opens the map; a snapshot put in place later would not show until
  // the next fetch, 15 seconds on.
  await serveSnapshot(page, standIn);
  await signInAdmin(page);
  await openSection(page, 'Live Map');
  await expect(pins(page)).toHaveCount(6);
  await expect(page.getByRole('button', { name: 'Mechanics (3)' })).toBeVisible();

  // The stores alone fill the map: two shops 4 km apart end up far apart on screen.
  await page.getByRole('button', { name: 'Stores (2)' }).click();
  await expect(pins(page)).toHaveCount(2);
  const map = (await page.getByRole('region', { name: 'Live map' }).boundingBox())!;
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([
        centreOf(page.getByRole('button', { name: 'Lakshmi Auto Parts, spare parts store' })),
        centreOf(page.getByRole('button', { name: 'Ganesh Spares, spare parts store' })),
      ]);
      // Both centres must lie strictly within the map, so that a marker pushed out of view does
      // not pass for one far away.
      const inside = [a, b].every(
        (p) => p.x > map.x && p.x < map.x + map.width && p.y > map.y && p.y < map.y + map.height,
      );
      // Straight-line distance in pixels: 120 across and 170 down is about 208, which passes.
      return inside && Math.hypot(a.x - b.x, a.y - b.y) > 200;
    })
    .toBe(true);

  // A tap opens the store's sheet.
  await page.getByRole('button', { name: 'Lakshmi Auto Parts, spare parts store' }).click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByRole('heading', { name: 'Lakshmi Auto Parts' })).toBeVisible();
  await expect(sheet.getByText('Spare parts store')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: 'Mechanics (3)' }).click();
  await expect(pins(page)).toHaveCount(3);
  const twinA = page.getByRole('button', { name: 'Twin A, Available' });
  const twinB = page.getByRole('button', { name: 'Twin B, On a job' });
  // Pressed from the keyboard, since the twins may still lie on one another.
  await twinA.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Twin A' })).toBeVisible();
  await expect(
    page.getByText(
      'The Vendor app is not sending its live location right now (it only does while the app is open), so this is the last known spot.',
    ),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Twin A' })).toBeHidden();

  // The sheet centred the twins at zoom 16; four steps out is zoom 12.
  const zoomOut = page.locator('[data-key="live-map-zoom-out"]');
  // Each step waits until the map is at rest before the next click, because a click during the
  // animation might not count as a full step.
  const zoomOutTo = async (zoom: number) => {
    await zoomOut.click();
    // The zoom level is part of a tile's address, so a tile from the new level shows that the step
    // was taken.
    await expect(page.locator(`img.leaflet-tile[src*="/tiles/${zoom}/"]`).first()).toBeAttached();
    // At rest: the zoom animation is over and the frame that reports the move has run.
    await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
    // The second callback runs one frame after the first, so work queued for the first frame is
    // finished by then.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  };
  for (const zoom of [15, 14, 13, 12]) await zoomOutTo(zoom);
  // The twins share one coordinate, yet B must now sit 40 px straight below A. Rounding absorbs
  // fractions of a pixel.
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([centreOf(twinA), centreOf(twinB)]);
      return [Math.round(b.x - a.x), Math.round(b.y - a.y)];
    })
    .toEqual([0, 40]);

  // Below zoom 10 they share their spot again.
  for (const zoom of [11, 10, 9]) await zoomOutTo(zoom);
  // Three steps further out, at zoom 9, the distance between the two centres must be back to
  // nothing.
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([centreOf(twinA), centreOf(twinB)]);
      return Math.round(Math.hypot(b.x - a.x, b.y - a.y));
    })
    .toBe(0);
});

test('the map is fetched every 15 s, also while another section is shown', async ({
  page,
  standIn,
}) => {
  const gets = async () => {
    const reply = await page.request.get(`${standIn.origin}/__test/live-map`);
    return ((await reply.json()) as { data: { gets: number } }).data.gets;
  };
  // Installed before the console opens, so that the timer it starts for the map runs on the
  // controlled clock.
  await page.clock.install();
  await signInAdmin(page);
  await openSection(page, 'Live Map');
  await expect.poll(gets).toBe(1);
  await page.clock.runFor(15_000);
  await expect.poll(gets).toBe(2);

  await openSection(page, 'Dashboard');
  // Run twice with the map out of sight: one more fetch could be a leftover timer, two show that
  // the fetching goes on.
  await page.clock.runFor(15_000);
  await expect.poll(gets).toBe(3);
  await page.clock.runFor(15_000);
  await expect.poll(gets).toBe(4);
});
