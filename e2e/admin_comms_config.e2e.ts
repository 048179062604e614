import type { Page } from '@playwright/test';

import { adminApi, signInAdmin } from './fixtures/admin_app';
import { expect, test } from './fixtures/test';

/** The console's announcements, content pages and service cities against the stand-in. */

async function openSection(page: Page, label: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Console sections' }).getByText(label).click();
  await expect(page.getByRole('heading', { name: label, exact: true })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
});

test('announcements: confirmed before sending, and the snack bar counts the people', async ({
  page,
  standIn,
}) => {
  await signInAdmin(page);
  await openSection(page, 'Announcements');
  await expect(page.getByText('No announcements sent yet.')).toBeVisible();

  await page.getByLabel('Title').fill('   ');
  await page.getByLabel('Message').fill('Free check-up');
  await page.getByRole('button', { name: 'Send announcement' }).click();
  await expect(page.getByText('Enter a title and a message.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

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
  expect(
    (await standIn.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/admin/announcements',
    ),
  ).toHaveLength(0);

  await page.getByRole('button', { name: 'Send announcement' }).click();
  await dialog.getByRole('button', { name: 'Send', exact: true }).click();
  const [sent] = await adminApi<{ title: string; recipient_count: number }[]>(
    page,
    standIn,
    '/admin/announcements',
  );
  expect(sent!.title).toBe('Monsoon camp');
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
