/*
 * Checks the route functions against a mock server that answers inside the test process, from the
 * address they ask for to the points and minutes they return. Each test registers its own reply,
 * calls a fetch function and looks at the result; whatever goes wrong on the way has to come out
 * as null. Requests go through the browser's HTTP implementation, except in one test that installs
 * the device's with a mocked call. Handlers, timers and the HTTP implementation are put back after
 * each test.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { createNativePlainHttp, installPlainHttp, webPlainHttp } from '../platform/plain_http';
import { fetchRoadRoute, fetchRoadRouteDetailed, routingUserAgent } from './road_route';

const server = setupServer();
// A request that no handler matches is made to fail, so a wrongly built address never leaves the
// machine.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  // The device test installs another implementation; left in place, it would answer later tests
  // from its mock.
  installPlainHttp(webPlainHttp);
});
afterAll(() => server.close());

/**
 * `:coords` stands for the single path segment holding both points, such as
 * "78.4867,17.385;78.0,17.4". The query takes no part in the matching.
 */
const routeUrl = 'http://localhost:8787/osrm/route/v1/driving/:coords';
const from = { latitude: 17.385, longitude: 78.4867 };
const to = { latitude: 17.4, longitude: 78 };

function okRoute(route: Record<string, unknown>) {
  return { code: 'Ok', routes: [route] };
}

/**
 * The handler added last is tried first, so a second call within one test replaces the first
 * reply.
 */
function answer(body: JsonBodyType, status = 200): void {
  server.use(http.get(routeUrl, () => HttpResponse.json(body, { status })));
}

describe('fetchRoadRouteDetailed', () => {
  it('asks for the full GeoJSON route, longitude first, numbers in shortest exact form', async () => {
    let url = '';
    server.use(
      http.get(routeUrl, ({ request }) => {
        url = request.url;
        return HttpResponse.json(okRoute({ geometry: { coordinates: [[78.48, 17.38]] } }));
      }),
    );
    await fetchRoadRouteDetailed(from, to);
    // The whole number 78 is written "78.0", and each pair is turned round from the order in which
    // `from` and `to` list it.
    expect(url).toBe(
      'http://localhost:8787/osrm/route/v1/driving/78.4867,17.385;78.0,17.4' +
        '?overview=full&geometries=geojson',
    );
  });

  it('turns [longitude, latitude] pairs into points in order and seconds into minutes', async () => {
    answer(
      okRoute({
        duration: 754.2,
        geometry: {
          coordinates: [
            [78.48, 17.38],
            [78.49, 17.39],
          ],
        },
      }),
    );
    const route = await fetchRoadRouteDetailed(from, to);
    expect(route?.points).toEqual([
      { latitude: 17.38, longitude: 78.48 },
      { latitude: 17.39, longitude: 78.49 },
    ]);
    // 754.2 / 60 = 12.57; compared to 10 decimals because the division is not exact in floating
    // point.
    expect(route?.durationMinutes).toBeCloseTo(12.57, 10);
  });

  it('counts an absent duration as 0 minutes', async () => {
    answer(okRoute({ geometry: { coordinates: [[78.48, 17.38]] } }));
    expect((await fetchRoadRouteDetailed(from, to))?.durationMinutes).toBe(0);
  });

  // Each row fails a different condition. One bad coordinate voids the whole route, and the text
  // '78' is not converted. The last row has a valid body, so only its status can be the reason.
  it.each<[string, JsonBodyType, number]>([
    ['a code other than "Ok"', { code: 'NoRoute', routes: [] }, 200],
    ['an empty route list', { code: 'Ok', routes: [] }, 200],
    ['a first route without coordinates', okRoute({ geometry: { coordinates: [] } }), 200],
    ['a route without geometry', okRoute({ duration: 10 }), 200],
    [
      'a coordinate that is not a number',
      okRoute({ geometry: { coordinates: [['78', 17]] } }),
      200,
    ],
    [
      'a duration that is text',
      okRoute({ duration: '60', geometry: { coordinates: [[1, 2]] } }),
      200,
    ],
    ['status 429', okRoute({ geometry: { coordinates: [[78.48, 17.38]] } }), 429],
  ])('gives null for %s', async (_name, body, status) => {
    answer(body, status);
    expect(await fetchRoadRouteDetailed(from, to)).toBeNull();
  });

  it('gives null for a body that is not JSON and for a refused connection', async () => {
    // Status 200 gets past the status check, so it is the parsing that throws here; in the next
    // case the request itself rejects.
    server.use(http.get(routeUrl, () => new HttpResponse('<html>busy</html>', { status: 200 })));
    expect(await fetchRoadRouteDetailed(from, to)).toBeNull();
    server.use(http.get(routeUrl, () => HttpResponse.error()));
    expect(await fetchRoadRouteDetailed(from, to)).toBeNull();
  });

  it('gives null, without retrying, when the server does not answer within 8 seconds', async () => {
    // Only these two functions are faked, so the timeout can be stepped by hand while the mock
    // server's other work runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let calls = 0;
    server.use(
      http.get(routeUrl, async () => {
        calls++;
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const pending = fetchRoadRouteDetailed(from, to);
    // One millisecond short of the 8000 limit; the single step further down completes it.
    await vi.advanceTimersByTimeAsync(7999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the `then` callback its turn, so an answer that came too early would show in
    // `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeNull();
    expect(calls).toBe(1);
  });

  it('sends no User-Agent of its own from a browser', async () => {
    let agent: string | null = 'unset';
    server.use(
      http.get(routeUrl, ({ request }) => {
        agent = request.headers.get('User-Agent');
        return HttpResponse.json(okRoute({ geometry: { coordinates: [[1, 2]] } }));
      }),
    );
    await fetchRoadRouteDetailed(from, to);
    // The runtime may send an agent of its own, so only the application's name is ruled out.
    expect(agent).not.toBe(routingUserAgent);
  });

  it('names the application in the User-Agent on a device', async () => {
    // `data` is an object already, while the route code parses the reply's text, so the device
    // implementation has to hand it on as JSON text.
    const get = vi.fn().mockResolvedValue({
      status: 200,
      data: okRoute({ duration: 60, geometry: { coordinates: [[78.48, 17.38]] } }),
      headers: {},
      url: '',
    });
    installPlainHttp(createNativePlainHttp(get));
    const route = await fetchRoadRouteDetailed(from, to);
    expect(route).toEqual({ durationMinutes: 1, points: [{ latitude: 17.38, longitude: 78.48 }] });
    expect(get.mock.calls[0]?.[0].headers).toEqual({
      'User-Agent': 'Trevalo/1.0 (+https://trevalo.in)',
    });
  });
});

describe('fetchRoadRoute', () => {
  it('gives the points of the detailed route, or null', async () => {
    answer(okRoute({ geometry: { coordinates: [[78.48, 17.38]] } }));
    expect(await fetchRoadRoute(from, to)).toEqual([{ latitude: 17.38, longitude: 78.48 }]);
    answer({ code: 'NoRoute' });
    expect(await fetchRoadRoute(from, to)).toBeNull();
  });
});
