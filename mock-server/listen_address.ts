import { isIPv4, isIPv6 } from 'node:net';

/** Where the stand-in may listen, and the one pairing it refuses. */

/** True for an address that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost') return true;
  if (isIPv4(name)) return name.startsWith('127.');
  if (isIPv6(name)) {
    if (name === '::1') return true;
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(name);
    return mapped !== null && mapped[1]!.startsWith('127.');
  }
  return false;
}

/**
 * Why the stand-in must not start with these settings, or null when it may. Test mode hands an
 * administrator's session to whoever asks, so it is for this machine only.
 */
export function listenRefusal(host: string, testMode: boolean): string | null {
  if (!testMode || isLoopbackHost(host)) return null;
  return (
    `MOCK_TEST_MODE=1 with HOST=${host} would hand out sessions, an administrator's among them, ` +
    'to anyone who can reach this address through /__test/session. Test mode listens on ' +
    'loopback only: unset HOST (or set 127.0.0.1), or leave MOCK_TEST_MODE unset.'
  );
}
