import type { JsonObject } from '../models/json';

/**
 * The field of sign-in calls and replies that carries the token the service hands a device an
 * account signed in on; its attempts are then counted apart from strangers'.
 */
export const knownDeviceField = 'known_device_token';

/** The body, with the device's token added when it has one. */
export function withKnownDevice(body: JsonObject, token: string | null | undefined): JsonObject {
  return token ? { ...body, [knownDeviceField]: token } : body;
}

/** The token a sign-in reply hands the device, or nothing. */
export function knownDeviceOf(data: JsonObject): string | null {
  const token = data[knownDeviceField];
  return typeof token === 'string' && token !== '' ? token : null;
}
