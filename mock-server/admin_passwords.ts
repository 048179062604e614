import { randomBytes, randomInt, scryptSync } from 'node:crypto';

import { TO_ONE_ACCOUNT } from './attempt_limits';
import { scopedKey } from './known_devices';
import type { AdminRecord } from './records';
import type { State } from './state';

/**
 * Password resets and changes of administrators. Codes are drawn from a random source, kept per
 * world (a reset of the stand-in forgets them) and expire; the stand-in never prints them, so
 * tests read them through the test-control endpoint.
 */

export const RESET_CODE_TTL_MS = 15 * 60_000;

interface ResetCode {
  code: string;
  expiresAt: number;
  /** Which was sent last, when two went out in the same instant. */
  order: number;
}

let sentCodes = 0;

const codesByState = new WeakMap<State, Map<string, ResetCode>>();
// Keyed by the seed's admin list, which every reset replaces, so old codes die with the world.
const worldOf = new WeakMap<State, AdminRecord[]>();

function codes(state: State): Map<string, ResetCode> {
  let map = codesByState.get(state);
  if (!map || worldOf.get(state) !== state.admins) {
    map = new Map();
    codesByState.set(state, map);
    worldOf.set(state, state.admins);
  }
  return map;
}

/**
 * The attempt-limit, sending and code key of an administrator's reset codes, whichever code is
 * out: one for strangers together, and one for each device the administrator signed in on.
 */
const resetKey = (admin: AdminRecord, device: string | null) =>
  scopedKey(`reset:${admin.id}`, device);

export function adminByEmail(state: State, email: string): AdminRecord | undefined {
  const wanted = email.trim().toLowerCase();
  return state.admins.find((a) => a.email.toLowerCase() === wanted);
}

/**
 * Whole seconds until the administrator may be sent another code asked for from the address, or
 * by a device they signed in on (which has an allowance of its own); 0 when they may now.
 */
export function resetCodeWait(
  state: State,
  admin: AdminRecord,
  address: string,
  device: string | null = null,
): number {
  const key = resetKey(admin, device);
  if (device !== null) return state.codeIssues.waitFor(key, TO_ONE_ACCOUNT);
  return state.codeIssues.accountWait(key, address);
}

/** Sends a code; a known device's code is its own, so no stranger's request replaces it. */
export function issueResetCode(
  state: State,
  admin: AdminRecord,
  address: string,
  device: string | null = null,
): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const key = resetKey(admin, device);
  sentCodes += 1;
  const expiresAt = state.now().getTime() + RESET_CODE_TTL_MS;
  codes(state).set(key, { code, expiresAt, order: sentCodes });
  if (device === null) state.codeIssues.sentTo(key, address);
  else state.codeIssues.issued(key);
  return code;
}

/**
 * The code last sent to an administrator, for tests only: to whichever device, or with `device`
 * (null for strangers) to that one.
 */
export function currentResetCode(
  state: State,
  admin: AdminRecord,
  device?: string | null,
): string | undefined {
  if (device !== undefined) return codes(state).get(resetKey(admin, device))?.code;
  const own = `reset:${admin.id}`;
  let latest: ResetCode | undefined;
  for (const [key, entry] of codes(state)) {
    if (key !== own && !key.startsWith(`${own}|`)) continue;
    if (!latest || entry.order > latest.order) latest = entry;
  }
  return latest?.code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked';

/** Whole seconds the administrator's reset stays locked after too many wrong codes. */
export function resetLockWait(state: State, admin: AdminRecord, device: string | null = null) {
  return state.attempts.lockedFor(resetKey(admin, device));
}

/**
 * Checks a code; a right one is used up. Wrong ones count against the administrator, not the
 * code, so asking for a new code does not buy more guesses; a known device's against itself.
 */
export function useResetCode(
  state: State,
  admin: AdminRecord,
  code: string,
  device: string | null = null,
): CodeCheck {
  const key = resetKey(admin, device);
  if (state.attempts.lockedFor(key) > 0) return 'locked';
  const map = codes(state);
  const entry = map.get(key);
  if (!entry) return 'wrong';
  if (entry.expiresAt <= state.now().getTime()) {
    map.delete(key);
    return 'expired';
  }
  if (entry.code !== code) return state.attempts.wrong(key) > 0 ? 'locked' : 'wrong';
  state.attempts.right(key);
  map.delete(key);
  return 'ok';
}

/** The stored form the sign-in check reads: "scrypt$<salt hex>$<key hex>". */
export function hashAdminPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}
