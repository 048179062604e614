import type { Hono } from 'hono';

import type { MockEnv } from '../http';
import { outsideFailure } from './outside_failures';
import { distanceKm } from './service_area';

/**
 * A stand-in for an OSRM routing server's route service: GET
 * /osrm/route/v1/driving/{lng},{lat};{lng},{lat} answers one route as GeoJSON, a gently bent
 * line between the two points with a road-like distance and a town driving time. In test mode a
 * pending failure on "/osrm" breaks it.
 */

const SEGMENTS = 12;
// Roads are longer than the straight line, and town traffic is slow.
const ROAD_FACTOR = 1.3;
const SPEED_M_PER_S = 25_000 / 3600;
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

type LngLat = [number, number];

function readPoint(text: string): LngLat | null {
  const [lng, lat, extra] = text.split(',');
  if (extra !== undefined || !lng || !lat || !DECIMAL.test(lng) || !DECIMAL.test(lat)) return null;
  const point: LngLat = [Number(lng), Number(lat)];
  return Math.abs(point[0]) <= 180 && Math.abs(point[1]) <= 90 ? point : null;
}

/** From `from` to `to` with a small sideways bow, so the line reads as a road, not a ruler. */
export function bentLine(from: LngLat, to: LngLat): LngLat[] {
  const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
  if (dx === 0 && dy === 0) return [from, to];
  const points: LngLat[] = [];
  for (let i = 0; i <= SEGMENTS; i++) {
    const t = i / SEGMENTS;
    const bow = 0.08 * Math.sin(Math.PI * t);
    const lng = from[0] + dx * t - dy * bow;
    const lat = from[1] + dy * t + dx * bow;
    points.push([Number(lng.toFixed(6)), Number(lat.toFixed(6))]);
  }
  return points;
}

export function osrmRoutes(app: Hono<MockEnv>): void {
  app.get('/osrm/route/v1/driving/:coords', async (c) => {
    const parts = c.req.param('coords').split(';');
    const points = parts.map(readPoint);
    if (points.length !== 2 || points.some((p) => p === null)) {
      return c.json(
        { code: 'InvalidUrl', message: 'URL string malformed close to position 1.' },
        400,
      );
    }
    const [from, to] = points as [LngLat, LngLat];

    const failure = await outsideFailure(c, '/osrm', (status) =>
      c.json({ code: 'NoRoute', message: 'Impossible route between points' }, status),
    );
    if (failure) return failure;

    const geojson = c.req.query('geometries') === 'geojson';
    const distance = distanceKm(from[1], from[0], to[1], to[0]) * 1000 * ROAD_FACTOR;
    const duration = distance / SPEED_M_PER_S;
    const round = (value: number) => Math.round(value * 10) / 10;
    return c.json({
      code: 'Ok',
      routes: [
        {
          geometry: geojson
            ? { type: 'LineString', coordinates: bentLine(from, to) }
            : 'encoded-polyline-unsupported',
          distance: round(distance),
          duration: round(duration),
          weight: round(duration),
          weight_name: 'routability',
          legs: [{ distance: round(distance), duration: round(duration), steps: [], summary: '' }],
        },
      ],
      waypoints: [
        { name: '', location: from },
        { name: '', location: to },
      ],
    });
  });
}
