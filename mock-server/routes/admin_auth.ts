import { lockedMessage } from '../attempt_limits';
import {
  type ApiRoutes,
  bearerToken,
  clientAddress,
  fail,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import { KNOWN_DEVICE_FIELD, scopedKey } from '../known_devices';
import { adminJson } from '../records';
import { FieldReader } from '../validate';

/** The administrator's sign-in by e-mail and password, profile and sign-out. */

export const ADMIN_LOGIN_FAILED = 'These credentials do not match our records.';

/** The account an administrator's known devices belong to. */
export const adminAccount = (email: string) => `admin:${email.trim().toLowerCase()}`;

/**
 * The limits a password typed for an account is checked against: a lock per account and
 * address; a lock per address, so one address gets no more tries by guessing at many accounts;
 * and a throttle per account, so guesses spread over many addresses slow down and stop at a
 * bound an hour. A device the account knows (`device`) has a lock and a throttle of its own
 * instead, so a stranger's guesses never lock the owner out of their own device.
 */
export function passwordGuesses(c: MockContext, email: string, device: string | null = null) {
  const state = c.var.state;
  const address = clientAddress(c);
  const account = adminAccount(email);
  const locks =
    device === null
      ? [`${account}|${address}`, `admin-address:${address}`]
      : [scopedKey(account, device)];
  const throttle = scopedKey(account, device);
  return {
    /** Whole seconds before a password may be checked; 0 when it may now. */
    wait: () =>
      Math.max(state.guesses.waitFor(throttle), ...locks.map((k) => state.attempts.lockedFor(k))),
    wrong: () => {
      for (const key of locks) state.attempts.wrong(key);
      state.guesses.failed(throttle);
    },
    right: () => state.attempts.right(locks[0]!),
  };
}

export const adminAuthRoutes: ApiRoutes = (api) => {
  api.post('/admin/login', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const fields = new FieldReader(body);
    const email = fields.email('email', { required: true, label: 'e-mail' });
    // The password is taken as typed: no trimming.
    const password =
      typeof body.password === 'string' && body.password !== '' ? body.password : null;
    if (password === null) fields.fail('password', 'The password field is required.');
    if (email === null || password === null || !fields.ok) {
      return validationFailed(c, fields.errors);
    }
    const sentDevice = body[KNOWN_DEVICE_FIELD];
    const device = state.knownDevices.deviceOf(adminAccount(email), sentDevice);
    const guesses = passwordGuesses(c, email, device);
    const wait = guesses.wait();
    if (wait > 0) return fail(c, 429, lockedMessage('sign-in attempts', wait));
    const admin = state.verifyAdminPassword(email, password);
    if (!admin) {
      guesses.wrong();
      return fail(c, 422, ADMIN_LOGIN_FAILED, { email: [ADMIN_LOGIN_FAILED] });
    }
    guesses.right();
    return ok(c, {
      token: state.issueAdminToken(admin),
      user: adminJson(admin),
      [KNOWN_DEVICE_FIELD]: state.knownDevices.signedIn(adminAccount(email), sentDevice),
    });
  });

  api.get(
    '/admin/profile',
    withAdmin((c, admin) => ok(c, adminJson(admin))),
  );

  api.put(
    '/admin/profile',
    withAdmin(async (c, admin) => {
      const state = c.var.state;
      const fields = new FieldReader(await jsonBody(c));
      const name = fields.text('name', { required: true, max: 100 });
      // The console sends only the name; e-mail and mobile change when they are sent.
      const email = fields.email('email', { label: 'e-mail' });
      const mobile = fields.mobile('mobile');
      if (
        email !== null &&
        state.admins.some((a) => a.id !== admin.id && a.email.toLowerCase() === email.toLowerCase())
      ) {
        fields.fail('email', 'This e-mail address is already taken.');
      }
      if (name === null || !fields.ok) return validationFailed(c, fields.errors);
      admin.name = name;
      if (email !== null) admin.email = email;
      if (fields.has('mobile')) admin.mobile = mobile;
      return ok(c, adminJson(admin));
    }),
  );

  api.post(
    '/admin/logout',
    withAdmin((c) => {
      const token = bearerToken(c.req.header('Authorization'));
      if (token) c.var.state.revokeToken(token);
      return ok(c, null);
    }),
  );
};
