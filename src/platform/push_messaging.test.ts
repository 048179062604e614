/*
 * Runs CapacitorPushMessaging against a fake plugin whose events the tests fire by hand. The
 * adapter's start registers its listeners with the fake, emit calls them synchronously, and the
 * assertions read what reached the handlers or came back from a promise. The listener map and the
 * register mock are shared by all tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CapacitorPushMessaging, type PushMessage } from './push_messaging';

type Listener = (event: unknown) => void;

/**
 * vi.mock is moved above the imports, so its factory may only use values that were hoisted with
 * it.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  return {
    listeners,
    emit(name: string, event: unknown) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    register: vi.fn(async () => undefined),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    },
    register: plugin.register,
    requestPermissions: plugin.requestPermissions,
  },
}));

// Each test's adapter adds its own listeners; left in place, they would pass later events to an
// earlier test's adapter too.
beforeEach(() => {
  plugin.listeners.clear();
  plugin.register.mockImplementation(async () => undefined);
});

const tap = (data: Record<string, unknown>) => ({
  actionId: 'tap',
  notification: { id: '1', data },
});

describe('the device push messaging', () => {
  it('keeps the tap that launched the app for the launch lookup, then opens later taps', async () => {
    const messaging = new CapacitorPushMessaging();
    const opened: PushMessage[] = [];
    await messaging.initialize();
    messaging.onMessageOpenedApp((message) => void opened.push(message));

    // No launch lookup has happened yet, so this tap is stored and the opened handler stays
    // silent.
    plugin.emit(
      'pushNotificationActionPerformed',
      tap({ type: 'Support Update', reference_id: '3' }),
    );
    expect(opened).toEqual([]);
    expect(await messaging.getInitialMessage()).toEqual({
      data: { type: 'Support Update', reference_id: '3' },
    });
    // The first lookup took the message away, so a launch is answered once; from then on taps go
    // to the handlers.
    expect(await messaging.getInitialMessage()).toBeNull();

    plugin.emit('pushNotificationActionPerformed', tap({ reference_id: '4' }));
    expect(opened).toEqual([{ data: { reference_id: '4' } }]);
  });

  it('reads a foreground notification part and its data', async () => {
    const messaging = new CapacitorPushMessaging();
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => void received.push(message));
    await messaging.initialize();
    plugin.emit('pushNotificationReceived', {
      id: '1',
      title: 'Arrived',
      body: 'Your mechanic is here',
      data: { type: 'Mechanic Arrived' },
    });
    // Data that is not a record becomes an empty one, and without title or body the notification
    // key is left out.
    plugin.emit('pushNotificationReceived', { id: '2', data: 'not a map' });
    expect(received).toEqual([
      {
        notification: { title: 'Arrived', body: 'Your mechanic is here' },
        data: { type: 'Mechanic Arrived' },
      },
      { data: {} },
    ]);
  });

  it('answers the token from the registration event and reports only a changed one', async () => {
    const messaging = new CapacitorPushMessaging();
    const renewed: string[] = [];
    messaging.onTokenRefresh((token) => renewed.push(token));
    // The event fires inside register(), before it resolves; getToken must already have its waiter
    // in place or the token would be missed.
    plugin.register.mockImplementation(async () => {
      plugin.emit('registration', { value: 'fcm-1' });
    });
    expect(await messaging.getToken()).toBe('fcm-1');
    expect(await messaging.getToken()).toBe('fcm-1');
    expect(renewed).toEqual([]);
    // The handler runs because fcm-2 differs from the known fcm-1; the first token and its repeat
    // were no renewal.
    plugin.emit('registration', { value: 'fcm-2' });
    expect(renewed).toEqual(['fcm-2']);
  });

  it('fails the token on a registration error', async () => {
    const messaging = new CapacitorPushMessaging();
    plugin.register.mockImplementation(async () => {
      plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    });
    await expect(messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('asks the permission through the plugin', async () => {
    // Replaces one answer only; later calls get 'granted' again.
    plugin.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    expect(await new CapacitorPushMessaging().requestPermission()).toBe(false);
  });
});
