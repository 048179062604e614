/*
 * Opens customer and vendor pages on narrow screens or with enlarged text and measures whether
 * everything still fits. Two checks complement each other: one compares the document's width with
 * the window, the other the edges of a single text with the viewport. Both measure once without
 * waiting, so each test first waits for the content it is about. Groups that need another screen
 * size override the viewport set for the whole file.
 */
import type { Locator, Page } from '@playwright/test';

import { markOnboardingSeen, openHome } from './fixtures/customer_app';
import { setTextSize, textSpan } from './fixtures/layout';
import { indiranagar } from './fixtures/places';
import { imranMobile, lakshmiMobile } from './fixtures/spare_parts';
import { expect, test } from './fixtures/test';
import { signInVendor } from './fixtures/vendor_app';

/**
 * Content reflows on a narrow screen (320 CSS px, also what 200 % zoom leaves of a 640 px
 * phone): nothing scrolls sideways and no entry of the bottom navigation is pushed off screen.
 */

test.use({ viewport: { width: 320, height: 640 }, reducedMotion: 'reduce' });

/**
 * scrollWidth grows beyond clientWidth when content sticks out, so 340 against 320 would fail. The
 * values are read once, which means the page must have rendered before this is called.
 */
async function expectNoSidewaysScroll(page: Page) {
  const widths = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    client: document.documentElement.clientWidth,
  }));
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
}

test('Complete Profile fits a 320 px screen', async ({ page }) => {
  // Done before the first navigation, so the app opens on sign-in and not on the onboarding pages.
  await markOnboardingSeen(page);
  await page.goto('/');
  // This number has to belong to nobody with a finished profile, because only then does the OTP
  // lead to "Complete Profile".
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
    // A ratio of 1 asks for the whole button to be in view; by default any visible part would be
    // enough.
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
  // Zooming to 200 % halves the size in CSS pixels: 412 becomes 206, and 915 becomes about 457.
  test.use({ viewport: { width: 206, height: 457 } });

  test('the bottom navigation keeps all four entries on screen', async ({ page, standIn }) => {
    await openHome(page, standIn);
    const nav = page.getByRole('navigation', { name: 'Main' });
    for (const tab of ['Home', 'Services', 'Activity', 'Profile']) {
      await expect(nav.getByRole('button', { name: tab })).toBeInViewport({ ratio: 1 });
    }
  });
});

/**
 * Finds text that is cut off or pushed past an edge even where the document itself does not
 * scroll, for instance inside a container that hides its overflow. viewportSize can be null in
 * general, but the groups using this set a fixed viewport.
 */
async function expectTextOnScreen(page: Page, text: Locator): Promise<void> {
  const { left, right } = await textSpan(text);
  expect(left).toBeGreaterThanOrEqual(0);
  expect(right).toBeLessThanOrEqual(page.viewportSize()!.width);
}

/** The seeded customer's open request, near the approved mechanic. */
const openRequest = 2;

test.describe('at a 200 % text size', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('text grows with the reader’s setting and Home still fits', async ({ page, standIn }) => {
    await openHome(page, standIn);
    const heading = page.getByRole('heading', { name: 'Need Help?' });
    await expect(heading).toBeVisible();
    // Reads the computed size anew on each call, so the same function serves before and after the
    // change.
    const sizeOf = () => heading.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Has to be measured before the style is added, since it is the base for the doubled size.
    const normal = await sizeOf();
    // The browser's text-size setting moves the root font size; rem sizes follow it.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    // With a precision of 0 the two values may differ by less than half a pixel: 24 px has to
    // become about 48 px.
    await expect.poll(sizeOf).toBeCloseTo(normal * 2, 0);
    await expectNoSidewaysScroll(page);
    const nav = page.getByRole('navigation', { name: 'Main' });
    for (const tab of ['Home', 'Services', 'Activity', 'Profile']) {
      await expect(nav.getByRole('button', { name: tab })).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe('at a 200 % text size, long words and figures', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('Emergency Contact keeps the number and "Edit" on screen', async ({ page, standIn }) => {
    await openHome(page, standIn);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Profile' })
      .click();
    await page.getByRole('button', { name: /^Emergency Contact/ }).click();
    const saved = page.getByRole('region', { name: 'Saved contact' });
    await expect(saved).toContainText('9876500001');
    // The text grows after the contact is on screen, so the open page has to rearrange itself
    // without being loaded again.
    await setTextSize(page, 200);
    await expect(saved.getByRole('button', { name: 'Edit' })).toBeInViewport({ ratio: 1 });
    await expectTextOnScreen(page, saved.getByText('9876500001'));
    await expectNoSidewaysScroll(page);
  });

  // Registers one test for each vendor role. "as const" keeps the roles as literal types, which
  // lets the code below tell them apart and pass them on as roles and not as plain strings.
  for (const [role, mobile, upiId] of [
    ['mechanic', imranMobile, 'imran.autoworks@okhdfcbank'],
    ['store', lakshmiMobile, 'lakshmiautoparts@okaxis'],
  ] as const) {
    test(`the ${role}'s Bank Details wrap the UPI ID`, async ({ page, standIn }) => {
      await signInVendor(page, standIn, role, mobile);
      const shell = role === 'mechanic' ? 'Mechanic' : 'Store';
      // The hook is called straight after this, so the visible navigation serves as the sign that
      // the app has started and the vendor is signed in.
      await expect(page.getByRole('navigation', { name: shell })).toBeVisible();
      await page.evaluate(() => window.__trevalo!.openVendorAccountPage('bank'));
      const upi = page.getByText(upiId, { exact: true });
      await expect(upi).toBeVisible();
      await setTextSize(page, 200);
      // A long id without spaces gives the browser no natural place to break, so it would run off
      // the edge if the page did not wrap it.
      await expectTextOnScreen(page, upi);
      await expectNoSidewaysScroll(page);
    });
  }

  test('Collect Payment shows whom to pay in full', async ({ page, standIn }) => {
    // The job is completed before sign-in, so the payment page finds a bill to collect.
    await standIn.phase(openRequest, { phase: 'Completed', mechanic_mobile: imranMobile });
    await signInVendor(page, standIn, 'mechanic', imranMobile);
    await expect(page.getByRole('navigation', { name: 'Mechanic' })).toBeVisible();
    await page.evaluate((id) => window.__trevalo!.openQrPayment(id), openRequest);
    const payTo = page.getByText(/^Pay to /);
    // The full id must be in the text before it is measured; a placeholder would be shorter and
    // could fit by chance.
    await expect(payTo).toContainText('imran.autoworks@okhdfcbank');
    await setTextSize(page, 200);
    await expectTextOnScreen(page, payTo);
    await expectNoSidewaysScroll(page);
  });

  test('the wallet balance grows with the text', async ({ page, standIn }) => {
    await signInVendor(page, standIn, 'mechanic', imranMobile);
    await page
      .getByRole('navigation', { name: 'Mechanic' })
      .getByRole('button', { name: 'Profile' })
      .click();
    // Only the amount starts with the rupee sign, which separates it from the other text in the
    // Wallet region.
    const balance = page.getByRole('region', { name: 'Wallet' }).getByText(/^₹/);
    await expect(balance).toBeVisible();
    const sizeOf = () => balance.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const normal = await sizeOf();
    await setTextSize(page, 200);
    await expect.poll(sizeOf).toBeCloseTo(normal * 2, 0);
    // Growing is only half of it: the doubled figure must still lie within the screen.
    await expectTextOnScreen(page, balance);
  });
});

test.describe('the request form’s tiles and location buttons', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  /** Whether each label shows whole, and on how many lines. */
  async function labels(page: Page, names: readonly string[]) {
    // Promise.all returns the results in the order of the names, so an entry can be matched to its
    // label.
    return Promise.all(
      names.map((name) =>
        page.getByText(name, { exact: true }).evaluate((element) => {
          // Text counts as whole when nothing sticks out sideways. The line count is height
          // divided by line height, so 40 px at 20 px gives 2. This needs a line height in pixels,
          // as "normal" would give NaN, and a block-like element, since an inline one reports a
          // size of 0.
          const style = getComputedStyle(element);
          return {
            whole: element.scrollWidth <= element.clientWidth,
            lines: Math.round(element.clientHeight / parseFloat(style.lineHeight)),
          };
        }),
      ),
    );
  }

  test('keep one line at the normal size and wrap, whole, at 150 %', async ({
    page,
    context,
    standIn,
  }) => {
    // Permission and position are set before the app opens, so a request for the location is
    // answered without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(indiranagar);
    await openHome(page, standIn);
    await page.evaluate(() => window.__trevalo!.openCreateRequest(undefined));
    await page.getByRole('radio', { name: 'Electric Bike' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    const names = [
      'Other Problem',
      'Tyre, fuel or other help',
      'Use Current Location',
      'Pin Different Location',
    ];
    await expect(page.getByText('Pin Different Location')).toBeVisible();
    // At the normal size every label has to fit on exactly one line, which is the base for the
    // wrapping expected below.
    for (const label of await labels(page, names)) expect(label).toEqual({ whole: true, lines: 1 });

    // The larger size needs a moment to take effect in the layout, so the labels are measured
    // repeatedly until all show whole.
    await setTextSize(page, 150);
    await expect
      .poll(async () => (await labels(page, names)).every((label) => label.whole))
      .toBe(true);
    // Only one label has to wrap, since a short one may still fit on its line. Without this check
    // the test would also pass if the text had not grown at all.
    expect((await labels(page, names)).some((label) => label.lines > 1)).toBe(true);
    await expectNoSidewaysScroll(page);
  });
});
