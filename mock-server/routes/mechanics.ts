/*
 * Serves a customer's list of approved mechanics in range, and the mechanic's application, later
 * edits, device token and performance figures. Records live in the shared state and are changed in
 * place, so each handler finishes its validation before its first write. PUT on a mechanic accepts
 * three kinds of body, told apart by their keys: a position alone, an availability flag alone, or
 * the whole profile. Routes with an id look the record up by id and owner together, so another
 * account's mechanic is reported as not found.
 */
import {
  applicationContact,
  applyApplicationUpdate,
  keepApplicationFiles,
  readApplicationForm,
  readApplicationUpdate,
  readVendorApplication,
} from '../applications';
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
import { billableSecondsAt, isLive } from '../jobs';
import type { MechanicRecord, UserRecord } from '../records';
import type { State } from '../state';
import { FieldReader } from '../validate';
import { mechanicJson, nearbyMechanicJson, viewOf } from '../views';
import { readFcmToken } from './read_fcm_token';
import { distanceKm } from './service_area';

/** Mechanics: the customer's nearby map, the mechanic's own record and application. */

const NOT_FOUND = 'Mechanic not found.';
/**
 * Handed over both for the first application and for later updates, so the two work from the same
 * list of documents.
 */
const MECHANIC_DOCUMENTS = ['aadhaar', 'pan', 'drivingLicense', 'gst', 'bank', 'upi'] as const;

/** Where the customer is taken to be: the latest request's place, else the first service city. */
function customerPlace(state: State, user: UserRecord): { latitude: number; longitude: number } {
  // The last match in the array counts as the latest, which relies on requests being kept in the
  // order they were raised.
  const latest = state.breakdownRequests.filter((r) => r.user_id === user.id).at(-1);
  if (latest) return latest;
  // The first active city wins. If none is active, the first listed city is used all the same, and
  // with no cities at all a fixed point, so callers always get a place.
  const city = state.serviceCities.find((s) => s.is_active) ?? state.serviceCities[0];
  return city ?? { latitude: 12.9716, longitude: 77.5946 };
}

/** Why the account may not apply as a mechanic now, or nothing. */
function mechanicApplicationRefusal(c: MockContext, user: UserRecord): Response | null {
  if (user.role === 'store') return fail(c, 403, 'A store account cannot apply as a mechanic.');
  if (c.var.state.mechanicOfUser(user.id)) {
    return fail(c, 409, 'You have already applied as a mechanic.');
  }
  return null;
}

function ownMechanic(c: MockContext, user: UserRecord): MechanicRecord | undefined {
  const id = idParam(c);
  return c.var.state.mechanics.find((m) => m.id === id && m.user_id === user.id);
}

/**
 * No values give null instead of dividing zero by zero, so a mechanic without reviews shows no
 * rating, not a rating of 0.
 */
function averageOf(values: number[]): number | null {
  if (values.length === 0) return null;
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * Rounded to one decimal place: 2 of 3 gives 0.6667, times 1000 and rounded is 667, divided by 10
 * is 66.7. A whole of 0 gives null.
 */
function percentOf(part: number, whole: number): number | null {
  return whole === 0 ? null : Math.round((part / whole) * 1000) / 10;
}

/** The mechanic's ratings and job figures, worked out from the jobs on record. */
export function performanceOf(state: State, mechanic: MechanicRecord) {
  // One reading of the clock serves both the month count and the service times.
  const now = state.now();
  const jobs = state.assignments.filter((a) => a.mechanic_id === mechanic.id);
  const completed = jobs.filter((a) => a.status === 'Completed');
  // Who cancelled is kept on the request, not on the assignment. The cancelled_jobs figure below
  // counts cancelled jobs whoever ended them; this list holds just the mechanic's own.
  const leftByMechanic = jobs.filter(
    (a) =>
      a.status === 'Cancelled' &&
      state.requestById(a.breakdown_request_id)?.cancelled_by === 'mechanic',
  );
  // A request that the mechanic declined but also has a job for counts only as a job. Otherwise it
  // would stand on both sides of the acceptance rate.
  const declined = state.breakdownRequests.filter(
    (r) =>
      r.declined_by.includes(mechanic.id) && !jobs.some((a) => a.breakdown_request_id === r.id),
  ).length;
  // Months are compared in UTC: a job finished at 01:00 on 1 April in India falls at 19:30 on 31
  // March and counts for March. The year is compared too, so last year's same month stays out.
  const thisMonth = completed.filter((a) => {
    const done = a.completed_at ? new Date(a.completed_at) : null;
    return (
      done !== null &&
      done.getUTCFullYear() === now.getUTCFullYear() &&
      done.getUTCMonth() === now.getUTCMonth()
    );
  });
  // Minutes from acceptance to arrival. Jobs lacking either time are left out so they cannot
  // distort the average, while a job cancelled after arrival still counts.
  const arrivals = jobs
    .filter((a) => a.arrived_at && a.accepted_at)
    .map((a) => (Date.parse(a.arrived_at!) - Date.parse(a.accepted_at!)) / 60_000);
  // Only completed jobs are measured, so unfinished work does not pull the average down.
  const services = completed.map((a) => billableSecondsAt(a, now) / 60);
  const reviews = state.reviews.filter((r) => r.mechanic_id === mechanic.id);
  // The five keys are set to zero beforehand, so a rating nobody gave still appears in the result.
  const distribution: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  for (const review of reviews)
    distribution[String(review.rating)] = (distribution[String(review.rating)] ?? 0) + 1;
  // Worked out from the reviews themselves, not from the rating field of the mechanic's record.
  const averageRating = averageOf(reviews.map((r) => r.rating));
  const averageArrival = averageOf(arrivals);
  const averageService = averageOf(services);
  // Averages stay unrounded until this point. With 9 jobs and 3 declined requests the acceptance
  // rate is 9 of 12, or 75. The recent reviews are the last five on record, turned round so the
  // latest comes first.
  return {
    total_jobs: jobs.length,
    active_jobs: jobs.filter(isLive).length,
    cancelled_jobs: jobs.filter((a) => a.status === 'Cancelled').length,
    completed_jobs: completed.length,
    completed_this_month: thisMonth.length,
    cancelled_by_mechanic: leftByMechanic.length,
    declined_requests: declined,
    acceptance_rate: percentOf(jobs.length, jobs.length + declined),
    completion_rate: percentOf(completed.length, jobs.length),
    average_arrival_minutes: averageArrival === null ? null : Math.round(averageArrival),
    average_service_minutes: averageService === null ? null : Math.round(averageService),
    average_rating: averageRating === null ? null : Math.round(averageRating * 10) / 10,
    review_count: reviews.length,
    rating_distribution: distribution,
    recent_reviews: reviews
      .slice(-5)
      .reverse()
      .map((r) => ({
        rating: r.rating,
        review: r.review,
        customer_name: state.userById(r.customer_id)?.name ?? null,
        created_at: r.created_at,
      })),
  };
}

export const mechanicRoutes: ApiRoutes = (api) => {
  api.get(
    '/me/nearby-mechanics',
    withRole('customer', (c, user) => {
      const state = c.var.state;
      const place = customerPlace(state, user);
      const radius = state.serviceRadiusKm();
      // Distance is measured to the place on the mechanic's record, which position reports do not
      // change. A mechanic exactly at the radius is included, and being offline does not remove
      // anyone from the list.
      const near = state.mechanics
        .filter((m) => m.status === 'Approved')
        .map((m) => ({
          m,
          km: distanceKm(place.latitude, place.longitude, m.latitude, m.longitude),
        }))
        .filter(({ km }) => km <= radius)
        .sort((a, b) => a.km - b.km);
      return ok(
        c,
        near.map(({ m, km }) => nearbyMechanicJson(m, km)),
      );
    }),
  );

  api.get(
    '/mechanics',
    withUser((c, user) => {
      const view = viewOf(c);
      // An account that has not applied gets an empty list, not a 404.
      const mine = view.state.mechanics.filter((m) => m.user_id === user.id);
      return ok(
        c,
        mine.map((m) => mechanicJson(view, m)),
      );
    }),
  );

  api.post(
    '/mechanics',
    withUser(async (c, user) => {
      const state = c.var.state;
      // Asked before the form is read, so an account that may not apply is answered without its
      // upload being processed.
      const refusal = mechanicApplicationRefusal(c, user);
      if (refusal) return refusal;
      const form = await readApplicationForm(c);
      // Asked again once the form is whole: another application may have landed meanwhile.
      const late = mechanicApplicationRefusal(c, user);
      // Nothing is awaited from here to the push below, so the answer of this second check still
      // holds when the record is added.
      if (late) return late;
      const application = readVendorApplication(form, 'shop_name', MECHANIC_DOCUMENTS);
      const { fields } = application;
      const years = fields.integer('experience_years', {
        min: 0,
        max: 60,
        label: 'years of experience',
      });
      // The reader belongs to the application, so an error in the years is reported together with
      // those it already holds.
      if (!fields.ok) return validationFailed(c, fields.errors);

      // A new mechanic starts pending, offline and unverified, and cannot go online until the
      // status is "Approved". The identity numbers start as null and can be filled in by the full
      // profile PUT below.
      const mechanic: MechanicRecord = {
        id: state.nextId('mechanics'),
        user_id: user.id,
        shop_name: application.name!,
        ...applicationContact(application),
        aadhaar_number: null,
        pan_number: null,
        driving_license: null,
        experience_years: years,
        status: 'Pending',
        rating: 0,
        is_available: false,
        is_verified: false,
        hourly_rate: 200,
        document_urls: {},
        shop_photo_urls: [],
        fcm_token: null,
        created_at: state.now().toISOString(),
      };
      keepApplicationFiles(state, application, mechanic);
      state.mechanics.push(mechanic);
      // The account becomes a vendor account the moment it applies.
      user.role = 'mechanic';
      return ok(c, mechanicJson(viewOf(c), mechanic), 201);
    }),
  );

  api.post(
    '/mechanics/:id',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const mechanic = ownMechanic(c, user);
      if (!mechanic) return fail(c, 404, NOT_FOUND);
      const form = await readApplicationUpdate(c);
      // The result is either the form or a finished reply, which is passed on unchanged.
      if (form instanceof Response) return form;
      const application = readVendorApplication(form, 'shop_name', MECHANIC_DOCUMENTS);
      const { fields } = application;
      const years = fields.integer('experience_years', {
        min: 0,
        max: 60,
        label: 'years of experience',
      });
      const available = fields.flag('is_available');
      if (!fields.ok) return validationFailed(c, fields.errors);

      mechanic.shop_name = application.name!;
      // Written only when the field was sent, so an update that leaves it out keeps the stored
      // years.
      if (fields.has('experience_years')) mechanic.experience_years = years;
      applyApplicationUpdate(state, application, mechanic, available);
      return ok(c, mechanicJson(viewOf(c), mechanic));
    }),
  );

  api.put(
    '/mechanics/:id',
    withRole('mechanic', async (c, user) => {
      const mechanic = ownMechanic(c, user);
      if (!mechanic) return fail(c, 404, NOT_FOUND);
      const body = await jsonBody(c);
      // The two short bodies are recognised first, because the full profile's required fields
      // would refuse them.
      if (isPositionReport(body)) return reportPosition(c, mechanic, body);
      if (isAvailabilityChange(body)) return changeAvailability(c, mechanic, body);
      const fields = new FieldReader(body);
      const shopName = fields.text('shop_name', { required: true, max: 150 });
      const ownerName = fields.text('owner_name', { required: true, max: 100 });
      const mobile = fields.mobile('mobile', { required: true });
      const email = fields.email('email');
      const aadhaar = fields.pattern(
        'aadhaar_number',
        /^\d{12}$/,
        'The Aadhaar number must be 12 digits.',
      );
      const pan = fields.pattern(
        'pan_number',
        /^[A-Z]{5}\d{4}[A-Z]$/,
        'Enter a valid PAN, like ABCDE1234F.',
        true,
      );
      const licence = fields.text('driving_license', { max: 20 });
      const years = fields.integer('experience_years', {
        min: 0,
        max: 60,
        label: 'years of experience',
      });
      const address = fields.text('address', { required: true, max: 500 });
      const latitude = fields.latitude();
      const longitude = fields.longitude();
      const available = fields.flag('is_available', { required: true });
      // Only going online depends on approval; going offline is accepted in any status.
      if (available === true && mechanic.status !== 'Approved') {
        fields.fail('is_available', 'You can go online once your application is approved.');
      }
      if (!fields.ok) return validationFailed(c, fields.errors);

      // Reached only once every field has passed, so a refused profile leaves the record
      // untouched. This replaces the whole profile: an optional value read as null overwrites the
      // stored one, unlike the POST above, which keeps years that were not sent.
      Object.assign(mechanic, {
        shop_name: shopName!,
        owner_name: ownerName!,
        mobile: mobile!,
        email,
        aadhaar_number: aadhaar,
        pan_number: pan,
        driving_license: licence,
        experience_years: years,
        address: address!,
        latitude: latitude!,
        longitude: longitude!,
        is_available: available!,
      });
      return ok(c, mechanicJson(viewOf(c), mechanic));
    }),
  );

  api.put(
    '/me/fcm-token',
    withUser(async (c, user) => {
      const state = c.var.state;
      const token = await readFcmToken(c);
      if (token instanceof Response) return token;
      // The token is kept per account, whatever its role, and copied to the mechanic record if
      // there is one. A later token replaces the earlier one.
      state.deviceTokens.set(user.id, token);
      const mechanic = state.mechanicOfUser(user.id);
      if (mechanic) mechanic.fcm_token = token;
      return ok(c, null);
    }),
  );

  api.get(
    '/me/performance',
    withRole('mechanic', (c, user) => {
      const state = c.var.state;
      const mechanic = state.mechanicOfUser(user.id);
      if (!mechanic) return fail(c, 404, 'No mechanic profile on this account.');
      return ok(c, performanceOf(state, mechanic));
    }),
  );
};

/** A body of only "latitude" and "longitude": the mechanic's app telling where the mechanic is. */
function isPositionReport(body: Record<string, unknown>): boolean {
  // Sorting makes the order of the keys irrelevant. A third key means the body is treated as a
  // full profile instead.
  const keys = Object.keys(body).sort();
  return keys.length === 2 && keys[0] === 'latitude' && keys[1] === 'longitude';
}

/** The mechanic's live position moves every job still under way; the shop stays where it is. */
function reportPosition(c: MockContext, mechanic: MechanicRecord, body: Record<string, unknown>) {
  const fields = new FieldReader(body);
  const latitude = fields.latitude();
  const longitude = fields.longitude();
  if (!fields.ok) return validationFailed(c, fields.errors);
  const state = c.var.state;
  // Kept per mechanic even when no job is live. The loop then stores the same point for each live
  // job, so a job that has ended keeps the last position reported while it ran.
  state.lastReportedPositions.set(mechanic.id, { latitude: latitude!, longitude: longitude! });
  for (const job of state.assignments) {
    if (job.mechanic_id !== mechanic.id || !isLive(job)) continue;
    state.reportedPositions.set(job.id, { latitude: latitude!, longitude: longitude! });
  }
  return ok(c, mechanicJson(viewOf(c), mechanic));
}

/** A body of only "is_available": the mechanic going online or offline. */
function isAvailabilityChange(body: Record<string, unknown>): boolean {
  // One extra key is enough to make this false, and the body is then read as a full profile.
  const keys = Object.keys(body);
  return keys.length === 1 && keys[0] === 'is_available';
}

/**
 * Applies the same approval rule as the full profile, but writes nothing except the flag, so the
 * app can switch it without sending the other fields.
 */
function changeAvailability(
  c: MockContext,
  mechanic: MechanicRecord,
  body: Record<string, unknown>,
) {
  const fields = new FieldReader(body);
  const available = fields.flag('is_available', { required: true });
  if (available === true && mechanic.status !== 'Approved') {
    fields.fail('is_available', 'You can go online once your application is approved.');
  }
  if (!fields.ok) return validationFailed(c, fields.errors);
  mechanic.is_available = available!;
  return ok(c, mechanicJson(viewOf(c), mechanic));
}
