import { type Page, request as playwrightRequest } from '@playwright/test';

import { loginSubtitle, markOnboardingSeen, openHome } from './fixtures/customer_app';
import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';

/**
 * The customer's account against the stand-in: profile completion after a first sign-in, the
 * Profile tab and its pages, the emergency contact, vehicles, the FAQ, logout and deletion.
 */

test.use({ reducedMotion: 'reduce' });

const fixedOtp = '123456';

/**
 * Ends on "Complete Profile", so the number passed in must belong to a customer whose profile is
 * still incomplete.
 */
async function signInNewNumber(page: Page, mobile: string): Promise<void> {
  await markOnboardingSeen(page);
  await page.goto('/');
  await expect(page.getByText(loginSubtitle)).toBeVisible();
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // Nothing is pressed after this: entering all six digits is enough to submit the code.
  await page.getByLabel('OTP').fill(fixedOtp);
  await expect(page.getByRole('heading', { name: 'Complete Profile' })).toBeVisible();
}

async function openProfileTab(page: Page, standIn: StandIn): Promise<void> {
  await openHome(page, standIn);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('region', { name: 'Your profile' })).toBeVisible();
}

/**
 * A row's accessible name can continue after its title, so the pattern is anchored only at the
 * start. In the replacement, $& stands for the matched text, so "Terms & Conditions" becomes
 * "^Terms \& Conditions". Only the ampersand is escaped, so titles passed here must hold no other
 * characters special to a pattern.
 */
const menuRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[&]/g, '\\$&')}`) });

test('a new customer completes the profile; a failed first save adds exactly one vehicle', async ({
  page,
  standIn,
}) => {
  await signInNewNumber(page, '9000000456');
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Meera Nair');
  await page.getByRole('textbox', { name: 'Bike Brand' }).fill('Honda');
  await page.getByRole('textbox', { name: 'Bike Model' }).fill('Shine');
  await page.getByRole('textbox', { name: 'Vehicle Number' }).fill('ka 01 ab 1234');
  await page.getByRole('radio', { name: /Petrol Bike/ }).click();

  // Only the profile PUT is refused. Saving the vehicle is left to succeed, so a form that sent it
  // on both presses would leave a second one.
  await standIn.failNext({ kind: 'status', status: 500, path: '/profile', method: 'PUT' });
  await page.getByRole('button', { name: 'Complete Profile' }).click();
  // Waiting for the error makes sure the first attempt has ended before the button is pressed
  // again.
  await expect(page.getByText('Server error.')).toBeVisible();
  await page.getByRole('button', { name: 'Complete Profile' }).click();
  await expect(page.getByRole('button', { name: 'Activity' })).toBeVisible();

  const vehicles = (await page.evaluate(() => window.__trevalo!.apiGet('/vehicles'))) as {
    vehicle_number: string;
  }[];
  // The number was typed in lower case and is stored in capitals: "ka 01 ab 1234" becomes "KA 01
  // AB 1234".
  expect(vehicles.map((v) => v.vehicle_number)).toEqual(['KA 01 AB 1234']);
  // The list alone could hide a second attempt that the service turned away, so the POST requests
  // are counted as well.
  const posts = (await standIn.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/vehicles',
  );
  expect(posts).toHaveLength(1);
});

test('the Profile tab: header, rows and version; the emergency contact is saved and kept', async ({
  page,
  standIn,
}) => {
  await openProfileTab(page, standIn);
  const header = page.getByRole('region', { name: 'Your profile' });
  await expect(header).toContainText('Asha Rao');
  await expect(header).toContainText('asha.rao@example.com');
  await expect(header).toContainText('9876543210');
  for (const group of ['ACCOUNT', 'ACTIVITY', 'SUPPORT & MORE']) {
    await expect(page.getByRole('group', { name: group })).toBeVisible();
  }
  // Any version without spaces matches, so a new release does not break the test, while the
  // anchors still require the whole line.
  await expect(page.getByText(/^Vorazare Zeze Vivoruriro • v\S+$/)).toBeVisible();

  await menuRow(page, 'Emergency Contact').click();
  await expect(page.getByRole('region', { name: 'Saved contact' })).toContainText('9876500001');
  await page.getByRole('button', { name: 'Edit' }).click();
  const number = page.getByRole('textbox', { name: 'Contact Number' });
  // Five digits are refused and the field stays open for editing, which is why the next number can
  // be filled in without pressing "Edit" again.
  await number.fill('98765');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Enter a 10-digit contact number')).toBeVisible();
  await number.fill('9123456780');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();

  // Completion opened from home keeps the saved contact and the address.
  await page.evaluate(() => window.__trevalo!.account.openCompleteProfile());
  await expect(page.getByRole('heading', { name: 'Complete Profile' })).toBeVisible();
  // The new number, not the seeded one, shows that this page reads the contact just saved.
  await expect(page.getByRole('textbox', { name: 'Emergency Contact' })).toHaveValue('9123456780');
  await expect(page.getByRole('textbox', { name: 'Saved Address' })).toHaveValue(
    '221 Residency Road, Bengaluru 560025',
  );
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Rao');
});

test('My Vehicles: add, edit and delete, with the registration-number rule', async ({
  page,
  standIn,
}) => {
  await openProfileTab(page, standIn);
  await menuRow(page, 'My Vehicle').click();
  await expect(page.getByRole('heading', { name: 'My Vehicles' })).toBeVisible();
  await expect(page.getByText('KA 05 MN 4321')).toBeVisible();

  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  // The other fields are filled in properly, so the refusal below can only come from the number.
  await page.getByRole('textbox', { name: 'Vehicle Number' }).fill('12345');
  await page.getByRole('textbox', { name: 'Bike Brand' }).fill('Bajaj');
  await page.getByRole('textbox', { name: 'Bike Model' }).fill('Pulsar');
  await page.getByRole('radio', { name: /Petrol Bike/ }).click();
  // The same name serves two buttons: the earlier press opened the form, and this one submits it.
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByText('Enter a valid vehicle number (e.g. AP 05 AB 1234)')).toBeVisible();
  // This number follows a different layout from the example in the message, starting with digits
  // and written without spaces, and must be accepted too.
  await page.getByRole('textbox', { name: 'Vehicle Number' }).fill('22BH1234AA');
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await expect(page.getByText('Vehicle added successfully.')).toBeVisible();

  await page.getByRole('button', { name: /22BH1234AA/ }).click();
  // The level singles out the page's title from any lower heading with the same words.
  await expect(page.getByRole('heading', { name: 'Vehicle Details', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox', { name: 'Bike Model' }).fill('Pulsar N160');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Vehicle updated successfully.')).toBeVisible();
  await expect(page.getByText('Pulsar N160')).toBeVisible();

  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  // Deleting returns to the list. Waiting for its heading first matters, because the missing row
  // would also be true of a page that never showed the list.
  await expect(page.getByRole('heading', { name: 'My Vehicles' })).toBeVisible();
  await expect(page.getByRole('button', { name: /22BH1234AA/ })).toHaveCount(0);
});

test('the FAQ from its setting, and a missing setting with "Retry"', async ({ page, standIn }) => {
  await openProfileTab(page, standIn);
  await menuRow(page, 'FAQ').click();
  const first = page.getByRole('button', { name: /How do I request help\?/ });
  // The first question starts open and the other one checked here starts closed, without a click
  // on either.
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('button', { name: /Can I cancel a request\?/ })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await page.getByRole('button', { name: 'Back' }).click();

  const control = await playwrightRequest.newContext({ baseURL: standIn.origin });
  // The removal is checked at once and happens before the page is opened. If it had failed, the
  // terms would load normally and the test would stop at a misleading place.
  expect((await control.delete('/__test/settings/terms_conditions')).ok()).toBe(true);
  await menuRow(page, 'Terms & Conditions').click();
  await expect(page.getByText('Setting not found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await control.dispose();
});

test('"Logout" ends on the sign-in page', async ({ page, standIn }) => {
  await openProfileTab(page, standIn);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText(loginSubtitle)).toBeVisible();
});

test('"Delete account" with the word typed deletes the account', async ({ page, standIn }) => {
  // The seeded customer's open request is still waiting, so nothing holds the deletion back.
  await openProfileTab(page, standIn);
  await page.getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('dialog');
  // Lower case is typed on purpose: the prompt shows the word in capitals, but either form is
  // accepted.
  await dialog.getByRole('textbox', { name: 'Type DELETE' }).fill('delete');
  await dialog.getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByText('Your account has been deleted.')).toBeVisible();
  await expect(page.getByText(loginSubtitle)).toBeVisible();
  await expect(standIn.session('customer', '9876543210')).rejects.toThrow(/404/);
});
