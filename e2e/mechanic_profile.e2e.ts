/*
 * Walks the mechanic's profile tab and the pages reached from it, checking that edits made there
 * are stored and shown again. Each test signs in as the same seeded mechanic and enters through
 * openProfileTab, and most go on through menuRow. Edits are confirmed by leaving the page and
 * reading the value somewhere else or after a reload, not from the form that was filled in. Extra
 * bills are seeded before sign-in, so the first totals on screen already include them.
 */
import type { Page } from '@playwright/test';

import { expectNoAxeViolations } from './fixtures/axe';
import { loginSubtitle } from './fixtures/customer_app';
import { expect, test } from './fixtures/test';
import { expectMechanicShell, signInVendor } from './fixtures/vendor_app';

const imran = '9876543211';

/**
 * Needs a signed-in mechanic. It returns only when the Identity region is visible, so callers
 * begin on a rendered tab.
 */
async function openProfileTab(page: Page) {
  await expectMechanicShell(page);
  await page
    .getByRole('navigation', { name: 'Mechanic' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await expect(page.getByRole('region', { name: 'Identity' })).toBeVisible();
}

/**
 * Finds a row by the start of its accessible name, so any text after the title does not matter.
 * The title goes into the pattern unescaped: "Help & Support" is fine, but a title with characters
 * such as "(" or "?" would change the pattern. The locator is resolved when it is used, so the tab
 * must be open by then.
 */
const menuRow = (page: Page, title: string) =>
  page
    .getByRole('navigation', { name: 'Account' })
    .getByRole('button', { name: new RegExp(`^${title}`) });

test('the profile tab shows who is signed in, and a saved document edit reloads it', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', imran);
  await openProfileTab(page);
  const identity = page.getByRole('region', { name: 'Identity' });
  await expect(identity).toContainText('Imran Khan');
  await expect(identity).toContainText('Verified Mechanic');
  await expect(identity.getByLabel('Rating 4.7')).toBeVisible();
  await expect(identity).toContainText('imran.khan@example.com');
  // The seeded paid bill, as billed.
  await expect(page.getByRole('region', { name: 'Wallet' })).toContainText('₹330.40');

  await menuRow(page, 'My Documents').click();
  await expect(page.getByRole('heading', { name: 'My Documents' })).toBeVisible();
  await expect(page.getByText('Your documents are verified.')).toBeVisible();
  await expect(page.getByRole('listitem', { name: 'Aadhaar Card' })).toContainText(
    'XXXX XXXX 0123',
  );
  // The full number must appear nowhere on the page, only the masked form ending in the same 0123.
  // This comes after the masked row has been seen, so the list has surely rendered.
  await expect(page.getByText('234567890123')).toHaveCount(0);
  await expect(page.getByRole('listitem', { name: 'GST Certificate' })).toContainText('Optional');

  await page.getByRole('button', { name: 'Edit Documents' }).click();
  await page.getByLabel('Shop Name *').fill('Imran Auto Works Plus');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  // The documents page closes itself and the tab reads the record again.
  await expect(page.getByRole('region', { name: 'Identity' })).toBeVisible();
  // The new shop name was typed on the documents page and is read back on the shop page, so the
  // check does not rest on the state of the edited form.
  await menuRow(page, 'Shop Details').click();
  await expect(page.getByLabel('Shop Name')).toHaveValue('Imran Auto Works Plus');
});

test('shop details show the server’s field error under its field, then save', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', imran);
  await openProfileTab(page);
  await menuRow(page, 'Service Areas').click();
  await expect(page.getByText('14 Hosur Road, Bengaluru 560029')).toBeVisible();
  await page.getByRole('button', { name: 'Open in Maps' }).click();
  // The launch may follow the click with a delay, hence the poll. Comparing with a one-element
  // array also demands that exactly one URL was launched, and the pattern requires it to end in
  // latitude, then longitude.
  await expect
    .poll(() => page.evaluate(() => window.__trevalo!.launchedUrls()))
    .toEqual([expect.stringMatching(/query=12\.9352,77\.6245$/)]);
  // "Edit address" leads to the same form as the menu's Shop Details.
  await page.getByRole('button', { name: 'Edit address' }).click();
  await expect(page.getByRole('heading', { name: 'Shop Details' })).toBeVisible();

  const address = page.getByLabel('Shop Address');
  // The fixed start has 15 characters and the repeated word 12, so this makes 15 + 45 × 12 = 555
  // characters, beyond the limit of 500.
  await address.fill(`14 Hosur Road, ${'Koramangala '.repeat(45)}`);
  await page.getByRole('button', { name: 'Save Shop Details' }).click();
  // Checks the field's accessible description, not just text on the page, so the message has to be
  // linked to this input for a screen reader.
  await expect(address).toHaveAccessibleDescription(
    'The address may not be longer than 500 characters.',
  );
  // An error that belongs to a field must not be announced a second time as an alert for the whole
  // page.
  await expect(page.getByRole('alert')).toHaveCount(0);

  await address.fill('22 Hosur Road, Bengaluru 560029');
  // Experience is emptied on purpose: the save below has to succeed without it.
  await page.getByLabel('Experience (years)').fill('');
  await page.getByRole('button', { name: 'Save Shop Details' }).click();
  await expect(page.getByText('Shop details saved.')).toBeVisible();
  // Saving leads back to the profile tab, and from there the address is read again on the page
  // where the test first saw it.
  await expect(page.getByRole('region', { name: 'Identity' })).toBeVisible();
  await menuRow(page, 'Service Areas').click();
  await expect(page.getByText('22 Hosur Road, Bengaluru 560029')).toBeVisible();
});

test('payment details add up seeded bills, and a changed payout account shows on return', async ({
  page,
  standIn,
  request,
}) => {
  const seeded = await request.post(`${standIn.origin}/__test/mechanic-invoices`, {
    data: {
      mobile: imran,
      invoices: [
        { total: 500, collected_by: 'Trevalo', payment_method: 'UPI', days_ago: 1 },
        {
          total: 200,
          collected_by: 'Trevalo',
          payout_status: 'Paid',
          payout_reference: 'UTR42',
          days_ago: 0.5,
        },
        { total: 120, payment_status: 'Pending', days_ago: 0.2 },
        { total: 80, payment_status: 'Refunded' },
      ],
    },
  });
  // Stops at the setup if the route refused the bills; otherwise the totals below would fail
  // without a clear cause.
  expect(seeded.ok()).toBe(true);
  await signInVendor(page, standIn, 'mechanic', imran);
  await openProfileTab(page);
  // 330.40 seeded before, 500 and 200 paid now; pending and refunded bills add nothing.
  await expect(page.getByRole('region', { name: 'Wallet' })).toContainText('₹1,030.40');
  await page
    .getByRole('region', { name: 'Wallet' })
    .getByRole('button', { name: 'Payments' })
    .click();

  await expect(page.getByRole('region', { name: 'Total earned' })).toContainText('₹1,030.40');
  await expect(page.getByRole('region', { name: 'Total earned' })).toContainText('3 paid jobs');
  // Only the pending bill of 120 counts as awaiting payment; the refunded 80 does not.
  await expect(page.getByRole('region', { name: 'Awaiting payment' })).toContainText('₹120.00');
  await expect(page.getByRole('region', { name: 'Awaiting payment' })).toContainText('1 invoice');
  // The platform keeps 15 % of the labour: 500 less 75.
  await expect(page.getByRole('region', { name: 'Awaiting payout' })).toContainText(
    'Trevalo will send you ₹425.00',
  );
  const rows = page.getByRole('list', { name: 'Recent payments' }).getByRole('listitem');
  // Four bills added here and one seeded before make five, newest first: the refunded one without
  // an age, pending at 0.2 days, 200 at 0.5, 500 at 1, and the older bill last.
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('Refunded');
  await expect(rows.nth(2)).toContainText('Sent to you');
  // The mechanic's share of this bill is 200 less 15 %, so 200 - 30 = 170. It has already been
  // sent, which is why the payout still awaited covers the 500 bill alone.
  await expect(rows.nth(2)).toContainText('Your share of ₹170.00 was sent on');
  await expect(rows.nth(2)).toContainText('· Ref UTR42');
  // The 500 bill was collected by the platform and reads "Paid online" although its method is UPI.
  // The older bill in the last row names its method instead.
  await expect(rows.nth(3)).toContainText('Paid online');
  await expect(rows.nth(4)).toContainText('Paid in UPI');

  const payout = page.getByRole('region', { name: 'Payout method' });
  await expect(payout).toContainText('HDFC Bank · XXXX XXXX 7891');
  await payout.getByRole('button', { name: 'Change' }).click();
  await page.getByRole('button', { name: 'Edit Bank Details' }).click();
  // The new name is the beginning of the old one, so a check for "HDFC" alone would pass without
  // any change. The final check therefore includes the separator: "HDFC Bank · " does not contain
  // "HDFC · ".
  await page.getByLabel('Bank Name').fill('HDFC');
  await page.getByRole('button', { name: 'Save Bank Details' }).click();
  await expect(page.getByText('Bank details saved.')).toBeVisible();
  // Saving bank details stays on that page, unlike the documents and shop forms, so the test has
  // to go back itself.
  await page.getByRole('button', { name: 'Back' }).click();
  // Read again once the bank page closed.
  await expect(payout).toContainText('HDFC · XXXX XXXX 7891');
});

test('help and support dials and mails the operator’s settings and takes an issue; performance opens from earnings', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', imran);
  await openProfileTab(page);
  await menuRow(page, 'Help & Support').click();
  await page.getByRole('button', { name: /Call Support/ }).click();
  await page.getByRole('button', { name: /Email Support/ }).click();
  // The hook lists the launched URLs in the order of the clicks, and the comparison is exact, so
  // an extra or repeated launch would fail too.
  await expect
    .poll(() => page.evaluate(() => window.__trevalo!.launchedUrls()))
    .toEqual(['tel:9123456780', 'mailto:support@trevalo.in']);

  // Leaving the form unsent says nothing; a sent issue is confirmed on this page.
  await page.getByRole('button', { name: 'Contact Support' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  // The heading is awaited first, so this looks for the message on the help page after the return
  // and not during the change of page.
  await expect(page.getByText('Your issue has been submitted successfully.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Contact Support' }).click();
  await page.getByRole('combobox', { name: 'Issue Category *' }).click();
  await page.getByRole('option', { name: 'Payment Issue' }).click();
  await page.getByRole('textbox', { name: 'Subject *' }).fill('Payout not received');
  await page
    .getByRole('textbox', { name: 'Description *' })
    .fill('My share of last week is missing.');
  await page.getByRole('button', { name: 'Submit Issue' }).click();
  // Sending closes the form by itself; no "Back" is pressed between the submit and this heading.
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  await expect(page.getByText('Your issue has been submitted successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page
    .getByRole('navigation', { name: 'Mechanic' })
    .getByRole('button', { name: 'Earnings' })
    .click();
  await page.getByRole('button', { name: 'View details' }).click();
  await expect(page.getByRole('heading', { name: 'My Performance' })).toBeVisible();
  await expect(page.getByText('Jobs completed')).toBeVisible();
});

test('the profile tab passes the WCAG checks, and logout ends on the sign-in page', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', imran);
  await openProfileTab(page);
  // openProfileTab has already waited for the Identity region, so the scan covers the rendered tab
  // and not an empty start page.
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  // The text comes from the customer fixtures: after logout the mechanic lands on the sign-in page
  // that customers use as well.
  await expect(page.getByText(loginSubtitle)).toBeVisible();
});
