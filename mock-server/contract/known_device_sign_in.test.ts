// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AdminAuthRepository } from '../../src/admin/repositories/admin_auth_repository';
import { type MemoryPreferences } from '../../src/platform/preferences';
import { installMemoryStores } from '../../src/test/memory_stores';
import { ApiException } from '../../src/utils/api_exception';
import { currentResetCode } from '../admin_passwords';
import { DEMO_ADMIN_EMAIL } from '../seed';
import { Harness, repositories } from './harness';

/**
 * The apps keep the token the service hands a device at sign-in and send it with the device's
 * later sign-ins, so a stranger who has the account locked leaves that device signed in as before
 * while any other device waits like the stranger.
 */

let h: Harness;
let prefs: MemoryPreferences;
beforeEach(() => {
  ({ prefs } = installMemoryStores());
  h = new Harness();
});
afterEach(() => h.dispose());

const mobile = '9876543210';

/** One call from a stranger's network address, as the Node server would report it. */
async function fromStranger(path: string, body: unknown, address = '203.0.113.7') {
  const response = await h.app.request(
    `/api${path}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    },
    { incoming: { socket: { remoteAddress: address } } },
  );
  return response.status;
}

/** Another phone or browser: its stores start empty. */
function anotherDevice(): void {
  installMemoryStores();
}

async function refusal(call: Promise<unknown>): Promise<number | undefined> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).statusCode;
}

describe('the device an account signed in on', () => {
  it('a customer signs in again while a stranger has the number locked', async () => {
    const { auth } = repositories();
    await auth.requestLoginOtp(mobile);
    await auth.verifyLoginOtp(mobile, '123456');
    await auth.logout();
    // The token outlives the session: it is no session.
    expect(prefs.values.get(`known_device_token_${mobile}`)).toMatch(/^[0-9a-f]{64}$/);

    expect(await fromStranger('/login/otp/request', { mobile })).toBe(200);
    for (let i = 0; i < 5; i += 1) {
      await fromStranger('/login/otp/verify', { mobile, otp: '999999' });
    }
    expect(await fromStranger('/login/otp/verify', { mobile, otp: '123456' })).toBe(429);

    await auth.requestLoginOtp(mobile);
    expect((await auth.verifyLoginOtp(mobile, '123456')).user.mobile).toBe(mobile);

    anotherDevice();
    expect(await refusal(repositories().auth.verifyLoginOtp(mobile, '123456'))).toBe(429);
  });

  it('the administrator signs in and resets the password while a stranger is throttled', async () => {
    const admin = h.state.admins[0]!;
    const check = h.state.verifyAdminPassword.bind(h.state);
    // scrypt is slow by design: the stranger's wrong passwords are refused without it.
    h.state.verifyAdminPassword = (who, password) =>
      password === 'Admin@124' ? null : check(who, password);
    const consoleAuth = AdminAuthRepository.createDefault();
    await consoleAuth.login(DEMO_ADMIN_EMAIL, 'Admin@123');
    await consoleAuth.logout();

    const wrong = { email: DEMO_ADMIN_EMAIL, password: 'Admin@124' };
    for (let i = 0; i < 20; i += 1) await fromStranger('/admin/login', wrong, `198.51.100.${i}`);
    for (let i = 0; i < 5; i += 1) {
      expect(await fromStranger('/admin/forgot-password', { email: DEMO_ADMIN_EMAIL })).toBe(200);
    }
    const right = { email: DEMO_ADMIN_EMAIL, password: 'Admin@123' };
    expect(await fromStranger('/admin/login', right, '10.0.0.5')).toBe(429);

    // The e-mail as typed on another day: the same account, the same device.
    await consoleAuth.login(' Admin@Trevalo.in', 'Admin@123');
    await consoleAuth.requestPasswordReset(DEMO_ADMIN_EMAIL);
    await consoleAuth.resetPassword(
      currentResetCode(h.state, admin)!,
      DEMO_ADMIN_EMAIL,
      'N3w-secret',
    );

    anotherDevice();
    const elsewhere = AdminAuthRepository.createDefault();
    expect(await refusal(elsewhere.requestPasswordReset(DEMO_ADMIN_EMAIL))).toBe(429);
  });
});
