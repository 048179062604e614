/**
 * Push messaging (Firebase Cloud Messaging) of the device. On Android the Capacitor plugin serves
 * it; a browser has no push service here, so the web adapter reports no token and delivers
 * nothing. Tests and end-to-end builds deliver messages through the scripted double.
 */
import { Capacitor } from '@capacitor/core';
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';

/** The notification part of a message: what the push service itself would show. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  /** The message's data keys, as sent (values are usually texts). */
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  /** Readies the platform; safe to call more than once. */
  initialize(): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  onForegroundMessage(handler: PushMessageHandler): void;
  /** Taps on a message's system notification that bring the app back from the background. */
  onMessageOpenedApp(handler: PushMessageHandler): void;
  onTokenRefresh(handler: (token: string) => void): void;
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The plugin's notification as a message: its title and body are the notification part. */
export function pushMessageFromPlugin(notification: PushNotificationSchema): PushMessage {
  const data: unknown = notification.data;
  const title = optionalText(notification.title);
  const body = optionalText(notification.body);
  return {
    data: isRecord(data) ? { ...data } : {},
    ...(title !== undefined || body !== undefined ? { notification: { title, body } } : {}),
  };
}

const tokenTimeoutMs = 10_000;

interface TokenWaiter {
  resolve(token: string): void;
  reject(error: Error): void;
}

/** The Capacitor plugin, loaded on first use so the web build never pulls it in. */
export class CapacitorPushMessaging implements PushMessaging {
  private started: Promise<void> | undefined;
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();
  private readonly refreshed = new Set<(token: string) => void>();
  private readonly tokenWaiters = new Set<TokenWaiter>();
  private lastToken: string | null = null;
  private launchLookedUp = false;
  private launchMessage: PushMessage | null = null;

  initialize(): Promise<void> {
    this.started ??= this.start().catch((error: unknown) => {
      this.started = undefined;
      throw error;
    });
    return this.started;
  }

  private async start(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    // The listeners live as long as the app: they are never removed.
    await PushNotifications.addListener('registration', ({ value }) => this.onToken(value));
    await PushNotifications.addListener('registrationError', ({ error }) => {
      for (const waiter of [...this.tokenWaiters]) waiter.reject(new Error(error));
    });
    await PushNotifications.addListener('pushNotificationReceived', (notification) => {
      const message = pushMessageFromPlugin(notification);
      for (const handler of [...this.foreground]) void handler(message);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      this.onTap(action),
    );
  }

  private onToken(token: string): void {
    const previous = this.lastToken;
    this.lastToken = token;
    for (const waiter of [...this.tokenWaiters]) waiter.resolve(token);
    // Every register() repeats the token; only a different one is a renewal.
    if (previous !== null && previous !== token) {
      for (const handler of [...this.refreshed]) handler(token);
    }
  }

  private onTap(action: ActionPerformed): void {
    const message = pushMessageFromPlugin(action.notification);
    // The plugin hands over a launching tap as soon as a listener exists, before any screen does;
    // it is kept for the launch lookup instead of being opened into nothing.
    if (!this.launchLookedUp && this.launchMessage === null) {
      this.launchMessage = message;
      return;
    }
    for (const handler of [...this.opened]) void handler(message);
  }

  setBackgroundMessageHandler(): void {
    // The system shows background notifications itself; the web view runs no code for them.
  }

  onForegroundMessage(handler: PushMessageHandler): void {
    this.foreground.add(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): void {
    this.opened.add(handler);
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshed.add(handler);
  }

  async requestPermission(): Promise<boolean> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    await this.initialize();
    const { PushNotifications } = await import('@capacitor/push-notifications');
    let waiter: TokenWaiter | undefined;
    const token = new Promise<string>((resolve, reject) => {
      const settle = (finish: () => void) => {
        clearTimeout(timer);
        if (waiter) this.tokenWaiters.delete(waiter);
        finish();
      };
      const timer = setTimeout(
        () => settle(() => reject(new Error('No push token in time.'))),
        tokenTimeoutMs,
      );
      waiter = {
        resolve: (value) => settle(() => resolve(value)),
        reject: (error) => settle(() => reject(error)),
      };
      this.tokenWaiters.add(waiter);
    });
    try {
      // The plugin answers with a "registration" event rather than with the token itself.
      await PushNotifications.register();
    } catch (error) {
      waiter?.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.launchLookedUp = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
}

/** A browser: no push service, so no token and no messages. */
export const webPushMessaging: PushMessaging = {
  async initialize() {},
  setBackgroundMessageHandler() {},
  onForegroundMessage() {},
  onMessageOpenedApp() {},
  onTokenRefresh() {},
  async requestPermission() {
    return false;
  },
  async getToken() {
    return null;
  },
  async getInitialMessage() {
    return null;
  },
};

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : webPushMessaging;
  return current;
}

export function installPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}

/**
 * Test double: a test sets the token, the permission answer and the launch message, delivers
 * messages as the platform would, and reads what was asked of it.
 */
export class ScriptedPushMessaging implements PushMessaging {
  token: string | null = 'fcm-token-1';
  permissionGranted = true;
  initialMessage: PushMessage | null = null;
  /** Thrown by `initialize` while set. */
  initializeFailure: unknown = undefined;
  /** Thrown by `getToken` while set. */
  tokenFailure: unknown = undefined;
  initializeCount = 0;
  permissionRequestCount = 0;
  initialMessageLookupCount = 0;
  backgroundHandler: PushMessageHandler | undefined;
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();
  private readonly refreshed = new Set<(token: string) => void>();

  async initialize(): Promise<void> {
    this.initializeCount++;
    if (this.initializeFailure !== undefined) throw this.initializeFailure;
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(handler: PushMessageHandler): void {
    this.foreground.add(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): void {
    this.opened.add(handler);
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshed.add(handler);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequestCount++;
    return this.permissionGranted;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure !== undefined) throw this.tokenFailure;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageLookupCount++;
    return this.initialMessage;
  }

  /** A message that arrives while the app is in the foreground. */
  async deliverForeground(message: PushMessage): Promise<void> {
    await Promise.all([...this.foreground].map((handler) => handler(message)));
  }

  /** A tap on a message's system notification while the app was in the background. */
  async tapFromBackground(message: PushMessage): Promise<void> {
    await Promise.all([...this.opened].map((handler) => handler(message)));
  }

  /** A message that arrives while the app is in the background. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const handler of [...this.refreshed]) handler(token);
  }
}
