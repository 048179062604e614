import type { BrowserContext, Page } from '@playwright/test';

import { openHome } from './fixtures/customer_app';
import { indiranagar, unserved } from './fixtures/places';
import { expect, test } from './fixtures/test';

/** Sets the site's location permission as the browser's own site settings would. */
async function setLocationPermission(
  context: BrowserContext,
  page: Page,
  setting: 'granted' | 'denied' | 'prompt',
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting,
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

const locationBar = (page: Page) => page.getByRole('button', { name: /Current Location:/ });

test('home with location granted: greeting, place, requests and nearby mechanics', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await openHome(page, standIn);

  await expect(page.getByRole('heading', { name: 'Hi Asha 👋' })).toBeVisible();
  await expect(page.getByText(/^Good (Morning|Afternoon|Evening)$/)).toBeVisible();
  await expect(locationBar(page)).toHaveAccessibleName('Your Current Location: Bengaluru');
  await expect(page.getByTestId('not-serviceable-card')).toHaveCount(0);

  // The seeded customer has one open request, still waiting for a mechanic.
  const card = page.getByRole('article', { name: 'Chain Issue' });
  await expect(card).toContainText('Finding a Mechanic');
  await expect(card).toContainText("We're finding a mechanic for you.");
  await expect(page.getByRole('article', { name: 'Puncture' })).toHaveCount(0);

  // Nearest to the device first, whatever order the service sent.
  const strip = page.getByRole('list', { name: 'Nearby mechanics' });
  await expect(strip.getByRole('listitem')).toHaveCount(3);
  const names = await strip
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  expect(names).toEqual(['Ali Bike Clinic', 'Imran Auto Works', 'Gowda Two-Wheeler Care']);
  await expect(strip.getByRole('listitem').first()).toContainText(/\d+ m away/);
  await expect(strip.getByRole('listitem').nth(1)).toContainText(/\d+\.\d km away/);

  await page.getByRole('button', { name: 'View All' }).last().click();
  await expect(page.getByRole('heading', { name: 'Nearby Mechanics' })).toBeVisible();
  const list = page.getByRole('list', { name: 'Nearby mechanics' }).last();
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await expect(list.getByRole('listitem').first()).toHaveAccessibleName('Ali Bike Clinic');

  const calls = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls).toEqual(
    expect.arrayContaining([
      'GET /api/breakdown-requests',
      'GET /api/me/nearby-mechanics',
      'GET /api/notifications',
      'GET /api/service-area/check',
      'GET /api/geocode/reverse',
    ]),
  );
});

test('an unserved point shows the service-area warning and the device geocoder’s name', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(unserved);
  await openHome(page, standIn, () =>
    page.evaluate(() =>
      window.__trevalo!.geocoder({
        placemarks: [{ locality: 'Nagpur', administrativeArea: 'Maharashtra', country: 'India' }],
      }),
    ),
  );

  await expect(locationBar(page)).toHaveAccessibleName(
    'Your Current Location: Nagpur, Maharashtra',
  );
  await expect(page.getByTestId('not-serviceable-card')).toHaveText(
    "Sorry, we don't serve this area yet.",
  );
});

test('location refused at the prompt: the bar asks for access and opens the map picker', async ({
  page,
  standIn,
}) => {
  // Without a grant the browser refuses the prompt on the user's behalf.
  await openHome(page, standIn);
  await expect(locationBar(page)).toHaveAccessibleName(
    'Add Your Current Location: Tap to allow location access',
  );
  await locationBar(page).click();
  await expect(page.getByRole('button', { name: 'Confirm Location' })).toBeVisible();
  expect(await page.evaluate(() => window.__trevalo!.openedSettings())).toEqual([]);
});

test('location blocked for the site: the bar sends the customer to the settings', async ({
  page,
  context,
  standIn,
}) => {
  await openHome(page, standIn, () => setLocationPermission(context, page, 'denied'));
  await expect(locationBar(page)).toHaveAccessibleName(
    'Add Your Current Location: Permission denied — tap to open settings',
  );
  await locationBar(page).click();
  await expect.poll(() => page.evaluate(() => window.__trevalo!.openedSettings())).toEqual(['app']);
  // Nothing else opened in its place.
  await expect(page.getByRole('button', { name: 'Confirm Location' })).toHaveCount(0);
});

test('SOS calls the saved emergency contact through the dialer', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await openHome(page, standIn);
  await page.getByRole('button', { name: 'Call Now' }).click();
  const dialog = page.getByRole('dialog', { name: 'Emergency Call' });
  await expect(dialog).toContainText('Call your saved emergency contact (9876500001) now?');
  await dialog.getByRole('button', { name: 'Call' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__trevalo!.launchedUrls()))
    .toEqual(['tel:9876500001']);
});

test('Activity files the requests under Active and Completed', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await openHome(page, standIn);
  await page.getByRole('button', { name: 'Activity' }).click();
  await expect(page.getByRole('heading', { name: 'Activity' })).toBeVisible();

  const active = page.getByRole('tabpanel', { name: 'Active' });
  await expect(active.getByRole('article')).toHaveCount(1);
  await expect(active.getByRole('article', { name: 'Chain Issue' })).toContainText(
    'Finding a Mechanic',
  );

  await page.getByRole('tab', { name: 'Completed' }).click();
  const completed = page.getByRole('tabpanel', { name: 'Completed' });
  const card = completed.getByRole('article', { name: 'Puncture' });
  await expect(card).toContainText('Service Completed');
  // The finishing time the record carries, and the short name of the request's point.
  await expect(card).toContainText(/Completed (\d+ days ago|Yesterday)/);
  await expect(card).toContainText('Bengaluru');
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Cancelled' })).toContainText(
    'No cancelled requests.',
  );
});
