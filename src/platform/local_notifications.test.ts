/*
 * Checks both notification implementations without a device or a real browser notification. The
 * plugin and core modules are mocked for the device tests, while the browser tests swap the global
 * `Notification` for a recording class. In each case a test shows the shared `notification`,
 * inspects what reached the platform, then plays the system's part by firing the stored tap
 * handler. Recorded state lives outside the tests, so the `beforeEach` hooks reset it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  CapacitorLocalNotifications,
  type LocalNotification,
  type LocalNotificationChannel,
  WebLocalNotifications,
} from './local_notifications';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and may only use variables that
 * exist by then.
 */
const plugin = vi.hoisted(() => ({
  channels: [] as { id: string }[],
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
  tapListener: undefined as ((action: unknown) => void) | undefined,
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // Reads `plugin.channels` at call time, so a test can change the device's channels midway by
    // assigning a new array.
    listChannels: async () => ({ channels: plugin.channels }),
    createChannel: plugin.createChannel,
    schedule: plugin.schedule,
    addListener: async (_name: string, listener: (action: unknown) => void) => {
      plugin.tapListener = listener;
      return { remove: async () => undefined };
    },
  },
}));

// `createChannel` returns early on any platform but Android, so the mock has to report it.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));

const channel: LocalNotificationChannel = {
  id: 'service_updates',
  name: 'Service Updates',
  description: 'Updates',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDnd: false,
  audioUsage: 5,
};

const notification: LocalNotification = {
  id: 77,
  title: 'Invoice ready',
  body: 'Pay now',
  channelId: 'service_updates',
  payload: '{"reference_id":5}',
  largeIcon: 'notification_logo',
  importance: 'high',
  priority: 'high',
  sound: true,
  vibration: true,
  lights: false,
  autoCancel: true,
  ongoing: false,
  silent: false,
  showWhen: true,
};

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the async implementations.
  plugin.channels = [];
  plugin.createChannel.mockClear();
  plugin.schedule.mockClear();
});

describe('the device notifications', () => {
  it('creates a missing channel and leaves an existing one as it is', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.createChannel(channel);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'service_updates',
        importance: 4,
        lights: false,
        vibration: true,
      }),
    );
    // The mocked `createChannel` does not add to this list, so the channel is put there by hand.
    // The call count then stays at 1 after the second request.
    plugin.channels = [{ id: 'service_updates' }];
    await notifications.createChannel(channel);
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
  });

  it('posts on the channel with the small icon and hands the payload back on a tap', async () => {
    const taps: (string | null)[] = [];
    const notifications = new CapacitorLocalNotifications();
    await notifications.initialize({
      defaultIcon: '@mipmap/ic_launcher_foreground',
      onTap: (payload) => taps.push(payload),
    });
    await notifications.show(notification);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 77,
          channelId: 'service_updates',
          smallIcon: 'ic_launcher_foreground',
          largeIcon: 'notification_logo',
          autoCancel: true,
          extra: { payload: '{"reference_id":5}' },
        }),
      ],
    });
    plugin.tapListener!({ notification: { extra: { payload: '{"reference_id":5}' } } });
    // With no `extra` there is no payload to read, so the handler gets null rather than undefined.
    plugin.tapListener!({ notification: {} });
    expect(taps).toEqual(['{"reference_id":5}', null]);
  });
});

describe('the browser notifications', () => {
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    static shown: FakeNotification[] = [];
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // `show` returns nothing, so the constructor records each instance for the test to reach.
      FakeNotification.shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }

  beforeEach(() => {
    // The class is created once for the whole group, so its static fields would carry over between
    // tests.
    FakeNotification.shown = [];
    FakeNotification.permission = 'granted';
    vi.stubGlobal('Notification', FakeNotification);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the notification and on a click closes it and hands back the payload', async () => {
    const taps: (string | null)[] = [];
    const notifications = new WebLocalNotifications();
    await notifications.initialize({ defaultIcon: '@mipmap/x', onTap: (p) => taps.push(p) });
    await notifications.show(notification);
    const [shown] = FakeNotification.shown;
    expect(shown).toMatchObject({
      title: 'Invoice ready',
      options: { body: 'Pay now', tag: '77' },
    });
    // Closing depends on `autoCancel`, which is true in the shared notification.
    shown!.onclick!();
    expect(shown!.closed).toBe(true);
    expect(taps).toEqual(['{"reference_id":5}']);
  });

  it('shows nothing while notifications are not allowed', async () => {
    // Only `granted` lets `show` go on; `default` means the user has not decided yet.
    FakeNotification.permission = 'default';
    await new WebLocalNotifications().show(notification);
    expect(FakeNotification.shown).toEqual([]);
  });
});
