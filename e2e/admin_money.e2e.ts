import { signInAdmin } from './fixtures/admin_app';
import { expectNoAxeViolations } from './fixtures/axe';
import { expect, test } from './fixtures/test';

/** The console's money sections: bills, payments, payouts and coupons. */

test('a pending bill is edited and recalculated, a refused edit keeps its values, a paid bill has no actions', async ({
  page,
  standIn,
}) => {
  // Must run before the list is opened. The single row expected under the Pending filter holds
  // only if this is the sole pending bill.
  const reply = await page.request.post(`${standIn.origin}/__test/admin-pending-invoice`);
  expect(reply.ok()).toBe(true);
  const { id } = ((await reply.json()) as { data: { id: number } }).data;
  await signInAdmin(page);
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Invoices').click();
  await page.getByRole('button', { name: 'Pending' }).click();
  const rows = page.getByRole('row').filter({ has: page.getByRole('cell') });
  await expect(rows).toHaveCount(1);

  await page.locator(`[data-key="invoice-view-${id}"]`).click();
  await expect(page.getByRole('heading', { name: 'Invoice Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit bill' }).click();
  const dialog = page.getByRole('dialog');
  // 5000 is more than the whole bill. The refusal must leave the typed value in the field, so that
  // it can be corrected there.
  await dialog.getByLabel('Discount').fill('5000');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('The discount cannot be more than the bill.')).toBeVisible();
  await expect(dialog.getByLabel('Discount')).toHaveValue('5000');

  // The refused 5000 is still in the field and would be refused again, so it goes back to 0 before
  // the labour charge is changed. The new total is then 380 plus 68.40 tax, which is 448.40.
  await dialog.getByLabel('Discount').fill('0');
  await dialog.getByLabel('Labour charge').fill('200');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Bill updated.')).toBeVisible();
  await expect(dialog).toBeHidden();
  // 200 labour + 180 parts, with 18% tax.
  await expect(page.getByText('₹448.40').first()).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Paid' }).click();
  await page.locator('[data-key="invoice-view-1"]').click();
  await expect(page.getByText('INV-000001')).toBeVisible();
  // A paid bill must not offer the button at all; a disabled one would fail this check.
  await expect(page.getByRole('button', { name: 'Edit bill' })).toHaveCount(0);
  // With nothing in it to focus, the scrolling body is the keyboard's way to scroll it.
  await page.setViewportSize({ width: 1280, height: 480 });
  await expectNoAxeViolations(page, '[role="region"][aria-label="Invoice Details"]');
});

test('a paid payment is refunded only with a reason, and then shows its settlement', async ({
  page,
}) => {
  await signInAdmin(page);
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Payments').click();
  await page.locator('[data-key="payment-view-1"]').click();
  await expect(page.getByRole('heading', { name: 'Payment Details' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Settlement' })).toBeVisible();

  await page.getByRole('button', { name: 'Refund payment' }).click();
  const dialog = page.getByRole('dialog');
  // Three spaces count as no reason, so the dialog has to stay open and the payment unrefunded.
  await dialog.getByLabel('Reason (required)').fill('   ');
  await dialog.getByRole('button', { name: 'Refund' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Reason (required)').fill('Charged twice');
  await dialog.getByRole('button', { name: 'Refund' }).click();
  await expect(page.getByText('Payment refunded.')).toBeVisible();
  await expect(page.getByText('Refunded', { exact: true }).first()).toBeVisible();
  // Looking inside the region proves that the reason was stored with the settlement, not merely
  // left over in the dialog.
  const settlement = page.getByRole('region', { name: 'Settlement' });
  await expect(settlement.getByText('Charged twice')).toBeVisible();
  await expect(settlement.getByText('Refunded On')).toBeVisible();
  // Once refunded, the payment offers no second refund.
  await expect(page.getByRole('button', { name: 'Refund payment' })).toHaveCount(0);
});

test.describe('payouts', () => {
  // Lets the page write to the clipboard and the test read it back. Placed inside the group, it
  // leaves the other tests of the file without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a selection is paid out with a UTR and a date and moves to the paid list', async ({
    page,
    standIn,
  }) => {
    // Makes two jobs due to one mechanic, 255 and 425 rupees, which gives the 680 shown as the
    // total.
    const reply = await page.request.post(`${standIn.origin}/__test/admin-payouts-due`);
    expect(reply.ok()).toBe(true);
    const { name } = ((await reply.json()) as { data: { name: string } }).data;
    await signInAdmin(page);
    await page
      .getByRole('navigation', { name: 'Console sections' })
      .getByText('Mechanic Payouts')
      .click();
    await expect(page.getByText('Total to pay: ₹680.00 to 1 mechanic')).toBeVisible();
    const checkboxes = page.getByRole('checkbox');
    // This wait is needed before the loop: all() takes the boxes present at that moment, and with
    // none there the loop would pass without checking anything.
    await expect(checkboxes).toHaveCount(2);
    for (const box of await checkboxes.all()) await expect(box).toBeChecked();
    await expect(page.getByRole('button', { name: 'Mark ₹680.00 as paid' })).toBeEnabled();
    // The first box stands for the 255 job, so the button's amount falls from 680 to 425.
    await checkboxes.first().uncheck();
    await expect(page.getByRole('button', { name: 'Mark ₹425.00 as paid' })).toBeEnabled();

    await page.getByRole('button', { name: 'Copy IFSC' }).click();
    await expect(page.getByText('IFSC copied.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HDFC0001234');

    await page.getByRole('button', { name: 'Mark ₹425.00 as paid' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mark as paid' });
    await expect(dialog.getByText(`to ${name} (1 job).`)).toBeVisible();
    // Confirming without a reference is refused, and the same dialog then takes the reference and
    // the date.
    await dialog.getByRole('button', { name: 'Mark as paid' }).click();
    await expect(dialog.getByText('Enter the UTR or transaction reference.')).toBeVisible();
    await dialog.getByLabel('UTR / transaction reference').fill('UTR123456');
    await dialog.getByRole('button', { name: 'Change date' }).click();
    // Every month has a day 1. Without the exact match the name would also fit days such as 10 or
    // 21.
    await page.getByRole('gridcell', { name: '1', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Only the day is matched, so the test holds in whichever month it runs.
    await expect(dialog.getByText(/^Sent on 1 /)).toBeVisible();
    await dialog.getByRole('button', { name: 'Mark as paid' }).click();
    await expect(
      page.getByText(`₹425.00 marked as paid to ${name}. They have been notified.`),
    ).toBeVisible();
    // The job left unchecked is still due: 680 less 425 is 255.
    await expect(page.getByText('Total to pay: ₹255.00 to 1 mechanic')).toBeVisible();

    // Exact, because a button such as "Mark ₹255.00 as paid" also contains the word.
    await page.getByRole('button', { name: 'Paid', exact: true }).click();
    await expect(page.getByText(`${name} · ₹425.00`)).toBeVisible();
    await expect(page.getByText(/Ref UTR123456/)).toBeVisible();
  });
});

test('a coupon is created with a cleaned code, a percent over 100 is refused, its switch reloads', async ({
  page,
  standIn,
}) => {
  await signInAdmin(page);
  await page.getByRole('navigation', { name: 'Console sections' }).getByText('Coupons').click();
  await page.getByRole('button', { name: 'New coupon' }).click();
  const dialog = page.getByRole('dialog', { name: 'New coupon' });
  const code = dialog.getByLabel('Code (e.g. WELCOME50)');
  // Typed key by key, so the cleaning is exercised as a user would meet it: letters become
  // capitals, and the space and the exclamation mark are dropped.
  await code.pressSequentially('welcome 50!');
  await expect(code).toHaveValue('WELCOME50');
  await dialog.getByRole('button', { name: '% off' }).click();
  // Half a percent over the limit, which a check on the whole number 100 alone would let through.
  await dialog.getByLabel('Discount (%)').fill('100.5');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog.getByText('A percentage cannot be over 100')).toBeVisible();
  await dialog.getByLabel('Discount (%)').fill('10');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Coupon created.')).toBeVisible();
  await expect(page.getByText('WELCOME50 · 10% off')).toBeVisible();

  // Counts requests on exactly this path, whatever their method, so the creation counts too but a
  // request to a longer path below it does not.
  const loads = () =>
    standIn.requests().then((all) => all.filter((r) => r.path === '/api/admin/coupons').length);
  // Read after the new coupon is listed, so that the requests of its creation belong to the
  // baseline and a later rise comes from the switch.
  const before = await loads();
  const toggle = page.getByRole('switch', { name: 'WELCOME50 active' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The reload follows the switch's own change, so the count is polled instead of read once.
  await expect.poll(loads).toBeGreaterThan(before);
});
