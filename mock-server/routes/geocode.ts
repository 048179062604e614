/*
 * Turns a coordinate into a readable address by picking the closest entry of a fixed table. The
 * route checks the two query values, then placeNear ranks the table by distance and words its
 * answer by how far away the winner is: locality and city, city with state, or blank.
 */
import { type ApiRoutes, ok, validationFailed } from '../http';
import { FieldReader } from '../validate';
import { distanceKm } from './service_area';

/**
 * Reverse geocoding from a small table of places, so the demo's cards read like real addresses
 * without a map service. Far from every known place the address is blank, which tells the app
 * to ask the device's own geocoder.
 */

export interface Place {
  locality: string;
  city: string;
  /**
   * The state, a space, then the postal code. placeNear keeps what stands before the first space
   * as the state, so the state's name must be a single word here.
   */
  region: string;
  latitude: number;
  longitude: number;
}

const LOCALITY_RADIUS_KM = 4;
const CITY_RADIUS_KM = 30;

export const PLACES: readonly Place[] = [
  ['MG Road', 'Bengaluru', 'Karnataka 560001', 12.9756, 77.6067],
  ['Indiranagar', 'Bengaluru', 'Karnataka 560038', 12.9719, 77.6412],
  ['Koramangala', 'Bengaluru', 'Karnataka 560034', 12.9352, 77.6245],
  ['Jayanagar', 'Bengaluru', 'Karnataka 560041', 12.925, 77.5938],
  ['Malleshwaram', 'Bengaluru', 'Karnataka 560003', 12.9965, 77.5706],
  ['Shivajinagar', 'Bengaluru', 'Karnataka 560001', 12.9857, 77.6057],
  ['Chickpet', 'Bengaluru', 'Karnataka 560053', 12.9634, 77.5775],
  ['Whitefield', 'Bengaluru', 'Karnataka 560066', 12.9698, 77.75],
  ['Electronic City', 'Bengaluru', 'Karnataka 560100', 12.8456, 77.6603],
  ['Hebbal', 'Bengaluru', 'Karnataka 560024', 13.0358, 77.597],
  ['Devaraja Mohalla', 'Mysuru', 'Karnataka 570001', 12.3106, 76.6528],
  ['Shivajinagar', 'Pune', 'Maharashtra 411005', 18.5308, 73.8475],
  ['Abids', 'Hyderabad', 'Telangana 500001', 17.3924, 78.4764],
].map(([locality, city, region, latitude, longitude]) => ({
  locality: locality as string,
  city: city as string,
  region: region as string,
  latitude: latitude as number,
  longitude: longitude as number,
}));

export function placeNear(
  latitude: number,
  longitude: number,
): { address: string; city: string | null } {
  // The mapped copy is what gets sorted, so PLACES keeps its own order.
  const ranked = PLACES.map((place) => ({
    place,
    km: distanceKm(latitude, longitude, place.latitude, place.longitude),
  })).sort((a, b) => a.km - b.km);
  const nearest = ranked[0];
  if (!nearest || nearest.km > CITY_RADIUS_KM) return { address: '', city: null };
  const { place, km } = nearest;
  // Within 4 km the full address is given, and beyond that, up to 30 km, only city and state.
  // 13.1, 77.5 lies about 13 km from Hebbal, so it reads "Bengaluru, Karnataka".
  if (km > LOCALITY_RADIUS_KM)
    return { address: `${place.city}, ${place.region.split(' ')[0]}`, city: place.city };
  return { address: `${place.locality}, ${place.city}, ${place.region}`, city: place.city };
}

export const geocodeRoutes: ApiRoutes = (api) => {
  api.get('/geocode/reverse', (c) => {
    const fields = new FieldReader({ lat: c.req.query('lat'), lng: c.req.query('lng') });
    const latitude = fields.latitude('lat');
    const longitude = fields.longitude('lng');
    // Both values are read before this check, so the reply can carry the errors of both.
    if (latitude === null || longitude === null) return validationFailed(c, fields.errors);
    return ok(c, placeNear(latitude, longitude));
  });
};
