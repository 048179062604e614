import type { Page } from '@playwright/test';

import { indiranagar } from './fixtures/places';
import { slideToStart } from './fixtures/road';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';
import { signInVendor } from './fixtures/vendor_app';

const approvedMechanic = '9876543211';
/** The seeded open request near the approved mechanic. */
const openRequest = 2;

/** Accepts the seeded offer from Home and starts the drive to the customer. */
async function acceptAndDrive(page: Page, standIn: StandIn) {
  // Permission and position are set before sign-in, so the app has a location to work with from
  // its first request for one.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(indiranagar);
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await page.getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByText(`#SR-${openRequest}`)).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.getByRole('button', { name: 'Start Navigation' }).click();
  await expect(page.getByRole('heading', { name: 'Navigate to Customer' })).toBeVisible();
}

test('the drive, the arrival, a wrong then right code and the slide start the repair', async ({
  page,
  standIn,
}) => {
  await acceptAndDrive(page, standIn);
  // Distance and time are checked by form, not value: "850 m away" or "1.2 km away", then "~7
  // min", "~1 hr 5 min" or "Arriving now".
  await expect(page.getByText(/ km away$| m away$/)).toBeVisible();
  await expect(page.getByText(/^~\d+ (min|hr \d+ min)$|^Arriving now$/)).toBeVisible();
  // Leaflet draws its lines as SVG paths. Being attached is enough, because a perfectly straight
  // path can have a box with no height, which Playwright counts as hidden.
  await expect(page.locator('path.leaflet-interactive').first()).toBeAttached();
  const sent = (await standIn.requests()).filter(
    (r) => r.method === 'PUT' && r.path.endsWith('/status'),
  );
  expect(sent.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: "I've Arrived" }).click();
  await expect(page.getByRole('heading', { name: 'Verify Customer' })).toBeVisible();
  await expect(page.getByText('Customer notified')).toBeVisible();

  // Only the first box is clicked; the other digits reach theirs because the fields pass focus
  // along.
  await page.getByRole('textbox', { name: 'OTP character 1' }).click();
  await page.keyboard.type('000000');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('The OTP is incorrect.')).toBeVisible();

  const tracked = await standIn.phase(openRequest, {
    phase: 'Arrived',
    mechanic_mobile: approvedMechanic,
  });
  // The code may come under either field. If both are absent, the length check below stops the
  // test before anything is typed.
  const code = tracked.assigned_mechanic?.otp ?? tracked.assigned_mechanic?.service_otp ?? '';
  expect(code).toHaveLength(6);
  await page.getByRole('textbox', { name: 'OTP character 1' }).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Verified' })).toBeVisible();

  // A click on the far end of the track is no slide: the page stays as it was, nothing is sent.
  const slider = page.getByRole('slider', { name: 'Slide To Start Service' });
  const track = (await slider.boundingBox())!;
  // The position counts from the slider's own top left corner: on a track 300 wide the click lands
  // at 290, halfway down.
  await slider.click({ position: { x: track.width - 10, y: track.height / 2 } });
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByRole('heading', { name: 'Customer Verified' })).toBeVisible();
  // A function, so that the log is read anew at each call: none after the click, exactly one after
  // the slide.
  const inspections = async () =>
    (await standIn.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/inspection'));
  expect(await inspections()).toHaveLength(0);

  // Dragged past its threshold, the slide starts the repair.
  await slideToStart(page);
  await expect(page.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();
  await expect(page.getByText('Need any spare parts?')).toBeVisible();
  expect(await inspections()).toHaveLength(1);
});

test('failing tiles show "Map unavailable" and Retry reloads them', async ({ page, standIn }) => {
  // The failure is set before the app opens and its count is far above what one map asks for, so
  // tiles keep failing until cleared. Clearing must come before Retry, or the reload would fail as
  // well.
  await standIn.failNext({ path: '/tiles', kind: 'status', status: 503, count: 100_000 });
  await acceptAndDrive(page, standIn);
  await expect(page.getByText('Map unavailable')).toBeVisible();
  await standIn.clearFailures('/tiles');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Map unavailable')).toBeHidden();
});

test('a job cancelled while the mechanic enters the code shows the cancelled view', async ({
  page,
  standIn,
}) => {
  await acceptAndDrive(page, standIn);
  await page.getByRole('button', { name: "I've Arrived" }).click();
  await expect(page.getByRole('button', { name: 'Verify OTP' })).toBeVisible();
  // Nothing is pressed in the page after this, so it has to learn of the cancellation by itself,
  // within the six seconds given below.
  await standIn.phase(openRequest, { phase: 'Cancelled', reason: 'Found help nearby' });
  await expect(
    page.getByText('The customer cancelled this service. Reason: Found help nearby'),
  ).toBeVisible({ timeout: 6000 });
  // The header keeps the title of the step that was interrupted; only the content changes.
  await expect(page.getByRole('banner')).toHaveText('Verify Customer');
  await page.getByRole('button', { name: 'Back to Requests' }).click();
  await expect(page.getByRole('heading', { name: 'Requests' })).toBeVisible();
});
