import { expect, test } from './fixtures/test';
import { expectMechanicShell, signInVendor } from './fixtures/vendor_app';

const pendingMechanic = '9876543217';
const approvedMechanic = '9876543211';
const rejectedMechanic = '9876543230';
const unappliedMechanic = '9876543231';
const twoStoreOwner = '9876543232';
/** The seeded open request near the approved mechanic. */
const openRequest = 2;
const vendorPrimary = 'rgb(15, 76, 92)';

test('a mechanic under review gets the shell in the vendor look, with the device token sent', async ({
  page,
  standIn,
}) => {
  const session = await signInVendor(page, standIn, 'mechanic', pendingMechanic);
  await expectMechanicShell(page);
  const bar = page.getByRole('navigation', { name: 'Mechanic' });
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveCSS('color', vendorPrimary);

  await bar.getByRole('button', { name: 'Earnings' }).click();
  await expect(page.getByRole('heading', { name: 'Earnings', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

  await expect
    .poll(async () => await standIn.pushTokenCalls())
    .toContainEqual({ path: '/me/fcm-token', user_id: session.user.id, fcm_token: 'fcm-token-1' });
});

test('a rejected mechanic sees the status page and signs out with a null token', async ({
  page,
  standIn,
}) => {
  const session = await signInVendor(page, standIn, 'mechanic', rejectedMechanic);
  await expect(page.getByRole('heading', { name: 'Application Not Approved' })).toBeVisible();
  await expect.poll(async () => (await standIn.pushTokenCalls()).length).toBe(1);

  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Log in or sign up with your mobile number.')).toBeVisible();
  expect((await standIn.pushTokenCalls()).at(-1)).toEqual({
    path: '/me/fcm-token',
    user_id: session.user.id,
    fcm_token: null,
  });
});

test('a mechanic without an application gets "Retry", which opens the shell once there is one', async ({
  page,
  standIn,
}) => {
  await signInVendor(page, standIn, 'mechanic', unappliedMechanic);
  await expect(page.getByText('No application found for this account.')).toBeVisible();
  expect(await standIn.pushTokenCalls()).toEqual([]);
  await standIn.setVendorApplication(unappliedMechanic, 'Pending');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expectMechanicShell(page);
});

test('a store owner with a pending and an approved store opens the approved one', async ({
  page,
  standIn,
}) => {
  const session = await signInVendor(page, standIn, 'store', twoStoreOwner);
  await expect(page.getByRole('heading', { name: 'Store Home' })).toBeVisible();
  await expect
    .poll(async () => await standIn.pushTokenCalls())
    .toEqual([
      { path: '/stores/41/fcm-token', user_id: session.user.id, fcm_token: 'fcm-token-1' },
    ]);
});

test('a job cancelled by the customer gives way to the cancelled view, which refuses back', async ({
  page,
  standIn,
}) => {
  await standIn.phase(openRequest, { phase: 'On The Way', mechanic_mobile: approvedMechanic });
  await signInVendor(page, standIn, 'mechanic', approvedMechanic);
  await expectMechanicShell(page);
  await page.evaluate(async (id) => window.__trevalo!.openGuardedJob(id), openRequest);
  await expect(page.getByRole('heading', { name: 'Job in progress' })).toBeVisible();

  await standIn.phase(openRequest, { phase: 'Cancelled', reason: 'Found help nearby' });
  await expect(page.getByRole('heading', { name: 'Service Cancelled' })).toBeVisible({
    timeout: 6000,
  });
  await expect(
    page.getByText('The customer cancelled this service. Reason: Found help nearby'),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Service Cancelled' })).toBeVisible();

  await page.getByRole('button', { name: 'Back to Requests' }).click();
  await expect(page.getByRole('heading', { name: 'Requests' })).toBeVisible();
});
