import type { Page } from '@playwright/test';

import { signInAdmin } from './fixtures/admin_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/** The console's support desk and configuration sections against the stand-in. */

async function control<T>(page: Page, standIn: StandIn, path: string, data: unknown): Promise<T> {
  const reply = await page.request.post(`${standIn.origin}/__test${path}`, { data });
  if (!reply.ok()) throw new Error(`${path} replied ${reply.status()}`);
  return ((await reply.json()) as { data: T }).data;
}

/**
 * Works only for sections whose page heading equals the navigation label, as one text serves for
 * both.
 */
async function openSection(page: Page, label: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Console sections' }).getByText(label).click();
  await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
}

/**
 * Only reads of the list count; changes to a ticket and requests for a single one do not. The
 * newest is last.
 */
const ticketLoads = async (standIn: StandIn) =>
  (await standIn.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/api/admin/support-tickets',
  );

test('tickets: server-side filters, a debounced search, status moves, replies and the refresh', async ({
  page,
  standIn,
}) => {
  const { id } = await control<{ id: number }>(page, standIn, '/support-tickets', {
    user_id: 1,
    category: 'Payment Issue',
    subject: 'Refund not received',
  });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.clock.install();
  await signInAdmin(page);
  await openSection(page, 'Help & Support');
  await expect(page.getByText('Refund not received')).toBeVisible();

  await page.getByRole('group', { name: 'Status' }).getByText('Open', { exact: true }).click();
  await page.getByRole('group', { name: 'User type' }).getByText('Customers').click();
  await page.getByLabel('Category').click();
  await page.getByRole('option', { name: 'Payment Issue', exact: true }).click();
  // The category is chosen last, so once the newest query holds it, the status and the user type
  // must be in that query too. A space is encoded as a plus sign.
  await expect
    .poll(async () => (await ticketLoads(standIn)).at(-1)?.query)
    .toContain('category=Payment+Issue');
  const last = new URLSearchParams((await ticketLoads(standIn)).at(-1)!.query);
  expect([last.get('status'), last.get('user_type')]).toEqual(['Open', 'Customers']);
  await expect(page.getByText('Refund not received')).toBeVisible();

  // The baseline for the search: loads made by the filters lie before it and are sliced off below.
  const before = (await ticketLoads(standIn)).length;
  const search = page.getByLabel('Search by ticket ID, subject, name, mobile, or email');
  // Three keystrokes must lead to a single request that carries the whole text, not one request
  // per letter.
  await search.pressSequentially('ref');
  await expect
    .poll(async () => (await ticketLoads(standIn)).slice(before).map((r) => r.query))
    .toHaveLength(1);
  const searched = new URLSearchParams((await ticketLoads(standIn)).at(-1)!.query);
  expect(searched.get('search')).toBe('ref');
  // Moves the page's clock on by a second, so a second, delayed load would show up in the count.
  await page.clock.runFor(1_000);
  expect((await ticketLoads(standIn)).length).toBe(before + 1);

  await page.locator(`[data-key="support-ticket-view-${id}"]`).click();
  await expect(page.getByRole('heading', { name: 'Support Issue Details' })).toBeVisible();
  // Without a chosen status the update is refused, and choosing one must clear the message.
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Select a new status first.')).toBeVisible();
  await page.getByLabel('Select new status').click();
  await page.getByRole('option', { name: 'In Progress' }).click();
  await expect(page.getByText('Select a new status first.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Ticket status updated to In Progress.')).toBeVisible();

  await page.getByLabel('Reply').fill('  We are on it.  ');
  await page.getByRole('button', { name: 'Reply', exact: true }).click();
  await expect(page.getByText('Reply sent successfully.')).toBeVisible();
  await expect(page.getByText('We are on it.', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Reply')).toHaveValue('');

  // Comes from the user's side, past the open page, so the page can learn of it only by loading
  // the ticket again.
  await control(page, standIn, `/support-tickets/${id}/user-message`, {
    message: 'Thanks, waiting.',
  });
  // Runs 15 seconds of page time at once; the refresh must fall within them.
  await page.clock.runFor(15_000);
  await expect(page.getByText('Thanks, waiting.')).toBeVisible();

  await page.getByLabel('Select new status').click();
  await page.getByRole('option', { name: 'Closed' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(
    page.getByText('This ticket is closed and no longer accepts new replies.'),
  ).toBeVisible();
  // A closed ticket loses the reply field altogether, not just its button.
  await expect(page.getByLabel('Reply')).toHaveCount(0);
});

test('settings: a new key is added; a negative price and a percent over 100 are refused', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInAdmin(page);
  await openSection(page, 'Settings');

  await page.getByRole('button', { name: 'Add setting' }).click();
  // Found anew at each use, so this one locator serves the three dialogs the test opens in turn.
  const dialog = page.getByRole('dialog');
  // The spaces around the key must not reach the title: support_whatsapp appears as "Support
  // Whatsapp".
  await dialog.getByLabel('Setting Key (e.g. support_whatsapp)').fill('  support_whatsapp ');
  await dialog.getByLabel('Setting Value').fill('+91 90000 00000');
  await dialog.locator('[data-key="setting_link_field"]').fill('https://wa.me/919000000000');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Setting added successfully.')).toBeVisible();
  const added = page.getByRole('region', { name: 'Support Whatsapp' });
  await expect(added.getByRole('link', { name: 'https://wa.me/919000000000' })).toBeVisible();

  const price = 'Full bore price – Splendor, Passion Plus, Passion Pro, Scooty (₹)';
  await page.getByRole('button', { name: `Edit ${price}` }).click();
  // A price below zero is refused, while 0 is valid and means the service is not offered.
  await dialog.getByLabel('Price (₹)').fill('-5');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(
    dialog.getByText('Enter the price in rupees, e.g. 7500 (0 = not offered)'),
  ).toBeVisible();
  // The refusal leaves the dialog open, so it is closed before the next setting is edited.
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Edit Platform commission (%)' }).click();
  // The commission is a plain number, so its dialog must not offer the link field used above.
  await expect(dialog.locator('[data-key="setting_link_field"]')).toHaveCount(0);
  // 150 lies outside the range of 0 to 100 and must be refused in the dialog.
  await dialog.getByLabel('Setting Value').fill('150');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Enter a number from 0 to 100')).toBeVisible();
});
