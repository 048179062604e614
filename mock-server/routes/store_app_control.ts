/*
 * Adds two POST routes that write spare-parts requests and notifications straight into the shared
 * state, past the checks of the ordinary routes. The first builds a complete request record from a
 * loosely typed body, with defaults for most fields that are absent or of the wrong type, and
 * takes its code from standingPickupCode so that it agrees with the mechanic's other requests. The
 * second adds unread notifications for the account with a given mobile number.
 */
import { type ApiRoutes, fail, jsonBody, ok, validationFailed } from '../http';
import type { SparePartItemRecord, SparePartRequestRecord } from '../records';
import { standingPickupCode } from './spare_parts_pickup';

/**
 * Served under "/__test" in test mode only: gives a store the requests a mechanic addressed to it
 * (in any state, with items and times) and its owner unread notifications, so a journey through
 * the store's own app starts from the day it needs.
 */

interface ItemOrder {
  /**
   * The fields are unknown because the cast of body.items checks nothing at run time; each value
   * is tested where it is used.
   */
  part_name?: unknown;
  quantity?: unknown;
  unit_price?: unknown;
}

const DAY_MS = 86_400_000;

/**
 * A value of the wrong type counts as absent, while an empty string is kept as it is.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export const storeAppControlRoutes: ApiRoutes = (control) => {
  control.post('/store-app/requests', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const store = state.stores.find((s) => s.id === body.store_id);
    if (!store) return fail(c, 404, 'Store not found.');
    if (typeof body.status !== 'string') {
      return validationFailed(c, { status: ['A status is required.'] });
    }
    const now = state.now().getTime();
    const daysAgo = typeof body.collected_days_ago === 'number' ? body.collected_days_ago : null;
    // Counts back from now: 2 days ago subtracts 172,800,000 ms, and 0 means this moment. Without
    // a number the request has no collection time.
    const collectedAt = daysAgo === null ? null : new Date(now - daysAgo * DAY_MS).toISOString();
    const orders = Array.isArray(body.items) ? (body.items as ItemOrder[]) : [];
    const items: SparePartItemRecord[] = orders.map((order, index) => {
      const quantity = typeof order.quantity === 'number' ? order.quantity : 1;
      const unitPrice = typeof order.unit_price === 'number' ? order.unit_price : 100;
      // Ids count from 1 within this request and do not come from state.nextId. With store_part_id
      // null, a later handover lowers no stock.
      return {
        id: index + 1,
        store_part_id: null,
        part_name: text(order.part_name) ?? 'Part',
        photo_url: null,
        quantity,
        unit_price: unitPrice,
        subtotal: quantity * unitPrice,
      };
    });
    // Half an hour ago; the same time also serves as approval or rejection time where the record
    // gets one.
    const requestedAt = new Date(now - 30 * 60_000).toISOString();
    const request: SparePartRequestRecord = {
      id: state.nextId('sparePartRequests'),
      breakdown_assignment_id: 1,
      mechanic_id: 1,
      store_id: store.id,
      is_broadcast: false,
      status: body.status,
      notes: text(body.notes),
      mechanic_remarks: null,
      requested_at: requestedAt,
      accepted_at: null,
      approved_at: body.status === 'Approved' || collectedAt ? requestedAt : null,
      rejected_at: body.status === 'Rejected' ? requestedAt : null,
      rejection_reason: text(body.rejection_reason),
      cancellation_reason: null,
      cancelled_by: null,
      collected_at: collectedAt,
      store_rating: null,
      store_review: null,
      handover_amount: typeof body.handover_amount === 'number' ? body.handover_amount : null,
      otp_code: standingPickupCode(state, 1),
      otp_generated_at: null,
      otp_verified_at: null,
      items,
      image_urls: [],
      voice_note_url: null,
      declined_by: [],
    };
    // Added at the end, so the store's list, which is reversed, shows it first. No notification
    // goes out with it.
    state.sparePartRequests.push(request);
    return ok(c, { id: request.id }, 201);
  });

  control.post('/store-app/notifications', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    const user = typeof body.mobile === 'string' ? state.userByMobile(body.mobile) : undefined;
    if (!user) return fail(c, 404, 'No account with that mobile number.');
    const count = typeof body.count === 'number' ? body.count : 1;
    // A count of 0 or less adds nothing, and the route still answers 201.
    for (let n = 0; n < count; n += 1) {
      state.notifications.push({
        id: state.nextId('notifications'),
        user_id: user.id,
        admin_id: null,
        title: 'New Spare Part Request',
        message: `A mechanic sent you request ${n + 1}.`,
        type: 'New Spare Part Request',
        reference_id: null,
        is_read: false,
        created_at: state.now().toISOString(),
      });
    }
    return ok(c, null, 201);
  });
};
