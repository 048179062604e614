import { randomBytes } from 'node:crypto';

/**
 * Devices that have signed in to an account before. Each successful sign-in on a device the
 * account does not know yet hands it a random token of that account; later sign-in attempts
 * carrying it are counted apart from everyone else's, so strangers guessing at the account never
 * lock its owner's device out. A token names no account and opens nothing by itself.
 */

/** The field a sign-in request and its reply carry the token in. */
export const KNOWN_DEVICE_FIELD = 'known_device_token';

interface KnownDevice {
  account: string;
  /** A short name of the device in limit keys, so the token itself is kept in one place. */
  id: number;
}

export class KnownDevices {
  private readonly byToken = new Map<string, KnownDevice>();
  private lastId = 0;

  /** The device's id when the token is one the account handed out; null for a stranger. */
  deviceOf(account: string, token: unknown): string | null {
    if (typeof token !== 'string' || token === '') return null;
    const device = this.byToken.get(token);
    return device?.account === account ? String(device.id) : null;
  }

  /** The token the device keeps: the one it sent when that is the account's, else a new one. */
  signedIn(account: string, sent: unknown): string {
    if (this.deviceOf(account, sent) !== null) return sent as string;
    const token = randomBytes(32).toString('hex');
    this.lastId += 1;
    this.byToken.set(token, { account, id: this.lastId });
    return token;
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** The limit key of one account's attempts: its strangers together, or one device it knows. */
export function scopedKey(key: string, device: string | null): string {
  return device === null ? key : `${key}|device:${device}`;
}
