import type { NearbyMechanicSummary } from '../../../models/nearby_mechanic_summary';
import type { MapPoint } from '../../../platform/map_view';

const earthRadiusKm = 6371;

/** Where the placeholder search markers stand around the customer while no mechanic is known. */
export const searchPointOffsets: readonly { bearingDeg: number; distanceKm: number }[] = [
  { bearingDeg: 20, distanceKm: 0.45 },
  { bearingDeg: 95, distanceKm: 0.55 },
  { bearingDeg: 160, distanceKm: 0.4 },
  { bearingDeg: 230, distanceKm: 0.6 },
  { bearingDeg: 300, distanceKm: 0.5 },
];

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (radiansValue: number) => (radiansValue * 180) / Math.PI;

/** The point reached from `start` along a bearing on a sphere; the longitude is not normalised. */
export function destinationPoint(
  start: MapPoint,
  bearingDeg: number,
  distanceKm: number,
): MapPoint {
  const phi1 = radians(start.latitude);
  const lambda1 = radians(start.longitude);
  const theta = radians(bearingDeg);
  const delta = distanceKm / earthRadiusKm;
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
  );
  const lambda2 =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
      Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
    );
  return { latitude: degrees(phi2), longitude: degrees(lambda2) };
}

/**
 * The search markers: the nearby mechanics when there are any; none while their lookup runs;
 * else the five placeholder points around `center`.
 */
export function searchMarkerPoints(
  center: MapPoint,
  nearbyMechanics: readonly NearbyMechanicSummary[] | undefined,
  nearbyLoaded: boolean,
): MapPoint[] {
  if (nearbyMechanics && nearbyMechanics.length > 0) {
    return nearbyMechanics.map((m) => ({ latitude: m.latitude, longitude: m.longitude }));
  }
  if (!nearbyLoaded) return [];
  return searchPointOffsets.map(({ bearingDeg, distanceKm }) =>
    destinationPoint(center, bearingDeg, distanceKm),
  );
}
