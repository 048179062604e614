/**
 * Push messages of the customer build. Messages only notify and open screens; every screen reads
 * its state again from the REST service. Foreground messages become local notifications on the
 * "service_updates" channel, taps open the screen the message's `type` and `reference_id` name,
 * and the signed-in customer's device token is kept on the server. No failure here reaches a
 * caller: each goes to the debug log with the operation's name only, never a token. The call that
 * records the token and the screens a tap opens lie above this layer: the entry point hands them
 * over (`CustomerPushWiring`).
 */
import { type LocalNotificationChannel, localNotifications } from '../platform/local_notifications';
import { rootNavigatorKey } from '../platform/navigation/root_navigator_key';
import { type PushMessage, pushMessaging } from '../platform/push_messaging';
import { customerPushSetUp } from './customer_push_set_up';
import { fetchFcmToken } from './fcm_token';

/** The screen a tapped message opens. */
export type CustomerPushDestination =
  | { readonly screen: 'notificationList' }
  | { readonly screen: 'supportTicket'; readonly ticketId: number }
  | { readonly screen: 'breakdownRequest'; readonly requestId: number };

/** What the push service uses of the layers above it, handed over by the entry point. */
export interface CustomerPushWiring {
  /** Records the device token, or null, for whoever is signed in. */
  sendDeviceToken(token: string | null): Promise<void>;
  /** Opens a tapped message's screen over the root navigator's current screens. */
  openDestination(destination: CustomerPushDestination): Promise<void>;
}

export const serviceUpdatesChannel: LocalNotificationChannel = Object.freeze({
  id: 'service_updates',
  name: 'Service Updates',
  description:
    'Updates about your service request — mechanic assigned, arrived, repair finished, invoice ready.',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDnd: false,
  audioUsage: 5,
});

const defaultNotificationIcon = '@mipmap/ic_launcher_foreground';
const notificationLargeIcon = 'notification_logo';
const notificationIdModulus = 2 ** 31;
const supportTicketTypes = new Set(['Support Update', 'Support Issue Resolved']);

function logFailure(operation: string, error: unknown): void {
  console.debug(`${operation} failed: ${String(error)}`);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The id as an integer: a number or a text of digits; a fraction or anything else is none. */
function referenceIdOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class CustomerPush {
  /** Set when messaging was set up without failure; until then nothing here does anything. */
  static _initialized = false;
  /** The notification permission was asked in this run. */
  static _permissionAsked = false;
  /** The message that launched the app was looked up in this run. */
  static _launchMessageHandled = false;
  static _wiring: CustomerPushWiring | undefined;

  /** Called once by the entry point before the app is shown; never fails. */
  static async initialize(wiring: CustomerPushWiring): Promise<void> {
    if (CustomerPush._initialized) return;
    CustomerPush._wiring = wiring;
    try {
      const messaging = pushMessaging();
      await messaging.initialize();
      const notifications = localNotifications();
      await notifications.initialize({
        defaultIcon: defaultNotificationIcon,
        onTap: (payload) => CustomerPush._onNotificationTap(payload),
      });
      await notifications.createChannel(serviceUpdatesChannel);
      messaging.setBackgroundMessageHandler(customerBackgroundMessageHandler);
      messaging.onForegroundMessage((message) => CustomerPush._showForeground(message));
      messaging.onMessageOpenedApp((message) => CustomerPush._open(message.data));
      // A renewed token is sent whether or not anyone is signed in; the server decides.
      messaging.onTokenRefresh((token) => void CustomerPush._sendToken(token));
      CustomerPush._initialized = true;
    } catch (error) {
      logFailure('CustomerPush.initialize()', error);
    }
  }

  /** Called by the customer home when it opens; never fails. */
  static async registerToken(): Promise<void> {
    // A home that opens as the app starts comes before the start-up has set messaging up.
    await customerPushSetUp();
    if (!CustomerPush._initialized) return;
    try {
      if (!CustomerPush._permissionAsked) {
        CustomerPush._permissionAsked = true;
        // A refusal changes nothing else: the token is still sent.
        await pushMessaging().requestPermission();
      }
      const token = await fetchFcmToken();
      if (token) await CustomerPush._sendToken(token);
      if (!CustomerPush._launchMessageHandled) {
        CustomerPush._launchMessageHandled = true;
        const launchMessage = await pushMessaging().getInitialMessage();
        if (launchMessage) await CustomerPush._open(launchMessage.data);
      }
    } catch (error) {
      logFailure('CustomerPush.registerToken()', error);
    }
  }

  /** Sends an empty device token so this device gets no more messages; never fails. */
  static async clearToken(): Promise<void> {
    const wiring = CustomerPush._wiring;
    if (!CustomerPush._initialized || !wiring) return;
    try {
      await wiring.sendDeviceToken(null);
    } catch (error) {
      logFailure('CustomerPush.clearToken()', error);
    }
  }

  static async _sendToken(token: string): Promise<void> {
    const wiring = CustomerPush._wiring;
    if (!CustomerPush._initialized || !wiring) return;
    try {
      await wiring.sendDeviceToken(token);
    } catch (error) {
      logFailure('CustomerPush._sendToken()', error);
    }
  }

  /** A foreground message as a local notification; one without any title shows nothing. */
  static async _showForeground(message: PushMessage): Promise<void> {
    if (!CustomerPush._initialized) return;
    const title = message.notification?.title ?? optionalText(message.data['title']);
    const body = message.notification?.body ?? optionalText(message.data['body']) ?? '';
    if (title === undefined) return;
    try {
      await localNotifications().show({
        id: Date.now() % notificationIdModulus,
        title,
        body,
        channelId: serviceUpdatesChannel.id,
        payload: JSON.stringify(message.data),
        largeIcon: notificationLargeIcon,
        importance: 'high',
        priority: 'high',
        sound: true,
        vibration: true,
        lights: false,
        autoCancel: true,
        ongoing: false,
        silent: false,
        showWhen: true,
      });
    } catch {
      // A notification the platform refuses is simply not shown.
    }
  }

  static _onNotificationTap(payload: string | null): void {
    if (!CustomerPush._initialized || payload === null || payload === '') return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
      if (!isJsonObject(data)) throw new TypeError('The payload is not a JSON object.');
    } catch (error) {
      logFailure('CustomerPush payload tap', error);
      return;
    }
    void CustomerPush._open(data);
  }

  /** Which screen a message's data opens. */
  static _destinationFor(data: Readonly<Record<string, unknown>>): CustomerPushDestination {
    const type = optionalText(data['type']);
    const id = referenceIdOf(data['reference_id']);
    if (id === undefined || type === 'Admin Announcement') return { screen: 'notificationList' };
    if (type !== undefined && supportTicketTypes.has(type)) {
      return { screen: 'supportTicket', ticketId: id };
    }
    return { screen: 'breakdownRequest', requestId: id };
  }

  /** Pushes the message's screen on top of whatever the root navigator shows. */
  static async _open(data: Readonly<Record<string, unknown>>): Promise<void> {
    const wiring = CustomerPush._wiring;
    if (!CustomerPush._initialized || !wiring || !rootNavigatorKey.current) return;
    try {
      await wiring.openDestination(CustomerPush._destinationFor(data));
    } catch {
      // A screen that cannot load leaves the current screen as it is.
    }
  }
}

/**
 * The handler for messages that arrive while the app is not in the foreground: the system shows
 * their notifications, and taps come back through the opened-app listener or the launch lookup.
 */
export async function customerBackgroundMessageHandler(_message: PushMessage): Promise<void> {
  try {
    await pushMessaging().initialize();
  } catch {
    // Nothing can be reported from the background.
  }
}
