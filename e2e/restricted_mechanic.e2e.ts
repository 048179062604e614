import type { Page } from '@playwright/test';

import { loginSubtitle, openHome } from './fixtures/customer_app';
import { expect, test } from './fixtures/test';

/**
 * A repair whose mechanic the console restricts: nobody can finish it, so the customer calls it
 * off from the tracking screen, and nothing of it holds back the deletion of the account.
 */

test.use({ reducedMotion: 'reduce' });

// The seeded customer's open request, walked into the repair by the mechanic Imran (shop 1).
const openRequest = 2;
const imranShop = 1;
const restrictedLine =
  'Your mechanic can no longer work on this job. You can cancel this request and ask for help again.';

async function openHomeWithRepair(page: Page, standIn: Parameters<typeof openHome>[1]) {
  await standIn.phase(openRequest, { phase: 'Repair In Progress', billable_repair_seconds: 300 });
  await openHome(page, standIn, async () => {
    await page.evaluate(() => window.__trevalo!.setTrackingPollMs(1000));
  });
}

async function deleteAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Type DELETE' }).fill('DELETE');
  await dialog.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByText('Your account has been deleted.')).toBeVisible();
  await expect(page.getByText(loginSubtitle)).toBeVisible();
}

test('the customer cancels the repair once its mechanic is restricted, then deletes the account', async ({
  page,
  standIn,
}) => {
  await openHomeWithRepair(page, standIn);
  await page.getByRole('article', { name: 'Chain Issue' }).click();
  await expect(page.getByText('Your Service In Progress')).toBeVisible();
  await expect(page.getByText('Your mechanic has started the repair.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel Request' })).toHaveCount(0);

  // The console restricts Imran; the screen's next read offers the way out.
  await standIn.restrictMechanic(imranShop);
  await expect(page.getByText(restrictedLine)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel Request' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancel Request' });
  await dialog.getByRole('textbox', { name: 'Reason (optional)' }).fill('Mechanic stopped working');
  await dialog.getByRole('button', { name: 'Cancel Request' }).click();

  // Back on Home with nothing left open: the job is cancelled by the customer.
  await expect(page.getByRole('heading', { name: 'Hi Asha 👋' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Chain Issue' })).toHaveCount(0);
  const request = (await page.evaluate(
    (id) => window.__trevalo!.apiGet(`/breakdown-requests/${id}`),
    openRequest,
  )) as { status: string; cancelled_by: string; assigned_mechanic: { status: string } };
  expect(request).toMatchObject({
    status: 'Cancelled',
    cancelled_by: 'customer',
    assigned_mechanic: { status: 'Cancelled' },
  });

  await deleteAccount(page);
});

test('the account is deleted while the restricted mechanic’s repair is still open', async ({
  page,
  standIn,
}) => {
  await openHomeWithRepair(page, standIn);
  await standIn.restrictMechanic(imranShop);
  await deleteAccount(page);
  await expect(standIn.session('customer', '9876543210')).rejects.toThrow(/404/);
});
