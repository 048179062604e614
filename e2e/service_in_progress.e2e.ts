import type { Page } from '@playwright/test';

import type { StandIn } from './fixtures/stand_in';
import { expect, test } from './fixtures/test';
import { signInVendor } from './fixtures/vendor_app';

const approvedMechanic = '9876543211';
/** The seeded open request near the approved mechanic. */
const openRequest = 2;

/** Puts the seeded job under repair and continues it from the mechanic's Home. */
async function continueRepair(page: Page, standIn: StandIn, billableSeconds: number) {
  // The job is put under repair before sign-in, so that Home can offer "Continue Job" once it
  // loads.
  await standIn.phase(openRequest, {
    phase: 'Repair In Progress',
    mechanic_mobile: approvedMechanic,
    billable_repair_seconds: billableSeconds,
  });
  const session = await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await page.getByRole('button', { name: 'Continue Job' }).click();
  await expect(page.getByRole('heading', { name: 'Service In Progress' })).toBeVisible();
  return session;
}

/**
 * Matches on the end of the path, so callers need not know the ids in front of "/pause" or
 * "/resume". It takes one snapshot of the record; a caller whose request may still be on its way
 * has to poll.
 */
const sentTo = async (standIn: StandIn, method: string, ending: string) =>
  (await standIn.requests()).filter((r) => r.method === method && r.path.endsWith(ending)).length;

test('the repair clock runs, pause and resume reach the service, and parts can be ordered', async ({
  page,
  standIn,
}) => {
  // The fake clock has to be in place before the app loads, or the app's timers would run on real
  // time and runFor could not move them.
  await page.clock.install();
  await continueRepair(page, standIn, 600);
  const pricing = page.getByRole('region', { name: 'Service Pricing' });
  // 600 billable seconds read as 00:10:00. The last two digits stay open because the clock keeps
  // running while the page loads.
  await expect(pricing.getByText(/^00:10:\d\d$/)).toBeVisible();

  // Twenty seconds pass without a read of the service in between.
  await page.clock.runFor(20_000);
  // 600 plus 20 seconds gives 00:10:20; the pattern accepts up to 00:10:39 to leave room for the
  // time the steps themselves take.
  await expect(pricing.getByText(/^00:10:[23]\d$/)).toBeVisible();

  await page.getByRole('button', { name: 'Pause service' }).click();
  await expect(page.getByRole('button', { name: 'Resume service' })).toBeEnabled();
  await expect.poll(() => sentTo(standIn, 'POST', '/pause')).toBe(1);
  const frozen = await pricing.getByText(/^00:\d\d:\d\d$/).textContent();
  await page.clock.runFor(5_000);
  await expect(pricing.getByText(frozen!)).toBeVisible();

  await page.getByRole('button', { name: 'Resume service' }).click();
  await expect(page.getByRole('button', { name: 'Pause service' })).toBeEnabled();
  await expect.poll(() => sentTo(standIn, 'POST', '/resume')).toBe(1);

  await page.getByRole('button', { name: /Need any spare parts\?/ }).click();
  await expect(page.getByRole('heading', { name: 'Spare Parts' })).toBeVisible();
});

test('ending the service files the report and shows the bill', async ({ page, standIn }) => {
  // 45 * 60 is 2700 seconds, shown as 45 mins; the patterns below also take 46, as the clock moves
  // on during the steps.
  await continueRepair(page, standIn, 45 * 60);
  await page.getByRole('button', { name: 'End service' }).click();
  const sheet = page.getByRole('dialog', { name: 'End Service?' });
  await expect(sheet.getByText('Total (estimated)')).toBeVisible();
  await expect(sheet.getByText(/^4[56] mins$/)).toBeVisible();
  // The button in the sheet has the same name as the one that opened it, so it is looked up inside
  // the dialog.
  await sheet.getByRole('button', { name: 'End service' }).click();

  await expect(page.getByRole('heading', { name: 'Service Completed' })).toBeVisible();
  const bill = page.getByRole('region', { name: 'Bill Summary' });
  await expect(bill.getByText(/^Service charge \(4[56] mins\)$/)).toBeVisible();
  await expect(bill.getByText('Total Amount')).toBeVisible();
  await expect(page.getByText('Payment Pending')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Collect Payment' })).toBeVisible();
  expect(await sentTo(standIn, 'POST', '/me/repair-reports')).toBe(1);
  expect(await sentTo(standIn, 'POST', '/me/invoices')).toBe(1);
});

test('an invoice whose reply was lost is found on Retry, not made again', async ({
  page,
  standIn,
}) => {
  await continueRepair(page, standIn, 600);
  // The service makes the invoice; its reply never reaches the app.
  let lost = false;
  await page.route(`${standIn.origin}/api/me/invoices`, async (route) => {
    if (route.request().method() !== 'POST' || lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'End service' }).click();
  await page
    .getByRole('dialog', { name: 'End Service?' })
    .getByRole('button', { name: 'End service' })
    .click();
  await page.getByRole('button', { name: 'Retry' }).click();

  await expect(page.getByRole('heading', { name: 'Service Completed' })).toBeVisible();
  // The forwarded POST is the one counted here. A Retry that posted again would pass the route
  // untouched and make it two.
  expect(await sentTo(standIn, 'POST', '/me/invoices')).toBe(1);
});
