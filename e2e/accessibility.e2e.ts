import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './fixtures/axe';
import {
  loadApp,
  loginSubtitle,
  markOnboardingSeen,
  openHome,
  openTrackingScreen,
  signInCustomer,
} from './fixtures/customer_app';
import { indiranagar } from './fixtures/places';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/**
 * The WCAG 2.1 A/AA checks on the main customer screens. Colour contrast is left to the palette,
 * which the screens keep as designed.
 */

test.use({ reducedMotion: 'reduce' });

const openRequest = 2;

const screens: readonly [string, (page: Page, standIn: StandIn) => Promise<void>][] = [
  [
    'login',
    async (page) => {
      await markOnboardingSeen(page);
      await loadApp(page);
      await expect(page.getByText(loginSubtitle)).toBeVisible();
    },
  ],
  [
    'home',
    async (page, standIn) => {
      await openHome(page, standIn);
      await expect(page.getByRole('heading', { name: /^Hi / })).toBeVisible();
    },
  ],
  [
    'services',
    async (page, standIn) => {
      await openHome(page, standIn);
      await page.getByRole('button', { name: 'Services' }).click();
      await expect(page.getByRole('listbox', { name: 'Service categories' })).toBeVisible();
    },
  ],
  [
    'activity',
    async (page, standIn) => {
      await openHome(page, standIn);
      await page.getByRole('button', { name: 'Activity' }).click();
      await expect(page.getByRole('tablist')).toBeVisible();
    },
  ],
  [
    'request form',
    async (page, standIn) => {
      await openHome(page, standIn);
      await page.evaluate(() => window.__trevalo!.openCreateRequest('Puncture'));
      await page.getByRole('radio', { name: 'Petrol Bike' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('button', { name: 'Find Nearby Mechanics' })).toBeVisible();
    },
  ],
  [
    'tracking',
    async (page, standIn) => {
      await signInCustomer(page, standIn);
      await openTrackingScreen(page, openRequest);
      await expect(page.getByRole('heading', { name: 'Searching nearby Mechanics' })).toBeVisible();
    },
  ],
];

for (const [name, open] of screens) {
  test(`the ${name} screen passes the WCAG 2.1 A/AA checks but colour contrast`, async ({
    page,
    context,
    standIn,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(indiranagar);
    await open(page, standIn);
    await expectNoAxeViolations(page);
  });
}
