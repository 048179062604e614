/*
 * Lets a test put a spare-parts request into a chosen status without playing the store's side. The
 * body is first read into a complete order with defaults filled in, or into field errors, and the
 * order is then applied to the stored record. Claiming, approving and collecting build on each
 * other, so a request can jump straight to a late status and still gets a store. Moves that end
 * the wait for parts also set the mechanic's job going again. Two read routes show the stored
 * request and a mechanic's pickup code.
 */
import {
  addError,
  type ApiRoutes,
  fail,
  type FieldErrors,
  idParam,
  jsonBody,
  ok,
  validationFailed,
} from '../http';
import { resumeAfterParts, resumeWithoutParts } from '../jobs';
import type { SparePartRequestRecord } from '../records';
import type { State } from '../state';
import { pickupCodeOf, standingPickupCode } from './spare_parts_pickup';

/**
 * Test-mode controls of spare-parts requests, under "/__test/spare-parts-requests": read a
 * request as stored (the parts its broadcast carried included) and move it to a status as a store
 * or the mechanic would, so e2e journeys need not drive the store's app.
 */

const MOVES = ['Accepted', 'Approved', 'Collected', 'Cancelled', 'Rejected', 'Pending'] as const;
/**
 * Derived from MOVES, so a status added there is accepted by readMove at once and needs its own
 * case in move.
 */
type Move = (typeof MOVES)[number];

interface MoveOrder {
  status: Move;
  storeId: number;
  total: number;
  reason: string | null;
  cancelledBy: 'mechanic' | 'store';
}

/**
 * Gathers the errors of all fields before answering. Both a missing field and null take the
 * default, so { status: 'Approved' } alone means store 1 and a total of 450.
 */
function readMove(body: Record<string, unknown>): { order: MoveOrder } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const status = MOVES.find((m) => m === body.status);
  if (!status) addError(errors, 'status', `The status must be one of: ${MOVES.join(', ')}.`);
  const storeId = body.store_id ?? 1;
  if (typeof storeId !== 'number' || !Number.isInteger(storeId)) {
    addError(errors, 'store_id', 'The store_id must be a whole number.');
  }
  const total = body.total ?? 450;
  if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
    addError(errors, 'total', 'The total must be a number of at least 0.');
  }
  const reason = body.reason ?? null;
  if (reason !== null && typeof reason !== 'string')
    addError(errors, 'reason', 'The reason must be text.');
  const cancelledBy = body.cancelled_by ?? 'store';
  if (cancelledBy !== 'mechanic' && cancelledBy !== 'store') {
    addError(errors, 'cancelled_by', 'The cancelled_by must be "mechanic" or "store".');
  }
  // The casts below rest on this check: any value of the wrong type has put an entry into errors
  // and never gets past it.
  if (!status || Object.keys(errors).length > 0) return { errors };
  return {
    order: {
      status,
      storeId: storeId as number,
      total: total as number,
      reason: reason as string | null,
      cancelledBy: cancelledBy as 'mechanic' | 'store',
    },
  };
}

/**
 * Leaves an existing claim and its time alone: approving with store 2 a request that store 1 holds
 * keeps store 1.
 */
function claim(state: State, request: SparePartRequestRecord, storeId: number): void {
  if (request.store_id === null) {
    request.store_id = storeId;
    request.accepted_at = state.now().toISOString();
  }
}

function move(state: State, request: SparePartRequestRecord, order: MoveOrder): string | null {
  const now = state.now().toISOString();
  switch (order.status) {
    case 'Accepted':
      // Tested before the first write, so a refused order leaves the request as it was.
      if (!state.storeById(order.storeId)) return 'No store with that id.';
      // Clearing the holder makes claim take the ordered store even when another one had the
      // request, with a new accepted_at.
      request.store_id = null;
      claim(state, request, order.storeId);
      request.status = 'Accepted';
      return null;
    case 'Approved':
      claim(state, request, order.storeId);
      // A broadcast has no priced lines, so the order's total becomes its single line. A request
      // that already has lines keeps them, and the total is then ignored.
      if (request.items.length === 0) {
        request.items.push({
          id: state.nextId('sparePartItems'),
          store_part_id: null,
          part_name: 'Spare part',
          photo_url: null,
          quantity: 1,
          unit_price: order.total,
          subtotal: order.total,
        });
      }
      request.status = 'Approved';
      request.approved_at = now;
      // A broadcast carries its code from the start and keeps it; a request sent to one chosen
      // store gets the code here.
      request.otp_code ??= standingPickupCode(state, request.mechanic_id);
      request.otp_generated_at = now;
      // The sum comes from the lines, not from the order: lines of 200 and 150 give 350 even when
      // the total says 450.
      request.handover_amount = request.items.reduce((sum, item) => sum + item.subtotal, 0);
      return null;
    case 'Collected': {
      claim(state, request, order.storeId);
      request.status = 'Collected';
      request.collected_at = now;
      // An earlier code check keeps its time; a jump straight to Collected counts as checked now.
      request.otp_verified_at ??= now;
      const assignment = state.assignmentById(request.breakdown_assignment_id);
      if (assignment) resumeAfterParts(state, assignment, state.now());
      return null;
    }
    case 'Cancelled':
      request.status = 'Cancelled';
      request.cancelled_by = order.cancelledBy;
      request.cancellation_reason = order.reason;
      // No parts are coming, so the job must not stay waiting for them.
      resumeWithoutParts(state, request.breakdown_assignment_id, state.now());
      return null;
    case 'Rejected':
      request.status = 'Rejected';
      request.rejected_at = now;
      request.rejection_reason = order.reason;
      resumeWithoutParts(state, request.breakdown_assignment_id, state.now());
      return null;
    case 'Pending':
      // The store gives its claim back to the other nearby stores.
      if (request.store_id !== null && !request.declined_by.includes(request.store_id)) {
        // The decline has to be noted before store_id is cleared below, as the holder is unknown
        // afterwards. The includes test keeps a store from being listed twice.
        request.declined_by.push(request.store_id);
        request.given_back_by = [...(request.given_back_by ?? []), request.store_id];
      }
      request.store_id = null;
      request.accepted_at = null;
      // The lines go with the claim, so a later approval starts from an empty list.
      request.items = [];
      request.status = 'Pending';
      return null;
  }
}

export const sparePartsControlRoutes: ApiRoutes = (control) => {
  // The mechanic's standing pickup code, which is random per process, as their app shows it.
  control.get('/pickup-code', (c) => {
    const state = c.var.state;
    const user = state.userByMobile(c.req.query('mobile') ?? '');
    // An unknown mobile number, a user who is no mechanic and a mechanic without a code all fall
    // through to the same 404.
    const mechanic = user && state.mechanicOfUser(user.id);
    const code = mechanic && pickupCodeOf(state, mechanic.id);
    return code ? ok(c, { code }) : fail(c, 404, 'That mechanic has no pickup code yet.');
  });

  control.get('/spare-parts-requests/:id', (c) => {
    const request = c.var.state.sparePartRequests.find((r) => r.id === idParam(c));
    return request ? ok(c, request) : fail(c, 404, 'Spare parts request not found.');
  });

  control.post('/spare-parts-requests/:id/status', async (c) => {
    const state = c.var.state;
    // The order is read before the request is looked up, so a bad status on an unknown id answers
    // 422, not 404.
    const read = readMove(await jsonBody(c));
    if ('errors' in read) return validationFailed(c, read.errors);
    const request = state.sparePartRequests.find((r) => r.id === idParam(c));
    if (!request) return fail(c, 404, 'Spare parts request not found.');
    // A text from move is the reason for a refusal; null means that the record has been changed.
    const refused = move(state, request, read.order);
    return refused ? fail(c, 422, refused) : ok(c, request);
  });
};
