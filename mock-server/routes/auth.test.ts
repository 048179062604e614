// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { testRequest } from '../test_request';
import { EXPIRED_OTP_MESSAGE, resendWaitMessage } from './auth';

/**
 * Builds a fresh state and app for each call, with a clock that moves only through advance. Codes
 * can thus age by minutes without waiting, and no case sees another's codes.
 */
function world() {
  let clock = Date.parse('2025-03-07T10:00:00Z');
  const state = new State({ testMode: true, log: () => {}, now: () => new Date(clock) });
  return {
    state,
    app: createApp({ state }),
    advance: (seconds: number) => {
      clock += seconds * 1000;
    },
  };
}

const request = (app: ReturnType<typeof createApp>, mobile: string) =>
  testRequest(app, 'POST', '/api/login/otp/request', { body: { mobile } });
const verify = (app: ReturnType<typeof createApp>, mobile: string, otp: string) =>
  testRequest(app, 'POST', '/api/login/otp/verify', { body: { mobile, otp } });

describe('sign-in codes', () => {
  it('counts the resend wait down in whole seconds and lets a new code go at 30 s', async () => {
    const { app, advance } = world();
    expect((await request(app, '9876543210')).status).toBe(200);
    const waits: unknown[] = [];
    // The steps add up to 0, 0.5, 28.9 and 30 seconds after the first code. That leaves 30, 29.5,
    // 1.1 and 0 seconds, which round up to 30, 30 and 2 before the last request goes through. It
    // also shows that a refused request does not restart the wait.
    for (const step of [0, 0.5, 28.4, 1.1]) {
      advance(step);
      const reply = await request(app, '9876543210');
      waits.push(reply.status === 429 ? (reply.json as { message: string }).message : reply.status);
    }
    expect(waits).toEqual([
      resendWaitMessage(30),
      resendWaitMessage(30),
      resendWaitMessage(2),
      200,
    ]);
    // Another number is not held up by the first one's wait.
    expect((await request(app, '9876543211')).status).toBe(200);
  });

  it('refuses a code past its five minutes, and one that was never sent', async () => {
    const { app, advance } = world();
    await request(app, '9876543210');
    // One second past the 300 that a code lasts.
    advance(301);
    expect((await verify(app, '9876543210', '123456')).json).toEqual({
      message: EXPIRED_OTP_MESSAGE,
      errors: { otp: [EXPIRED_OTP_MESSAGE] },
    });
    expect((await verify(app, '9876543211', '123456')).status).toBe(422);
  });

  it('uses a code up: the same code does not sign in twice', async () => {
    const { app } = world();
    await request(app, '9876543210');
    // The clock stands still between the two calls, so the second is refused because the code was
    // used and not because of its age.
    expect((await verify(app, '9876543210', '123456')).status).toBe(200);
    expect((await verify(app, '9876543210', '123456')).status).toBe(422);
  });

  it.each([
    [{ mobile: '9876543210' }, 'otp'],
    [{ mobile: '9876543210', otp: '12345' }, 'otp'],
    [{ mobile: '5876543210', otp: '123456' }, 'mobile'],
    [{ otp: '123456' }, 'mobile'],
  ])('names the field of %j', async (body, field) => {
    const reply = await testRequest(world().app, 'POST', '/api/login/otp/verify', { body });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });
});

describe('PUT /api/me/device-token', () => {
  // A token of null and a missing token are different: null is accepted and stored, an empty body
  // is refused.
  it.each([
    [{ fcm_token: 'device-1' }, 200, 'device-1'],
    [{ fcm_token: null }, 200, null],
    [{ fcm_token: 42 }, 422, undefined],
    [{}, 422, undefined],
  ])('%j gives %i', async (body, status, stored) => {
    const { state, app } = world();
    const token = state.issueUserToken(state.users[0]!);
    const reply = await testRequest(app, 'PUT', '/api/me/device-token', { token, body });
    expect(reply.status).toBe(status);
    // Undefined means that a refused body left no entry at all for user 1, while an accepted null
    // is found as null.
    expect(state.deviceTokens.get(1)).toBe(stored);
  });
});
