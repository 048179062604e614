import { type Page, request as playwrightRequest } from '@playwright/test';

import { loadApp, openHome, saveSession } from './fixtures/customer_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';
import { tinyPng } from './fixtures/tiny_png';

/** Support tickets against the stand-in: raising one with photos, the conversation, the roles. */

test.use({ reducedMotion: 'reduce' });

// The seeded customer's ticket about a double debit, in progress with a reply from support.
const seededTicket = 1;

async function openHelp(page: Page, standIn: StandIn): Promise<void> {
  await openHome(page, standIn);
  await page.getByRole('button', { name: 'Profile' }).click();
  // Matched at the start, as the button's accessible name may continue after these words.
  await page.getByRole('button', { name: /^Help & Support/ }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
}

/**
 * Returns functions that share one HTTP context, separate from the browser page. The caller must
 * call `dispose` when done, because nothing here closes the context by itself.
 */
async function supportConsole(standIn: StandIn) {
  const api = await playwrightRequest.newContext({ baseURL: standIn.origin });
  return {
    async reply(ticketId: number, message: string) {
      const r = await api.post(`/__test/support-tickets/${ticketId}/admin-reply`, {
        data: { message },
      });
      // An HTTP error status doesn't make the call reject, so the check is what stops the test
      // here rather than at a later wait for text that can't appear.
      expect(r.ok()).toBe(true);
    },
    async status(ticketId: number, status: string) {
      const r = await api.put(`/__test/support-tickets/${ticketId}/status`, { data: { status } });
      expect(r.ok()).toBe(true);
    },
    dispose: () => api.dispose(),
  };
}

async function attachPhoto(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Photo' }).click();
  // Listening starts before the click that opens the file chooser, and the promise is awaited
  // afterwards; the other way round the event could be missed. The file is built in memory, so no
  // image is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: tinyPng });
}

test('"Raise an Issue" with two photos lands in the list', async ({ page, standIn }) => {
  await openHelp(page, standIn);
  await page.getByRole('button', { name: 'Raise an Issue' }).click();
  await page.getByRole('combobox', { name: 'Issue Category *' }).click();
  await page.getByRole('option', { name: 'App/Technical Issue' }).click();
  await page.getByRole('textbox', { name: 'Subject *' }).fill('Map does not load');
  await page.getByRole('textbox', { name: 'Description *' }).fill('The tracking map stays grey.');
  await attachPhoto(page, 'one.png');
  // Waiting for the first preview makes sure that the photo has been taken in before the chooser
  // is opened a second time.
  await expect(page.getByRole('img', { name: 'Photo 1' })).toBeVisible();
  await attachPhoto(page, 'two.png');
  await expect(page.getByRole('img', { name: 'Photo 2' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit Issue' }).click();

  await expect(page.getByText('Your issue has been submitted successfully.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Map does not load/ })).toBeVisible();
  // Reads the tickets back as data, since the list entry shows neither that the category was
  // stored nor that both photos arrived. The cast describes the expected shape and checks nothing
  // at run time.
  const tickets = (await page.evaluate(() => window.__trevalo!.apiGet('/support-tickets'))) as {
    subject: string;
    category: string;
    attachment_urls: string[];
  }[];
  const created = tickets.find((t) => t.subject === 'Map does not load');
  expect(created).toMatchObject({ category: 'App/Technical Issue' });
  // A missing ticket already fails at the line above; the `?.` is there for the type checker.
  expect(created?.attachment_urls).toHaveLength(2);
});

test('the conversation: a reply shows as "You", support answers within 15 s, closed has no box', async ({
  page,
  standIn,
}) => {
  // The two waits below may take 20 s each, so the whole test is given 90 s.
  test.setTimeout(90_000);
  const desk = await supportConsole(standIn);
  await openHelp(page, standIn);
  await page.getByRole('button', { name: /Charged twice/ }).click();
  await page.getByRole('textbox', { name: 'Reply' }).fill('Any update on the refund?');
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(
    page.getByRole('article', { name: 'You' }).filter({ hasText: 'Any update on the refund?' }),
  ).toBeVisible();

  await desk.reply(seededTicket, 'The refund went out today.');
  // The page stays as it is until the answer arrives. The limit of 20 s leaves 5 s over the 15 s
  // named in the title.
  await expect(
    page.getByRole('article', { name: 'Admin' }).filter({ hasText: 'The refund went out today.' }),
  ).toBeVisible({ timeout: 20_000 });

  await desk.status(seededTicket, 'Closed');
  await expect(
    page.getByText('This ticket is closed and no longer accepts new messages.'),
  ).toBeVisible({ timeout: 20_000 });
  // Zero matches means that the reply box is gone, not merely disabled.
  await expect(page.getByRole('textbox', { name: 'Reply' })).toHaveCount(0);
  await desk.dispose();
});

test('a mechanic in the vendor build raises issues in the mechanic categories', async ({
  page,
  standIn,
}) => {
  const mechanic = await standIn.session('mechanic', '9876543211');
  await loadApp(page, '/vendor.html');
  // The session is saved into the loaded vendor page instead of going through the sign-in form;
  // the tickets page is then opened with the mechanic role.
  await saveSession(page, mechanic.token, mechanic.user);
  await page.evaluate(() => window.__trevalo!.account.openSupportTickets('mechanic'));
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  await page.getByRole('button', { name: 'Raise an Issue' }).click();
  await page.getByRole('combobox', { name: 'Issue Category *' }).click();
  const options = page.getByRole('option');
  // The first option tells the mechanic's list of categories from others, and the assertion also
  // waits for the options to appear.
  await expect(options.first()).toHaveText('Customer-Related Issue');
  await expect(page.getByRole('option', { name: 'Availability Issue' })).toBeVisible();
});
