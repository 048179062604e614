/** The arrival estimate and route-refresh rule of the drive to the customer. */
import type { MapPoint } from '../../platform/map_view';
import { distanceInKm } from '../../utils/distance';

/** A town average for a two-wheeler; the straight-line distance is used, not the road's. */
export const averageSpeedKmh = 25;
/** A new road route is asked for once the mechanic is this far from the current route's start. */
export const routeRefreshKm = 0.2;

/** "Arriving now", "~5 min" or "~2 hr 6 min"; none without a distance. */
export function arrivalEstimateLabel(distanceKm: number | null): string | null {
  if (distanceKm === null) return null;
  const minutes = Math.ceil((distanceKm / averageSpeedKmh) * 60);
  if (minutes < 1) return 'Arriving now';
  if (minutes < 60) return `~${minutes} min`;
  return `~${Math.floor(minutes / 60)} hr ${minutes % 60} min`;
}

/** True when there is no route yet or the mechanic has moved off its start. */
export function routeNeedsRefresh(origin: MapPoint | null, position: MapPoint): boolean {
  if (!origin) return true;
  return (
    distanceInKm(origin.latitude, origin.longitude, position.latitude, position.longitude) >
    routeRefreshKm
  );
}
