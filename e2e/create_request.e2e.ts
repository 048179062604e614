/*
 * Takes the breakdown request form from its opening to the stored record. Most tests follow one
 * path: grant a location, openHome, openForm, fill in the form and press submit. newestRequest
 * then reads the result back through the app's own API client, so the final assertions concern
 * what was stored and not only what the screen shows. The submit button disappearing signals that
 * the form has closed, and the tests wait for it before reading the list. The photo, keyboard and
 * label tests stop earlier, as they check one part of the form each.
 */
import type { Page } from '@playwright/test';

import { loadApp, openHome, openRoute } from './fixtures/customer_app';
import { indiranagar } from './fixtures/places';
import { expect, test } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';

/**
 * The fields these tests read from the service's answer. The JSON is only cast to this type, so a
 * renamed field shows up as a failed assertion and not as a type error.
 */
interface CreatedRequest {
  id: number;
  problem_type: string;
  additional_problem_types: string[];
  bike_category: string | null;
  vehicle_id: number | null;
  description: string | null;
  address: string | null;
  latitude: number;
  longitude: number;
  image_urls: string[];
}

/**
 * Opens the vehicle type sheet and the form as a home problem tile does. The home's tiles still
 * open a placeholder, so the e2e hook takes their place until the home is wired to this form.
 */
async function openForm(page: Page, problemType?: string): Promise<void> {
  // The function runs in the browser and cannot see problemType from here, so the value travels as
  // an argument. Leaving it out opens the form with no problem passed in, which the draft test
  // relies on.
  await page.evaluate((type) => window.__trevalo!.openCreateRequest(type), problemType);
}

/**
 * Takes the first entry, so it depends on the service listing the newest request first. Call it
 * only once the form has closed, or it may return an earlier request.
 */
async function newestRequest(page: Page): Promise<CreatedRequest> {
  const list = (await page.evaluate(() =>
    window.__trevalo!.apiGet('/breakdown-requests'),
  )) as CreatedRequest[];
  return list[0]!;
}

async function attachPhoto(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /Upload Photos \/ Videos/ }).click();
  // The wait is started before the click and awaited after it, because the chooser event could
  // otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: tinyPng });
  // The counter must read 1, so this helper fits a form that has no photo yet; a second call would
  // show 2/5 and fail here.
  await expect(page.getByText(/^Photos 1\/5/)).toBeVisible();
}

/**
 * Returns a locator, which is looked up afresh at each use, so the same helper serves both to
 * click the button and to check that it has gone.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Find Nearby Mechanics' });

test('from a problem tile: the vehicle sheet, the catalogue’s priced problems and the current location', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await openHome(page, standIn);
  await openForm(page, 'Puncture');

  await expect(page.getByText('Select Vehicle Type')).toBeVisible();
  const next = page.getByRole('button', { name: 'Continue' });
  // The sheet cannot be passed until a vehicle type is chosen.
  await expect(next).toBeDisabled();
  await page.getByRole('radio', { name: 'Electric Bike' }).click();
  await next.click();

  await expect(page.getByRole('heading', { name: 'Bike Breakdown' })).toBeVisible();
  // The electric bike on file is chosen for an electric breakdown.
  await expect(page.getByRole('combobox', { name: 'Vehicle' })).toHaveText(
    'KA 05 MN 4321 (Ather 450X)',
  );

  await page.getByRole('button', { name: /^Other Problem/ }).click();
  await page.getByRole('button', { name: 'Full Bore' }).click();
  const bikeType = page.getByRole('region', { name: 'Bike type' });
  // The radio's accessible name continues after the category, so the pattern is anchored at the
  // start instead of matching the whole name.
  await expect(bikeType.getByRole('radio', { name: /^Standard/ })).toContainText('₹7,500.00');
  const unpriced = bikeType.getByRole('radio', { name: /^Other bikes/ });
  await expect(unpriced).toContainText('Not available');
  // A category without a price stays in the list but cannot be selected.
  await expect(unpriced).toBeDisabled();
  await bikeType.getByRole('radio', { name: /^Premium/ }).click();
  await expect(bikeType.getByRole('radio', { name: /^Premium/ })).toBeChecked();

  await attachPhoto(page, 'flat tyre.png');
  // The surrounding spaces are deliberate: the stored description below is expected without them.
  await page.getByRole('textbox', { name: /Describe your issue/ }).fill('  Rear tyre is flat  ');
  await page.getByRole('button', { name: /Use Current Location/ }).click();
  await expect(page.getByText('Indiranagar, Bengaluru, Karnataka 560038')).toBeVisible();
  await expect(page.getByRole('button', { name: /Update Current Location/ })).toBeVisible();

  await submit(page).click();
  // The new request's tracking opens at once.
  await expect(page.getByRole('button', { name: 'Find Nearby Mechanics' })).toHaveCount(0);
  const created = await newestRequest(page);
  // The tile's problem stays the main one and the problem added in the form goes into the
  // additional list. "Full Bore" on the button is stored as "Bore Service", and vehicle_id 2
  // belongs to the bike the form had preselected, since the test never changes it.
  expect(created).toMatchObject({
    problem_type: 'Puncture',
    additional_problem_types: ['Bore Service'],
    bike_category: 'premium',
    vehicle_id: 2,
    description: 'Rear tyre is flat',
    address: 'Indiranagar, Bengaluru, Karnataka 560038',
    latitude: indiranagar.latitude,
    longitude: indiranagar.longitude,
  });
  expect(created.image_urls).toHaveLength(1);
  // The stored record would look right even if the form had been sent twice, so the request log is
  // checked for a single POST.
  const upload = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/breakdown-requests',
  );
  expect(upload).toHaveLength(1);
});

test('the location picker: a fix, a drag with its delayed name, and a search suggestion', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await openHome(page, standIn);
  // Search answers come from the device geocoder's double.
  await page.evaluate(() =>
    window.__trevalo!.geocoder({
      locations: { 'Cubbon Park': [{ latitude: 12.9763, longitude: 77.5929 }] },
    }),
  );
  // A fuel emergency is a petrol bike's: no sheet.
  await openForm(page, 'Fuel Emergency');
  await page.getByRole('button', { name: /Pin Different Location/ }).click();

  const panel = page.getByRole('region', { name: 'Selected place' });
  const confirm = page.getByRole('button', { name: 'Confirm Location' });
  await expect(panel).toContainText('CURRENT LOCATION');
  await expect(panel).toContainText('Indiranagar, Bengaluru, Karnataka 560038');
  await expect(confirm).toBeEnabled();

  const map = page.getByRole('region', { name: 'Map' });
  // boundingBox() is null for an element that is not visible; the assertions above have already
  // waited for the picker.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The eight steps send intermediate moves, so the map sees a drag and not one jump. With a map
  // 412 px wide and 600 px high at the origin, the pointer goes from (206, 200) to (86, 140).
  await page.mouse.move(x - 120, y - 60, { steps: 8 });
  // While the map moves under the pin its name is unknown and nothing can be confirmed.
  await expect(confirm).toBeDisabled();
  await expect(panel.getByRole('progressbar', { name: 'Finding the place name' })).toBeVisible();
  // The button is held until both checks above have passed, because releasing it lets the map
  // settle and the name lookup finish.
  await page.mouse.up();
  await expect(panel).toContainText('SELECTED LOCATION');
  await expect(confirm).toBeEnabled();
  // Only the city is checked, since the exact address depends on where the drag ends.
  await expect(panel).toContainText(/Bengaluru/);

  await page.getByRole('textbox', { name: 'Search Addresses' }).fill('Cubbon Park');
  const suggestion = page
    .getByRole('list', { name: 'Address suggestions' })
    .getByRole('button', { name: 'MG Road, Bengaluru, Karnataka 560001' });
  await suggestion.click();
  await expect(page.getByRole('list', { name: 'Address suggestions' })).toHaveCount(0);
  await expect(panel).toContainText('MG Road, Bengaluru, Karnataka 560001');
  await confirm.click();

  await expect(page.getByText('MG Road, Bengaluru, Karnataka 560001')).toBeVisible();
  await expect(page.getByRole('button', { name: /Change Pin Location/ })).toBeVisible();
  await submit(page).click();
  await expect(submit(page)).toHaveCount(0);
  // These are the suggestion's coordinates, not the device's position, so the chosen pin is what
  // reached the service.
  expect(await newestRequest(page)).toMatchObject({
    problem_type: 'Fuel Emergency',
    latitude: 12.9763,
    longitude: 77.5929,
    address: 'MG Road, Bengaluru, Karnataka 560001',
  });
});

test('an unfinished request survives a reload, photo and all, and is gone once sent', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await openHome(page, standIn);
  await openForm(page, 'Chain Issue');
  await page.getByRole('radio', { name: 'Petrol Bike' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await attachPhoto(page, 'chain.png');
  await page.getByRole('textbox', { name: /Describe your issue/ }).fill('Chain came off');
  await page.getByRole('button', { name: /Use Current Location/ }).click();
  await expect(page.getByText('Indiranagar, Bengaluru, Karnataka 560038')).toBeVisible();
  // The draft is saved half a second after the last change.
  await page.waitForTimeout(1000);

  await page.reload();
  // The reload can finish before the app has installed its hook, and the calls below need it.
  await page.waitForFunction(() => window.__trevalo !== undefined);
  await openRoute(page, '/home');
  // No problem type is passed this time, so "Chain Issue" below can only come from the saved
  // draft.
  await openForm(page);
  await page.getByRole('radio', { name: 'Petrol Bike' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('textbox', { name: /Describe your issue/ })).toHaveValue(
    'Chain came off',
  );
  await expect(page.getByText(/^Photos 1\/5/)).toBeVisible();
  await expect(page.getByText('Indiranagar, Bengaluru, Karnataka 560038')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Chain Issue/ })).toBeVisible();

  await submit(page).click();
  await expect(submit(page)).toHaveCount(0);
  const created = await newestRequest(page);
  expect(created).toMatchObject({ problem_type: 'Chain Issue', description: 'Chain came off' });
  // One image on the stored request shows that the photo itself was restored and sent, not just
  // its counter.
  expect(created.image_urls).toHaveLength(1);

  // Going back leaves the tracking page. The form is then opened exactly as after the reload, so
  // its empty fields show that sending removed the draft.
  await page.goBack();
  await openForm(page);
  await page.getByRole('radio', { name: 'Petrol Bike' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Photos 0/5 · Videos 0/2')).toBeVisible();
  await expect(page.getByRole('textbox', { name: /Describe your issue/ })).toHaveValue('');
});

test('a 4000 × 3000 photo over 14 MiB is redrawn at 2000 × 1500 as a JPEG within the limit', async ({
  page,
}) => {
  await loadApp(page);
  const report = await page.evaluate(() => window.__trevalo!.shrinkGeneratedPhoto(4000, 3000));
  // The limit is 14 × 1024 × 1024 = 14,680,064 bytes. The generated photo has to exceed it, or the
  // output size below would prove nothing.
  expect(report.inputBytes).toBeGreaterThan(14_680_064);
  expect(report).toMatchObject({
    outputName: 'IMG_4000.jpg',
    outputType: 'image/jpeg',
    outputWidth: 2000,
    outputHeight: 1500,
    isJpeg: true,
  });
  expect(report.outputBytes).toBeLessThanOrEqual(14_680_064);
});

test("the location picker's tile credit comes after all of its controls", async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await openHome(page, standIn);
  await openForm(page, 'Fuel Emergency');
  await page.getByRole('button', { name: /Pin Different Location/ }).click();
  // A disabled button is skipped by the Tab key, so the walk must not begin until "Confirm
  // Location" is enabled.
  await expect(page.getByRole('button', { name: 'Confirm Location' })).toBeEnabled();

  await page.getByRole('region', { name: 'Map' }).locator('.leaflet-container').focus();
  const stops: string[] = [];
  // Each pass moves focus one stop and records its name, ending at the credit link. The cap of 15
  // stops the loop if the link is never reached.
  for (let stop = 0; stop < 15; stop += 1) {
    await page.keyboard.press('Tab');
    // The label attribute is preferred, then the trimmed text; an element with neither is recorded
    // as an empty string.
    const name = await page
      .locator(':focus')
      .evaluate((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '');
    stops.push(name);
    if (name === 'Leaflet') break;
  }
  // This fails when the walk ran out of stops before reaching the credit.
  expect(stops.at(-1)).toBe('Leaflet');
  // This check must accompany the comparison below: indexOf gives -1 for a missing name, and -1
  // would pass as coming first.
  expect(stops).toContain('Confirm Location');
  expect(stops.indexOf('Confirm Location')).toBeLessThan(stops.indexOf('Leaflet'));
});

test('on a 412 px wide phone the location buttons shrink their labels to fit, never cutting them', async ({
  page,
  context,
  standIn,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(indiranagar);
  await openHome(page, standIn);
  await openForm(page, 'Puncture');
  await page.getByRole('radio', { name: 'Petrol Bike' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  /** Each label's drawn width against the width its button leaves it. */
  const cut = (name: RegExp) =>
    page.getByRole('button', { name }).evaluate((button) => {
      // Spans come in document order, so an outer span whose text ends in "Location" is found
      // before one nested in it. The nested span is then measured when there is one.
      const label = [...button.querySelectorAll('span')].find((span) =>
        /Location$/.test(span.textContent ?? ''),
      )!;
      const text = label.querySelector('span') ?? label;
      // scrollWidth is the width the text needs and clientWidth the width it has. One pixel of
      // difference is allowed for rounding: 150 against 149 fits, while 151 against 149 counts as
      // cut.
      return text.scrollWidth > text.clientWidth + 1;
    });
  for (const name of [/Use Current Location/, /Pin Different Location/]) {
    await expect(page.getByRole('button', { name })).toBeVisible();
    // The label may still be shrinking after the button appears, so the measurement is repeated
    // until it fits.
    await expect.poll(() => cut(name), { message: String(name) }).toBe(false);
  }
});
