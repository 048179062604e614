import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { lockedMessage } from '../attempt_limits';
import type { FieldErrors } from '../http';
import { resumeAfterParts } from '../jobs';
import type { SparePartRequestRecord, StoreRecord } from '../records';
import type { State } from '../state';

/**
 * The mechanic's pickup code and the store's check of it. The code stays the same for every
 * pickup of a mechanic, so wrong tries count against the mechanic across requests and stores;
 * a store may hand the parts over only shortly after its own successful check.
 */

/** How long a successful check lets the store confirm the handover. */
export const HANDOVER_WINDOW_MS = 10 * 60 * 1000;
export const WRONG_CODE = 'The pickup code is incorrect.';

/** The code an earlier request of the mechanic carries, if any. */
export function pickupCodeOf(state: State, mechanicId: number): string | null {
  const earlier = state.sparePartRequests.find(
    (r) => r.mechanic_id === mechanicId && r.otp_code !== null,
  );
  return earlier?.otp_code ?? null;
}

/** The mechanic's standing code: the one an earlier request carries, else a fresh one. */
export function standingPickupCode(state: State, mechanicId: number): string {
  return pickupCodeOf(state, mechanicId) ?? state.newCode(4);
}

export interface Refusal {
  status: ContentfulStatusCode;
  message: string;
  errors?: FieldErrors;
}

/**
 * The attempt-limit key of a pickup code: the mechanic's, whose one standing code every request
 * carries, so guesses add up across requests and stores.
 */
export const pickupCodeKey = (request: SparePartRequestRecord) => `pickup:${request.mechanic_id}`;

/** Checks a typed code; null when it matches (the store may then hand over). */
export function checkPickupCode(
  state: State,
  store: StoreRecord,
  request: SparePartRequestRecord,
  otp: string,
): Refusal | null {
  const guard = pickupCodeKey(request);
  const wait = state.attempts.lockedFor(guard);
  if (wait > 0) return { status: 429, message: lockedMessage('pickup codes', wait) };
  if (otp !== request.otp_code) {
    state.attempts.wrong(guard);
    request.otp_verified_store_id = null;
    return { status: 422, message: WRONG_CODE, errors: { otp: [WRONG_CODE] } };
  }
  state.attempts.right(guard);
  request.otp_verified_store_id = store.id;
  request.otp_verified_at = state.now().toISOString();
  return null;
}

/** Whether this store's own check of the code succeeded shortly before. */
export function handoverAllowed(
  state: State,
  store: StoreRecord,
  request: SparePartRequestRecord,
): boolean {
  if (request.otp_verified_store_id !== store.id || request.otp_verified_at === null) return false;
  const age = state.now().getTime() - new Date(request.otp_verified_at).getTime();
  return age >= 0 && age <= HANDOVER_WINDOW_MS;
}

/**
 * The parts change hands after the store's check of the code: the request is collected, the
 * store's stock goes down, the job's clock runs again, and both sides are told.
 */
export function handOver(state: State, store: StoreRecord, request: SparePartRequestRecord): void {
  const now = state.now();
  request.status = 'Collected';
  request.collected_at = now.toISOString();
  for (const item of request.items) {
    const part = state.storeParts.find((p) => p.id === item.store_part_id);
    if (part) {
      part.quantity = Math.max(0, part.quantity - item.quantity);
      part.is_available = part.quantity > 0;
    }
  }
  const assignment = state.assignmentById(request.breakdown_assignment_id);
  if (assignment) resumeAfterParts(state, assignment, now);
  const mechanic = state.mechanicById(request.mechanic_id);
  const type = 'Spare Parts Handed Over';
  if (mechanic) {
    state.notifyUser(
      mechanic.user_id,
      type,
      type,
      `You collected the parts of SP-${request.id}.`,
      request.id,
    );
  }
  // Named by its number only: the vendor app opens this type as the mechanic's own request.
  state.notifyUser(
    store.user_id,
    type,
    type,
    `You handed over the parts of request SP-${request.id}.`,
    null,
  );
}
