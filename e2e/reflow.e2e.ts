import type { Page } from '@playwright/test';

import { markOnboardingSeen, openHome } from './fixtures/customer_app';
import { expect, test } from './fixtures/test';

/**
 * Content reflows on a narrow screen (320 CSS px, also what 200 % zoom leaves of a 640 px
 * phone): nothing scrolls sideways and no entry of the bottom navigation is pushed off screen.
 */

test.use({ viewport: { width: 320, height: 640 }, reducedMotion: 'reduce' });

async function expectNoSidewaysScroll(page: Page) {
  const widths = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    client: document.documentElement.clientWidth,
  }));
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
}

test('Complete Profile fits a 320 px screen', async ({ page }) => {
  await markOnboardingSeen(page);
  await page.goto('/');
  await page.getByLabel('Mobile Number').fill('9000000457');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByLabel('OTP').fill('123456');
  await expect(page.getByRole('heading', { name: 'Complete Profile' })).toBeVisible();
  await expectNoSidewaysScroll(page);
});

test('Home, Profile and Add Vehicle fit a 320 px screen, with all four tabs in view', async ({
  page,
  standIn,
}) => {
  await openHome(page, standIn);
  const nav = page.getByRole('navigation', { name: 'Main' });
  for (const tab of ['Home', 'Services', 'Activity', 'Profile']) {
    await expect(nav.getByRole('button', { name: tab })).toBeInViewport({ ratio: 1 });
  }
  await expectNoSidewaysScroll(page);

  await nav.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Your profile' })).toBeVisible();
  await expectNoSidewaysScroll(page);

  await page.getByRole('button', { name: /^My Vehicle/ }).click();
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByRole('textbox', { name: 'Vehicle Number' })).toBeVisible();
  await expectNoSidewaysScroll(page);
});

test.describe('at 200 % zoom on a 412 px phone', () => {
  test.use({ viewport: { width: 206, height: 457 } });

  test('the bottom navigation keeps all four entries on screen', async ({ page, standIn }) => {
    await openHome(page, standIn);
    const nav = page.getByRole('navigation', { name: 'Main' });
    for (const tab of ['Home', 'Services', 'Activity', 'Profile']) {
      await expect(nav.getByRole('button', { name: tab })).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe('at a 200 % text size', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('text grows with the reader’s setting and Home still fits', async ({ page, standIn }) => {
    await openHome(page, standIn);
    const heading = page.getByRole('heading', { name: 'Need Help?' });
    await expect(heading).toBeVisible();
    const sizeOf = () => heading.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const normal = await sizeOf();
    // The browser's text-size setting moves the root font size; rem sizes follow it.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await expect.poll(sizeOf).toBeCloseTo(normal * 2, 0);
    await expectNoSidewaysScroll(page);
    const nav = page.getByRole('navigation', { name: 'Main' });
    for (const tab of ['Home', 'Services', 'Activity', 'Profile']) {
      await expect(nav.getByRole('button', { name: tab })).toBeInViewport({ ratio: 1 });
    }
  });
});
