import type { Page } from '@playwright/test';

import { loadApp, loginSubtitle, markOnboardingSeen, saveSession } from './fixtures/customer_app';
import { expect, test } from './fixtures/test';

/** Sign-in and start-up: first run, login by SMS code, session restore and role routing. */

const fixedOtp = '123456';
const customerMobile = '9876543210';
const mechanicMobile = '9876543211';

async function expectLogin(page: Page): Promise<void> {
  await expect(page.getByText(loginSubtitle)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
}

/**
 * Expects the login to be on screen already. It returns once the code is typed, without waiting
 * for the verification, so the caller waits for the screen it expects next.
 */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText(`Enter the 6-digit OTP sent to ${mobile}`)).toBeVisible();
  // The snack bar's look is loaded apart from the first screen; it still shows.
  await expect(page.getByText(`OTP sent to ${mobile}.`)).toBeVisible();
  // The sixth digit verifies without a tap.
  await page.getByLabel('OTP').fill(fixedOtp);
}

/** Stores a session on the device the way a sign-in would, then starts the app again. */
async function restartWithSession(page: Page, token: string, user?: unknown): Promise<void> {
  // Storage belongs to the page's origin, so the app must be loaded once before a session can be
  // saved. The reload is what makes start-up read it.
  await loadApp(page);
  await saveSession(page, token, user);
  await page.reload();
}

/**
 * Stands for having reached the customer's signed-in screens, which are the ones offering this
 * button.
 */
const customerShell = (page: Page) => page.getByRole('button', { name: 'Activity' });

test('first run: the splash, the onboarding once, then the login; a restart goes straight to it', async ({
  page,
}) => {
  // The onboarding is not marked as seen here, so the app meets empty storage as on a new device.
  // The motion setting is left alone too, unlike in the tests that ask for reduced motion.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Trevalo' })).toBeVisible();
  await expect(page.getByText('Roadside bike help, right when you need it')).toBeVisible();

  // The tab names each page, the cover and the login too.
  await expect(page).toHaveTitle('Welcome — Trevalo');
  // The cover gives way to the slides by itself.
  await expect(page.getByRole('heading', { name: "Bike Trouble? We've Got You." })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Help Is Just a Tap Away.' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectLogin(page);
  await expect(page).toHaveTitle('Login — Trevalo');

  await page.reload();
  await expect(page.getByText('Roadside bike help, right when you need it')).toBeVisible();
  await expectLogin(page);
  // Looked for only after the login has appeared, since a count of zero would also pass while the
  // splash is still up.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
});

test('login checks the number, sends the code with a resend countdown and signs in', async ({
  page,
  standIn,
}) => {
  await markOnboardingSeen(page);
  await page.goto('/');
  await expectLogin(page);

  // The field is still empty here, and five digits follow. Both are stopped on the device, which
  // the empty list of code requests below confirms.
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Mobile number is required')).toBeVisible();
  await page.getByLabel('Mobile Number').fill('98765');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Enter a 10-digit mobile number')).toBeVisible();
  expect((await standIn.requests()).filter((r) => r.path === '/api/login/otp/request')).toEqual([]);

  await page.getByLabel('Mobile Number').fill(customerMobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText(`OTP sent to ${customerMobile}.`)).toBeVisible();
  // The countdown starts at 30; 29 and 28 are accepted for the time taken to get here.
  await expect(page.getByText(/^Resend OTP in (30|29|28)s$/)).toBeVisible();
  // A name given as a string matches any part of a button's name, so this also shows that the
  // running countdown is not itself a button.
  await expect(page.getByRole('button', { name: 'Resend OTP' })).toHaveCount(0);

  await page.getByLabel('OTP').fill(fixedOtp);
  await expect(customerShell(page)).toBeVisible();
  const verified = (await standIn.requests()).filter((r) => r.path === '/api/login/otp/verify');
  // The code is sent for checking as soon as it is complete, and it must be sent once: a second
  // verification would mean the field had fired twice.
  expect(verified).toHaveLength(1);
});

test('a new number goes to the profile completion', async ({ page }) => {
  await markOnboardingSeen(page);
  await page.goto('/');
  await expectLogin(page);
  // A number that has no account yet; the code still verifies, and the profile form takes the
  // place of the customer's screens.
  await signIn(page, '9000000123');
  await expect(page.getByRole('heading', { name: 'Complete Profile' })).toBeVisible();
});

test('the stand-in refuses a second code within 30 s and the screen counts down its wait', async ({
  page,
}) => {
  await markOnboardingSeen(page);
  await page.goto('/');
  await expectLogin(page);
  await page.getByLabel('Mobile Number').fill(customerMobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // Goes back to the number, which stays filled in, so the next request is for the same number and
  // falls within its waiting time.
  await page.getByRole('button', { name: 'Change' }).click();

  // The keyboard's action still sends; the stand-in answers 429 with how long to wait.
  await page.getByLabel('Mobile Number').press('Enter');
  await expect(
    page.getByText(/^Please wait \d+ seconds before requesting another OTP\.$/),
  ).toBeVisible();
  // The button takes over the wait and stays disabled. The seconds are left open in the pattern
  // because they count down.
  await expect(page.getByRole('button', { name: /^Send OTP in \d+s$/ })).toBeDisabled();
  // The wait belongs to the number it was given for, so typing another one frees the button at
  // once.
  await page.getByLabel('Mobile Number').fill('9876543219');
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
});

test('five wrong codes lock the number for fifteen minutes and the code field', async ({
  page,
}) => {
  await markOnboardingSeen(page);
  await page.goto('/');
  await expectLogin(page);
  await page.getByLabel('Mobile Number').fill(customerMobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const otp = page.getByLabel('OTP');
  // Runs for attempts 1 to 4. The fifth is made after the loop because its answer is the lock and
  // not the plain error.
  for (let attempt = 1; attempt < 5; attempt++) {
    await otp.fill('000000');
    // The message may be on screen more than once, and the exact match keeps out longer texts that
    // contain it.
    await expect(page.getByText('The OTP is incorrect.', { exact: true }).first()).toBeVisible();
    // The field must be empty again before the next round. Filling the same six digits over
    // themselves would change nothing, and the attempt might not be counted.
    await expect(otp).toHaveValue('');
  }
  await otp.fill('000000');
  const dialog = page.getByRole('dialog', { name: 'OTP attempts used' });
  // Fifteen minutes are 900 seconds, and the dialog gives the wait in seconds.
  await expect(dialog).toContainText(
    /Too many incorrect attempts\. Please wait 900 seconds before trying again\./,
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(otp).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Verify & Continue' })).toBeDisabled();
});

test('a stored token restores the role after a restart', async ({ page, standIn }) => {
  const session = await standIn.session('customer');
  await restartWithSession(page, session.token, session.user);
  await expect(customerShell(page)).toBeVisible();
  const profileCalls = (await standIn.requests()).filter((r) => r.path === '/api/profile');
  // The first profile call after the restart has to be made as the stored user, which shows that
  // the saved token was used.
  expect(profileCalls[0]).toMatchObject({ method: 'GET', user_id: session.user['id'] });
});

test('a refused token on "/profile" signs out to the login', async ({ page, standIn }) => {
  const session = await standIn.session('customer');
  // Set first because this test ends signed out, where a device without the mark would show the
  // slides before the login.
  await markOnboardingSeen(page);
  // The user is stored along with a token the server does not know. A refusal must win over the
  // cached user, unlike a failed connection in the next test.
  await restartWithSession(page, 'a-token-the-server-forgot', session.user);
  await expectLogin(page);
  const calls = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls).toContain('POST /api/logout');
  // Signed out on the device too: another restart stays at the login.
  await page.reload();
  await expectLogin(page);
});

test('a server that cannot be reached falls back to the cached user', async ({ page, standIn }) => {
  const session = await standIn.session('customer');
  await loadApp(page);
  await saveSession(page, session.token, session.user);
  // Armed after the first load and just before the reload, so the dropped connection falls on the
  // start-up that restores the session.
  await standIn.failNext({ kind: 'disconnect', path: '/profile', method: 'GET' });
  await page.reload();
  await expect(customerShell(page)).toBeVisible();
});

test('a mechanic in the customer build gets the wrong-app screen, whose sign-out returns to the login', async ({
  page,
}) => {
  await markOnboardingSeen(page);
  await page.goto('/');
  await expectLogin(page);
  await signIn(page, mechanicMobile);
  await expect(page.getByRole('heading', { name: 'Trevalo Vendor' })).toBeVisible();
  await expect(
    page.getByText(
      'This account is registered as a mechanic or vendor. Please use the "Trevalo Vendor" app to log in.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expectLogin(page);
  // After the reload the login must come up again; a session left on the device would bring back
  // the wrong-app screen.
  await page.reload();
  await expectLogin(page);
});

test('the vendor build sends a customer account without an application draft to the customer app', async ({
  page,
  standIn,
}) => {
  const session = await standIn.session('customer', customerMobile);
  await loadApp(page, '/vendor.html');
  await saveSession(page, session.token, session.user);
  // The reload keeps the address, so it is the vendor build that reads the customer's session.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Trevalo Customer' })).toBeVisible();
  await expect(
    page.getByText(
      'This account is registered as a customer. Please use the "Trevalo Customer" app to log in.',
    ),
  ).toBeVisible();
});

test('the vendor build opens the vendor home gate for a mechanic', async ({ page, standIn }) => {
  await page.goto('/vendor.html');
  await expect(page.getByText('Partner app for mechanics & spare-parts stores')).toBeVisible();
  // The vendor build asks for the business type first; a vendor account signs in from there.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectLogin(page);
  await signIn(page, mechanicMobile);
  await expect(page.getByRole('navigation', { name: 'Mechanic' })).toBeVisible();
  const calls = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls).toContain('GET /api/mechanics');
});

test('a stored administrator token opens the console', async ({ page, standIn }) => {
  const admin = await standIn.session('admin');
  await loadApp(page);
  // The administrator's token has its own hook, apart from the one that stores a customer or
  // vendor session.
  await page.evaluate(async (t) => window.__trevalo!.saveAdminSession(t), admin.token);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
  const calls = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
  expect(calls).toContain('GET /api/admin/profile');
  // The list is compared entry by entry, so GET /api/admin/profile does not count as this one. An
  // administrator must not be looked up as an ordinary user.
  expect(calls).not.toContain('GET /api/profile');
});

test('"#/admin/login" in the address opens the console sign-in', async ({ page }) => {
  await page.goto('/#/admin/login');
  await expect(page.locator('[data-route="/admin/login"]')).toBeVisible();
});
