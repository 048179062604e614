/*
 * Answers whether a point lies within the radius of an active service city. The route reads both
 * coordinates into one shared error object, so a single reply can name both, and measures
 * distances only when that object is still empty. Cities are read from the state at each request,
 * so switching one on or off takes effect at once.
 */
import { addError, type ApiRoutes, type FieldErrors, ok, validationFailed } from '../http';
import type { State } from '../state';

const EARTH_RADIUS_KM = 6371;
/**
 * Number alone would also accept '0x10' and turn blank text into 0. This admits plain decimals
 * such as '12.', '.5' and '1e3'.
 */
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

export const SERVED_MESSAGE = 'Great news! We serve your area.';
export const NOT_SERVED_MESSAGE = "Sorry, we don't serve this area yet.";

/** Great-circle distance in km between two points given in degrees. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function readCoordinate(
  errors: FieldErrors,
  field: string,
  text: string | undefined,
  limit: number,
): number {
  if (text === undefined || text.trim() === '') {
    addError(errors, field, `The ${field} field is required.`);
    return NaN;
  }
  const value = DECIMAL.test(text.trim()) ? Number(text) : NaN;
  // This also catches text that fits the pattern but overflows: '1e999' becomes Infinity.
  if (!Number.isFinite(value)) {
    addError(errors, field, `The ${field} must be a number.`);
  } else if (Math.abs(value) > limit) {
    addError(errors, field, `The ${field} must be between -${limit} and ${limit}.`);
  }
  // The result may be NaN or out of range, so the caller must look at errors before using it.
  return value;
}

/** True when the point lies in an active service city; with none active, everywhere is served. */
export function isServiceable(state: State, latitude: number, longitude: number): boolean {
  const active = state.serviceCities.filter((city) => city.is_active);
  return (
    active.length === 0 ||
    active.some(
      (city) => distanceKm(latitude, longitude, city.latitude, city.longitude) <= city.radius_km,
    )
  );
}

export const serviceAreaRoutes: ApiRoutes = (api) => {
  api.get('/service-area/check', (c) => {
    const errors: FieldErrors = {};
    const latitude = readCoordinate(errors, 'latitude', c.req.query('latitude'), 90);
    const longitude = readCoordinate(errors, 'longitude', c.req.query('longitude'), 180);
    if (Object.keys(errors).length > 0) return validationFailed(c, errors);

    const serviceable = isServiceable(c.var.state, latitude, longitude);
    return ok(c, { serviceable, message: serviceable ? SERVED_MESSAGE : NOT_SERVED_MESSAGE });
  });
};
