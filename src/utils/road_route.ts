/**
 * Driving routes from an OSRM-compatible routing server, drawn on the maps and used for arrival
 * estimates. Nothing here throws: a route that cannot be had is null.
 */
import { config } from '../config';
import { isJsonObject } from '../models/json';
import { plainHttp } from '../platform/plain_http';
import { shortestDecimalText } from './decimal_text';

export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface DetailedRoute {
  /** The server's driving time, fractional minutes. */
  readonly durationMinutes: number;
  /** From the start to the end, in order. */
  readonly points: MapCoordinate[];
}

export const roadRouteTimeoutMs = 8000;

/** Names the application to the routing server, as its usage policy asks. */
export const routingUserAgent = `Trevalo/1.0 (+${config.productWebUrl})`;

function lngLat(point: MapCoordinate): string {
  return `${shortestDecimalText(point.longitude)},${shortestDecimalText(point.latitude)}`;
}

export function roadRouteUrl(from: MapCoordinate, to: MapCoordinate): string {
  // OSRM takes longitude before latitude.
  return (
    `${config.routingOrigin}/route/v1/driving/${lngLat(from)};${lngLat(to)}` +
    '?overview=full&geometries=geojson'
  );
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The first route of an OSRM reply body, or null when the body is not one. */
function routeOf(body: unknown): DetailedRoute | null {
  if (!isJsonObject(body) || body['code'] !== 'Ok') return null;
  const routes = body['routes'];
  if (!Array.isArray(routes) || routes.length === 0) return null;
  const route: unknown = routes[0];
  if (!isJsonObject(route)) return null;
  const geometry = route['geometry'];
  if (!isJsonObject(geometry)) return null;
  const coordinates = geometry['coordinates'];
  if (!Array.isArray(coordinates) || coordinates.length === 0) return null;
  const points: MapCoordinate[] = [];
  for (const pair of coordinates) {
    if (!Array.isArray(pair) || pair.length < 2) return null;
    const [longitude, latitude]: unknown[] = pair;
    if (!isNumber(longitude) || !isNumber(latitude)) return null;
    points.push({ latitude, longitude });
  }
  const duration = route['duration'];
  if (duration !== undefined && duration !== null && !isNumber(duration)) return null;
  return { durationMinutes: (duration ?? 0) / 60, points };
}

export async function fetchRoadRouteDetailed(
  from: MapCoordinate,
  to: MapCoordinate,
): Promise<DetailedRoute | null> {
  try {
    const reply = await plainHttp().get(roadRouteUrl(from, to), {
      userAgent: routingUserAgent,
      timeoutMs: roadRouteTimeoutMs,
    });
    if (reply.status !== 200) return null;
    return routeOf(JSON.parse(reply.text));
  } catch {
    return null;
  }
}

export async function fetchRoadRoute(
  from: MapCoordinate,
  to: MapCoordinate,
): Promise<MapCoordinate[] | null> {
  return (await fetchRoadRouteDetailed(from, to))?.points ?? null;
}
