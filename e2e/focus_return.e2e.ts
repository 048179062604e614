/*
 * Each test opens something from the keyboard, closes or completes it, and then asks which element
 * holds focus. The first goes through the logout dialog twice, once for each way of closing it.
 * The second dismisses the vehicle sheet, then opens it again and carries on to the location step.
 */
import type { Page } from '@playwright/test';

import { openHome } from './fixtures/customer_app';
import { expect, test } from './fixtures/test';

/**
 * Keyboard users keep their place: when a dialog or sheet closes, however it closes, focus is
 * back on the control that opened it, so the next Tab goes on from there.
 */

test.use({ reducedMotion: 'reduce' });

/**
 * Returns only once Logout is in sight, so the caller can take hold of that button without racing
 * the tab change.
 */
async function openProfile(page: Page) {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
}

test('closing the logout dialog with Escape or Cancel returns focus to Logout', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  await openProfile(page);
  const logout = page.getByRole('button', { name: 'Logout' });

  await logout.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(logout).toBeFocused();

  // Logout is not focused again here: Enter reaches it only because focus came back, so this
  // opening also proves the return. The dialog locator is looked up afresh for the second dialog.
  await page.keyboard.press('Enter');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(logout).toBeFocused();
});

test('the vehicle-type sheet and the current location keep the keyboard user’s place', async ({
  page,
  standIn,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9719, longitude: 77.6412 });
  await openHome(page, standIn);
  const tile = page.getByRole('button', { name: 'Bike Breakdown' });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Select Vehicle Type')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Select Vehicle Type')).toBeHidden();
  await expect(tile).toBeFocused();

  // As with Logout, this Enter lands on the tile only if focus really returned to it.
  await page.keyboard.press('Enter');
  await page.getByRole('radio', { name: 'Petrol Bike' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const useCurrent = page.getByRole('button', { name: 'Use Current Location' });
  await useCurrent.focus();
  await page.keyboard.press('Enter');
  // Once the location is taken the button is found under another name, so it needs its own
  // locator. Focus must be on it without a further Tab.
  const update = page.getByRole('button', { name: 'Update Current Location' });
  await expect(update).toBeVisible();
  await expect(update).toBeFocused();
});
