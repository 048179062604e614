import type { MechanicRecord, StoreRecord, UserRecord } from './records';
import type { State } from './state';

/**
 * Restrictions the console puts on customers, mechanics and stores. The records themselves stay
 * as seeded; a reset of the world makes new records, so restrictions go with it.
 */

/** What a restricted account is told when it signs in or asks for a service. */
export const RESTRICTED_MESSAGE =
  'Your account has been restricted. Please contact support for details.';

const restricted = new WeakSet<UserRecord | MechanicRecord | StoreRecord>();

export function isRestricted(record: UserRecord | MechanicRecord | StoreRecord): boolean {
  return restricted.has(record);
}

export function setRestricted(
  record: UserRecord | MechanicRecord | StoreRecord,
  on: boolean,
): void {
  if (on) restricted.add(record);
  else restricted.delete(record);
}

/** The account is restricted itself, or through its mechanic or store. */
export function accountRestricted(state: State, user: UserRecord): boolean {
  return (
    isRestricted(user) ||
    state.mechanics.some((m) => m.user_id === user.id && isRestricted(m)) ||
    state.stores.some((s) => s.user_id === user.id && isRestricted(s))
  );
}
