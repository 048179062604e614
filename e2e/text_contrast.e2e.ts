/*
 * Measures the contrast of particular texts on the customer pages and in the console. Each test
 * first brings the page into the state where the text is shown, waits for a visible sign of that
 * state, and then hands the exact text or element to a contrast helper. For toggles and status
 * chips this means walking through the states, because the colour depends on which one is current.
 */
import { request as playwrightRequest } from '@playwright/test';

import { signInAdmin } from './fixtures/admin_app';
import { expectTextsReadable } from './fixtures/axe';
import { textsBelowContrast } from './fixtures/contrast';
import { openHome, openTrackingScreen } from './fixtures/customer_app';
import { expect, test } from './fixtures/test';

/** Texts whose colour the design leaves open read at 4.5:1 where they stand. */

test.use({ reducedMotion: 'reduce' });

/** The seeded customer's open request, still without remarks. */
const openRequest = 2;
/** The seeded customer's support ticket. */
const seededTicket = 1;

test('the empty remarks text on the tracking screen', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await openTrackingScreen(page, openRequest);
  // One constant serves both checks, so the text that is measured is the text that was seen.
  const empty = 'Add a note for the mechanic, such as a landmark or what you noticed.';
  await expect(page.getByText(empty)).toBeVisible();
  await expectTextsReadable(page, [empty]);
});

test('the support tickets’ status chips, in every status', async ({ page, standIn }) => {
  const api = await playwrightRequest.newContext({ baseURL: standIn.origin });
  // A fresh open ticket beside the seeded one in progress; then the seeded one moves on.
  expect(
    (await api.post('/__test/support-tickets', { data: { subject: 'Wrong bill' } })).ok(),
  ).toBe(true);
  // The rounds build on each other. The first changes nothing and finds the new ticket open beside
  // the seeded one in progress; the next two move the seeded ticket to resolved and then to
  // closed. `as const` keeps each pair a tuple, so the status and its list have separate types.
  for (const [moveTo, shown] of [
    [null, ['Open', 'In Progress']],
    ['Resolved', ['Resolved']],
    ['Closed', ['Closed']],
  ] as const) {
    if (moveTo !== null) {
      const moved = await api.put(`/__test/support-tickets/${seededTicket}/status`, {
        data: { status: moveTo },
      });
      expect(moved.ok()).toBe(true);
    }
    // Home is opened again in each round, so the list is loaded after the status change.
    await openHome(page, standIn);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /^Help & Support/ }).click();
    // The exact match keeps a status from matching inside a longer text, and `first` is needed
    // because several elements may show the same one.
    for (const status of shown)
      await expect(page.getByText(status, { exact: true }).first()).toBeVisible();
    // The brackets mark the whole text of an element: `>Open<` doesn't match a longer text that
    // merely contains the word.
    await expectTextsReadable(
      page,
      shown.map((status) => `>${status}<`),
    );
  }
  await api.dispose();
});

test('the "Quick Assist" badge on the services', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Services' })
    .click();
  const badge = page.getByRole('button', { name: 'Quick Assist' });
  await expect(badge).toBeVisible();
  // The badge's own computed background is passed on as the fill to measure its text against.
  const pill = await badge.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await textsBelowContrast(badge, pill)).toEqual([]);
});

test.describe('console', () => {
  // The wide window applies to this group alone; the reduced motion set above still holds here.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the unselected periods of the customer growth card', async ({ page }) => {
    await signInAdmin(page);
    const periods = page.getByRole('group', { name: 'Growth period' });
    // With the seven-day period pressed, the two periods measured below are the unselected ones.
    await expect(periods.getByRole('button', { name: '7 Days' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectTextsReadable(page, ['>30 Days<', '>3 Months<']);
  });

  test('the unselected view of Mechanic Payouts', async ({ page }) => {
    await signInAdmin(page);
    await page
      .getByRole('navigation', { name: 'Console sections' })
      .getByText('Mechanic Payouts')
      .click();
    // Each button is measured while it is not pressed: "Paid" first, then "To pay" after the click
    // has moved the selection.
    await expect(page.getByRole('button', { name: 'Paid' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expectTextsReadable(page, ['>Paid<']);
    await page.getByRole('button', { name: 'Paid' }).click();
    await expect(page.getByRole('button', { name: 'To pay' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expectTextsReadable(page, ['>To pay<']);
  });
});
