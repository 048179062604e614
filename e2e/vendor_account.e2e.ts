/*
 * Covers three account areas of an approved mechanic: the bank form, the notification switches and
 * the earnings list. Each test signs in afresh, and the first two wait for the mechanic shell
 * before they open an account page through the app's test hook. What was saved is judged by what
 * the page shows afterwards, in the switches' case after a reload.
 */
import { expect, test } from './fixtures/test';
import { expectMechanicShell, signInVendor } from './fixtures/vendor_app';

const approvedMechanic = '9876543211';

test('bank details: the IFSC and confirmation rules, then the saved account shows masked', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await expectMechanicShell(page);
  await page.evaluate(() => window.__trevalo!.openVendorAccountPage('bank'));
  await expect(page.getByRole('heading', { name: 'Bank Details' })).toBeVisible();
  // Open the form whatever the seed holds.
  const edit = page.getByRole('button', { name: 'Edit Bank Details' });
  // `isVisible` answers at once instead of waiting, so the page's heading is awaited first. If the
  // form is already open there is no edit button and the click is skipped.
  if (await edit.isVisible()) await edit.click();

  await page.getByLabel('Account Holder Name').fill('Ravi Kumar');
  // The exact match is needed because "Confirm Account Number" contains the same words.
  await page.getByLabel('Account Number', { exact: true }).fill('123456789012');
  // Differs from the number above in its last digit, 3 instead of 2.
  await page.getByLabel('Confirm Account Number').fill('123456789013');
  // Typed in lower case to show that the field raises it to capitals. It stays invalid even so:
  // the fifth character of an IFSC is a zero, and here it is a 1.
  await page.getByLabel('IFSC Code').fill('sbin1001234');
  await expect(page.getByLabel('IFSC Code')).toHaveValue('SBIN1001234');
  await page.getByLabel('Bank Name').fill('State Bank of India');
  // One attempt to save has to report both mistakes, not just the first.
  await page.getByRole('button', { name: 'Save Bank Details' }).click();
  await expect(page.getByText('Account numbers do not match')).toBeVisible();
  await expect(page.getByText('Enter a valid IFSC (e.g. SBIN0001234)')).toBeVisible();

  await page.getByLabel('Confirm Account Number').fill('123456789012');
  await page.getByLabel('IFSC Code').fill('SBIN0001234');
  await page.getByRole('button', { name: 'Save Bank Details' }).click();
  await expect(page.getByText('Bank details saved.')).toBeVisible();
  // Of 123456789012 the last four digits remain. The next check makes sure that the full number
  // isn't shown as text anywhere else on the page.
  await expect(page.getByText('XXXX XXXX 9012')).toBeVisible();
  await expect(page.getByText('123456789012')).toHaveCount(0);
});

test('notification switches survive a reload', async ({ page, standIn }) => {
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await expectMechanicShell(page);
  await page.evaluate(() => window.__trevalo!.openVendorAccountPage('notifications'));
  const promotions = page.getByRole('switch', { name: 'Promotions & Tips' });
  // The switch starts off, so finding it on after the reload can come from nothing but the click.
  await expect(promotions).not.toBeChecked();
  await promotions.click();
  await expect(promotions).toBeChecked();

  // The reload drops the page's state in memory, so the setting has to come back from where it was
  // stored.
  await page.reload();
  await expectMechanicShell(page);
  await page.evaluate(() => window.__trevalo!.openVendorAccountPage('notifications'));
  await expect(page.getByRole('switch', { name: 'Promotions & Tips' })).toBeChecked();
  // This switch was never touched; it must still be on, so saving one setting leaves the other
  // alone.
  await expect(page.getByRole('switch', { name: 'New Request Alerts' })).toBeChecked();
});

test('the earnings tab lists the seeded payment with its invoice', async ({ page, standIn }) => {
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await page
    .getByRole('navigation', { name: 'Mechanic' })
    .getByRole('button', { name: 'Earnings' })
    .click();
  await expect(page.getByRole('heading', { name: 'Earnings', exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Total earnings' })).toBeVisible();
  const recent = page.getByRole('list', { name: 'Recent payments' });
  // Exactly one entry is expected, so this relies on the seeded payment being the mechanic's only
  // one.
  await expect(recent.getByRole('listitem')).toHaveCount(1);
  await expect(recent).toContainText('Invoice #INV-000001');
  await expect(recent).toContainText('+₹330.40');
});
