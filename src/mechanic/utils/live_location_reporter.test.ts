import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocationService, ScriptedLocationService } from '../../platform/location_service';
import { LiveLocationReporter, liveLocationReportMs } from './live_location_reporter';

const bodies: { path: string; body: unknown }[] = [];
const server = setupServer(
  http.put('http://localhost:8787/api/mechanics/:id', async ({ request, params }) => {
    bodies.push({ path: String(params['id']), body: await request.json() });
    return HttpResponse.json({ data: null });
  }),
);
let location: ScriptedLocationService;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  location = new ScriptedLocationService();
  installLocationService(location);
  bodies.length = 0;
});
afterEach(() => {
  LiveLocationReporter.stop();
  vi.useRealTimers();
});
afterAll(() => server.close());

async function tick() {
  vi.advanceTimersByTime(liveLocationReportMs);
  await vi.waitFor(() => expect(LiveLocationReporter._reporting).toBe(false));
}

describe('LiveLocationReporter', () => {
  it('sends only the position every 15 s while online, and nothing after stop()', async () => {
    LiveLocationReporter.setOnline(true, 7);
    LiveLocationReporter.setOnline(true, 7);
    await tick();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ path: '7', body: { latitude: 17.385, longitude: 78.4867 } });
    LiveLocationReporter.stop();
    await tick();
    expect(bodies).toHaveLength(1);
  });

  it('skips a failed fix or a fix without permission, and reports on the next tick', async () => {
    LiveLocationReporter.setOnline(true, 7);
    location.fix = 'timeout';
    await tick();
    location.fix = { latitude: 12.9, longitude: 77.6 };
    location.permission = 'denied';
    await tick();
    expect(bodies).toEqual([]);
    location.permission = 'granted';
    await tick();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
  });

  it('does nothing offline; stop() is safe when nothing was started', async () => {
    LiveLocationReporter.stop();
    LiveLocationReporter.setOnline(false, 7);
    await LiveLocationReporter.reportNow();
    await tick();
    expect(bodies).toEqual([]);
  });
});
