/**
 * The signed-in vendor's device token on the service. The gate registers the vendor once a record
 * is loaded; from then on renewed tokens follow for as long as the vendor stays signed in, whatever
 * screens come and go, and signing out sends a null token so the device gets no more messages.
 * No failure reaches a caller, and no log line carries a token.
 */
import { type PushMessaging, pushMessaging } from '../platform/push_messaging';

/**
 * Records a device token, or null, on the signed-in vendor's record; the gate, which has loaded
 * that record, gives it.
 */
export type VendorPushTarget = (token: string | null) => Promise<void>;

function logFailure(operation: string, error: unknown): void {
  // The error's text only: a token is never part of it, the request body is not logged.
  console.debug(`${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The device's current push token; none when the platform has none or cannot give it. */
export async function currentFcmToken(): Promise<string | null> {
  try {
    return await pushMessaging().getToken();
  } catch (error) {
    logFailure('currentFcmToken()', error);
    return null;
  }
}

const refreshListeners = new Set<(token: string) => void>();
let listeningTo: PushMessaging | undefined;

/** Renewed tokens from now on; the returned function ends the subscription. */
export function pushTokenRefreshes(listener: (token: string) => void): () => void {
  const messaging = pushMessaging();
  if (listeningTo !== messaging) {
    // The platform keeps its listeners for the app's life, so one fans out to ours.
    listeningTo = messaging;
    messaging.onTokenRefresh((token) => {
      if (listeningTo !== messaging) return;
      for (const each of [...refreshListeners]) each(token);
    });
  }
  refreshListeners.add(listener);
  return () => {
    refreshListeners.delete(listener);
  };
}

export class VendorPushToken {
  static _target: VendorPushTarget | undefined;
  static _unsubscribe: (() => void) | undefined;

  /** Sends the current token for this vendor and keeps renewed ones following; never fails. */
  static async register(target: VendorPushTarget): Promise<void> {
    VendorPushToken._target = target;
    VendorPushToken._unsubscribe ??= pushTokenRefreshes(
      (token) => void VendorPushToken._send(token),
    );
    const token = await currentFcmToken();
    if (token) await VendorPushToken._send(token);
  }

  /** Sends a null token for the registered vendor and ends the following; never fails. */
  static async detach(): Promise<void> {
    const target = VendorPushToken._target;
    VendorPushToken._target = undefined;
    VendorPushToken._unsubscribe?.();
    VendorPushToken._unsubscribe = undefined;
    if (!target) return;
    try {
      await target(null);
    } catch (error) {
      logFailure('VendorPushToken.detach()', error);
    }
  }

  static async _send(token: string): Promise<void> {
    const target = VendorPushToken._target;
    if (!target) return;
    try {
      await target(token);
    } catch (error) {
      logFailure('_registerPushToken()', error);
    }
  }
}
