// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { testRequest } from '../test_request';

// The cases share one state and one app, and the last case removes an account from that state, so
// a case added after it cannot rely on that user.
describe('GET /api/profile', () => {
  const state = new State({ log: () => {} });
  const app = createApp({ state });

  it('gives the signed-in user with the ten keys of the user record, in order', async () => {
    const token = state.issueUserToken(state.userByMobile('9876543210')!);
    const reply = await testRequest(app, 'GET', '/api/profile', { token });
    expect(reply.status).toBe(200);
    const data = (reply.json as { data: Record<string, unknown> }).data;
    // Comparing the key list as an array checks the order too: an added, missing or moved key
    // fails the case.
    expect(Object.keys(data)).toEqual([
      'id',
      'name',
      'mobile',
      'email',
      'role',
      'emergency_contact',
      'emergency_contact_name',
      'emergency_contact_relationship',
      'address',
      'photo_url',
    ]);
    expect(data).toMatchObject({ id: 1, name: 'Asha Rao', mobile: '9876543210', role: 'customer' });
  });

  it('shows each token its own user', async () => {
    // Both requests are started together on one app, so a user kept outside the request's own
    // context could show up here as a wrong or repeated role.
    const mechanic = state.issueUserToken(state.userByMobile('9876543211')!);
    const store = state.issueUserToken(state.userByMobile('9876543212')!);
    const replies = await Promise.all(
      [mechanic, store].map((token) => testRequest(app, 'GET', '/api/profile', { token })),
    );
    expect(replies.map((r) => (r.json as { data: { role: string } }).data.role)).toEqual([
      'mechanic',
      'store',
    ]);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['a header without the Bearer scheme', { Authorization: 'Token abc' }],
  ])('answers %s with 401 "Unauthenticated."', async (_case, headers) => {
    const reply = await testRequest(app, 'GET', '/api/profile', { headers });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ message: 'Unauthenticated.' });
  });

  it('does not take an administrator token for a customer profile', async () => {
    // The token comes from the same state and is a real one, so the 401 is about its kind, not
    // about being unknown.
    const token = state.issueAdminToken(state.admins[0]!);
    const reply = await testRequest(app, 'GET', '/api/profile', { token });
    expect(reply.status).toBe(401);
  });

  it('refuses a token whose account is gone', async () => {
    const user = state.userByMobile('9876543213')!;
    // The token is issued while the account still exists, and the account is then dropped from the
    // list. The case shows that holding an issued token is not enough once its user is gone.
    const token = state.issueUserToken(user);
    state.users = state.users.filter((u) => u !== user);
    const reply = await testRequest(app, 'GET', '/api/profile', { token });
    expect(reply.status).toBe(401);
  });
});
