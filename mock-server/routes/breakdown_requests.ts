/*
 * Takes a customer's breakdown request from the form to the nearby mechanics and lets its owner
 * change or withdraw it later. Create and edit share `readRequestFields`, which validates the
 * input and works out the fixed price; create then stores the uploads, saves the record and offers
 * it to mechanics. The other handlers for a single request find it through `ownRequest`, so
 * another customer's id looks like a missing one. What is still allowed depends on the request's
 * status and on its assignments.
 */
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withCustomerRecords,
  withRole,
} from '../http';
import { cancelByCustomer, liveAssignmentOf, problemLabelOf, stepOf } from '../jobs';
import { filesNamed, formReader, readForm, storeUpload, type UploadRules } from '../multipart';
import { isRequestOfferedTo, mechanicDistanceKm } from '../offers';
import {
  type BreakdownRequestRecord,
  REQUEST_CANCELLED,
  REQUEST_COMPLETED,
  REQUEST_WAITING,
  type UserRecord,
} from '../records';
import { accountRestricted, mechanicBarred, RESTRICTED_MESSAGE } from '../restrictions';
import type { State } from '../state';
import { FieldReader } from '../validate';
import { breakdownRequestJson, viewOf } from '../views';
import { isServiceable, NOT_SERVED_MESSAGE } from './service_area';
import { priceValueOf } from './service_prices';

/** The customer's breakdown requests: raise, read, edit, annotate, cancel and delete. */

const NOT_FOUND = 'Breakdown request not found.';
// The create form's own limits: five photos and two videos.
const REQUEST_UPLOADS: UploadRules = {
  images: {
    kind: 'photo',
    maxCount: 5,
    countMessage: 'Attach at most 5 photos.',
    // The index counts from 0 and the message from 1, so a bad first file is named "Photo 1".
    typeMessage: (i) => `Photo ${i + 1} must be a JPEG, PNG, GIF, WebP or HEIC picture.`,
  },
  videos: {
    kind: 'video',
    maxCount: 2,
    countMessage: 'Attach at most 2 videos.',
    typeMessage: (i) => `Video ${i + 1} must be an MP4, MOV or WebM video.`,
  },
};
// Services whose price is fixed per bike category, read from "<prefix><category key>".
const PRICED = new Map([
  ['Bore Service', 'bore_price_'],
  ['Half Bore Service', 'half_bore_price_'],
]);

/**
 * Returns the stored record itself, not a copy, so what the handlers assign to it changes the
 * state directly.
 */
function ownRequest(c: MockContext, user: UserRecord): BreakdownRequestRecord | undefined {
  const id = idParam(c);
  return c.var.state.breakdownRequests.find((r) => r.id === id && r.user_id === user.id);
}

/** The fixed price of the priced services among the problems, or why the category cannot have it. */
function fixedPriceOf(
  state: State,
  problems: readonly string[],
  category: string | null,
): { price: number | null } | { error: string } {
  const priced = problems.filter((p) => PRICED.has(p));
  // Null means that no fixed price applies, which is different from a price of zero. The bike
  // category is not needed in this case.
  if (priced.length === 0) return { price: null };
  if (category === null) return { error: 'Choose the bike category for a bore service.' };
  let total = 0;
  for (const problem of priced) {
    // The setting key is the prefix followed by the category key: "Half Bore Service" with a
    // category key "small" reads "half_bore_price_small".
    const text = state.settingByKey(`${PRICED.get(problem)}${category}`)?.setting_value ?? '';
    const price = priceValueOf(text) ?? 0;
    // A setting that yields no price counts as 0, and 0 or less means the service is not offered.
    // One such service fails the whole calculation, even if the others have prices; otherwise they
    // add up, as 1200 and 800 give 2000.
    if (price <= 0) {
      const label = state.bikeCategories.find((b) => b.key === category)?.label ?? category;
      return { error: `${problem} is not offered for ${label} bikes.` };
    }
    total += price;
  }
  return { price: total };
}

/**
 * Holds just what both the form and an edit may set. An edit copies exactly these keys onto the
 * record, so address, photos, videos and status stay as they were.
 */
interface RequestFields {
  vehicle_id: number | null;
  problem_type: string;
  additional_problem_types: string[];
  bike_category: string | null;
  fixed_price: number | null;
  description: string | null;
  latitude: number;
  longitude: number;
}

/** The fields shared by a new request (form texts) and an edit (JSON). */
function readRequestFields(
  state: State,
  user: UserRecord,
  fields: FieldReader,
  additional: unknown,
): RequestFields | null {
  // Errors gather in `fields` so that one reply can list several; a null result tells the caller
  // to answer with them.
  const problemType = fields.text('problem_type', { required: true, max: 100 });
  const extra: string[] = [];
  // An edit passes raw JSON, so this can be of any type. A missing or null list counts as empty,
  // and a single entry that is not text rejects the list. Entries are trimmed and blank ones
  // dropped: [" Chain ", ""] becomes ["Chain"].
  if (additional !== undefined && additional !== null) {
    if (!Array.isArray(additional) || !additional.every((t) => typeof t === 'string')) {
      fields.fail('additional_problem_types', 'The additional problem types must be texts.');
    } else {
      extra.push(...additional.map((t) => t.trim()).filter((t) => t !== ''));
    }
  }
  const category = fields.text('bike_category');
  if (category !== null && !state.bikeCategories.some((b) => b.key === category)) {
    fields.fail('bike_category', 'The selected bike category is invalid.');
  }
  const vehicleId = fields.integer('vehicle_id', { label: 'vehicle' });
  // A vehicle of another customer gets the same message as one that does not exist.
  if (
    vehicleId !== null &&
    !state.vehicles.some((v) => v.id === vehicleId && v.user_id === user.id)
  ) {
    fields.fail('vehicle_id', 'The selected vehicle is invalid.');
  }
  const description = fields.text('description', { max: 2000 });
  const latitude = fields.latitude();
  const longitude = fields.longitude();
  // The area can be judged only with both coordinates, and its error is filed under `latitude`.
  if (latitude !== null && longitude !== null && !isServiceable(state, latitude, longitude)) {
    fields.fail('latitude', NOT_SERVED_MESSAGE);
  }
  let fixedPrice: number | null = null;
  // The price is worked out only while there are no errors. An unknown category has already failed
  // above and would otherwise get a second, misleading message about its price.
  if (problemType !== null && fields.ok) {
    const priced = fixedPriceOf(state, [problemType, ...extra], category);
    if ('error' in priced) fields.fail('bike_category', priced.error);
    else fixedPrice = priced.price;
  }
  // `fields.ok` is tested again because the pricing step may just have added an error. The null
  // tests also narrow the types to what `RequestFields` needs.
  if (!fields.ok || problemType === null || latitude === null || longitude === null) return null;
  return {
    vehicle_id: vehicleId,
    problem_type: problemType,
    additional_problem_types: extra,
    bike_category: category,
    fixed_price: fixedPrice,
    description,
    latitude,
    longitude,
  };
}

/** Tells the available mechanics within the service radius that a job is waiting. */
function offerToMechanics(state: State, request: BreakdownRequestRecord): void {
  for (const mechanic of state.mechanics) {
    if (!isRequestOfferedTo(state, mechanic, request)) continue;
    // The distance keeps one decimal even when it is whole, so 3 is shown as "3.0".
    const km = mechanicDistanceKm(mechanic, request);
    state.notifyUser(
      mechanic.user_id,
      'Breakdown Created',
      'New job nearby',
      `A ${problemLabelOf(request)} request is waiting ${km.toFixed(1)} km from you.`,
      request.id,
    );
  }
}

export const breakdownRequestRoutes: ApiRoutes = (api) => {
  api.get(
    '/breakdown-requests',
    withCustomerRecords((c, user) => {
      const view = viewOf(c);
      // New requests are pushed at the end, so reversing lists the newest first. `filter` has
      // already made a new array, so the stored order is not disturbed.
      const mine = view.state.breakdownRequests.filter((r) => r.user_id === user.id).reverse();
      return ok(
        c,
        mine.map((r) => breakdownRequestJson(view, r)),
      );
    }),
  );

  api.post(
    '/breakdown-requests',
    withRole('customer', async (c, user) => {
      const state = c.var.state;
      const form = await readForm(c, REQUEST_UPLOADS);
      // Checked once the form is in: a restriction made while it uploaded still holds.
      if (accountRestricted(state, user)) return fail(c, 403, RESTRICTED_MESSAGE);
      const fields = formReader(form);
      // "additional_problem_types[0]", "[1]", … in their index order.
      const additional = Object.entries(form.fields)
        .map(([name, value]) => [/^additional_problem_types\[(\d+)\]$/.exec(name)?.[1], value])
        .filter((entry): entry is [string, string] => entry[0] !== undefined)
        .sort((a, b) => Number(a[0]) - Number(b[0]))
        .map(([, value]) => value);
      // The extra types were sorted by number, so index 10 follows index 2; sorted as text it
      // would come before it.
      const read = readRequestFields(state, user, fields, additional);
      const address = fields.text('address', { max: 500 });
      const photos = filesNamed(form, 'images[]', 'images');
      const videos = filesNamed(form, 'videos[]', 'videos');
      // `read` alone is not enough: the address is read after it and can fail while `read` is
      // filled.
      if (!read || !fields.ok) return validationFailed(c, fields.errors);

      // The uploads are stored while this record is built, after validation, so a rejected form
      // stores no files.
      const request: BreakdownRequestRecord = {
        id: state.nextId('breakdownRequests'),
        user_id: user.id,
        ...read,
        address,
        status: REQUEST_WAITING,
        image_urls: photos.map((f) => storeUpload(state, f, 'requests')),
        video_urls: videos.map((f) => storeUpload(state, f, 'requests')),
        created_at: state.now().toISOString(),
        cancellation_reason: null,
        cancelled_by: null,
        customer_remarks: null,
        declined_by: [],
      };
      state.breakdownRequests.push(request);
      state.notifyUser(
        user.id,
        'Breakdown Created',
        'Breakdown Created',
        `We're finding a mechanic for your ${problemLabelOf(request)} request.`,
        request.id,
      );
      offerToMechanics(state, request);
      return ok(c, breakdownRequestJson(viewOf(c), request), 201);
    }),
  );

  api.get(
    '/breakdown-requests/:id',
    withCustomerRecords((c, user) => {
      const request = ownRequest(c, user);
      return request ? ok(c, breakdownRequestJson(viewOf(c), request)) : fail(c, 404, NOT_FOUND);
    }),
  );

  api.put(
    '/breakdown-requests/:id',
    withCustomerRecords(async (c, user) => {
      const state = c.var.state;
      const request = ownRequest(c, user);
      if (!request) return fail(c, 404, NOT_FOUND);
      // The live assignment is checked as well as the status, so an edit cannot change a job that
      // a mechanic holds.
      if (request.status !== REQUEST_WAITING || liveAssignmentOf(state, request.id)) {
        return fail(c, 409, 'This request can no longer be edited: a mechanic has taken it.');
      }
      const body = await jsonBody(c);
      const fields = new FieldReader(body);
      const read = readRequestFields(state, user, fields, body.additional_problem_types);
      if (!read) return validationFailed(c, fields.errors);
      // Overwrites all shared fields, not only those sent: a body without additional types empties
      // that list, and the fixed price is the newly calculated one.
      Object.assign(request, read);
      return ok(c, breakdownRequestJson(viewOf(c), request));
    }),
  );

  api.delete(
    '/breakdown-requests/:id',
    withCustomerRecords((c, user) => {
      const state = c.var.state;
      const request = ownRequest(c, user);
      if (!request) return fail(c, 404, NOT_FOUND);
      // A job a mechanic has taken stays on record for that mechanic's history.
      if (state.assignments.some((a) => a.breakdown_request_id === request.id)) {
        return fail(c, 409, 'This request can no longer be deleted: a mechanic has taken it.');
      }
      // Compares by identity, so exactly the record found above is dropped.
      state.breakdownRequests = state.breakdownRequests.filter((r) => r !== request);
      return ok(c, null);
    }),
  );

  api.put(
    '/breakdown-requests/:id/remarks',
    withCustomerRecords(async (c, user) => {
      const state = c.var.state;
      const request = ownRequest(c, user);
      if (!request) return fail(c, 404, NOT_FOUND);
      if (request.status === REQUEST_COMPLETED || request.status === REQUEST_CANCELLED) {
        return fail(c, 409, 'Remarks can no longer be changed on a closed request.');
      }
      const fields = new FieldReader(await jsonBody(c));
      // Tells a missing field from an empty one: leaving `remarks` out is an error, while sending
      // it empty clears the old remarks.
      if (!fields.has('remarks')) fields.fail('remarks', 'The remarks field is required.');
      const remarks = fields.text('remarks', { max: 500 });
      if (!fields.ok) return validationFailed(c, fields.errors);
      request.customer_remarks = remarks;
      const assignment = liveAssignmentOf(state, request.id);
      const mechanic = assignment && state.mechanicById(assignment.mechanic_id);
      // Only the mechanic of a live job is told; on a request nobody has taken, the remarks are
      // saved without a notice.
      if (mechanic) {
        state.notifyUser(
          mechanic.user_id,
          'Customer Remarks Updated',
          'Customer Remarks Updated',
          remarks ?? 'The customer cleared their remarks.',
          request.id,
        );
      }
      return ok(c, breakdownRequestJson(viewOf(c), request));
    }),
  );

  api.post(
    '/breakdown-requests/:id/cancel',
    withCustomerRecords(async (c, user) => {
      const state = c.var.state;
      const request = ownRequest(c, user);
      if (!request) return fail(c, 404, NOT_FOUND);
      if (request.status === REQUEST_CANCELLED) {
        return fail(c, 409, 'This request is already cancelled.');
      }
      const assignment = liveAssignmentOf(state, request.id);
      // A repair under way holds, unless its mechanic has been barred from finishing it.
      const started = assignment && stepOf(assignment.status) >= stepOf('Inspection');
      // A completed request is refused whether or not its mechanic is barred. Without a live
      // assignment `started` is undefined, so a waiting request passes. Steps are compared by
      // their order, so 'Inspection' and each later step count as started.
      if (request.status === REQUEST_COMPLETED || (started && !mechanicBarred(state, assignment))) {
        return fail(c, 409, 'This request can no longer be cancelled: the repair has started.');
      }
      const fields = new FieldReader(await jsonBody(c));
      // The reason is optional, but one over 500 characters stops the cancellation.
      const reason = fields.text('reason', { max: 500 });
      if (!fields.ok) return validationFailed(c, fields.errors);

      cancelByCustomer(state, request, reason);
      return ok(c, breakdownRequestJson(viewOf(c), request));
    }),
  );
};
