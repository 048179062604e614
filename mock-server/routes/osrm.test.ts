// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { testRequest } from '../test_request';
import { osrmRoutes } from './osrm';

/**
 * A new app for each call, so a pending failure set in one test cannot reach another.
 */
function appWithRoutes() {
  const app = createApp({ log: () => {}, testMode: true });
  osrmRoutes(app);
  return app;
}

/**
 * Each point is longitude, then latitude. Without geometries=geojson the route's geometry would be
 * a plain string with no coordinates to check.
 */
const path =
  '/osrm/route/v1/driving/78.4867,17.385;78.4764,17.3924?overview=full&geometries=geojson';

interface RouteReply {
  code: string;
  routes: { geometry: { coordinates: [number, number][] }; distance: number; duration: number }[];
}

describe('GET /osrm/route/v1/driving/{from};{to}', () => {
  it('answers one GeoJSON route from the start to the end, longitude first', async () => {
    const reply = await testRequest(appWithRoutes(), 'GET', path);
    expect(reply.status).toBe(200);
    const body = reply.json as RouteReply;
    expect(body.code).toBe('Ok');
    const [route] = body.routes;
    const line = route!.geometry.coordinates;
    // The sideways bow is a sine that is zero at both ends, so the line starts and ends exactly on
    // the points asked for.
    expect(line[0]).toEqual([78.4867, 17.385]);
    expect(line.at(-1)).toEqual([78.4764, 17.3924]);
    // Twelve segments give 13 points; only two would mean a plain straight line.
    expect(line.length).toBeGreaterThan(2);
    // About 1.4 km straight, a little longer by road, at town speed.
    expect(route!.distance).toBeGreaterThan(1400);
    // About 1.37 km straight times the road factor 1.3 gives roughly 1.78 km, well inside both
    // bounds.
    expect(route!.distance).toBeLessThan(2500);
    // Zero digits allows a difference under half a second, which absorbs the rounding of both
    // values to one decimal.
    expect(route!.duration).toBeCloseTo(route!.distance / (25_000 / 3600), 0);
  });

  // In turn: a single point, two points without a latitude, text that is not a number, and a
  // latitude beyond 90.
  it.each(['78.48,17.38', '78.48;17.38', 'a,b;c,d', '78.48,95;78.4,17.3'])(
    'refuses the malformed points %s',
    async (coords) => {
      const reply = await testRequest(appWithRoutes(), 'GET', `/osrm/route/v1/driving/${coords}`);
      expect(reply.status).toBe(400);
      expect(reply.json).toMatchObject({ code: 'InvalidUrl' });
    },
  );

  it('fails on demand in test mode', async () => {
    const app = appWithRoutes();
    // The path is the prefix "/osrm" that the route passes to outsideFailure, not the full request
    // path.
    await testRequest(app, 'POST', '/__test/fail-next', {
      body: { kind: 'status', path: '/osrm', status: 429 },
    });
    const failed = await testRequest(app, 'GET', path);
    expect(failed.status).toBe(429);
    expect(failed.json).toMatchObject({ code: 'NoRoute' });
    // The failure was used up by the request before, so the same path is served again.
    expect((await testRequest(app, 'GET', path)).status).toBe(200);
  });

  it('lets the browser app read it across origins', async () => {
    const reply = await testRequest(appWithRoutes(), 'GET', path, {
      headers: { Origin: 'http://localhost:4174' },
    });
    // The answer must name the calling origin, or a browser would keep the reply from the page.
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:4174');
  });
});
