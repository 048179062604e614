/*
 * Answers the admin requests that send and list announcements, and those that list, create, edit
 * and remove service cities. Input passes through small body readers that gather messages in one
 * error object, and nothing is stored until that object is found empty. Sent announcements live
 * outside the state object, in a map keyed by its users list, while cities are changed directly in
 * `state.serviceCities`.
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
  withAdmin,
} from '../http';
import type { ServiceCityRecord, UserRecord } from '../records';
import type { State } from '../state';

/** The console's announcements and service cities. */

export const AUDIENCES = ['all', 'customers', 'mechanics', 'stores'] as const;
type Audience = (typeof AUDIENCES)[number];
const MAX_TITLE = 100;
const MAX_MESSAGE = 400;
/**
 * The first character must be a letter, so "St. Mary's" passes and "24 Parganas" does not; length
 * is checked separately in cityFields.
 */
const CITY_NAME = /^[A-Za-z][A-Za-z .'-]*$/;
export const SERVICE_CITY_NOT_FOUND = 'Service city not found.';

export interface AnnouncementRecord {
  id: number;
  title: string;
  message: string;
  audience: Audience;
  send_push: boolean;
  send_sms: boolean;
  recipient_count: number;
  sms_sent_count: number;
  sms_failed_count: number;
  created_at: string;
}

// Keyed by the users list, which every reset replaces, so a reset forgets the history.
const histories = new WeakMap<object, AnnouncementRecord[]>();

/**
 * Returns the stored array itself, created on first use, so a push on the result is what saves an
 * announcement. Callers that reorder it must copy it first.
 */
export function announcementsOf(state: State): AnnouncementRecord[] {
  let history = histories.get(state.users);
  if (!history) {
    history = [];
    histories.set(state.users, history);
  }
  return history;
}

/**
 * For `all` this is the state's own users list rather than a copy, whatever roles it holds, so the
 * result must be read and not changed.
 */
function recipientsOf(state: State, audience: Audience): UserRecord[] {
  const role = { customers: 'customer', mechanics: 'mechanic', stores: 'store' } as const;
  return audience === 'all' ? state.users : state.users.filter((u) => u.role === role[audience]);
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A missing or null key counts as false without an error. Something like "true" or 1 is not
 * converted: it records an error and also returns false.
 */
function flag(errors: FieldErrors, body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') addError(errors, key, `The ${key} field must be true or false.`);
  return value === true;
}

/**
 * Takes JSON numbers alone, so the string "12" is refused. Both limits are allowed values. A bad
 * value still comes back, as NaN or out of range, so callers must look at `errors` before storing
 * the result.
 */
function number(
  errors: FieldErrors,
  body: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    addError(errors, key, `The ${key} must be a number.`);
    return NaN;
  }
  if (value < min || value > max)
    addError(errors, key, `The ${key} must be between ${min} and ${max}.`);
  return value;
}

/** The five fields of a city; with `partial` only the keys sent are checked. */
function cityFields(
  body: Record<string, unknown>,
  partial: boolean,
): { errors: FieldErrors; city: Partial<Omit<ServiceCityRecord, 'id'>> } {
  const errors: FieldErrors = {};
  const city: Partial<Omit<ServiceCityRecord, 'id'>> = {};
  // A key sent as null counts as sent: in a partial update `name: null` fails as required, and
  // `is_active: null` turns the city off.
  const sent = (key: string) => !partial || key in body;
  if (sent('name')) {
    const name = text(body, 'name');
    if (name === '') addError(errors, 'name', 'The name field is required.');
    else if (name.length < 2 || name.length > 60 || !CITY_NAME.test(name)) {
      addError(
        errors,
        'name',
        'The name may contain letters, spaces, dots, apostrophes and dashes.',
      );
    }
    city.name = name;
  }
  if (sent('latitude')) city.latitude = number(errors, body, 'latitude', -90, 90);
  if (sent('longitude')) city.longitude = number(errors, body, 'longitude', -180, 180);
  if (sent('radius_km')) city.radius_km = number(errors, body, 'radius_km', 1, 300);
  if (sent('is_active')) city.is_active = flag(errors, body, 'is_active');
  return { errors, city };
}

function cityJson(city: ServiceCityRecord) {
  return { ...city };
}

/** The request distance as the console reads it; absent while the setting does not exist. */
function requestRadiusKm(state: State): number | null {
  const value = state.settingByKey('service_radius_km')?.setting_value;
  if (value === undefined) return null;
  // A value of "25" becomes 25, while "abc" becomes NaN and is answered as null, the same as a
  // missing setting.
  const km = Number(value);
  return Number.isFinite(km) ? km : null;
}

export const adminCommsConfigRoutes: ApiRoutes = (api) => {
  api.get(
    '/admin/announcements',
    withAdmin((c) => ok(c, [...announcementsOf(c.var.state)].reverse())),
  );

  api.post(
    '/admin/announcements',
    withAdmin(async (c) => {
      const state = c.var.state;
      const body = await jsonBody(c);
      const errors: FieldErrors = {};
      const title = text(body, 'title');
      const message = text(body, 'message');
      if (title === '') addError(errors, 'title', 'The title field is required.');
      else if (title.length > MAX_TITLE) {
        addError(errors, 'title', `The title may not be longer than ${MAX_TITLE} characters.`);
      }
      if (message === '') addError(errors, 'message', 'The message field is required.');
      else if (message.length > MAX_MESSAGE) {
        addError(
          errors,
          'message',
          `The message may not be longer than ${MAX_MESSAGE} characters.`,
        );
      }
      const audience = AUDIENCES.find((a) => a === body.audience);
      if (!audience) addError(errors, 'audience', `One of: ${AUDIENCES.join(', ')}.`);
      const sendPush = flag(errors, body, 'send_push');
      const sendSms = flag(errors, body, 'send_sms');
      // A missing audience has already added an error; testing it again narrows the type for the
      // code below.
      if (Object.keys(errors).length > 0 || !audience) return validationFailed(c, errors);

      const recipients = recipientsOf(state, audience);
      // The id is the history's length plus one, so with two stored the next is 3. Ids stay unique
      // as long as the history is appended to and never trimmed.
      const announcement: AnnouncementRecord = {
        id: announcementsOf(state).length + 1,
        title,
        message,
        audience,
        send_push: sendPush,
        send_sms: sendSms,
        recipient_count: recipients.length,
        // Every seeded number takes an SMS; the stand-in has no carrier to fail.
        sms_sent_count: sendSms ? recipients.length : 0,
        sms_failed_count: 0,
        created_at: state.now().toISOString(),
      };
      for (const user of recipients) {
        state.notifyUser(user.id, 'Admin Announcement', title, message, announcement.id);
      }
      announcementsOf(state).push(announcement);
      return ok(c, announcement);
    }),
  );

  api.get(
    '/admin/service-cities',
    withAdmin((c) => {
      const state = c.var.state;
      return ok(c, {
        cities: state.serviceCities.map(cityJson),
        request_radius_km: requestRadiusKm(state),
      });
    }),
  );

  api.post(
    '/admin/service-cities',
    withAdmin(async (c) => {
      const state = c.var.state;
      const { errors, city } = cityFields(await jsonBody(c), false);
      if (Object.keys(errors).length > 0) return validationFailed(c, errors);
      // The cast holds because a full check without errors has filled in the five fields. The id
      // is drawn after that check, not for a refused request.
      const created = { id: state.nextId('serviceCities'), ...city } as ServiceCityRecord;
      state.serviceCities.push(created);
      return ok(c, cityJson(created), 201);
    }),
  );

  const one = '/admin/service-cities/:id{[0-9]+}';

  api.put(
    one,
    withAdmin(async (c) => {
      const state = c.var.state;
      const city = state.serviceCities.find((s) => s.id === idParam(c));
      if (!city) return fail(c, 404, SERVICE_CITY_NOT_FOUND);
      const { errors, city: changes } = cityFields(await jsonBody(c), true);
      if (Object.keys(errors).length > 0) return validationFailed(c, errors);
      // Changes the stored record in place. Keys that were not sent are absent from `changes` and
      // keep their values, and the id cannot be altered because cityFields never copies it.
      Object.assign(city, changes);
      return ok(c, cityJson(city));
    }),
  );

  api.delete(
    one,
    withAdmin((c) => {
      const state = c.var.state;
      const index = state.serviceCities.findIndex((s) => s.id === idParam(c));
      // Without this return, an index of -1 would make splice remove the last city in the list.
      if (index < 0) return fail(c, 404, SERVICE_CITY_NOT_FOUND);
      state.serviceCities.splice(index, 1);
      return ok(c, null);
    }),
  );
};
