import type { Page } from '@playwright/test';

import { adminApi, signInAdmin } from './fixtures/admin_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/** The console's announcements, content pages and service cities against the stand-in. */

async function openSection(page: Page, label: string): Promise<void> {
  // One label has to fit both the menu entry and the heading. `exact` keeps a longer heading that
  // merely contains the label from passing as the section's own.
  await page.getByRole('navigation', { name: 'Console sections' }).getByText(label).click();
  await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
}

interface SettingJson {
  setting_key: string;
  setting_value: string;
  description: string | null;
  link_url: string | null;
}

/**
 * Writes a setting with an admin session of its own, so the page need not be signed in yet.
 * Playwright's request calls do not throw on an error status by default, so the check makes a
 * refused write fail here and not as a puzzling mismatch later.
 */
async function putSetting(page: Page, standIn: StandIn, key: string, body: unknown) {
  const { token } = await standIn.session('admin');
  const reply = await page.request.put(`${standIn.origin}/api/admin/settings/${key}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    data: body,
  });
  if (!reply.ok()) throw new Error(`setting ${key} replied ${reply.status()}`);
}

/**
 * Fetches the whole list and picks one entry. An absent key gives undefined, so callers must allow
 * for that.
 */
const settingOf = async (page: Page, standIn: StandIn, key: string) =>
  (await adminApi<SettingJson[]>(page, standIn, '/admin/settings')).find(
    (s) => s.setting_key === key,
  );

test.beforeEach(async ({ page }) => {
  // Set before sign-in, so every test sees the console at the same desktop width, whatever the
  // default size is.
  await page.setViewportSize({ width: 1280, height: 900 });
});

test('announcements: confirmed before sending, and the snack bar counts the people', async ({
  page,
  standIn,
}) => {
  await signInAdmin(page);
  await openSection(page, 'Announcements');
  await expect(page.getByText('No announcements sent yet.')).toBeVisible();

  // Three spaces are not an empty string, so a refusal shows that blanks do not count as a title.
  // The message is awaited before the dialogs are counted, because a count of zero would also hold
  // before the click had taken effect.
  await page.getByLabel('Title').fill('   ');
  await page.getByLabel('Message').fill('Free check-up');
  await page.getByRole('button', { name: 'Send announcement' }).click();
  await expect(page.getByText('Enter a title and a message.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The outer spaces are there to be trimmed. The proof is the stored title further down, since
  // Playwright ignores outer spaces when it matches text on the page.
  await page.getByLabel('Title').fill('  Monsoon camp  ');
  await page.getByLabel('Send to').click();
  await page.getByRole('option', { name: 'Everyone' }).click();
  await page.getByRole('button', { name: 'Send announcement' }).click();
  const dialog = page.getByRole('dialog', { name: 'Send announcement?' });
  await expect(dialog.getByText('Monsoon camp', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Everyone')).toBeVisible();
  await expect(dialog.getByText('Yes (always)')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must send nothing. The request log is read only after the dialog has closed.
  expect(
    (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/admin/announcements',
    ),
  ).toHaveLength(0);

  // The form keeps its contents through the cancel, so it is sent again without being refilled.
  await page.getByRole('button', { name: 'Send announcement' }).click();
  await dialog.getByRole('button', { name: 'Send', exact: true }).click();
  // The list was empty at the start, so its first entry is the announcement just sent. Its count
  // feeds the texts expected below: 12 would give '12 people' and then 'Everyone · 12 recipients'.
  const [sent] = await adminApi<{ title: string; recipient_count: number }[]>(
    page,
    standIn,
    '/admin/announcements',
  );
  expect(sent!.title).toBe('Monsoon camp');
  // 'Everyone' has to reach more than a single account, while the exact number is left to the
  // seed.
  expect(sent!.recipient_count).toBeGreaterThan(1);
  await expect(
    page.getByText(`Announcement is being sent to ${sent!.recipient_count} people.`),
  ).toBeVisible();
  await expect(page.getByLabel('Title')).toHaveValue('');
  await expect(page.getByLabel('Message')).toHaveValue('');
  await expect(
    page.getByText(`Everyone · ${sent!.recipient_count} recipients · In-app · Push`),
  ).toBeVisible();
});

test('content pages: an FAQ edit is saved trimmed and keeps its link', async ({
  page,
  standIn,
}) => {
  // The description and the link get known values, so the test can tell that saving the text
  // leaves them as they were.
  await putSetting(page, standIn, 'faq', {
    setting_value: 'Q: Old?\nA: Yes. See https://trevalo.in/faq',
    description: 'Questions and answers',
    link_url: 'https://trevalo.in/faq',
  });
  await signInAdmin(page);
  await openSection(page, 'Content Pages');
  const card = page.getByRole('region', { name: 'FAQ' });
  await expect(card.getByRole('link', { name: 'https://trevalo.in/faq' })).toHaveAttribute(
    'href',
    'https://trevalo.in/faq',
  );

  await card.getByText('FAQ', { exact: true }).click();
  await expect(page.getByText('Edit FAQ')).toBeVisible();
  // Only the outer blanks and line breaks go. The break between question and answer stays, so the
  // stored text is still two lines.
  await page.getByLabel('FAQ text').fill('\n\n  Q: Can I pay online?\nA: Yes.  \n\n');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('FAQ saved — the apps now show it.')).toBeVisible();
  await expect(card.getByText(/Q: Can I pay online\?/)).toBeVisible();
  expect(await settingOf(page, standIn, 'faq')).toMatchObject({
    setting_value: 'Q: Can I pay online?\nA: Yes.',
    description: 'Questions and answers',
    link_url: 'https://trevalo.in/faq',
  });
});

test('content pages: a page with no setting yet is created on save', async ({ page, standIn }) => {
  // Removed before sign-in, so the console loads with the setting already absent.
  const removed = await page.request.delete(`${standIn.origin}/__test/settings/about_us`);
  expect(removed.ok()).toBe(true);
  await signInAdmin(page);
  await openSection(page, 'Content Pages');
  const card = page.getByRole('region', { name: 'About Us' });
  await expect(card.getByText(/Not written yet — the apps show "not available"/)).toBeVisible();

  await card.getByRole('button', { name: 'Edit About Us' }).click();
  // The field must start empty. If it held the 'Not written yet' notice, saving could store that
  // notice as the page's text.
  await expect(page.getByLabel('About Us text')).toHaveValue('');
  await page.getByLabel('About Us text').fill('We fix bikes where they stop.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('About Us saved — the apps now show it.')).toBeVisible();
  await expect(card.getByText('We fix bikes where they stop.')).toBeVisible();
  // A missing setting is created by a POST to the collection, unlike the PUT to a key in
  // `putSetting`. Exactly one also rules out a double save.
  const posts = (await standIn.requests()).filter(
    (r) => r.path === '/api/admin/settings' && r.method === 'POST',
  );
  expect(posts).toHaveLength(1);
  expect((await settingOf(page, standIn, 'about_us'))?.setting_value).toBe(
    'We fix bikes where they stop.',
  );
});

interface CityJson {
  id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_km: number;
  is_active: boolean;
}

/**
 * One reply carries both the cities and the request distance, so the city tests and the distance
 * test share this reader.
 */
const areaOf = (page: Page, standIn: StandIn) =>
  adminApi<{ cities: CityJson[]; request_radius_km: number | null }>(
    page,
    standIn,
    '/admin/service-cities',
  );

test('service cities: a picked city is added, a pasted pair fills both fields', async ({
  page,
  standIn,
}) => {
  await signInAdmin(page);
  await openSection(page, 'Service Cities');
  await page.getByRole('button', { name: 'Add city' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add service city' });
  const save = dialog.locator('[data-key="city-save"]');
  await expect(save).toBeDisabled();

  // A pair put into the latitude field is split at the comma: 17.385 stays and 78.4867 moves to
  // the longitude. The name is still missing, so the dialog goes on asking for it.
  await dialog.locator('[data-key="city-lat"]').fill('17.385, 78.4867');
  await expect(dialog.locator('[data-key="city-lat"]')).toHaveValue('17.385');
  await expect(dialog.locator('[data-key="city-lng"]')).toHaveValue('78.4867');
  await expect(dialog.getByText('Enter the city name')).toBeVisible();

  // Picking a city replaces the coordinates entered before, 17.385 becoming 16.9891, and supplies
  // the name, so the dialog can be saved at once.
  await dialog.getByRole('button', { name: 'Kakinada' }).click();
  await expect(dialog.locator('[data-key="city-lat"]')).toHaveValue('16.9891');
  await save.click();
  await expect(page.getByText('City added.')).toBeVisible();
  // The new city is expected at the end of the list, and its id is needed to find its row. The
  // radius of 20 and the active state were not entered, so they come from defaults.
  const added = (await areaOf(page, standIn)).cities.at(-1)!;
  expect(added).toMatchObject({
    name: 'Kakinada',
    latitude: 16.9891,
    longitude: 82.2475,
    radius_km: 20,
    is_active: true,
  });
  await expect(page.locator(`[data-key="city-${added.id}"]`)).toContainText(
    '20 km around 16.9891, 82.2475',
  );
  await expect(
    page.getByRole('status').filter({ hasText: 'Customers can book only in:' }),
  ).toContainText('Kakinada');
});

test('service cities: a city is switched off and deleted after a confirmation', async ({
  page,
  standIn,
}) => {
  await signInAdmin(page);
  await openSection(page, 'Service Cities');
  // The row is found by its seeded id. Checking the name first makes a changed seed fail here,
  // before another city is switched off or deleted.
  const row = page.locator('[data-key="city-3"]');
  await expect(row).toContainText('Pune');
  await row.getByRole('switch', { name: 'Pune on' }).click();
  await expect(row).toContainText('· Off');
  expect((await areaOf(page, standIn)).cities.find((c) => c.id === 3)?.is_active).toBe(false);

  // The first round is cancelled and must leave the row in place. The same `confirm` locator then
  // finds the dialog when it is opened again.
  await row.getByRole('button', { name: 'Delete Pune' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Pune?' });
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Delete Pune' }).click();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Pune deleted.')).toBeVisible();
  await expect(row).toHaveCount(0);
  expect((await areaOf(page, standIn)).cities.map((c) => c.id)).not.toContain(3);
});

test('request distance: 0 removes the limit and 500.5 is refused', async ({ page, standIn }) => {
  await signInAdmin(page);
  await openSection(page, 'Service Cities');
  const field = page.locator('[data-key="radius-field"]');
  // Waiting for the seeded 10 also makes sure the stored value has arrived before the field is
  // typed into.
  await expect(field).toHaveValue('10');
  const distanceCard = page.getByRole('region', { name: 'Request distance' });

  // This is half a kilometre over the upper limit of 500. The stored distance is read after the
  // message has appeared and must still be 10.
  await field.fill('500.5');
  await distanceCard.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter a distance from 0 to 500 km (0 = no limit).')).toBeVisible();
  expect((await areaOf(page, standIn)).request_radius_km).toBe(10);

  // Zero is a real value here and is stored as 0, not as null, which the type also allows. Code
  // that took 0 for a missing value would fail these checks.
  await field.fill('0');
  await distanceCard.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText(
      'Request distance removed — requests now go to every online mechanic and store.',
    ),
  ).toBeVisible();
  expect((await areaOf(page, standIn)).request_radius_km).toBe(0);
  await expect(field).toHaveValue('0');
});
