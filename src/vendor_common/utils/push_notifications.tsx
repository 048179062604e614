/**
 * Push messages of the vendor build: a ring-type message (a new job for a mechanic, a new
 * spare-parts request for a store) opens the ringing page, from the foreground, from a tap, or
 * from the notification that launched the app (once per run). The ringing page's accept and
 * decline are still checked by the service. No log line carries a token or a payload.
 */
import { createElement } from 'react';

import {
  type LocalNotificationChannel,
  localNotifications,
} from '../../platform/local_notifications';
import { rootNavigatorKey } from '../../platform/navigation/root_navigator_key';
import { type PushMessage, pushMessaging } from '../../platform/push_messaging';
import { AuthRepository } from '../../repositories/auth_repository';
import { StorageService } from '../../utils/storage_service';

export { currentFcmToken, pushTokenRefreshes } from '../../utils/vendor_push_token';

const ringRoles: Readonly<Record<string, string>> = {
  'Breakdown Created': 'mechanic',
  'Spare Parts Requested': 'store',
};

function logFailure(operation: string, error: unknown): void {
  console.debug(`${operation} failed: ${error instanceof Error ? error.name : 'error'}`);
}

/** The id as an integer: a number or a text of digits; anything else is none. */
function referenceIdOf(value: unknown): number | undefined {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

export const incomingRequestsChannel: LocalNotificationChannel = Object.freeze({
  id: 'incoming_requests',
  name: 'Incoming Requests',
  description: 'Real-time alerts for new nearby jobs and spare-parts requests.',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDnd: false,
  audioUsage: 5,
});
const notificationIdModulus = 2 ** 31;
const defaultNotificationIcon = '@mipmap/ic_launcher_foreground';

let channelReady = false;

/** The local notification of one vendor message: a ringing one when it asks to ring. */
export async function showLocalNotificationFor(message: PushMessage): Promise<void> {
  // A message for a device without a vendor session is dropped.
  if (!(await new StorageService().getToken())) return;
  const data = message.data;
  const ring = data['ring'] === '1';
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : undefined);
  const notifications = localNotifications();
  if (!channelReady) {
    await notifications.createChannel(incomingRequestsChannel);
    channelReady = true;
  }
  await notifications.show({
    id: Date.now() % notificationIdModulus,
    title: text('title') ?? message.notification?.title ?? 'New alert',
    body: text('body') ?? message.notification?.body ?? '',
    channelId: incomingRequestsChannel.id,
    payload: JSON.stringify(data),
    largeIcon: 'notification_logo',
    importance: 'max',
    priority: 'high',
    sound: true,
    vibration: true,
    lights: false,
    autoCancel: !ring,
    ongoing: ring,
    silent: false,
    showWhen: true,
    ...(ring ? { fullScreenIntent: true, category: 'call' as const } : {}),
  });
}

/**
 * Messages that arrive while the app is not in the foreground: a data-only message (or one whose
 * notification part is empty) becomes a local notification; the push service shows the others.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await pushMessaging().initialize();
    const part = message.notification;
    if (part && ((part.title ?? '') !== '' || (part.body ?? '') !== '')) return;
    await showLocalNotificationFor(message);
  } catch {
    // Nothing can be reported from the background.
  }
}

let launchConsumed = false;
let listening = false;

export const VendorPush = {
  /** Test hook: forget that the launch message was looked at. */
  _resetLaunch(): void {
    launchConsumed = false;
    channelReady = false;
  },

  /** Called once by the vendor entry point: foreground messages and taps open the ring. */
  async initialize(): Promise<void> {
    if (listening) return;
    listening = true;
    try {
      const messaging = pushMessaging();
      await messaging.initialize();
      await localNotifications().initialize({
        defaultIcon: defaultNotificationIcon,
        onTap: (payload) => navigateToRingScreenFromPayload(payload),
      });
      messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      const open = (message: PushMessage) => void navigateToRingScreen(message.data);
      messaging.onForegroundMessage(open);
      messaging.onMessageOpenedApp(open);
    } catch (error) {
      logFailure('VendorPush.initialize()', error);
    }
  },
};

/** Opens the ringing page for the message that launched the app, at most once per run. */
export async function consumeRingLaunchIfAny(): Promise<void> {
  if (launchConsumed) return;
  launchConsumed = true;
  try {
    const launch = await localNotifications().getLaunchDetails?.();
    if (launch) {
      navigateToRingScreenFromPayload(launch.payload);
      return;
    }
    const message = await pushMessaging().getInitialMessage();
    if (message) await navigateToRingScreen(message.data);
  } catch (error) {
    logFailure('consumeRingLaunchIfAny()', error);
  }
}

/** Opens the ringing page when the data names a ring type, an id and the signed-in role. */
export async function navigateToRingScreen(data: Readonly<Record<string, unknown>>): Promise<void> {
  const type = typeof data['type'] === 'string' ? data['type'] : undefined;
  const referenceId = referenceIdOf(data['reference_id']);
  if (referenceId === undefined || type === undefined) return;
  const role = ringRoles[type];
  if (role === undefined) return;
  // A message for a device without a vendor session is dropped.
  const token = await new StorageService().getToken();
  if (!token) return;
  const user = await new AuthRepository().getCurrentUser();
  if (user?.role !== role) return;
  const navigator = rootNavigatorKey.current;
  if (!navigator) return;
  const { IncomingRequestScreen } = await import('../screens/incoming_request_screen');
  void navigator.push(
    createElement(IncomingRequestScreen, {
      type,
      referenceId,
      title: typeof data['title'] === 'string' ? data['title'] : 'New alert',
      body: typeof data['body'] === 'string' ? data['body'] : '',
    }),
  );
}

/** A local notification's payload: the JSON of the message's data. */
export function navigateToRingScreenFromPayload(payload: string | null): void {
  if (payload === null) return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('The payload is not a JSON object.');
    }
  } catch (error) {
    console.debug(`_navigateToRingScreenFromPayload() failed: ${String(error)}`);
    return;
  }
  void navigateToRingScreen(data as Record<string, unknown>);
}
