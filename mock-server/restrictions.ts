import type { AssignmentRecord, MechanicRecord, StoreRecord, UserRecord } from './records';
import type { State } from './state';

/**
 * Restrictions the console puts on customers, mechanics and stores. The records themselves stay
 * as seeded; a reset of the world makes new records, so restrictions go with it.
 */

/** What a restricted account is told when it signs in or asks for a service. */
export const RESTRICTED_MESSAGE =
  'Your account has been restricted. Please contact support for details.';

type Restrictable = UserRecord | MechanicRecord | StoreRecord;

const restricted = new WeakSet<Restrictable>();

export function isRestricted(record: Restrictable): boolean {
  return restricted.has(record);
}

/**
 * Restricts or frees a customer, mechanic or store. A restriction ends the sessions of the
 * account behind it at once, so a device signed in before it can do nothing more; while it
 * lasts, those devices are told why (403) rather than only that they are signed out.
 */
export function setRestricted(state: State, record: Restrictable, on: boolean): void {
  if (!on) {
    restricted.delete(record);
    return;
  }
  restricted.add(record);
  state.endRestrictedSessions('user_id' in record ? record.user_id : record.id);
}

/** The account is restricted itself, or through its mechanic or store. */
export function accountRestricted(state: State, user: UserRecord): boolean {
  return (
    isRestricted(user) ||
    state.mechanics.some((m) => m.user_id === user.id && isRestricted(m)) ||
    state.stores.some((s) => s.user_id === user.id && isRestricted(s))
  );
}

/** An approved, unrestricted shop: one that other accounts see in their lists and may ask. */
export function isListed(vendor: MechanicRecord | StoreRecord): boolean {
  return vendor.status === 'Approved' && !isRestricted(vendor);
}

/** The job's mechanic can no longer work on it: his shop or his account is restricted, or gone. */
export function mechanicBarred(state: State, assignment: AssignmentRecord): boolean {
  const mechanic = state.mechanicById(assignment.mechanic_id);
  const user = mechanic && state.userById(mechanic.user_id);
  return !user || accountRestricted(state, user);
}
