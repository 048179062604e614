/**
 * Notifications the app shows itself. On Android the Capacitor plugin posts them on a channel; in
 * a browser the Notification API shows them while the user has allowed it (the app never asks
 * from here). One instance serves the whole app; tests install the recording double.
 */
import { Capacitor } from '@capacitor/core';

export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's scale: 1 (min) to 5 (max); 4 is high. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  /** The system's default sound when on. */
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly bypassDnd: boolean;
  /** Android's audio usage of the channel's sound (5: notification). */
  readonly audioUsage: number;
}

export interface LocalNotification {
  /** A 31-bit id; a new id never replaces an earlier notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Given back to the tap handler. */
  readonly payload?: string;
  /** An Android drawable resource name. */
  readonly largeIcon?: string;
  readonly importance: 'default' | 'high' | 'max';
  readonly priority: 'default' | 'high' | 'max';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly showWhen: boolean;
  /** Asks to take over the screen, as an incoming call does (Android's full-screen intent). */
  readonly fullScreenIntent?: boolean;
  /** Android's notification category; "call" for a ringing offer. */
  readonly category?: 'call';
}

export interface LocalNotificationSettings {
  /** The small icon of every notification, as an Android resource ("@mipmap/name"). */
  readonly defaultIcon: string;
  /** Called with the tapped notification's payload (null when it had none). */
  readonly onTap: (payload: string | null) => void;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel when it does not exist yet; platforms without channels ignore it. */
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** When a tap on one of the app's notifications started it: that notification's payload. */
  getLaunchDetails?(): Promise<{ readonly payload: string | null } | null>;
}

/** "@mipmap/ic_launcher_foreground" → "ic_launcher_foreground", as the plugin names icons. */
function resourceName(resource: string): string {
  return resource.replace(/^@[a-z]+\//, '');
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private listening = false;
  private onTap: (payload: string | null) => void = () => undefined;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.smallIcon = resourceName(settings.defaultIcon);
    this.onTap = settings.onTap;
    if (this.listening) return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        typeof extra === 'object' && extra !== null && 'payload' in extra ? extra.payload : null;
      this.onTap(typeof payload === 'string' ? payload : null);
    });
    this.listening = true;
  }

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const { channels } = await LocalNotifications.listChannels();
    // An existing channel keeps the settings the user may have changed.
    if (channels.some((existing) => existing.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      lights: channel.lights,
      vibration: channel.vibration,
      visibility: 1,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          ...(this.smallIcon ? { smallIcon: this.smallIcon } : {}),
          ...(notification.largeIcon ? { largeIcon: notification.largeIcon } : {}),
          autoCancel: notification.autoCancel,
          ongoing: notification.ongoing,
          silent: notification.silent,
          // The plugin has no full-screen intent or category; the ongoing flag and the channel's
          // maximum importance make the ring stand out instead.
          extra: { payload: notification.payload ?? null },
        },
      ],
    });
  }
}

/** The browser's Notification API; shows nothing unless the user allowed notifications. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: (payload: string | null) => void = () => undefined;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.onTap = settings.onTap;
  }

  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      silent: notification.silent,
      requireInteraction: notification.ongoing,
      data: notification.payload ?? null,
    });
    shown.onclick = () => {
      window.focus();
      if (notification.autoCancel) shown.close();
      this.onTap(notification.payload ?? null);
    };
  }
}

let current: LocalNotifications | undefined;

/** The one local-notifications instance of the app. */
export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new WebLocalNotifications();
  return current;
}

export function installLocalNotifications(notifications: LocalNotifications): void {
  current = notifications;
}

/** Test double: records the settings, channels and notifications; a test taps what was shown. */
export class RecordingLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  readonly channels: LocalNotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /** Thrown by `initialize` while set. */
  initializeFailure: unknown = undefined;
  /** The launching notification's payload; none when the app was not started by a tap. */
  launch: { payload: string | null } | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    if (this.initializeFailure !== undefined) throw this.initializeFailure;
    this.settings = settings;
  }

  async getLaunchDetails(): Promise<{ payload: string | null } | null> {
    return this.launch;
  }

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps a notification with the given payload, as the system would. */
  tap(payload: string | null): void {
    this.settings?.onTap(payload);
  }
}
