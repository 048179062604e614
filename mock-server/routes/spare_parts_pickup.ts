import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { lockedMessage } from '../attempt_limits';
import type { FieldErrors } from '../http';
import type { SparePartRequestRecord, StoreRecord } from '../records';
import type { State } from '../state';

/**
 * The mechanic's pickup code and the store's check of it. The code stays the same for every
 * pickup of a mechanic; a store gets five wrong tries per request, and may hand the parts over
 * only shortly after its own successful check.
 */

/** How long a successful check lets the store confirm the handover. */
export const HANDOVER_WINDOW_MS = 10 * 60 * 1000;
export const WRONG_CODE = 'The pickup code is incorrect.';

/** The mechanic's standing code: the one an earlier request carries, else a fresh one. */
export function standingPickupCode(state: State, mechanicId: number): string {
  const earlier = state.sparePartRequests.find(
    (r) => r.mechanic_id === mechanicId && r.otp_code !== null,
  );
  return earlier?.otp_code ?? state.newCode(4);
}

export interface Refusal {
  status: ContentfulStatusCode;
  message: string;
  errors?: FieldErrors;
}

/** The attempt-limit key of one request's pickup code. */
export const pickupCodeKey = (request: SparePartRequestRecord) => `pickup:${request.id}`;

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
