/*
 * Checks the defaults and the stored form of the notification choices, using an in-memory
 * preference store.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installPreferences, MemoryPreferences } from '../../platform/preferences';
import { MechanicNotificationPrefs } from './mechanic_notification_prefs';

let store: MemoryPreferences;
// A new, empty store for each test acts as a fresh install.
beforeEach(() => {
  store = new MemoryPreferences();
  installPreferences(store);
});

/**
 * The order is new requests, payment updates, promotions.
 */
async function readAll(prefs: MechanicNotificationPrefs) {
  return [
    await prefs.getNewRequests(),
    await prefs.getPaymentUpdates(),
    await prefs.getPromotions(),
  ];
}

describe('MechanicNotificationPrefs', () => {
  it('reads new requests and payments on, promotions off on a fresh install', async () => {
    expect(await readAll(new MechanicNotificationPrefs())).toEqual([true, true, false]);
  });

  it('keeps each choice under its own key, for any instance', async () => {
    // Separate instances see each other's writes because the values live in the installed
    // preferences, not in the object. Payment updates, never written here, keep their default of
    // true.
    await new MechanicNotificationPrefs().setPromotions(true);
    await new MechanicNotificationPrefs().setNewRequests(false);
    expect(await readAll(new MechanicNotificationPrefs())).toEqual([false, true, true]);
    expect(store.values.get('mechanic_notif_promotions')).toBe('true');
    expect(store.values.get('mechanic_notif_new_requests')).toBe('false');
  });
});
