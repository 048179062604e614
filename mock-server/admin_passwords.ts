import { randomBytes, randomInt, scryptSync } from 'node:crypto';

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
}

const codesByState = new WeakMap<State, Map<number, ResetCode>>();
// Keyed by the seed's admin list, which every reset replaces, so old codes die with the world.
const worldOf = new WeakMap<State, AdminRecord[]>();

function codes(state: State): Map<number, ResetCode> {
  let map = codesByState.get(state);
  if (!map || worldOf.get(state) !== state.admins) {
    map = new Map();
    codesByState.set(state, map);
    worldOf.set(state, state.admins);
  }
  return map;
}

/** The attempt-limit and sending key of an administrator's reset codes, whichever code is out. */
const resetKey = (admin: AdminRecord) => `reset:${admin.id}`;

export function adminByEmail(state: State, email: string): AdminRecord | undefined {
  const wanted = email.trim().toLowerCase();
  return state.admins.find((a) => a.email.toLowerCase() === wanted);
}

/**
 * Whole seconds until the administrator may be sent another code asked for from the address;
 * 0 when they may now.
 */
export function resetCodeWait(state: State, admin: AdminRecord, address: string): number {
  return state.codeIssues.accountWait(resetKey(admin), address);
}

export function issueResetCode(state: State, admin: AdminRecord, address: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes(state).set(admin.id, { code, expiresAt: state.now().getTime() + RESET_CODE_TTL_MS });
  state.codeIssues.sentTo(resetKey(admin), address);
  return code;
}

/** The code last sent to an administrator, for tests only. */
export function currentResetCode(state: State, admin: AdminRecord): string | undefined {
  return codes(state).get(admin.id)?.code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked';

/** Whole seconds the administrator's reset stays locked after too many wrong codes. */
export function resetLockWait(state: State, admin: AdminRecord): number {
  return state.attempts.lockedFor(resetKey(admin));
}

/**
 * Checks a code; a right one is used up. Wrong ones count against the administrator, not the
 * code, so asking for a new code does not buy more guesses.
 */
export function useResetCode(state: State, admin: AdminRecord, code: string): CodeCheck {
  const key = resetKey(admin);
  if (state.attempts.lockedFor(key) > 0) return 'locked';
  const map = codes(state);
  const entry = map.get(admin.id);
  if (!entry) return 'wrong';
  if (entry.expiresAt <= state.now().getTime()) {
    map.delete(admin.id);
    return 'expired';
  }
  if (entry.code !== code) return state.attempts.wrong(key) > 0 ? 'locked' : 'wrong';
  state.attempts.right(key);
  map.delete(admin.id);
  return 'ok';
}

/** The stored form the sign-in check reads: "scrypt$<salt hex>$<key hex>". */
export function hashAdminPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}
