// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { DISCONNECT_HEADER, DISCONNECT_STATUS } from '../test_hooks';
import { testRequest } from '../test_request';

/**
 * Each call builds a fresh state and an app around it, so tests share no sessions, rules or log
 * entries. Returning the state lets a test inspect or spoil records behind the API's back.
 */
function setup() {
  const state = new State({ testMode: true, log: () => {} });
  return { state, app: createApp({ state }) };
}

/**
 * Queues one failure rule through the real endpoint, so its validation and defaults take part in
 * each test.
 */
const failNext = (app: ReturnType<typeof createApp>, body: Record<string, unknown>) =>
  testRequest(app, 'POST', '/__test/fail-next', { body });

/**
 * This setting is read without a token, which makes it a handy target: a failure here comes from a
 * rule and not from missing sign-in.
 */
const APP_NAME = '/api/settings/app_name';

describe('POST /__test/session', () => {
  // An undefined mobile exercises the default account of the role; the second row picks a
  // particular customer instead.
  it.each([
    ['customer', undefined, '9876543210'],
    ['customer', '9876543213', '9876543213'],
    ['mechanic', undefined, '9876543211'],
    ['store', undefined, '9876543212'],
  ])('signs in a %s (mobile %s) whose token the API accepts', async (role, mobile, expected) => {
    const { app } = setup();
    const reply = await testRequest(app, 'POST', '/__test/session', { body: { role, mobile } });
    expect(reply.status).toBe(200);
    const { token, user } = (reply.json as { data: { token: string; user: { mobile: string } } })
      .data;
    expect(user.mobile).toBe(expected);
    const profile = await testRequest(app, 'GET', '/api/profile', { token });
    // Reading the profile back with the token proves it belongs to the very user that the sign-in
    // returned.
    expect(profile.json).toEqual({ data: user });
  });

  it('signs in the administrator with the administrator record', async () => {
    const { app, state } = setup();
    const reply = await testRequest(app, 'POST', '/__test/session', { body: { role: 'admin' } });
    const { token, user } = (reply.json as { data: { token: string; user: unknown } }).data;
    expect(user).toEqual({
      id: 1,
      name: 'Trevalo Admin',
      mobile: '9000000001',
      email: 'admin@trevalo.in',
      role: 'admin',
    });
    // The state is asked directly here, to show that the token opened an administrator session and
    // not a user one.
    expect(state.sessionFor(token)?.kind).toBe('admin');
  });

  // The three rows are an unknown role, a mobile whose account has a different role, and a mobile
  // that no account has. Only the last is a 404.
  it.each([
    [{ role: 'root' }, 422],
    [{ role: 'mechanic', mobile: '9876543210' }, 422],
    [{ role: 'customer', mobile: '9999999999' }, 404],
  ])('refuses %j with %i', async (body, status) => {
    const reply = await testRequest(setup().app, 'POST', '/__test/session', { body });
    expect(reply.status).toBe(status);
  });
});

describe('POST /__test/fail-next', () => {
  // Runs even after a failed assertion, so the fake clock of the delay test cannot leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // A null content type or JSON value means that this row skips that check.
  it.each([
    [
      'a JSON error with field errors',
      { kind: 'status', status: 422, message: 'Validation failed.', errors: { mobile: ['Bad.'] } },
      422,
      /^application\/json/,
      { message: 'Validation failed.', errors: { mobile: ['Bad.'] } },
    ],
    [
      'a JSON error by default',
      { kind: 'status' },
      500,
      /^application\/json/,
      { message: 'Server error.' },
    ],
    ['an HTML page', { kind: 'html', status: 503 }, 503, /^text\/html/, null],
    ['an empty body', { kind: 'empty', status: 200 }, 200, null, null],
  ])('makes the next call %s, once', async (_case, rule, status, contentType, json) => {
    const { app } = setup();
    expect((await failNext(app, rule)).status).toBe(200);

    const failed = await testRequest(app, 'GET', APP_NAME);
    expect(failed.status).toBe(status);
    if (contentType) expect(failed.headers.get('Content-Type')).toMatch(contentType);
    if (json) expect(failed.json).toEqual(json);
    if (rule.kind === 'html') expect(failed.text).toMatch(/^<!DOCTYPE html>/);
    if (rule.kind === 'empty') expect(failed.text).toBe('');

    // The rule had no count, so it was good for one call; the same request now gets its normal
    // reply.
    const next = await testRequest(app, 'GET', APP_NAME);
    expect(next.status).toBe(200);
    expect(next.json).toMatchObject({ data: { setting_value: 'Trevalo' } });
  });

  it('fails only the calls its path and method match, as many times as its count', async () => {
    const { app } = setup();
    // The method is given in lower case on purpose: the rule must still match GET requests.
    await failNext(app, {
      kind: 'status',
      status: 503,
      path: '/api/settings',
      method: 'get',
      count: 2,
    });

    const statuses = [];
    // The service-prices call does not match the prefix and uses up nothing. The next two calls
    // spend the count of 2, so the last one succeeds again.
    for (const path of ['/api/service-prices', APP_NAME, '/api/settings/faq', APP_NAME]) {
      statuses.push((await testRequest(app, 'GET', path)).status);
    }
    expect(statuses).toEqual([200, 503, 503, 200]);

    // The path leaves out "/api" yet must match "/api/profile".
    await failNext(app, { kind: 'status', path: '/profile', method: 'PUT' });
    // The GET misses the PUT rule and gets the ordinary 401 for a missing token. The PUT meets the
    // rule and gets the default 500, although it has no token either.
    expect((await testRequest(app, 'GET', '/api/profile')).status).toBe(401);
    expect((await testRequest(app, 'PUT', '/api/profile', { body: {} })).status).toBe(500);
  });

  it('delays the normal reply by delay_ms', async () => {
    const { app } = setup();
    await failNext(app, { kind: 'delay', delay_ms: 3000 });
    // The clock is faked only after the rule is queued and before the delayed call starts, so that
    // call's timer runs on fake time and the test need not wait three real seconds.
    vi.useFakeTimers();
    let settled = false;
    const pending = testRequest(app, 'GET', APP_NAME).finally(() => {
      settled = true;
    });
    // Stops one millisecond short of the delay to show the reply is still held back; the next
    // single millisecond releases it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).json).toMatchObject({ data: { setting_key: 'app_name' } });
  });

  it('marks a disconnect when there is no socket to drop', async () => {
    const { app } = setup();
    // The request goes straight to the app in process, so the disconnect shows up as a marker
    // status and header.
    await failNext(app, { kind: 'disconnect' });
    const reply = await testRequest(app, 'GET', APP_NAME);
    expect(reply.status).toBe(DISCONNECT_STATUS);
    expect(reply.headers.get(DISCONNECT_HEADER)).toBe('1');
  });

  // Each row breaks one field. Status 204 lies within the allowed range but cannot carry the body
  // that this kind sends, while 42 is below the range.
  it.each([
    [{}, 'kind'],
    [{ kind: 'explode' }, 'kind'],
    [{ kind: 'status', status: 204 }, 'status'],
    [{ kind: 'status', status: 42 }, 'status'],
    [{ kind: 'delay', delay_ms: -1 }, 'delay_ms'],
    [{ kind: 'status', count: 0 }, 'count'],
    [{ kind: 'status', path: 'profile' }, 'path'],
    [{ kind: 'status', errors: { mobile: 'not a list' } }, 'errors'],
  ])('refuses %j with a 422 naming %s', async (body, field) => {
    const { app, state } = setup();
    const reply = await failNext(app, body);
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({
      message: 'The given data was invalid.',
      errors: { [field]: [expect.any(String)] },
    });
    // A refused body must queue nothing, or a later call would fail unexpectedly.
    expect(state.failRules).toEqual([]);
  });
});

describe('DELETE /__test/fail-next', () => {
  it('drops the pending failures of one path, or all of them', async () => {
    const { app } = setup();
    // The count of 1000 outlasts the test, so the tiles can recover only because the rule is
    // dropped.
    await failNext(app, { kind: 'status', path: '/tiles', status: 503, count: 1000 });
    await failNext(app, { kind: 'status', path: '/settings', count: 2 });
    // Tiles are served outside "/api", and the rule reaches them there as well.
    expect((await app.request('/tiles/1/0/0.png')).status).toBe(503);

    // The rule was queued as "/tiles" and is dropped as "/api/tiles", which shows that both
    // spellings are normalised alike. Only one rule goes; the settings rule stays.
    const dropped = await testRequest(app, 'DELETE', '/__test/fail-next?path=/api/tiles');
    expect(dropped.json).toEqual({ data: { removed: 1 } });
    expect((await app.request('/tiles/1/0/0.png')).status).toBe(200);
    expect((await testRequest(app, 'GET', APP_NAME)).status).toBe(500);

    // One of the two settings failures is still pending here, so the 200 below proves that a call
    // without a path clears it.
    await testRequest(app, 'DELETE', '/__test/fail-next');
    expect((await testRequest(app, 'GET', APP_NAME)).status).toBe(200);
  });
});

describe('the request log', () => {
  it('records API calls with the caller’s id and role, never the token', async () => {
    const { app, state } = setup();
    // The seeded user with this mobile is the mechanic with id 3, as the log entry below expects.
    const token = state.issueUserToken(state.userByMobile('9876543211')!);
    await testRequest(app, 'GET', '/api/service-area/check?latitude=12.0&longitude=77.5', {
      token,
    });
    await testRequest(app, 'GET', '/api/nothing-here');
    // This extra control call must not show up in the log read next, which holds just the two API
    // calls.
    await testRequest(app, 'GET', '/__test/requests');

    const reply = await testRequest(app, 'GET', '/__test/requests');
    // Checks the raw text, so the token would be noticed in whichever field it appeared.
    expect(reply.text).not.toContain(token);
    expect(reply.json).toEqual({
      data: [
        {
          method: 'GET',
          path: '/api/service-area/check',
          query: 'latitude=12.0&longitude=77.5',
          user_id: 3,
          role: 'mechanic',
          at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        },
        expect.objectContaining({ path: '/api/nothing-here', user_id: null, role: null }),
      ],
    });

    await testRequest(app, 'DELETE', '/__test/requests');
    expect((await testRequest(app, 'GET', '/__test/requests')).json).toEqual({ data: [] });
  });
});

describe('POST /__test/reset', () => {
  it('restores the seed and forgets sessions, the log and pending failures', async () => {
    const { app, state } = setup();
    const session = await testRequest(app, 'POST', '/__test/session', {
      body: { role: 'customer' },
    });
    const oldToken = (session.json as { data: { token: string } }).data.token;
    // Spoils one thing of each sort before the reset: a setting, the user list, a pending failure
    // and the request log.
    state.settingByKey('app_name')!.setting_value = 'Renamed';
    state.users = [];
    await failNext(app, { kind: 'status', path: '/settings' });
    await testRequest(app, 'GET', '/api/service-prices');

    expect((await testRequest(app, 'POST', '/__test/reset')).status).toBe(200);

    expect((await testRequest(app, 'GET', '/__test/requests')).json).toEqual({ data: [] });
    // One call checks two things: the name is back to its seed value, and the pending failure on
    // settings is gone.
    const name = await testRequest(app, 'GET', APP_NAME);
    expect(name.json).toMatchObject({ data: { setting_value: 'Trevalo' } });
    expect((await testRequest(app, 'GET', '/api/profile', { token: oldToken })).status).toBe(401);
    // The same sign-in after a reset gets a different token, so an old one can never come back.
    const again = await testRequest(app, 'POST', '/__test/session', { body: { role: 'customer' } });
    expect((again.json as { data: { token: string } }).data.token).not.toBe(oldToken);
  });
});
