/*
 * Measures whether text still fits on phone screens of the customer, mechanic, store and console
 * apps, by comparing the edges of boxes and not by pictures. Most tests open a screen, enlarge the
 * text with setTextSize, and then compare each text with its bar, card, circle or the screen's
 * width. The layout takes a moment to follow a new size, so the first check after a change polls
 * and later measurements are read once. The payouts test stays at the usual text size and is about
 * width alone.
 */
import type { Locator, Page } from '@playwright/test';

import { signInAdmin } from './fixtures/admin_app';
import { openHome } from './fixtures/customer_app';
import {
  type Edges,
  edgesOf,
  liesWithin,
  setTextSize,
  showsWhole,
  textSpan,
} from './fixtures/layout';
import { imranMobile } from './fixtures/spare_parts';
import { openStoreApp, StoreAppStandIn, storeBar } from './fixtures/store_app';
import { expect, test } from './fixtures/test';
import { signInVendor } from './fixtures/vendor_app';

/** A phone's screen at the reader's larger text sizes: everything grows and still reads whole. */

test.use({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });

/**
 * Has to equal the viewport width set above, since right edges are compared with it to find what
 * runs off the screen.
 */
const phoneWidth = 412;

/**
 * The computed size is a string in pixels, such as "16px", which parseFloat turns into 16.
 */
const fontSizeOf = (element: Locator) =>
  element.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

/** Each label lies whole inside its bar, which stands whole on the screen. */
async function expectLabelsInside(page: Page, bar: Locator, labels: readonly string[]) {
  // The bar's edges are read once, before the labels are looked at, so callers must wait until it
  // has grown.
  const box = await edgesOf(bar);
  // The extra pixel allows for fractions in the bar's position.
  expect(box.bottom).toBeLessThanOrEqual(page.viewportSize()!.height + 1);
  for (const label of labels) {
    const text = bar.getByText(label, { exact: true });
    // A label that needs it shrinks a little once its new size is seen.
    await expect.poll(() => showsWhole(text), `${label} whole`).toBe(true);
    expect(liesWithin(await textSpan(text), box), `${label} inside the bar`).toBe(true);
  }
}

test.describe('the bottom bars', () => {
  const bars = [
    { app: 'customer', name: 'Main', labels: ['Home', 'Services', 'Activity', 'Profile'] },
    { app: 'mechanic', name: 'Mechanic', labels: ['Home', 'Requests', 'Earnings', 'Profile'] },
    { app: 'store', name: 'Store', labels: ['Home', 'Request', 'Sales', 'Profile'] },
  ] as const;

  // Makes one test for each app, with the accessible name its bar must have and the labels
  // expected in it.
  for (const { app, name, labels } of bars) {
    test(`the ${app}'s bar is 56 px tall and grows with 200 % text`, async ({ page, standIn }) => {
      if (app === 'customer') await openHome(page, standIn);
      else if (app === 'store') await openStoreApp(page, standIn);
      else await signInVendor(page, standIn, 'mechanic', imranMobile);
      const bar = page.getByRole('navigation', { name });
      await expect(bar.getByRole('button', { name: 'Profile' })).toBeVisible();
      // With no decimals asked for, toBeCloseTo accepts a difference of less than half a pixel.
      expect((await bar.boundingBox())!.height).toBeCloseTo(56, 0);

      await setTextSize(page, 200);
      // Waiting for the growth here keeps expectLabelsInside from reading the edges of the bar at
      // its old size.
      await expect.poll(async () => (await bar.boundingBox())!.height).toBeGreaterThan(56);
      await expectLabelsInside(page, bar, labels);
    });
  }
});

/** The distinct left edges of a section's cards: its number of columns. */
async function columnsIn(section: Locator): Promise<number> {
  // Rounding keeps fractions of a pixel from counting as extra columns. Five cards starting at 16,
  // 147, 278, 16 and 147 give a set of three, so three columns. Every button in the section is
  // counted as a card.
  const lefts = await section
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().left)));
  return new Set(lefts).size;
}

test('Services keeps three to a row at the usual size and fewer, every name whole, at larger text', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Services' })
    .click();
  const problems = page.getByRole('region', { name: 'Bike Problem' });
  await expect(problems.getByRole('button', { name: 'Chain Issue' })).toBeVisible();
  expect(await columnsIn(problems)).toBe(3);

  for (const percent of [150, 200]) {
    await setTextSize(page, percent);
    await expect.poll(() => columnsIn(problems)).toBeLessThan(3);
    // Covers the cards of every section in the list, not just Bike Problem. all() does not wait
    // for anything, so it relies on the cards being there already.
    for (const card of await page
      .locator('[data-key="servicesContentList"] section button')
      .all()) {
      const name = (await card.getAttribute('aria-label'))!;
      // The exclamation mark above only satisfies the type checker: a button without an aria-label
      // still gives null at run time, and is skipped here together with Quick Assist.
      if (name === 'Quick Assist' || name === null) continue;
      const box = await edgesOf(card);
      expect(box.right, `${name} on screen at ${percent} %`).toBeLessThanOrEqual(phoneWidth);
      const label = card.getByText(name, { exact: true });
      expect(await showsWhole(label), `${name} whole at ${percent} %`).toBe(true);
      expect(liesWithin(await textSpan(label), box), `${name} inside its card`).toBe(true);
    }
  }
});

/** Whether a text's box lies inside the circle drawn in `circle`'s box. */
function insideCircle(text: Edges, circle: Edges): boolean {
  // A text fits when all four of its corners are no further from the centre than the radius, plus
  // a pixel for rounding. In a circle 60 wide the radius is 30: a centred text of 40 by 20 has
  // corners about 22.4 away and fits, while one of 50 by 40 has them about 32 away and does not,
  // though its box lies within the circle's box.
  const radius = (circle.right - circle.left) / 2;
  const cx = circle.left + radius;
  const cy = (circle.top + circle.bottom) / 2;
  return [text.left, text.right].every((x) =>
    [text.top, text.bottom].every((y) => Math.hypot(x - cx, y - cy) <= radius + 1),
  );
}

test('Home at 200 %: the three Need Help tiles, the SOS word and the unread count stay inside', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  const bell = page.getByRole('button', { name: /^Notifications, \d+ unread$/ });
  await expect(bell).toBeVisible();
  // Takes the number out of the bell's name, so "Notifications, 3 unread" gives "3". The badge is
  // later searched for that same text, which ties what is shown to what is read aloud.
  const unread = /(\d+) unread/.exec((await bell.getAttribute('aria-label'))!)![1]!;
  await setTextSize(page, 200);
  // The heading is used as the sign that the new size has arrived: 32 px is twice its usual 16.
  // The tiles are measured only after that.
  await expect
    .poll(() => fontSizeOf(page.getByRole('heading', { name: 'Need Help?' })))
    .toBeCloseTo(32, 0);

  for (const name of ['Bike Breakdown', 'Tyre Puncture', 'Fuel Delivery']) {
    const tile = page.getByRole('button', { name, exact: true });
    const box = await edgesOf(tile);
    expect(box.left, name).toBeGreaterThanOrEqual(0);
    expect(box.right, name).toBeLessThanOrEqual(phoneWidth);
    const label = tile.getByText(name);
    expect(await showsWhole(label), `${name} whole`).toBe(true);
    expect(liesWithin(await textSpan(label), box), `${name} inside its tile`).toBe(true);
  }

  const sos = page.getByRole('button', { name: 'SOS emergency call' });
  await sos.scrollIntoViewIfNeeded();
  const word = sos.getByText('SOS', { exact: true });
  // The circle is the element directly around the word, so a wrapper added between them would
  // change what is measured.
  const circle = await edgesOf(word.locator('..'));
  expect(insideCircle(await textSpan(word), circle)).toBe(true);

  await bell.scrollIntoViewIfNeeded();
  // The count sits beside the button and not inside it, so it is looked up from the bell's parent.
  // Its text is compared with its own box, to show that the digits do not spill out.
  const count = bell.locator('..').getByText(unread, { exact: true });
  expect(liesWithin(await textSpan(count), await edgesOf(count))).toBe(true);
});

test('the store: Request filters grow with the text, and the unread count leaves the bell in sight', async ({
  page,
  standIn,
  playwright,
}) => {
  const api = await playwright.request.newContext();
  // The notifications are put in place before the app opens, so that the first load already shows
  // a count.
  await new StoreAppStandIn(api, standIn).unreadNotifications(3);
  await openStoreApp(page, standIn);

  const bell = page.getByRole('button', { name: /^Notifications, \d+ unread$/ });
  await expect(bell).toBeVisible();
  const icon = await edgesOf(bell.locator('svg'));
  const badge = await edgesOf(bell.locator('..').getByText(/^\d+$/));
  // Shared width times shared height, where each falls to 0 when the boxes are apart, so that two
  // negative lengths cannot multiply into an area. An icon of 24 by 24 with a badge over its last
  // 8 px across and first 10 px down shares 80 of 576, about 0.14, which is under the 0.3 allowed.
  const overlap =
    Math.max(0, Math.min(icon.right, badge.right) - Math.max(icon.left, badge.left)) *
    Math.max(0, Math.min(icon.bottom, badge.bottom) - Math.max(icon.top, badge.top));
  const iconArea = (icon.right - icon.left) * (icon.bottom - icon.top);
  expect(overlap / iconArea).toBeLessThan(0.3);

  await storeBar(page).getByRole('button', { name: 'Request' }).click();
  const pills = page.getByRole('tablist', { name: 'Request filters' }).getByRole('tab');
  await expect(pills).toHaveText(['All', 'New', 'Progress', 'Completed', 'Cancelled']);
  // The usual size is taken before the change and doubled below, so the test does not depend on a
  // particular font size: 14 px would have to become 28.
  const usual = await fontSizeOf(pills.first());
  await setTextSize(page, 200);
  for (const pill of await pills.all()) {
    await expect.poll(() => fontSizeOf(pill)).toBeCloseTo(usual * 2, 0);
  }
});

test('the request form reads its description label and chosen vehicle whole at 150 % and 200 %', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  await page.evaluate(() => window.__trevalo!.openCreateRequest(undefined));
  await page.getByRole('radio', { name: 'Petrol Bike' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const label = page.locator('label', { hasText: 'Describe your issue in detail...' });
  const vehicle = page.getByRole('combobox', { name: 'Vehicle' });
  // An opening bracket in the text shows that a vehicle has been filled in; measuring an empty
  // field would prove nothing.
  await expect(vehicle).toHaveText(/\(/);
  expect(await showsWhole(label)).toBe(true);

  for (const percent of [150, 200]) {
    await setTextSize(page, percent);
    await expect.poll(() => showsWhole(label), `the label at ${percent} %`).toBe(true);
    expect(await showsWhole(vehicle), `the vehicle at ${percent} %`).toBe(true);
    const span = await textSpan(label);
    expect(span.right).toBeLessThanOrEqual(phoneWidth);
  }
});

test('Mechanic Payouts at a phone’s width keeps the UPI id’s copy button inside its card', async ({
  page,
  standIn,
}) => {
  // Both set-up calls come before the console is opened, so the payout and the UPI id are there
  // when it loads. The bank details are saved with the mechanic's own token, as the address is
  // that of the signed-in user. The id is 34 characters long without a space, which leaves the
  // copy button little room.
  const due = await page.request.post(`${standIn.origin}/__test/admin-payouts-due`);
  expect(due.ok()).toBe(true);
  const mechanic = await standIn.session('mechanic', imranMobile);
  const saved = await page.request.put(`${standIn.origin}/api/me/bank-details`, {
    headers: { Authorization: `Bearer ${mechanic.token}`, Accept: 'application/json' },
    data: {
      bank_account_holder: 'Imran Khan',
      bank_account_number: '123456789012',
      bank_ifsc: 'HDFC0001234',
      bank_name: 'HDFC Bank',
      upi_id: 'imran.autoworks.payouts@okhdfcbank',
    },
  });
  expect(saved.ok()).toBe(true);

  await signInAdmin(page);
  // At this width the sections are reached through the menu, which must be opened first.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Console sections' })
    .getByText('Mechanic Payouts')
    .click();
  const copy = page.getByRole('button', { name: 'Copy UPI ID' });
  await expect(copy).toBeVisible();
  const button = await edgesOf(copy);
  const id = await edgesOf(page.getByText('imran.autoworks.payouts@okhdfcbank', { exact: true }));
  expect(button.right).toBeLessThanOrEqual(phoneWidth);
  // The id has to end before the button begins, so the two cannot overlap.
  expect(id.right).toBeLessThanOrEqual(button.left);
  // The card is the nearest box drawn with a border of its own.
  const card = await copy.evaluate((e) => {
    // Climbs from the button until a parent has a right border of some width. With no such parent
    // the box ends up null, and reading its edge throws, which fails the test.
    let box = e.parentElement;
    while (box && getComputedStyle(box).borderRightWidth === '0px') box = box.parentElement;
    return box!.getBoundingClientRect().right;
  });
  expect(button.right).toBeLessThanOrEqual(card + 1);
});
