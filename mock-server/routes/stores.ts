/*
 * Serves a store owner's application, profile, availability and sales figures, and shows mechanics
 * the stores around them. Routes for one owned store find it through ownStore and change that live
 * record in place, writing profile fields only after validation has passed. Sales are not stored:
 * salesOf works them out on each call from the store's collected requests. For the nearby list,
 * mechanicPlace picks the starting point and storesNear filters and sorts by distance from it.
 */
import {
  applicationContact,
  applyApplicationUpdate,
  keepApplicationFiles,
  readApplicationForm,
  readApplicationUpdate,
  readVendorApplication,
} from '../applications';
import { round2 } from '../billing';
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withRole,
  withUser,
} from '../http';
import { isLive } from '../jobs';
import type { MechanicRecord, SparePartRequestRecord, StoreRecord, UserRecord } from '../records';
import { accountRestricted, isListed, RESTRICTED_MESSAGE } from '../restrictions';
import type { State } from '../state';
import { FieldReader } from '../validate';
import { storeJson, storePartJson, viewOf } from '../views';
import { readFcmToken } from './read_fcm_token';
import { distanceKm } from './service_area';

/** Stores: the store owner's own store and application, and the mechanic's nearby stores. */

const NOT_FOUND = 'Store not found.';
/**
 * Used by both the first application and the later update, so the two read the same set of
 * documents.
 */
const STORE_DOCUMENTS = ['aadhaar', 'pan', 'gst', 'bank', 'upi'] as const;
/**
 * The sales route refuses any other value. salesOf treats everything except "last_month" as the
 * current month, so a new entry here needs its own branch there.
 */
export const SALES_PERIODS = ['this_month', 'last_month'];
/**
 * The position in this list is the number of days after Monday, which salesOf uses to find each
 * day's start.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Matches id and owner together, so undefined means either no such store or someone else's, and
 * callers answer 404 for both. param names the route parameter that holds the id, such as
 * "storeId" in the spare-parts routes.
 */
export function ownStore(c: MockContext, user: UserRecord, param = 'id'): StoreRecord | undefined {
  const id = idParam(c, param);
  return c.var.state.stores.find((s) => s.id === id && s.user_id === user.id);
}

/** Where the mechanic is taken to be: at the live job, else at the workshop. */
export function mechanicPlace(state: State, mechanic: MechanicRecord) {
  // If several assignments are live, the last one in the list counts.
  const job = state.assignments.filter((a) => a.mechanic_id === mechanic.id && isLive(a)).at(-1);
  // Without a live job, or when the job's request is not found, this is empty and the mechanic's
  // own coordinates are used.
  const request = job && state.requestById(job.breakdown_request_id);
  return request ?? mechanic;
}

/**
 * Gives the listed and available stores within the service radius, nearest first. The edge is
 * included: with a radius of 10, a store at exactly 10 km stays and one at 10.1 km drops out. The
 * distances are left unrounded, so callers round them for display.
 */
export function storesNear(
  state: State,
  place: { latitude: number; longitude: number },
): { store: StoreRecord; km: number }[] {
  const radius = state.serviceRadiusKm();
  return state.stores
    .filter((s) => isListed(s) && s.is_available)
    .map((store) => ({
      store,
      km: distanceKm(place.latitude, place.longitude, store.latitude, store.longitude),
    }))
    .filter(({ km }) => km <= radius)
    .sort((a, b) => a.km - b.km);
}

/**
 * The month may lie outside 0 to 11, as Date.UTC carries it into the neighbouring year:
 * monthStart(2025, -1) is 1 December 2024. salesOf relies on this around the turn of the year.
 */
function monthStart(year: number, month: number): Date {
  return new Date(Date.UTC(year, month, 1));
}

/** The store's sales of a month from its handed-over requests. */
function salesOf(state: State, store: StoreRecord, period: string) {
  const now = state.now();
  const offset = period === 'last_month' ? 1 : 0;
  // In March 2025 "last_month" gives offset 1, so from is 1 February, to is 1 March and before is
  // 1 January; the month starting at before is what the change is measured against.
  const from = monthStart(now.getUTCFullYear(), now.getUTCMonth() - offset);
  const to = monthStart(now.getUTCFullYear(), now.getUTCMonth() - offset + 1);
  const before = monthStart(now.getUTCFullYear(), now.getUTCMonth() - offset - 1);
  // Dropping requests without a collection time is what allows the non-null assertion in within.
  const collected = state.sparePartRequests.filter(
    (r) => r.store_id === store.id && r.status === 'Collected' && r.collected_at !== null,
  );
  // The start counts and the end does not, so a sale at exactly midnight falls into one of two
  // adjoining spans, not both.
  const within = (r: SparePartRequestRecord, start: Date, end: Date) => {
    const at = Date.parse(r.collected_at!);
    return at >= start.getTime() && at < end.getTime();
  };
  const sum = (list: SparePartRequestRecord[]) =>
    round2(list.reduce((total, r) => total + r.items.reduce((s, i) => s + i.subtotal, 0), 0));
  const inPeriod = collected.filter((r) => within(r, from, to));
  const total = sum(inPeriod);
  const previous = sum(collected.filter((r) => within(r, before, from)));

  // This week, Monday first.
  const today = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  // getUTCDay counts from Sunday as 0, so the shift gives the days since Monday: Wednesday 3
  // becomes 2 and Sunday 0 becomes 6. UTC has no clock changes, so a fixed day length works.
  const monday = new Date(today.getTime() - ((today.getUTCDay() + 6) % 7) * 86_400_000);
  // Built from all collected requests, not from inPeriod, so it shows the current week for either
  // period, even where that week crosses a month's edge.
  const weekly = WEEKDAYS.map((label, day) => {
    const start = new Date(monday.getTime() + day * 86_400_000);
    const end = new Date(start.getTime() + 86_400_000);
    return { label, amount: sum(collected.filter((r) => within(r, start, end))) };
  });
  // Blocks of seven days counted from the 1st, not calendar weeks. The fifth covers what is left,
  // such as the 29th to 31st; in a February of 28 days it would start at the month's end, and the
  // filter below removes it.
  const weeks = [0, 1, 2, 3, 4]
    .map((week) => {
      const start = new Date(from.getTime() + week * 7 * 86_400_000);
      // Cut at the month's end so that the last block takes in no sales of the next month.
      const end = new Date(Math.min(start.getTime() + 7 * 86_400_000, to.getTime()));
      return {
        label: `Week ${week + 1}`,
        amount: sum(collected.filter((r) => within(r, start, end))),
      };
    })
    .filter((_, week) => from.getTime() + week * 7 * 86_400_000 < to.getTime());

  // The totals and counts named "this_month" follow the chosen period, also for "last_month",
  // while pending_requests_count ignores it. The change has one decimal: from 300 to 400 is
  // 0.3333, which becomes 333 and then 33.3. With no sales in the month before it is null, which
  // avoids dividing by zero.
  return {
    period,
    total_sales_this_month: total,
    sales_change_percent:
      previous === 0 ? null : Math.round(((total - previous) / previous) * 1000) / 10,
    total_orders_this_month: inPeriod.length,
    items_sold_this_month: inPeriod.reduce(
      (n, r) => n + r.items.reduce((q, i) => q + i.quantity, 0),
      0,
    ),
    pending_requests_count: state.sparePartRequests.filter(
      (r) => r.store_id === store.id && (r.status === 'Pending' || r.status === 'Accepted'),
    ).length,
    weekly_sales: weekly,
    period_chart: weeks,
    recent_sales: inPeriod
      .slice()
      .reverse()
      .flatMap((r) => {
        // The vehicle is reached through the assignment and its breakdown request. A gap at any
        // step leaves it null, and the sale is still listed.
        const assignment = state.assignmentById(r.breakdown_assignment_id);
        const request = assignment && state.requestById(assignment.breakdown_request_id);
        const vehicle =
          request?.vehicle_id != null
            ? state.vehicles.find((v) => v.id === request.vehicle_id)
            : undefined;
        // One entry per item, so the limit of 20 below counts item lines and can cut a request in
        // the middle.
        return r.items.map((item) => ({
          spare_part_request_id: r.id,
          part_name: item.part_name,
          vehicle: vehicle ? `${vehicle.bike_brand} ${vehicle.bike_model}` : null,
          price: item.subtotal,
          collected_at: r.collected_at,
        }));
      })
      .slice(0, 20),
  };
}

/**
 * True only for an object whose single key is is_available. The value is not looked at here; the
 * caller reads it as a required flag.
 */
function isAvailabilityOnly(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    Object.keys(body).length === 1 &&
    'is_available' in body
  );
}

/** Why the account may not open a store now, or nothing. */
function storeApplicationRefusal(c: MockContext, user: UserRecord): Response | null {
  if (accountRestricted(c.var.state, user)) return fail(c, 403, RESTRICTED_MESSAGE);
  if (user.role === 'mechanic') return fail(c, 403, 'A mechanic account cannot open a store.');
  if (c.var.state.stores.some((s) => s.user_id === user.id)) {
    return fail(c, 409, 'You have already applied with a store.');
  }
  return null;
}

export const storeRoutes: ApiRoutes = (api) => {
  // Lists by owner and not by role, so a user who has no store gets an empty list.
  api.get(
    '/stores',
    withUser((c, user) => {
      const view = viewOf(c);
      return ok(
        c,
        view.state.stores
          .filter((s) => s.user_id === user.id)
          .map((s) => storeJson(view, s, { forOwner: true })),
      );
    }),
  );

  api.post(
    '/stores',
    withUser(async (c, user) => {
      const state = c.var.state;
      // Asked before the form is read, so a refused account does not have its upload processed
      // first.
      const refusal = storeApplicationRefusal(c, user);
      if (refusal) return refusal;
      const form = await readApplicationForm(c);
      // Asked again once the form is whole: another application may have landed meanwhile.
      const late = storeApplicationRefusal(c, user);
      if (late) return late;
      const application = readVendorApplication(form, 'store_name', STORE_DOCUMENTS);
      if (!application.fields.ok) return validationFailed(c, application.fields.errors);
      // Starts as "Pending" and unavailable; the PUT route refuses to switch availability on until
      // the status is "Approved".
      const store: StoreRecord = {
        id: state.nextId('stores'),
        user_id: user.id,
        store_name: application.name!,
        ...applicationContact(application),
        gst_number: null,
        status: 'Pending',
        rating: 0,
        is_available: false,
        document_urls: {},
        shop_photo_urls: [],
        fcm_token: null,
        created_at: state.now().toISOString(),
      };
      // Runs before the store joins the shared list: if it throws, no store is added and the
      // user's role stays as it was.
      keepApplicationFiles(state, application, store);
      state.stores.push(store);
      // The owner's other routes ask for the "store" role, so the account needs it as soon as its
      // store exists.
      user.role = 'store';
      return ok(c, storeJson(viewOf(c), store, { forOwner: true }), 201);
    }),
  );

  api.post(
    '/stores/:id',
    withRole('store', async (c, user) => {
      const state = c.var.state;
      const store = ownStore(c, user);
      if (!store) return fail(c, 404, NOT_FOUND);
      const form = await readApplicationUpdate(c);
      if (form instanceof Response) return form;
      const application = readVendorApplication(form, 'store_name', STORE_DOCUMENTS);
      // Read before the fields are judged, so a bad flag is reported together with the other
      // errors.
      const available = application.fields.flag('is_available');
      if (!application.fields.ok) return validationFailed(c, application.fields.errors);
      store.store_name = application.name!;
      applyApplicationUpdate(state, application, store, available);
      return ok(c, storeJson(viewOf(c), store, { forOwner: true }));
    }),
  );

  api.put(
    '/stores/:id',
    withRole('store', async (c, user) => {
      const store = ownStore(c, user);
      if (!store) return fail(c, 404, NOT_FOUND);
      const body = await jsonBody(c);
      const fields = new FieldReader(body);
      // The home tab's switch sends the availability alone.
      if (isAvailabilityOnly(body)) {
        const available = fields.flag('is_available', { required: true });
        // Only switching on depends on approval; switching off works in any status. The failure is
        // added to fields, so the next check reports it like any other.
        if (available === true && store.status !== 'Approved') {
          fields.fail('is_available', 'You can take requests once your store is approved.');
        }
        if (!fields.ok) return validationFailed(c, fields.errors);
        // The assertion rests on the flag being required and on fields.ok having passed.
        store.is_available = available!;
        return ok(c, storeJson(viewOf(c), store, { forOwner: true }));
      }
      const storeName = fields.text('store_name', { required: true, max: 150 });
      const ownerName = fields.text('owner_name', { required: true, max: 100 });
      const mobile = fields.mobile('mobile', { required: true });
      const email = fields.email('email');
      // Checks the shape only, 15 characters in all: 29ABCDE1234F1Z5 splits into 29, ABCDE, 1234,
      // F, 1, Z and 5.
      const gst = fields.pattern(
        'gst_number',
        /^\d{2}[A-Z]{5}\d{4}[A-Z][A-Z0-9]Z[A-Z0-9]$/,
        'Enter a valid GSTIN, like 29ABCDE1234F1Z5.',
        true,
      );
      const address = fields.text('address', { required: true, max: 500 });
      const latitude = fields.latitude();
      const longitude = fields.longitude();
      const available = fields.flag('is_available', { required: true });
      if (available === true && store.status !== 'Approved') {
        fields.fail('is_available', 'You can take requests once your store is approved.');
      }
      if (!fields.ok) return validationFailed(c, fields.errors);
      // Written in one go after all checks, so a form with any error leaves the store as it was.
      // The target is the record held in state, so there is no separate save.
      Object.assign(store, {
        store_name: storeName!,
        owner_name: ownerName!,
        mobile: mobile!,
        email,
        gst_number: gst,
        address: address!,
        latitude: latitude!,
        longitude: longitude!,
        is_available: available!,
      });
      return ok(c, storeJson(viewOf(c), store, { forOwner: true }));
    }),
  );

  api.put(
    '/stores/:id/fcm-token',
    withRole('store', async (c, user) => {
      const store = ownStore(c, user);
      if (!store) return fail(c, 404, NOT_FOUND);
      const token = await readFcmToken(c);
      if (token instanceof Response) return token;
      store.fcm_token = token;
      return ok(c, null);
    }),
  );

  api.get(
    '/stores/:id/sales',
    withRole('store', (c, user) => {
      const store = ownStore(c, user);
      if (!store) return fail(c, 404, NOT_FOUND);
      const period = c.req.query('period') ?? 'this_month';
      if (!SALES_PERIODS.includes(period)) {
        return validationFailed(c, {
          period: [`The period must be one of: ${SALES_PERIODS.join(', ')}.`],
        });
      }
      return ok(c, salesOf(c.var.state, store, period));
    }),
  );

  api.get(
    '/me/nearby-stores',
    withRole('mechanic', (c, user) => {
      const view = viewOf(c);
      const mechanic = view.state.mechanicOfUser(user.id);
      // A user with the role but no mechanic record gets an empty list, not an error.
      if (!mechanic) return ok(c, []);
      const near = storesNear(view.state, mechanicPlace(view.state, mechanic));
      // Rounded to one decimal only now, after filtering and sorting: 2.34 km becomes 23.4, then
      // 23, then 2.3.
      return ok(
        c,
        near.map(({ store, km }) => ({
          ...storeJson(view, store, { forOwner: false }),
          distance_km: Math.round(km * 10) / 10,
        })),
      );
    }),
  );

  api.get(
    '/me/nearby-stores/:id',
    withRole('mechanic', (c) => {
      // Looks at the listing only, not at availability or distance, so a store missing from the
      // nearby list can still be opened by its id.
      const store = c.var.state.storeById(idParam(c) ?? -1);
      if (!store || !isListed(store)) return fail(c, 404, NOT_FOUND);
      return ok(c, storeJson(viewOf(c), store, { forOwner: false }));
    }),
  );

  api.get(
    '/me/nearby-stores/:id/parts',
    withRole('mechanic', (c) => {
      const state = c.var.state;
      const store = state.storeById(idParam(c) ?? -1);
      if (!store || !isListed(store)) return fail(c, 404, NOT_FOUND);
      // Filtered by store alone, so parts that are out of stock are included.
      return ok(c, state.storeParts.filter((p) => p.store_id === store.id).map(storePartJson));
    }),
  );
};
