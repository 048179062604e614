import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { BreakdownRequestPhase } from '../../../utils/breakdown_request_status';
import { distanceInKm, formatDistance } from '../../../utils/distance';

/** The speed the arrival estimate assumes, in km per hour. */
const assumedSpeedKmh = 24;

export interface EtaAndDistance {
  readonly minutes: number;
  readonly distanceText: string;
}

/**
 * The mechanic's straight-line distance and an arrival estimate from it, while the mechanic is
 * assigned or on the way and their position is known.
 */
export function etaAndDistance(
  request: BreakdownRequestModel,
  phase: BreakdownRequestPhase,
): EtaAndDistance | undefined {
  if (phase !== BreakdownRequestPhase.assigned && phase !== BreakdownRequestPhase.onTheWay) {
    return undefined;
  }
  const latitude = request.assignedMechanic?.latitude;
  const longitude = request.assignedMechanic?.longitude;
  if (latitude === undefined || longitude === undefined) return undefined;
  const km = distanceInKm(request.latitude, request.longitude, latitude, longitude);
  const minutes = Math.min(999, Math.max(1, Math.round((km / assumedSpeedKmh) * 60)));
  return { minutes, distanceText: formatDistance(km) };
}
