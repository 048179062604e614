/*
 * Orders mechanics by their distance from a given point, always into a new array.
 */
import type { NearbyMechanicSummary } from '../../models/nearby_mechanic_summary';
import type { Position } from '../../utils/current_location';
import { distanceInKm } from '../../utils/distance';

/** Nearest first from `position`; the service's order without a position. Never reorders ties. */
export function sortMechanicsByDistance(
  mechanics: readonly NearbyMechanicSummary[],
  position: Position | undefined,
): NearbyMechanicSummary[] {
  if (!position) return [...mechanics];
  const away = (m: NearbyMechanicSummary) =>
    distanceInKm(position.latitude, position.longitude, m.latitude, m.longitude);
  // Each distance is computed once, before sorting. With 3.2 km and 0.85 km, 0.85 - 3.2 is
  // negative, so the nearer one goes first.
  return mechanics
    .map((mechanic) => ({ mechanic, km: away(mechanic) }))
    .sort((a, b) => a.km - b.km)
    .map(({ mechanic }) => mechanic);
}
