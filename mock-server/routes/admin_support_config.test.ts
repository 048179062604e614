// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { testRequest } from '../test_request';

/**
 * One state serves every case here, which is why the cases end with a reset: a change left behind
 * would reach the next one.
 */
const state = new State({ testMode: true, adminPassword: 'Admin@123', log: () => {} });
const app = createApp({ state });

async function adminToken(): Promise<string> {
  const login = await testRequest(app, 'POST', '/api/admin/login', {
    body: { email: 'admin@trevalo.in', password: 'Admin@123' },
  });
  return (login.json as { data: { token: string } }).data.token;
}

describe('console settings and support desk in the stand-in', () => {
  // The rows aim at separate rules. 150 is past the percentage range, "Infinity" is a number to
  // JavaScript but no price, and "Bad" breaks the lower-case key format. The value "T" is a valid
  // app name, so that row is refused for its link alone. Three blanks trim to an empty reply.
  it.each([
    ['PUT', '/api/admin/settings/no_such_key', { setting_value: 'x' }, 404],
    ['PUT', '/api/admin/settings/commission_percent', { setting_value: '150' }, 422],
    ['PUT', '/api/admin/settings/bore_price_standard', { setting_value: '-5' }, 422],
    ['PUT', '/api/admin/settings/bore_price_standard', { setting_value: 'Infinity' }, 422],
    ['PUT', '/api/admin/settings/app_name', { setting_value: 'T', link_url: 'javascript:x' }, 422],
    ['POST', '/api/admin/settings', { setting_key: 'app_name', setting_value: 'x' }, 422],
    ['POST', '/api/admin/settings', { setting_key: 'Bad', setting_value: 'x' }, 422],
    ['PUT', '/api/admin/support-tickets/2/status', { status: 'Open' }, 422],
    ['POST', '/api/admin/support-tickets/2/reply', { message: 'hello' }, 422],
    ['POST', '/api/admin/support-tickets/1/reply', { message: '   ' }, 422],
    ['GET', '/api/admin/support-tickets/999', undefined, 404],
  ] as const)('%s %s %o is refused with %i', async (method, path, body, status) => {
    const token = await adminToken();
    const reply = await testRequest(app, method, path, { token, body });
    expect(reply.status).toBe(status);
    state.reset();
  });

  it('filters tickets by the console user type and category', async () => {
    const token = await adminToken();
    // The outer data is the reply's envelope, the inner one holds the rows; only the ids are kept
    // for comparing.
    const list = async (query: string) =>
      (
        (await testRequest(app, 'GET', `/api/admin/support-tickets?${query}`, { token })).json as {
          data: { data: { id: number }[] };
        }
      ).data.data.map((t) => t.id);
    // Sorted because the order of the tickets is not what this case checks.
    expect((await list('user_type=Customers')).sort()).toEqual([1, 2]);
    expect(await list('user_type=Mechanics')).toEqual([]);
    expect(await list('category=Payment')).toEqual([1]);
    // The filter takes the console's own words, so "customer" is refused instead of giving an
    // empty list.
    expect(
      (await testRequest(app, 'GET', '/api/admin/support-tickets?user_type=customer', { token }))
        .status,
    ).toBe(422);
    state.reset();
  });
});
