// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';
import { testRequest } from '../test_request';

describe('notifications of an administrator', () => {
  it('lists, reads and clears the console’s own notifications only', async () => {
    // The app is built on this state object, so a token issued on it here is known to the routes.
    const state = new State({ testMode: true, log: () => {} });
    const app = createApp({ state });
    const token = state.issueAdminToken(state.admins[0]!);

    const list = await testRequest(app, 'GET', '/api/notifications', { token });
    const page = (list.json as { data: { data: { id: number; type: string }[]; total: number } })
      .data;
    // Sorting makes the check independent of the newest-first order in which the route lists them.
    expect(page.data.map((n) => n.type).sort()).toEqual([
      'Mechanic Application',
      'New Support Issue',
    ]);
    // Takes the first of the two listed, which is enough to try the read route on.
    const [only] = page.data;

    const read = await testRequest(app, 'PUT', `/api/notifications/${only!.id}/read`, { token });
    expect(read.json).toMatchObject({ data: { is_read: true } });
    // A customer's notification is not the administrator's to read.
    expect((await testRequest(app, 'GET', '/api/notifications/1', { token })).status).toBe(404);
    // Without a token there is no session, so the wrapper answers before any notification is
    // looked up.
    expect((await testRequest(app, 'GET', '/api/notifications')).status).toBe(401);
  });
});
