/*
 * Turns one request, its phase and the optional road and search points into the marker and line
 * lists that a tracking map draws. It works from its input alone: nothing is fetched or remembered
 * here, and fresh arrays come back from each call. The customer marker is always present, while
 * the rest depends on the phase, on whether a mechanic is assigned and on whether that mechanic's
 * position is known.
 */
import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import type { MapMarker, MapPoint, MapPolyline } from '../../../platform/map_view';
import { CustomerTheme } from '../../../theme/customer_theme';
import { BreakdownRequestPhase } from '../../../utils/breakdown_request_status';
import { mechanicMarkerLook } from './mechanic_marker_look';

export interface TrackingMapLayers {
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
}

const teal = CustomerTheme.primary;
const amber = CustomerTheme.warning;

export interface TrackingMapLayersInput {
  request: BreakdownRequestModel;
  phase: BreakdownRequestPhase;
  /** The road between the customer and the mechanic, when the routing server gave one. */
  roadRoute: readonly MapPoint[] | undefined;
  /** The search markers, used only while no mechanic is assigned. */
  searchPoints: readonly MapPoint[];
}

/** The markers and lines of the inline and the full-screen tracking map. */
export function trackingMapLayers({
  request,
  phase,
  roadRoute,
  searchPoints,
}: TrackingMapLayersInput): TrackingMapLayers {
  const customer: MapPoint = { latitude: request.latitude, longitude: request.longitude };
  const mechanic = request.assignedMechanic;
  // Both coordinates must be defined. They are compared with undefined instead of being tested for
  // truthiness, so a latitude or longitude of 0 still counts as a position.
  const mechanicPoint: MapPoint | undefined =
    mechanic?.latitude !== undefined && mechanic.longitude !== undefined
      ? { latitude: mechanic.latitude, longitude: mechanic.longitude }
      : undefined;

  const polylines: MapPolyline[] = [];
  const heading =
    phase === BreakdownRequestPhase.assigned || phase === BreakdownRequestPhase.onTheWay;
  // An empty road falls back to the dashed straight line just as a missing one does. Outside the
  // two heading phases the mechanic's marker stays, but no line is drawn.
  if (mechanicPoint && heading) {
    polylines.push(
      roadRoute && roadRoute.length > 0
        ? { id: 'route', points: roadRoute, color: teal, width: 4 }
        : { id: 'route', points: [mechanicPoint, customer], color: teal, width: 3, dashed: true },
    );
  }

  const markers: MapMarker[] = [
    { id: 'customer', position: customer, label: 'Your location', color: teal },
  ];
  if (mechanicPoint) {
    markers.push({
      id: 'mechanic',
      position: mechanicPoint,
      label: 'Mechanic',
      color: teal,
      ...mechanicMarkerLook,
    });
  }
  // This tests the mechanic and not the point, so an assigned mechanic without coordinates leaves
  // the customer marker alone and brings no search markers back.
  if (!mechanic) {
    searchPoints.forEach((point, index) => {
      markers.push({
        id: `search-${index}`,
        position: point,
        label: 'Nearby mechanic',
        color: amber,
      });
    });
  }
  return { markers, polylines };
}
