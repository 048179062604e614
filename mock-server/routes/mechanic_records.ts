import { idParam, type MockContext } from '../http';
import type { UserRecord } from '../records';
import type { State } from '../state';

/** The records of the signed-in mechanic, newest first. */
export function mechanicRecordsOf<T extends { mechanic_id: number }>(
  state: State,
  user: UserRecord,
  records: readonly T[],
): T[] {
  const mechanic = state.mechanicOfUser(user.id);
  return records.filter((r) => r.mechanic_id === mechanic?.id).reverse();
}

/** The record named by ":id", when it is the signed-in mechanic's. */
export function mechanicRecordById<T extends { id: number; mechanic_id: number }>(
  c: MockContext,
  user: UserRecord,
  records: readonly T[],
): T | undefined {
  const mechanic = c.var.state.mechanicOfUser(user.id);
  const id = idParam(c);
  return records.find((r) => r.id === id && r.mechanic_id === mechanic?.id);
}
