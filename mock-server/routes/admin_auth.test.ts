// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { testRequest } from '../test_request';
import { ADMIN_LOGIN_FAILED } from './admin_auth';

const state = new State({ testMode: true, adminPassword: 'Admin@123', log: () => {} });
const app = createApp({ state });

describe('administrator sign-in', () => {
  it('signs in by e-mail and password, reads and changes the profile, and signs out', async () => {
    const login = await testRequest(app, 'POST', '/api/admin/login', {
      body: { email: 'Admin@Trevalo.in', password: 'Admin@123' },
    });
    expect(login.status).toBe(200);
    const { token, user } = (login.json as { data: { token: string; user: unknown } }).data;
    expect(user).toMatchObject({ email: 'admin@trevalo.in', role: 'admin' });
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

    expect((await testRequest(app, 'POST', '/api/admin/logout', { token })).status).toBe(200);
    expect((await testRequest(app, 'GET', '/api/admin/profile', { token })).status).toBe(401);
    state.reset();
  });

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
    expect((await testRequest(app, 'GET', '/api/admin/profile', { token })).status).toBe(403);
  });
});
