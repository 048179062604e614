import type { Locator, Page } from '@playwright/test';

import { loadApp, markOnboardingSeen, signInCustomer } from './fixtures/customer_app';
import { indiranagar } from './fixtures/places';
import { expect, test } from './fixtures/test';
import { signInVendor } from './fixtures/vendor_app';

/** The customer's main journey with a keyboard alone, with the focus in sight at every step. */

test.use({ reducedMotion: 'reduce' });

/** Tabs forward until `target` has focus, then checks the focus can be seen on it. */
async function tabTo(page: Page, target: Locator, maxStops = 40): Promise<void> {
  // Focus is looked at before each Tab, so a target that already has it costs no key press. When
  // the stops run out the loop simply ends, and the assertion after it reports the failure, which
  // also keeps a focus trap from looping forever.
  for (let stop = 0; stop < maxStops; stop += 1) {
    // A lookup that throws, as when the page redraws under it, counts as not focused yet, and the
    // tabbing goes on.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) break;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
  await expectVisibleFocus(target);
}

async function expectVisibleFocus(target: Locator): Promise<void> {
  // Three ways of showing focus are tried in turn and the first that holds is enough. An outline
  // needs both a style and a width above zero. For text fields the focus class on a surrounding
  // Material UI element is taken as the sign; the border itself is not measured.
  const seen = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return true;
    // A surface that clips what lies outside it rings itself inside, on a layer above its content.
    if (getComputedStyle(el, '::after').boxShadow.includes('inset')) return true;
    // Text fields show focus with their own thicker primary border.
    return el.matches('input, textarea') && el.closest('.Mui-focused') !== null;
  });
  expect(seen, 'the focused control shows a focus ring').toBe(true);
}

test('sign in, raise a request and cancel it with the keyboard alone', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  // Must come before the app loads, so that it starts at sign-in and not at onboarding.
  await markOnboardingSeen(page);
  await loadApp(page);

  const mobile = page.getByLabel('Mobile Number');
  await tabTo(page, mobile);
  await page.keyboard.type('9876543210');
  await tabTo(page, page.getByRole('button', { name: 'Send OTP' }));
  await page.keyboard.press('Enter');
  const otp = page.getByLabel('OTP');
  await tabTo(page, otp);
  // No key follows the sixth digit: completing the code is what submits it, and the next thing
  // expected is the home.
  await page.keyboard.type('123456');

  const puncture = page.getByRole('button', { name: 'Tyre Puncture' });
  await expect(puncture).toBeVisible();
  await tabTo(page, puncture);
  await page.keyboard.press('Enter');

  const petrol = page.getByRole('radio', { name: 'Petrol Bike' });
  await tabTo(page, petrol);
  // Space is the key that selects a focused radio button.
  await page.keyboard.press('Space');
  await expect(petrol).toBeChecked();
  await tabTo(page, page.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByRole('button', { name: /Use Current Location/ }));
  await page.keyboard.press('Enter');
  // Waits for the position to be turned into an address before moving on to the search button.
  await expect(page.getByText('Indiranagar, Bengaluru, Karnataka 560038')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Find Nearby Mechanics' }));
  await page.keyboard.press('Enter');

  // The tracking page takes focus to its title, so tabbing goes on from there.
  await expect(page.getByRole('heading', { name: 'Searching nearby Mechanics' })).toBeVisible();
  const cancel = page.getByRole('button', { name: 'Cancel Request' });
  await tabTo(page, cancel, 60);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Cancel Request' });
  await expect(dialog).toBeVisible();
  // The page's button and the dialog's have the same name, so the search is kept inside the
  // dialog.
  await tabTo(page, dialog.getByRole('button', { name: 'Cancel Request' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  // Closed: back on the home, whose title now has the focus.
  await expect(page.getByRole('heading', { name: /^Hi / })).toBeFocused();
  const cancels = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && /^\/api\/breakdown-requests\/\d+\/cancel$/.test(r.path),
  );
  expect(cancels).toHaveLength(1);
});

test('a map is one tab stop, then its own buttons, with the tile credit last', async ({
  page,
  standIn,
}) => {
  await signInCustomer(page, standIn);
  // The callback runs again until it returns true. The hook may throw while the app is still
  // starting, and turning that into false makes it a retry instead of a failure.
  await page.waitForFunction(() => {
    try {
      // The seeded customer's open request: its tracking map shows the nearby mechanics.
      window.__trevalo!.openTracking(2);
      return true;
    } catch {
      return false;
    }
  });
  const map = page.getByRole('region', { name: 'Tracking map' });
  await expect(
    map.getByRole('img', { name: 'Nearby mechanic', exact: true }).first(),
  ).toBeVisible();

  await tabTo(page, map.locator('.leaflet-container'), 60);
  const stops: string[] = [];
  // Five stops are expected, so the sixth Tab should leave the map and break the loop. If a marker
  // or another control took focus, its name would join the list and the comparison would fail.
  for (let stop = 0; stop < 6; stop += 1) {
    await page.keyboard.press('Tab');
    const inMap = await map.evaluate((region) => region.contains(document.activeElement));
    if (!inMap) break;
    const focused = page.locator(':focus');
    await expectVisibleFocus(focused);
    // A stop is named by its aria-label, or by its text when it has none, as a plain link may.
    stops.push(
      await focused.evaluate((el) => el.getAttribute('aria-label') ?? el.textContent ?? ''),
    );
  }
  expect(stops).toEqual(['Full screen', 'Zoom in', 'Zoom out', 'Re-centre', 'Leaflet']);
});

test('the mechanic starts the service from the keyboard: End takes the slide to its end at once', async ({
  page,
  context,
  standIn,
}) => {
  const mechanicMobile = '9876543211';
  // The seeded open request near the approved mechanic.
  const openRequest = 2;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await signInVendor(page, standIn, 'mechanic', mechanicMobile);
  await page.getByRole('button', { name: 'View Details' }).click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.getByRole('button', { name: 'Start Navigation' }).click();
  await page.getByRole('button', { name: "I've Arrived" }).click();
  const tracked = await standIn.phase(openRequest, {
    phase: 'Arrived',
    mechanic_mobile: mechanicMobile,
  });
  const code = tracked.assigned_mechanic?.otp ?? tracked.assigned_mechanic?.service_otp ?? '';
  await page.getByRole('textbox', { name: 'OTP character 1' }).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Verified' })).toBeVisible();

  const slider = page.getByRole('slider', { name: 'Slide To Start Service' });
  await tabTo(page, slider);
  // PageUp goes to 30, which is not enough to start the service, and Home goes back to 0. End
  // therefore has the whole track to cover in one press.
  await page.keyboard.press('PageUp');
  await expect(slider).toHaveAttribute('aria-valuenow', '30');
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await page.keyboard.press('End');
  await expect(page.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();
  const inspections = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/inspection'),
  );
  // Exactly one also shows that the PageUp and Home presses sent nothing.
  expect(inspections).toHaveLength(1);
});
