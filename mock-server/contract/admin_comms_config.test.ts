// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AdminAnnouncementRepository } from '../../src/admin/repositories/admin_announcement_repository';
import { AdminAuthRepository } from '../../src/admin/repositories/admin_auth_repository';
import { AdminServiceCityRepository } from '../../src/admin/repositories/admin_service_city_repository';
import { AdminSettingRepository } from '../../src/admin/repositories/admin_setting_repository';
import { AdminStorageService } from '../../src/admin/utils/admin_storage_service';
import { ApiException } from '../../src/utils/api_exception';
import { DEMO_ADMIN_EMAIL } from '../seed';
import { testRequest } from '../test_request';
import { Harness } from './harness';

/**
 * Runs the console's announcement, service-city and settings repositories against an in-process
 * mock server, then compares their replies with the server's own state. The setup builds a fresh
 * Harness for each test and signs the administrator in, so the repository calls already carry a
 * session. Typed calls go through the repositories, and refusals come back through the refusal
 * helper. The table-driven cases post raw bodies with testRequest instead, because they need
 * values of the wrong type or size and the exact set of error keys.
 */
let h: Harness;
beforeEach(async () => {
  h = new Harness();
  await AdminAuthRepository.createDefault().login(DEMO_ADMIN_EMAIL, 'Admin@123');
});
afterEach(() => h.dispose());

/**
 * Turns an expected rejection into a value the test can inspect. A call that succeeds yields
 * undefined, which is not an ApiException, so an unexpected success throws here just as a failure
 * of another class does.
 */
async function refusal(call: Promise<unknown>): Promise<ApiException> {
  const failure = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(failure instanceof ApiException)) throw new Error(`not refused: ${String(failure)}`);
  return failure;
}

describe('announcements in the stand-in', () => {
  it('sends to the chosen audience, counts the people and lists the newest first', async () => {
    const repository = AdminAnnouncementRepository.createDefault();
    // Taken from the server's state rather than written as a number, so the expected counts follow
    // the seed.
    const customers = h.state.users.filter((u) => u.role === 'customer');
    const sent = await repository.sendAnnouncement('customers', 'Free check-up', true, true, 'Hi');
    expect(h.lastSent().body.json).toEqual({
      title: 'Hi',
      message: 'Free check-up',
      audience: 'customers',
      send_push: true,
      send_sms: true,
    });
    expect([sent.recipientCount, sent.smsSentCount]).toEqual([customers.length, customers.length]);
    const inbox = h.state.notifications.filter((n) => n.type === 'Admin Announcement');
    // Both sides go through the same default sort, so only who was notified matters, not the order
    // of delivery.
    expect(inbox.map((n) => n.user_id).sort()).toEqual(customers.map((u) => u.id).sort());

    await repository.sendAnnouncement('all', 'Second', false, false, 'Later');
    const history = await repository.getAnnouncements();
    // The second announcement was sent last and must come first. Its audience is every user in the
    // state, and its SMS count is 0 because send_sms was false.
    expect(history.map((a) => [a.title, a.recipientCount, a.smsSentCount])).toEqual([
      ['Later', h.state.users.length, 0],
      ['Hi', customers.length, customers.length],
    ]);
  });

  it.each([
    [{ title: ' ', message: 'x', audience: 'all' }, 'title'],
    [{ title: 't'.repeat(101), message: 'x', audience: 'all' }, 'title'],
    [{ title: 't', message: 'm'.repeat(401), audience: 'all' }, 'message'],
    [{ title: 't', message: 'x', audience: 'admins' }, 'audience'],
    [{ title: 't', message: 'x', audience: 'all', send_sms: 'yes' }, 'send_sms'],
  ])('refuses %o naming %s', async (body, field) => {
    // The token is the one the sign-in in beforeEach left in storage. Without it the reply would
    // be a refusal of the caller, not the 422 about the body.
    const reply = await testRequest(h.app, 'POST', '/api/admin/announcements', {
      token: (await new AdminStorageService().getToken()) ?? '',
      body,
    });
    expect(reply.status).toBe(422);
    // Comparing the whole key list proves that one bad field raises one error: a title of 101
    // characters must not also bring up message or audience.
    expect(Object.keys((reply.json as { errors: object }).errors)).toEqual([field]);
  });
});

describe('service cities and the request distance in the stand-in', () => {
  it('adds, replaces, switches and deletes a city, and reads the distance back', async () => {
    const repository = AdminServiceCityRepository.createDefault();
    const before = await repository.getAll();
    expect(before.requestRadiusKm).toBe(10);

    const city = { name: 'Kakinada', latitude: 16.9891, longitude: 82.2475, radiusKm: 20 };
    // Without an id, save creates the city by POST. The later call with added.id replaces the
    // stored one.
    await repository.save(undefined, { ...city, isActive: true });
    expect(h.lastSent()).toMatchObject({ method: 'POST', path: '/api/admin/service-cities' });
    // Relies on a new city being listed last.
    const added = (await repository.getAll()).cities.at(-1)!;
    expect(added).toMatchObject({ ...city, isActive: true });

    // A replacement sends the complete city, whereas setActive sends is_active alone. The read
    // that follows shows that the radius of 2.5 survives the switch.
    await repository.save(added.id, { ...city, radiusKm: 2.5, isActive: true });
    await repository.setActive(added.id, false);
    expect(h.lastSent().body.json).toEqual({ is_active: false });
    expect((await repository.getAll()).cities.at(-1)).toMatchObject({
      radiusKm: 2.5,
      isActive: false,
    });

    await repository.delete(added.id);
    expect((await repository.getAll()).cities.map((c) => c.id)).not.toContain(added.id);
    // Deleting the same id twice is an error, not a silent success.
    expect((await refusal(repository.delete(added.id))).statusCode).toBe(404);

    await repository.setRadiusKm(0);
    expect((await repository.getAll()).requestRadiusKm).toBe(0);
    // Zero stands for no limit: the console reads back the stored 0, while the server's own
    // distance becomes infinite.
    expect(h.state.serviceRadiusKm()).toBe(Number.POSITIVE_INFINITY);
    // The upper bound is inclusive: 500 is accepted and 500.5 is refused under setting_value.
    await repository.setRadiusKm(500);
    expect((await refusal(repository.setRadiusKm(500.5))).errorFor('setting_value')).toMatch(
      /between 0 and 500/,
    );
  });

  it('reads a missing distance setting as absent', async () => {
    // Removes the row instead of storing 0, since 0 already means unlimited. The console has to
    // tell the two apart, so absence is read as undefined.
    h.state.settings = h.state.settings.filter((s) => s.setting_key !== 'service_radius_km');
    expect((await AdminServiceCityRepository.createDefault().getAll()).requestRadiusKm).toBe(
      undefined,
    );
  });

  it.each([
    [{ name: 'K', latitude: 1, longitude: 1, radius_km: 5, is_active: true }, 'name'],
    [{ name: 'K2', latitude: 1, longitude: 1, radius_km: 5, is_active: true }, 'name'],
    [{ name: 'Goa', latitude: 90.5, longitude: 1, radius_km: 5, is_active: true }, 'latitude'],
    [{ name: 'Goa', latitude: '1', longitude: 1, radius_km: 5, is_active: true }, 'latitude'],
    [{ name: 'Goa', latitude: 1, longitude: -181, radius_km: 5, is_active: true }, 'longitude'],
    [{ name: 'Goa', latitude: 1, longitude: 1, radius_km: 0.5, is_active: true }, 'radius_km'],
    [{ name: 'Goa', latitude: 1, longitude: 1, radius_km: 301, is_active: true }, 'radius_km'],
  ])('refuses the new city %o naming %s', async (body, field) => {
    const reply = await testRequest(h.app, 'POST', '/api/admin/service-cities', {
      token: (await new AdminStorageService().getToken()) ?? '',
      body,
    });
    expect(reply.status).toBe(422);
    // Each row breaks one rule, such as a latitude of 90.5, a longitude of -181 or a radius of
    // 301. A latitude sent as the string '1' is refused too, so numeric text is not converted.
    expect(Object.keys((reply.json as { errors: object }).errors)).toEqual([field]);
  });
});

describe('content pages in the stand-in', () => {
  it('creates a missing page and refuses to update a key that does not exist', async () => {
    const repository = AdminSettingRepository.createDefault();
    // The seeded page has to go first, or the update would find its key and the 404 could not be
    // seen. The same key is then free for createSetting.
    h.state.settings = h.state.settings.filter((s) => s.setting_key !== 'faq');
    expect((await refusal(repository.updateSetting('faq', 'Q: Why?'))).statusCode).toBe(404);
    const created = await repository.createSetting('faq', 'Q: Why?\nA: Because.', undefined, '');
    expect(created).toMatchObject({ settingKey: 'faq', settingValue: 'Q: Why?\nA: Because.' });
  });
});
