/*
 * Registers the HTTP routes through which a store owner lists, claims, prices, refuses and hands
 * over spare-parts requests. Routes for a single request pass through withStoreRequest, which
 * settles whether the store may touch it; the handler then checks the status, changes the shared
 * record in place and usually answers with the store's view of it. A claimed broadcast goes
 * through accept, items and finalize, while an addressed request goes straight to approve. Both
 * paths meet in the local approve function, which sets the pickup code, and both then need
 * verify-otp before confirm-handover.
 */
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withRole,
} from '../http';
import { CLOSED_STATUSES, resumeWithoutParts } from '../jobs';
import { filesNamed, formReader, readForm, storeUpload, type UploadRules } from '../multipart';
import {
  broadcastHasTakers,
  broadcastsOfferedTo,
  isBroadcastOfferedTo,
  isOpenBroadcast,
} from '../offers';
import type { SparePartRequestRecord, StoreRecord, UserRecord } from '../records';
import type { State } from '../state';
import { FieldReader } from '../validate';
import { sparePartRequestJson, totalOf, viewOf } from '../views';
import {
  checkPickupCode,
  handOver,
  handoverAllowed,
  standingPickupCode,
} from './spare_parts_pickup';
import { ownStore } from './stores';

/**
 * The store's side of spare-parts requests. A request addressed to the store arrives "Pending"
 * and is approved or rejected; a broadcast the store claims turns "Accepted", gets priced items
 * and is finalized ("Approved"); an approved request ends at the pickup code ("Collected").
 */

export const TAKEN_BY_OTHER_STORE = 'Another store has already accepted this request.';
/**
 * Sent with status 410, to keep it apart from the 409 for another store's claim and the 404 for a
 * request that was not offered.
 */
export const GIVEN_BACK = 'You gave this request back to the other nearby stores.';
/**
 * One text for an unknown id, a request not offered to this store and a pickup step on a request
 * it does not hold, so the reply does not tell these cases apart.
 */
const NOT_FOUND = 'Spare parts request not found.';
const ITEM_UPLOADS: UploadRules = {
  photo: { kind: 'photo', single: true, typeMessage: () => 'The photo must be an image.' },
};

/**
 * Called with a store the user owns and a request that is either held by that store or still
 * unclaimed (store_id null) and offered to it. Because of the second case, a step meant for the
 * holder alone must compare request.store_id with store.id itself.
 */
type Handler = (
  c: MockContext,
  store: StoreRecord,
  request: SparePartRequestRecord,
) => Response | Promise<Response>;

/** The store's own request, or a broadcast it was offered (one another store took is a 409). */
function withStoreRequest(handler: Handler) {
  return withRole('store', (c: MockContext, user: UserRecord) => {
    const state = c.var.state;
    const store = ownStore(c, user, 'storeId');
    if (!store) return fail(c, 404, 'Store not found.');
    const request = state.sparePartRequests.find((r) => r.id === idParam(c, 'requestId'));
    if (!request) return fail(c, 404, NOT_FOUND);
    // A request the store already holds skips the offer checks in any status, so closed ones reach
    // the handler too.
    if (request.store_id !== store.id) {
      // Gone for this store by its own hand: neither missing nor taken by someone else.
      if (request.given_back_by?.includes(store.id)) return fail(c, 410, GIVEN_BACK);
      // Comes before the check for another holder: a store without an offer gets a 404 and is not
      // told about a claim.
      if (!isBroadcastOfferedTo(state, store, request)) return fail(c, 404, NOT_FOUND);
      // Someone else's claim: a store that tries to take it learns it is gone.
      if (request.store_id !== null) return fail(c, 409, TAKEN_BY_OTHER_STORE);
    }
    return handler(c, store, request);
  });
}

/**
 * Builds the answer from the record as it stands, so handlers call it after their last change.
 */
const reply = (c: MockContext, request: SparePartRequestRecord) =>
  ok(c, sparePartRequestJson(viewOf(c), request, { forStore: true }));

/**
 * Passes the same text as type and title, with the request's id as the reference. When the
 * mechanic's record is not found nothing is sent and no error is raised, so the caller's status
 * change stands.
 */
function tellMechanic(
  state: State,
  request: SparePartRequestRecord,
  type: string,
  message: string,
): void {
  const mechanic = state.mechanicById(request.mechanic_id);
  if (mechanic) state.notifyUser(mechanic.user_id, type, type, message, request.id);
}

/** Readies the parts for pickup and tells the mechanic where to collect them. */
function approve(state: State, store: StoreRecord, request: SparePartRequestRecord): void {
  // One timestamp for both approved_at and otp_generated_at, so the two are equal.
  const now = state.now().toISOString();
  request.status = 'Approved';
  request.approved_at = now;
  // A code already on the request is kept. Otherwise the mechanic's standing code is used: if an
  // earlier request of the mechanic carries 4821, this one gets 4821 as well, and a new code is
  // drawn only when none of them has one.
  request.otp_code ??= standingPickupCode(state, request.mechanic_id);
  request.otp_generated_at = now;
  // The amount is fixed from the items as they are now. The items route takes lines only while the
  // status is "Accepted", so it cannot add to the total after this point.
  request.handover_amount = totalOf(request);
  tellMechanic(
    state,
    request,
    'Spare Part Request Approved',
    `Your parts are ready at ${store.store_name}.`,
  );
}

export const sparePartsStoreRoutes: ApiRoutes = (api) => {
  api.get(
    '/stores/:storeId/spare-parts-requests',
    withRole('store', (c, user) => {
      const view = viewOf(c);
      const store = ownStore(c, user, 'storeId');
      if (!store) return fail(c, 404, 'Store not found.');
      // filter returns a new array, so reverse puts the latest added request first without
      // reordering the shared list.
      const mine = view.state.sparePartRequests.filter((r) => r.store_id === store.id).reverse();
      return ok(
        c,
        mine.map((r) => sparePartRequestJson(view, r, { forStore: true })),
      );
    }),
  );

  // Has to be registered before the ":requestId" route: Hono runs matching handlers in
  // registration order, and "available" would otherwise be read as a request id.
  api.get(
    '/stores/:storeId/spare-parts-requests/available',
    withRole('store', (c, user) => {
      const view = viewOf(c);
      const store = ownStore(c, user, 'storeId');
      if (!store) return fail(c, 404, 'Store not found.');
      return ok(
        c,
        broadcastsOfferedTo(view.state, store)
          .reverse()
          .map((r) => sparePartRequestJson(view, r, { forStore: true })),
      );
    }),
  );

  // Even a plain read follows withStoreRequest: an offered broadcast that another store holds
  // answers 409, and one this store gave back answers 410.
  api.get(
    '/stores/:storeId/spare-parts-requests/:requestId',
    withStoreRequest((c, _store, request) => reply(c, request)),
  );

  api.post(
    '/stores/:storeId/spare-parts-requests/:requestId/accept',
    withStoreRequest((c, store, request) => {
      const state = c.var.state;
      // Tested first so that a cancelled request gets its own message instead of the general "no
      // longer open" below.
      if (request.status === 'Cancelled') {
        return fail(c, 409, 'The mechanic has cancelled this request.');
      }
      // The store already holds it: a repeated accept of a broadcast is a conflict, while an
      // addressed request has no claim step at all.
      if (request.store_id === store.id) {
        return request.is_broadcast
          ? fail(c, 409, 'You have already accepted this request.')
          : fail(c, 422, 'This request was sent to your store: approve or reject it.');
      }
      // store_id is null from here on, since withStoreRequest lets through only held or unclaimed
      // requests and the held ones have returned above.
      if (!isOpenBroadcast(request)) return fail(c, 409, 'This request is no longer open.');
      if (store.status !== 'Approved') {
        return fail(c, 403, 'Your store has not been approved yet.');
      }
      // There is no await between the holder check in withStoreRequest and this write, so two
      // stores cannot both claim the request: the second one finds store_id set and gets the 409.
      request.store_id = store.id;
      request.status = 'Accepted';
      request.accepted_at = state.now().toISOString();
      tellMechanic(
        state,
        request,
        'Spare Part Request Accepted',
        `${store.store_name} is preparing your parts.`,
      );
      return reply(c, request);
    }),
  );

  api.post(
    '/stores/:storeId/spare-parts-requests/:requestId/decline',
    withStoreRequest((c, store, request) => {
      // A repeated decline adds nothing, so the store's id is not listed twice. Status and holder
      // stay untouched, because the other stores may still take the request.
      if (!request.declined_by.includes(store.id)) request.declined_by.push(store.id);
      return ok(c, null);
    }),
  );

  api.post(
    '/stores/:storeId/spare-parts-requests/:requestId/cancel-acceptance',
    withStoreRequest((c, store, request) => {
      const state = c.var.state;
      if (request.store_id !== store.id || request.status !== 'Accepted') {
        return fail(c, 409, 'Only a request you have accepted can be given back.');
      }
      // Back to the other nearby stores, without this one and without its priced lines.
      request.store_id = null;
      request.status = 'Pending';
      request.accepted_at = null;
      request.items = [];
      if (!request.declined_by.includes(store.id)) request.declined_by.push(store.id);
      // The list may be absent on a record, hence the fallback. withStoreRequest reads it to
      // answer this store's later calls with a 410.
      request.given_back_by = [...(request.given_back_by ?? []), store.id];
      // Must come after the changes above, so that broadcastHasTakers sees the request without a
      // holder and with this store among those that declined.
      if (!broadcastHasTakers(state, request)) {
        // No store is left to ask: the request ends here rather than wait for good.
        request.status = 'Cancelled';
        request.cancelled_by = 'store';
        // Called in this branch only: while another store can still take the request, the
        // assignment goes on waiting for parts.
        resumeWithoutParts(state, request.breakdown_assignment_id, state.now());
        tellMechanic(
          state,
          request,
          'Spare Part Request Cancelled',
          `${store.store_name} gave your request back and no other nearby store can take it.`,
        );
        return reply(c, request);
      }
      tellMechanic(
        state,
        request,
        'Spare Part Request Reopened',
        'The store gave your request back; we are asking other stores.',
      );
      // The store no longer holds the request, but the record is still at hand, so this one reply
      // can show it. The store's next call for it gets the 410.
      return reply(c, request);
    }),
  );

  api.post(
    '/stores/:storeId/spare-parts-requests/:requestId/items',
    withStoreRequest(async (c, store, request) => {
      const state = c.var.state;
      // A function rather than a stored result, so that each call reads the current holder and
      // status of the live record.
      const notAccepted = () =>
        request.store_id !== store.id || request.status !== 'Accepted'
          ? fail(c, 422, 'Parts can be added to an accepted request only.')
          : null;
      // Refuses before the upload is read, when the request cannot take parts anyway.
      const early = notAccepted();
      if (early) return early;
      const form = await readForm(c, ITEM_UPLOADS);
      // Asked again once the form is whole: the mechanic may have cancelled meanwhile.
      const late = notAccepted();
      if (late) return late;
      const fields = formReader(form);
      const name = fields.text('part_name', { required: true, max: 150 });
      const price = fields.number('price', { required: true, min: 0, max: 1_000_000 });
      const quantity = fields.integer('quantity', { required: true, min: 1, max: 100 });
      const [photo] = filesNamed(form, 'photo');
      // The null tests also narrow the three values for TypeScript, so the push below needs no
      // assertions.
      if (!fields.ok || name === null || price === null || quantity === null) {
        return validationFailed(c, fields.errors);
      }
      // The photo is stored only here, after validation, so a rejected form leaves no upload
      // behind. A typed-in line has no stock entry, so store_part_id is null and handOver lowers
      // no stock for it. The subtotal is rounded to two decimals: 0.333 times 4 is 1.332, which
      // becomes 133.2, then 133, then 1.33.
      request.items.push({
        id: state.nextId('sparePartItems'),
        store_part_id: null,
        part_name: name,
        photo_url: photo ? storeUpload(state, photo, 'spare-parts') : null,
        quantity,
        unit_price: price,
        subtotal: Math.round(price * quantity * 100) / 100,
      });
      return reply(c, request);
    }),
  );

  api.post(
    '/stores/:storeId/spare-parts-requests/:requestId/finalize',
    withStoreRequest((c, store, request) => {
      const state = c.var.state;
      // Tested before the general status check so that a second finalize answers 409 instead of
      // the 422 below.
      if (request.status === 'Approved' && request.store_id === store.id) {
        return fail(c, 409, 'This request is already ready for pickup.');
      }
      if (request.store_id !== store.id || request.status !== 'Accepted') {
        return fail(c, 422, 'Only an accepted request can be finalized.');
      }
      // approve does not look at the items itself; without this check it would fix a handover
      // amount with no parts behind it.
      if (request.items.length === 0) {
        return fail(c, 422, 'Add at least one part before finalizing.');
      }
      approve(state, store, request);
      return reply(c, request);
    }),
  );

  api.put(
    '/stores/:storeId/spare-parts-requests/:requestId/approve',
    withStoreRequest((c, store, request) => {
      const state = c.var.state;
      if (request.status === 'Approved') return fail(c, 409, 'This request is already approved.');
      // "Pending" alone is not enough: a broadcast that was given back is also "Pending", with
      // store_id null, and can reach this handler. It has to be claimed through accept first.
      if (request.store_id !== store.id || request.status !== 'Pending') {
        return fail(c, 422, 'Only a new request sent to your store can be approved.');
      }
      approve(state, store, request);
      return reply(c, request);
    }),
  );

  api.put(
    '/stores/:storeId/spare-parts-requests/:requestId/reject',
    withStoreRequest(async (c, store, request) => {
      const state = c.var.state;
      const fields = new FieldReader(await jsonBody(c));
      const reason = fields.text('rejection_reason', { max: 500, label: 'reason' });
      if (!fields.ok) return validationFailed(c, fields.errors);
      // Tested after the wait for the body, so the status is the current one, and no other call
      // can run between this check and the writes below.
      if (request.store_id !== store.id || request.status !== 'Pending') {
        return fail(c, 409, 'Only a new request sent to your store can be rejected.');
      }
      request.status = 'Rejected';
      request.rejected_at = state.now().toISOString();
      request.rejection_reason = reason;
      resumeWithoutParts(state, request.breakdown_assignment_id, state.now());
      // Without a reason the record keeps null, while the mechanic still gets a full sentence
      // naming the store.
      tellMechanic(
        state,
        request,
        'Spare Part Request Rejected',
        reason ?? `${store.store_name} cannot supply these parts.`,
      );
      return reply(c, request);
    }),
  );

  api.put(
    '/stores/:storeId/spare-parts-requests/:requestId/cancel',
    withStoreRequest(async (c, store, request) => {
      const state = c.var.state;
      const fields = new FieldReader(await jsonBody(c));
      const reason = fields.text('cancellation_reason', { max: 500, label: 'reason' });
      if (!fields.ok) return validationFailed(c, fields.errors);
      // Wider than reject, which takes "Pending" only: any status outside CLOSED_STATUSES may be
      // cancelled. A claimed broadcast ends here too; unlike in cancel-acceptance, the store stays
      // on the record and no other store is asked.
      if (request.store_id !== store.id || CLOSED_STATUSES.has(request.status)) {
        return fail(c, 409, `This request is already ${request.status.toLowerCase()}.`);
      }
      request.status = 'Cancelled';
      request.cancelled_by = 'store';
      request.cancellation_reason = reason;
      resumeWithoutParts(state, request.breakdown_assignment_id, state.now());
      tellMechanic(
        state,
        request,
        'Spare Part Request Cancelled',
        reason ?? `${store.store_name} cancelled the request.`,
      );
      return reply(c, request);
    }),
  );

  api.put(
    '/stores/:storeId/spare-parts-requests/:requestId/verify-otp',
    withStoreRequest(async (c, store, request) => {
      const state = c.var.state;
      const fields = new FieldReader(await jsonBody(c));
      const otp = fields.text('otp', { required: true, label: 'pickup code' });
      if (otp === null) return validationFailed(c, fields.errors);
      // An unclaimed broadcast offered to this store gets this far, so the holder is checked
      // before the code is looked at.
      if (request.store_id !== store.id) return fail(c, 404, NOT_FOUND);
      if (request.status === 'Collected') {
        return fail(c, 409, 'This pickup code has already been used.');
      }
      // Besides the status, this rules out a null code, so checkPickupCode has a real one to
      // compare with.
      if (request.status !== 'Approved' || request.otp_code === null) {
        return fail(c, 422, 'This request is not ready for pickup.');
      }
      // A wrong code counts towards the mechanic's limit and also clears an earlier successful
      // check, so a store that mistypes after succeeding has to verify again. While the limit is
      // locked the code is not compared at all.
      const refused = checkPickupCode(state, store, request, otp);
      if (refused) return fail(c, refused.status, refused.message, refused.errors);
      // The status is still "Approved" here: a correct code sets only the verification fields, and
      // the parts change hands in confirm-handover.
      return reply(c, request);
    }),
  );

  api.put(
    '/stores/:storeId/spare-parts-requests/:requestId/confirm-handover',
    withStoreRequest((c, store, request) => {
      const state = c.var.state;
      if (request.store_id !== store.id) return fail(c, 404, NOT_FOUND);
      if (request.status === 'Collected')
        return fail(c, 409, 'These parts were already handed over.');
      // The check holds for ten minutes, end included: verified at 10:00:00, it can be confirmed
      // until 10:10:00. After that the code has to be entered again.
      if (request.status !== 'Approved' || !handoverAllowed(state, store, request)) {
        return fail(c, 422, "Verify the mechanic's pickup code first.");
      }
      // handOver checks nothing itself. The tests above keep the stock from going down twice, as
      // the first run sets "Collected" and a repeat ends at the 409.
      handOver(state, store, request);
      return reply(c, request);
    }),
  );
};
