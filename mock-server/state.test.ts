// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { adminJson } from './records';
import { State } from './state';

describe('SMS codes', () => {
  it('sends the fixed code in test mode and prints it', () => {
    const lines: string[] = [];
    // The log option replaces stdout, so the printed SMS line can be compared as a whole.
    const state = new State({ testMode: true, fixedOtp: '654321', log: (l) => lines.push(l) });
    expect(state.issueOtp('9876543210')).toBe('654321');
    expect(lines).toEqual(['SMS to 9876543210: 654321']);
  });

  it('otherwise sends random six-digit codes that a fresh world does not repeat', () => {
    const codes = () => {
      const state = new State({ log: () => {} });
      // The suffix runs from 10 to 17, giving eight different ten-digit numbers, 9876543210 to
      // 9876543217.
      return Array.from({ length: 8 }, (_, i) => state.issueOtp(`98765432${10 + i}`));
    };
    const first = codes();
    for (const code of first) expect(code).toMatch(/^\d{6}$/);
    // Eight six-digit draws repeating exactly by chance: about one in 10^48.
    expect(codes()).not.toEqual(first);
  });

  it('accepts only the last code sent to that number, and only once', () => {
    const state = new State({ log: () => {} });
    const old = state.issueOtp('9876543210');
    const code = state.issueOtp('9876543210');
    // No code was sent to this number, so the check ends as expired before comparing anything, and
    // no wrong try is counted against either number.
    expect(state.verifyOtp('9876543211', code)).toBe(false);
    // Two random draws can coincide; the old code would then be the valid one, and trying it here
    // would use it up before the next line.
    if (old !== code) expect(state.verifyOtp('9876543210', old)).toBe(false);
    expect(state.verifyOtp('9876543210', code)).toBe(true);
    // The match above deleted the stored code, so the same digits now count as expired.
    expect(state.verifyOtp('9876543210', code)).toBe(false);
  });
});

describe('tokens', () => {
  it('are random, never repeat in a fresh world, and mean nothing there', () => {
    // Both tokens go to the same user, and issuing the second leaves the first live.
    const issue = (state: State) => [0, 1].map(() => state.issueUserToken(state.users[0]!));
    const before = new State({ log: () => {} });
    const [a, b] = issue(before);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    const restarted = new State({ log: () => {} });
    expect(issue(restarted)).not.toContain(a);
    // The same seeded user exists in this world too, so null comes from the token being absent
    // from its own session map, not from a lost account.
    expect(restarted.sessionFor(a!)).toBeNull();
    expect(before.sessionFor(a!)?.kind).toBe('user');
  });
});

describe('administrator password', () => {
  // One world serves all the cases below, since checking a password changes nothing in it.
  const state = new State({ adminPassword: 'S3cret!pass', log: () => {} });

  // The e-mail is trimmed and lower-cased before the lookup, while the password must match
  // exactly. Admin@123 is the default that the adminPassword option replaces.
  it.each([
    ['admin@trevalo.in', 'S3cret!pass', true],
    ['  ADMIN@trevalo.in ', 'S3cret!pass', true],
    ['admin@trevalo.in', 's3cret!pass', false],
    ['admin@trevalo.in', 'Admin@123', false],
    ['other@trevalo.in', 'S3cret!pass', false],
  ])('%s with %s signs in: %s', (email, password, expected) => {
    expect(state.verifyAdminPassword(email, password) !== null).toBe(expected);
  });

  it('is stored only as a scrypt hash and never sent', () => {
    const admin = state.admins[0]!;
    // The parts are scheme, salt and key; the 32-byte key makes 64 hex digits.
    expect(admin.password_hash).toMatch(/^scrypt\$[0-9a-f]+\$[0-9a-f]{64}$/);
    expect(admin.password_hash).not.toContain('S3cret');
    expect(JSON.stringify(adminJson(admin))).not.toContain('scrypt');
  });
});

describe('reset', () => {
  it('brings every table back to the seed and ends every session', () => {
    // The clock stands still, so the token cannot lapse by idling and only the reset can end its
    // session.
    const world = new State({ log: () => {}, now: () => new Date('2025-03-07T10:00:00Z') });
    const token = world.issueUserToken(world.users[0]!);
    world.breakdownRequests[1]!.status = 'Cancelled';
    world.vehicles = [];
    // Reset hands each stored file to removeFile, so a path like this one must not make it throw.
    world.media.set('/media/x/1/a.png', { file: '/nowhere', content_type: 'image/png', size: 1 });
    world.razorpayOrders.set('order_x', {
      invoice_id: 1,
      amount: 330.4,
      labour_charge: 280,
      status: 'open',
    });
    world.deviceTokens.set(1, 'device');
    // Taking id 3 moves the counter to 4, so getting 3 again after the reset shows that it was
    // rebuilt from the seed.
    expect(world.nextId('breakdownRequests')).toBe(3);

    world.reset();
    expect(world.breakdownRequests[1]?.status).toBe('Waiting For Mechanic');
    expect(world.vehicles).toHaveLength(2);
    expect(world.media.size + world.razorpayOrders.size + world.deviceTokens.size).toBe(0);
    expect(world.nextId('breakdownRequests')).toBe(3);
    expect(world.sessionFor(token)).toBeNull();
    expect(world.newCode(6)).toMatch(/^\d{6}$/);
    expect(world.newOrderId()).toMatch(/^order_[0-9a-f]{14}$/);
  });

  it('keeps a customer’s standing service code the same across resets', () => {
    const world = new State({ log: () => {} });
    const code = world.serviceCodeOf(1);
    world.reset();
    // The code is an HMAC of the user id under a secret drawn once per State, which reset leaves
    // alone.
    expect(world.serviceCodeOf(1)).toBe(code);
    expect(code).toMatch(/^\d{6}$/);
    expect(world.serviceCodeOf(2)).not.toBe(code);
  });

  it('draws service codes per process, so another world’s codes differ', () => {
    const codes = (world: State) => [1, 2, 3, 4].map((id) => world.serviceCodeOf(id));
    const world = new State({ log: () => {} });
    // Each State draws its own secret, even within one process. Four codes are compared because a
    // single six-digit pair could match by chance.
    expect(codes(new State({ log: () => {} }))).not.toEqual(codes(world));
  });
});
