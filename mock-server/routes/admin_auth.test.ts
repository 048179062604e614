// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { testRequest } from '../test_request';
import { ADMIN_LOGIN_FAILED } from './admin_auth';

/**
 * One State serves this whole group, so a test that changes it calls reset() before it ends.
 */
const state = new State({ testMode: true, adminPassword: 'Admin@123', log: () => {} });
const app = createApp({ state });

describe('administrator sign-in', () => {
  it('signs in by e-mail and password, reads and changes the profile, and signs out', async () => {
    // The e-mail is sent in other capitals than the stored one; the sign-in must still match, and
    // the reply shows the stored spelling.
    const login = await testRequest(app, 'POST', '/api/admin/login', {
      body: { email: 'Admin@Trevalo.in', password: 'Admin@123' },
    });
    expect(login.status).toBe(200);
    const { token, user } = (login.json as { data: { token: string; user: unknown } }).data;
    expect(user).toMatchObject({ email: 'admin@trevalo.in', role: 'admin' });
    // Searching the whole serialised reply finds the word at any depth, not just among the user's
    // fields.
    expect(JSON.stringify(login.json)).not.toContain('scrypt');

    const changed = await testRequest(app, 'PUT', '/api/admin/profile', {
      token,
      body: { name: 'Ops Lead', email: 'ops@trevalo.in', mobile: '9000000002' },
    });
    expect(changed.json).toMatchObject({ data: { name: 'Ops Lead', email: 'ops@trevalo.in' } });
    expect((await testRequest(app, 'GET', '/api/admin/profile', { token })).json).toMatchObject({
      data: { mobile: '9000000002' },
    });
    // An administrator's token is no customer's.
    expect((await testRequest(app, 'GET', '/api/profile', { token })).status).toBe(401);

    // The token worked a moment ago, so the 401 that follows shows that signing out revoked it.
    expect((await testRequest(app, 'POST', '/api/admin/logout', { token })).status).toBe(200);
    expect((await testRequest(app, 'GET', '/api/admin/profile', { token })).status).toBe(401);
    // The profile's e-mail was changed above, and later tests sign in with the seeded one, so the
    // records must be put back.
    state.reset();
  });

  // A wrong password and an unknown e-mail get the same message, so the reply does not tell which
  // it was. The last two rows fail as forms, before a password is checked.
  it.each([
    [{ email: 'admin@trevalo.in', password: 'admin@123' }, ADMIN_LOGIN_FAILED],
    [{ email: 'nobody@trevalo.in', password: 'Admin@123' }, ADMIN_LOGIN_FAILED],
    [{ email: 'admin@trevalo.in' }, 'The given data was invalid.'],
    [{ email: 'not-an-email', password: 'x' }, 'The given data was invalid.'],
  ])('refuses %j with a 422', async (body, message) => {
    const reply = await testRequest(app, 'POST', '/api/admin/login', { body });
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ message });
  });

  it('forbids a customer token the administrator profile', async () => {
    const token = state.issueUserToken(state.users[0]!);
    // The customer's token is valid but of the wrong kind, hence 403 and not the 401 of an ended
    // session.
    expect((await testRequest(app, 'GET', '/api/admin/profile', { token })).status).toBe(403);
  });

  it('takes the password as typed: padded with spaces it is another password', async () => {
    const reply = await testRequest(app, 'POST', '/api/admin/login', {
      body: { email: 'admin@trevalo.in', password: ' Admin@123 ' },
    });
    expect(reply.status).toBe(422);
    state.reset();
  });

  it('answers an empty password as missing, and says which fields were wrong', async () => {
    const reply = await testRequest(app, 'POST', '/api/admin/login', {
      body: { email: 'admin@trevalo.in', password: '' },
    });
    // Comparing the whole reply also proves that the valid e-mail gets no error of its own.
    expect(reply.json).toEqual({
      message: 'The given data was invalid.',
      errors: { password: ['The password field is required.'] },
    });
    const noEmail = await testRequest(app, 'POST', '/api/admin/login', {
      body: { password: 'Admin@123' },
    });
    expect(noEmail.json).toMatchObject({ errors: { email: ['The e-mail field is required.'] } });
    const wrong = await testRequest(app, 'POST', '/api/admin/login', {
      body: { email: 'admin@trevalo.in', password: 'nope-nope' },
    });
    // The wording is pinned here because the other checks use the constant on both sides and would
    // pass whatever it said.
    expect(ADMIN_LOGIN_FAILED).toBe('These credentials do not match our records.');
    expect(wrong.json).toEqual({
      message: ADMIN_LOGIN_FAILED,
      errors: { email: [ADMIN_LOGIN_FAILED] },
    });
    state.reset();
  });
});

describe('the administrator’s profile', () => {
  /** A fresh world with a second administrator, and the first one's token. */
  function twoAdmins() {
    // These tests edit the records, so each call builds its own State. The token is issued
    // directly, with no sign-in and no password needed.
    const world = new State({ testMode: true, log: () => {} });
    const first = world.admins[0]!;
    // The copy differs from the first administrator in id, name and e-mail and exists to make an
    // e-mail clash possible.
    world.admins.push({ ...first, id: 2, name: 'Second', email: 'second@trevalo.in' });
    // first is the live record the route edits, so tests read the outcome from it directly.
    return { world, app: createApp({ state: world }), token: world.issueAdminToken(first), first };
  }

  it('a save of the name alone keeps the e-mail and the mobile', async () => {
    const { app: console, token, first } = twoAdmins();
    const reply = await testRequest(console, 'PUT', '/api/admin/profile', {
      token,
      body: { name: '  Ops Lead ' },
    });
    expect(reply.status).toBe(200);
    // The name is stored trimmed. An e-mail that was not sent reads as null and is skipped, and
    // the mobile is written only if the field was in the body.
    expect(first).toMatchObject({
      name: 'Ops Lead',
      email: 'admin@trevalo.in',
      mobile: '9000000001',
    });
  });

  it('a mobile sent empty is cleared; one not sent stays', async () => {
    const { app: console, token, first } = twoAdmins();
    // An empty mobile counts as sent but reads as null, so the route stores null instead of
    // skipping the field.
    await testRequest(console, 'PUT', '/api/admin/profile', {
      token,
      body: { name: 'Ops Lead', mobile: '' },
    });
    expect(first.mobile).toBeNull();
  });

  // Each row gives the case, the body, the field at fault and its exact message. The clash row
  // differs from the stored e-mail in capitals, which the route ignores when comparing.
  it.each([
    ['a blank name', { name: '   ' }, 'name', 'The name field is required.'],
    ['no name', { email: 'ops@trevalo.in' }, 'name', 'The name field is required.'],
    [
      'another administrator’s e-mail, in any case',
      { name: 'Ops Lead', email: 'Second@Trevalo.in' },
      'email',
      'This e-mail address is already taken.',
    ],
    [
      'an e-mail that is no text',
      { name: 'Ops Lead', email: 42 },
      'email',
      'The e-mail must be text.',
    ],
    [
      'a mobile that is no mobile number',
      { name: 'Ops Lead', mobile: '12345' },
      'mobile',
      'Enter a valid 10-digit mobile number.',
    ],
  ])('refuses %s and changes nothing', async (_what, body, field, text) => {
    const { app: console, token, first } = twoAdmins();
    // A copy is needed: the route would edit first itself, and comparing that object with itself
    // could not fail.
    const before = { ...first };
    const reply = await testRequest(console, 'PUT', '/api/admin/profile', { token, body });
    expect(reply.status).toBe(422);
    expect((reply.json as { errors: Record<string, string[]> }).errors[field]).toEqual([text]);
    expect(first).toEqual(before);
  });

  it('its own e-mail in another case is no clash', async () => {
    const { app: console, token, first } = twoAdmins();
    const reply = await testRequest(console, 'PUT', '/api/admin/profile', {
      token,
      body: { name: 'Ops Lead', email: 'ADMIN@trevalo.in' },
    });
    expect(reply.status).toBe(200);
    // The clash check skips the administrator's own id, and the e-mail is stored as typed,
    // capitals included.
    expect(first.email).toBe('ADMIN@trevalo.in');
  });
});

describe('wrong passwords', () => {
  // Gives each test its own counters and a clock that moves only through advance, so waits of
  // minutes take no real time and the seconds come out exact.
  function world() {
    let now = Date.parse('2025-03-07T10:00:00Z');
    const guarded = new State({ testMode: true, log: () => {}, now: () => new Date(now) });
    const console = createApp({ state: guarded });
    return {
      /** A sign-in from a given network address, as the Node server would report it. */
      login: async (password: string, address: string, email = 'admin@trevalo.in') => {
        // The third argument becomes Hono's env, which is how a request made without a socket can
        // carry a client address.
        const response = await console.request(
          '/api/admin/login',
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
            body: JSON.stringify({ email, password }),
          },
          { incoming: { socket: { remoteAddress: address } } },
        );
        const json = (await response.json()) as { message: string };
        return { status: response.status, message: json.message };
      },
      advance: (seconds: number) => {
        now += seconds * 1000;
      },
    };
  }
  const locked = (seconds: number) =>
    `Too many incorrect sign-in attempts. Please wait ${seconds} seconds before trying again.`;

  it('five from one address lock that address out of the account for fifteen minutes', async () => {
    const { login, advance } = world();
    const statuses: number[] = [];
    // The fifth miss is itself answered 422; the lock shows from the sixth try, even with the
    // right password.
    for (let i = 0; i < 5; i += 1) statuses.push((await login('Admin@124', '10.0.0.1')).status);
    expect(statuses).toEqual([422, 422, 422, 422, 422]);
    // The clock has not moved since the fifth miss, so the whole 15 × 60 = 900 seconds remain.
    expect(await login('Admin@123', '10.0.0.1')).toEqual({ status: 429, message: locked(900) });
    // Any spelling of the e-mail is the same account.
    expect((await login('Admin@123', '10.0.0.1', 'ADMIN@trevalo.in')).status).toBe(429);
    // Another address has locks of its own, and five misses are too few to slow the account's
    // throttle.
    expect((await login('Admin@123', '10.0.0.2')).status).toBe(200);
    // After 899 of the 900 seconds one is left; one more second frees the address exactly at the
    // boundary.
    advance(899);
    expect(await login('Admin@123', '10.0.0.1')).toEqual({ status: 429, message: locked(1) });
    advance(1);
    expect((await login('Admin@123', '10.0.0.1')).status).toBe(200);
  });

  it('a sign-in between misses buys the address no more of them', async () => {
    const { login } = world();
    for (let i = 0; i < 4; i += 1) await login('Admin@124', '10.0.0.1');
    expect((await login('Admin@123', '10.0.0.1')).status).toBe(200);
    // A good sign-in is reported only to the lock for this account and address. The address's own
    // lock still holds the four misses, so this is its fifth.
    expect((await login('Admin@124', '10.0.0.1')).status).toBe(422);
    expect((await login('Admin@123', '10.0.0.1')).status).toBe(429);
  });

  it('five at any accounts from one address lock that address', async () => {
    const { login } = world();
    // Each made-up account gets a single miss, so no lock on one account fills; the five add up on
    // the lock for the address alone.
    for (let i = 0; i < 5; i += 1) await login('Admin@124', '10.0.0.9', `guess${i}@trevalo.in`);
    expect(await login('Admin@123', '10.0.0.9')).toEqual({ status: 429, message: locked(900) });
    expect((await login('Admin@123', '10.0.0.10')).status).toBe(200);
  });

  it('twenty from as many addresses go unhindered; the next waits a second, the one after two', async () => {
    const { login, advance } = world();
    // A new address for each guess keeps the address locks at one miss, which leaves the account's
    // throttle as the limit under test.
    for (let i = 0; i < 20; i += 1) {
      expect((await login('Admin@124', `198.51.100.${i}`)).status).toBe(422);
    }
    // This address has not missed before, yet it waits even with the right password, because the
    // throttle belongs to the account.
    expect(await login('Admin@123', '10.0.0.5')).toEqual({ status: 429, message: locked(1) });
    advance(1);
    // The twenty-first miss, made once the first wait is over, doubles the next wait from one
    // second to two.
    expect((await login('Admin@124', '10.0.0.6')).status).toBe(422);
    expect(await login('Admin@123', '10.0.0.5')).toEqual({ status: 429, message: locked(2) });
    advance(2);
    expect((await login('Admin@123', '10.0.0.5')).status).toBe(200);
  });

  it('guesses at other accounts leave this one unhindered', async () => {
    const { login } = world();
    for (let i = 0; i < 25; i += 1) {
      // The 25 guesses fall 13 and 12 on two accounts, below the twenty that go unhindered.
      // Counted together they would pass it, so the sign-in below shows that the throttle is kept
      // per account.
      await login('Admin@124', `198.51.100.${i}`, `guess${i % 2}@trevalo.in`);
    }
    expect((await login('Admin@123', '10.0.0.5')).status).toBe(200);
  });

  it('a form refused before the password is checked counts no miss', async () => {
    const { login } = world();
    // Six tries are one more than the five that lock an address. An empty password is refused
    // before the guess limits are consulted, so none of them counts.
    for (let i = 0; i < 6; i += 1) expect((await login('', '10.0.0.1')).status).toBe(422);
    expect((await login('Admin@123', '10.0.0.1')).status).toBe(200);
  });
});
