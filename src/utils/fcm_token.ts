import { pushMessaging } from '../platform/push_messaging';

/** The device's push token from the default messaging instance, or null; platform failures pass on. */
export async function fetchFcmToken(): Promise<string | null> {
  return pushMessaging().getToken();
}
