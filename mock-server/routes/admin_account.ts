/*
 * Lets an administrator replace a password, either with a code asked for by e-mail or, when signed
 * in, by giving the current one. The forgot route checks the limits and issues a code, and the
 * reset route spends that code and stores the new hash. The signed-in change counts wrong
 * passwords with the same limits as the sign-in page. Both ways validate the new password with one
 * helper and revoke the administrator's tokens after the hash is replaced. A separate set of
 * control routes lets tests read the current code and enlarge the customer list.
 */
import type { Hono } from 'hono';

import {
  adminByEmail,
  currentResetCode,
  hashAdminPassword,
  issueResetCode,
  resetCodeWait,
  resetLockWait,
  useResetCode,
} from '../admin_passwords';
import { addAdminCustomers, setAdminPageSize } from '../admin_seed';
import { lockedMessage } from '../attempt_limits';
import {
  type ApiRoutes,
  bearerToken,
  clientAddress,
  fail,
  type FieldErrors,
  jsonBody,
  type MockEnv,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import { KNOWN_DEVICE_FIELD } from '../known_devices';
import { FieldReader } from '../validate';
import { adminAccount, passwordGuesses } from './admin_auth';

/** The administrator's forgotten and changed passwords. */

export const RESET_CODE_SENT = 'A reset code has been sent to your email.';
/**
 * Also the answer when the e-mail matches no administrator, so the reset form gives one reply for
 * both cases.
 */
export const WRONG_CODE = 'The code is invalid or has expired.';

/**
 * Shared ending of the network's and the account's refusals; 45 gives "Please wait 45 seconds
 * before asking for another."
 */
const askAgain = (seconds: number) => `Please wait ${seconds} seconds before asking for another.`;

/** The refusal of a further code within the hour; the wait is in seconds like the SMS limit's. */
export function tooManyCodesMessage(seconds: number): string {
  return `Too many codes were sent to this e-mail. ${askAgain(seconds)}`;
}
export const WRONG_CURRENT_PASSWORD = 'The current password is incorrect.';
/**
 * The message in newPasswordErrors spells out the 8, so the two must change together.
 */
const MIN_PASSWORD = 8;

/**
 * Adds its messages to the caller's errors object and returns null just for a missing, empty or
 * non-text password. One that is too short or unconfirmed is still returned, so a caller must
 * check errors as well as null.
 */
function newPasswordErrors(body: Record<string, unknown>, errors: FieldErrors): string | null {
  const password = body.new_password;
  if (typeof password !== 'string' || password === '') {
    (errors.new_password ??= []).push('The new password field is required.');
    return null;
  }
  // One message at a time: "abc" confirmed as "abd" is told about its length, not about the
  // mismatch.
  if (password.length < MIN_PASSWORD) {
    (errors.new_password ??= []).push('The new password must be at least 8 characters.');
  } else if (body.new_password_confirmation !== password) {
    (errors.new_password ??= []).push('The new password confirmation does not match.');
  }
  return password;
}

export const adminAccountRoutes: ApiRoutes = (api) => {
  api.post('/admin/forgot-password', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const fields = new FieldReader(body);
    const email = fields.email('email', { required: true, label: 'e-mail' });
    if (email === null || !fields.ok) return validationFailed(c, fields.errors);
    const admin = adminByEmail(state, email);
    if (!admin) {
      return validationFailed(c, {
        email: ['We could not find an administrator with that e-mail.'],
      });
    }
    const address = clientAddress(c);
    const device = state.knownDevices.deviceOf(adminAccount(admin.email), body[KNOWN_DEVICE_FIELD]);
    // The owner's device is limited on its own, never by what strangers asked for.
    const fromHere = device === null ? state.codeIssues.addressWait(address) : 0;
    // Both waits are checked before a code is issued, so a refused request sends none. A
    // recognised device skips this network check but still has to pass resetCodeWait.
    if (fromHere > 0) {
      return fail(c, 429, `Too many codes were asked for from this network. ${askAgain(fromHere)}`);
    }
    const wait = resetCodeWait(state, admin, address, device);
    if (wait > 0) return fail(c, 429, tooManyCodesMessage(wait));
    issueResetCode(state, admin, address, device);
    return ok(c, { message: RESET_CODE_SENT });
  });

  api.post('/admin/reset-password', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const fields = new FieldReader(body);
    const email = fields.email('email', { required: true, label: 'e-mail' });
    const code = fields.pattern('code', /^\d{6}$/, 'The code must be 6 digits.');
    // A copy, so the checks below can add to what the reader found. A malformed code keeps the
    // reader's message, and a null code without one is reported as missing.
    const errors: FieldErrors = { ...fields.errors };
    if (code === null && !errors.code) errors.code = ['The code field is required.'];
    // Runs before the code is tried, so a mistake in the new password is reported without reaching
    // useResetCode.
    const password = newPasswordErrors(body, errors);
    // The null checks narrow the types; the count of errors catches a password that was returned
    // although it broke a rule.
    if (email === null || code === null || password === null || Object.keys(errors).length > 0) {
      return validationFailed(c, errors);
    }
    const admin = adminByEmail(state, email);
    const device = admin
      ? state.knownDevices.deviceOf(adminAccount(admin.email), body[KNOWN_DEVICE_FIELD])
      : null;
    // An unknown e-mail is treated as a wrong code and goes on to the same refusal.
    const check = admin ? useResetCode(state, admin, code, device) : 'wrong';
    if (check === 'locked' && admin) {
      const text = lockedMessage('codes', resetLockWait(state, admin, device));
      // The text is sent both as the message and under code, so a form that shows errors by field
      // has it too.
      return fail(c, 429, text, { code: [text] });
    }
    if (check !== 'ok' || !admin) return validationFailed(c, { code: [WRONG_CODE] });
    admin.password_hash = hashAdminPassword(password);
    // Whoever signed in with the old password is signed out.
    state.revokeAdminTokens(admin.id);
    return ok(c, null);
  });

  api.put(
    '/admin/profile/password',
    withAdmin(async (c, admin) => {
      const state = c.var.state;
      const body = await jsonBody(c);
      const errors: FieldErrors = {};
      const current = body.current_password;
      // A signed-in console guesses no more than a sign-in page does.
      const guesses = passwordGuesses(c, admin.email);
      // No device is passed, so misses count against the account at this address, the address
      // itself and the account's general throttle. They add up with failed sign-ins from there by
      // an unrecognised device.
      const wait = guesses.wait();
      if (wait > 0) return fail(c, 429, lockedMessage('passwords', wait));
      // An empty field is a form error and counts no miss.
      if (typeof current !== 'string' || current === '') {
        errors.current_password = ['The current password field is required.'];
      } else if (!state.verifyAdminPassword(admin.email, current)) {
        // Counted before the new password is looked at, so a guess costs a try even when the rest
        // of the form is invalid.
        guesses.wrong();
        errors.current_password = [WRONG_CURRENT_PASSWORD];
      }
      // Checked even after a wrong current password, so one reply can carry the errors of both
      // fields.
      const password = newPasswordErrors(body, errors);
      if (password === null || Object.keys(errors).length > 0) return validationFailed(c, errors);
      admin.password_hash = hashAdminPassword(password);
      // The console that changed it stays signed in; every other session ends.
      state.revokeAdminTokens(admin.id, bearerToken(c.req.header('Authorization')) ?? undefined);
      return ok(c, null);
    }),
  );
};

/** Test mode only: the code last sent to an administrator's e-mail, and bulk customers. */
export function adminTestControlRoutes(control: Hono<MockEnv>): void {
  // Grows the customer list to a given size, for measuring long console lists.
  control.post('/admin-customers', async (c) => {
    const body = await jsonBody(c);
    const count = body.count;
    // The type test comes first, so the text "10" is refused, as are 2.5 and negative numbers; 0
    // and 50000 pass.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 50_000) {
      return validationFailed(c, { count: ['The count must be a whole number up to 50000.'] });
    }
    const pageSize = body.page_size;
    // Leaving page_size out keeps the present size; null is not undefined, so it is refused.
    if (pageSize !== undefined) {
      if (
        typeof pageSize !== 'number' ||
        !Number.isInteger(pageSize) ||
        pageSize < 1 ||
        pageSize > 1000
      ) {
        return validationFailed(c, { page_size: ['The page size must be from 1 to 1000.'] });
      }
      // Both values have passed their checks by now, so a refused request changes neither the page
      // size nor the customers.
      setAdminPageSize(c.var.state, pageSize);
    }
    addAdminCustomers(c.var.state, count);
    return ok(c, { total: c.var.state.users.filter((u) => u.role === 'customer').length });
  });

  control.get('/admin-reset-code', (c) => {
    const state = c.var.state;
    const admin = adminByEmail(state, c.req.query('email') ?? '');
    // An unknown e-mail and an administrator with no current code get the same 404.
    const code = admin ? currentResetCode(state, admin) : undefined;
    if (!code) return fail(c, 404, 'No code was sent to that e-mail.');
    return ok(c, { code });
  });
}
