// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LiveMechanicState } from '../../src/admin/models/admin_live_map_model';
import { AdminAuthRepository } from '../../src/admin/repositories/admin_auth_repository';
import { AdminLiveMapRepository } from '../../src/admin/repositories/admin_live_map_repository';
import { DEMO_ADMIN_EMAIL } from '../seed';
import { testRequest } from '../test_request';
import { Harness } from './harness';

/**
 * Checks the map feed that the console reads: who may fetch it, which mechanics, stores and
 * requests it holds, and how a test can replace its lists. The tests share two helpers, one that
 * signs in and fetches a snapshot and one that reads the server's fetch counter. The counter
 * belongs to the server's state, so a fresh Harness starts it at 0 and a reset brings it back
 * there.
 */
let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

/**
 * Signs in on every call, which lets it work again after a reset. Each call adds one fetch to the
 * counter, and the sign-in adds none.
 */
async function liveMap() {
  await AdminAuthRepository.createDefault().login(DEMO_ADMIN_EMAIL, 'Admin@123');
  return AdminLiveMapRepository.createDefault().getLiveMap();
}

/**
 * Reads the counter through a test control that needs no token. Reading it does not count as a
 * fetch.
 */
const gets = async () =>
  ((await testRequest(h.app, 'GET', '/__test/live-map')).json as { data: { gets: number } }).data
    .gets;

describe('the live map of the stand-in', () => {
  it('wants an administrator', async () => {
    expect((await testRequest(h.app, 'GET', '/api/admin/live-map')).status).toBe(401);
    const token = h.tokenFor('imran');
    expect((await testRequest(h.app, 'GET', '/api/admin/live-map', { token })).status).toBe(403);
    // The two refused requests must leave the counter alone: only served snapshots count.
    expect(await gets()).toBe(0);
  });

  it('serves approved mechanics and stores and the open requests, as the console reads them', async () => {
    const snapshot = await liveMap();
    const approved = h.state.mechanics.filter((m) => m.status === 'Approved');
    // Checks the number against the state, so approving or adding a mechanic in the seed needs no
    // change here.
    expect(snapshot.mechanics).toHaveLength(approved.length);
    expect(snapshot.mechanics.map((m) => m.shopName)).not.toContain('Priya Motors');
    const imran = snapshot.mechanics.find((m) => m.shopName === 'Imran Auto Works')!;
    expect(imran.liveState).toBe(LiveMechanicState.available);
    expect(imran.latitude).toBe(12.9352);
    expect(imran.locationUpdatedAt).toBeInstanceOf(Date);
    // Some positions were never sent by a phone, so the console has stale ones to explain.
    expect(snapshot.mechanics.some((m) => m.locationUpdatedAt === undefined)).toBe(true);
    expect(snapshot.stores.map((s) => s.storeName)).toContain('Lakshmi Auto Parts');
    // These three statuses are the ones that count as open. A request in another state has no
    // place on the map.
    for (const request of snapshot.requests) {
      expect(['Waiting For Mechanic', 'Mechanic Assigned', 'In Progress']).toContain(
        request.status,
      );
    }
    expect(await gets()).toBe(1);
  });

  it('serves the lists a test gives, counts every fetch, and forgets both on reset', async () => {
    const twin = { shop_name: 'Twin', latitude: 12.97, longitude: 77.59, live_state: 'on_job' };
    // The two mechanics share one position and differ only in name, so neither may be merged away.
    // The body leaves out requests on purpose.
    const put = await testRequest(h.app, 'PUT', '/__test/live-map', {
      body: { mechanics: [twin, { ...twin, shop_name: 'Twin B' }], stores: [] },
    });
    expect(put.status).toBe(200);
    const snapshot = await liveMap();
    expect(snapshot.mechanics.map((m) => m.shopName)).toEqual(['Twin', 'Twin B']);
    expect(snapshot.stores).toEqual([]);
    // Lists that the test did not give still come from the state, so the open requests are served
    // beside the replaced mechanics and the empty stores.
    expect(snapshot.requests.length).toBe(
      h.state.breakdownRequests.filter((r) =>
        ['Waiting For Mechanic', 'Mechanic Assigned', 'In Progress'].includes(r.status),
      ).length,
    );
    await liveMap();
    // Two liveMap calls have been made by now, and replacing the lists was not counted.
    expect(await gets()).toBe(2);

    await testRequest(h.app, 'POST', '/__test/reset');
    expect(await gets()).toBe(0);
    // More than two mechanics means that the seeded ones are back, since the replaced list held
    // exactly two.
    expect((await liveMap()).mechanics.length).toBeGreaterThan(2);
  });

  it.each([
    [{ mechanics: 'all' }, 'mechanics'],
    [{ stores: [1, 2] }, 'stores'],
  ])('refuses a test snapshot that is not lists of objects: %j', async (body, key) => {
    const reply = await testRequest(h.app, 'PUT', '/__test/live-map', { body });
    expect(reply.status).toBe(422);
    // The error names the list at fault, whether it is no array at all, like 'all', or an array
    // whose items are not objects, like [1, 2].
    expect((reply.json as { errors: Record<string, unknown> }).errors).toHaveProperty(key);
  });
});
