/**
 * Push messages of the customer build. For now it only detaches the device on sign-out; the
 * messaging set-up sets _initialized once it has registered with the platform.
 */
import { AuthService } from '../services/auth_service';
import { ApiClient } from './api_client';

export class CustomerPush {
  /** Set when messaging was set up without failure; until then nothing here talks to the server. */
  static _initialized = false;

  /** Sends an empty device token so this device gets no more messages; never fails. */
  static async clearToken(): Promise<void> {
    if (!CustomerPush._initialized) return;
    try {
      await new AuthService(new ApiClient()).updateDeviceToken(null);
    } catch (error) {
      console.debug('CustomerPush.clearToken() failed: ' + String(error));
    }
  }
}
