/*
 * Runs the browser location service on a scripted geolocation and Permissions API. Cases build a
 * fake browser from a permission state and a queue of answers, call the service and check what it
 * makes of them. The recorded options show what was asked of the browser, and the answers are used
 * up in order, so their sequence must match the calls.
 */
import { describe, expect, it } from 'vitest';

import { LocationTimeoutError } from './location_timeout_error';
import { createWebLocationService } from './web_location_service';

type Answer = { position: [number, number] } | { errorCode: number };

/** A browser whose geolocation gives the scripted answers in turn and records the options. */
function fakeBrowser(state: PermissionState | 'throws', answers: Answer[]) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      ok: PositionCallback,
      fail: PositionErrorCallback | null,
      options: PositionOptions,
    ) {
      asked.push(options);
      // An empty queue answers with code 2, position unavailable, so an unscripted request fails
      // at once instead of leaving its promise pending.
      const answer = answers.shift() ?? { errorCode: 2 };
      if ('position' in answer) {
        const [latitude, longitude] = answer.position;
        ok({ coords: { latitude, longitude } } as GeolocationPosition);
      } else {
        fail?.({ code: answer.errorCode, message: 'refused' } as GeolocationPositionError);
      }
    },
  } as unknown as Geolocation;
  const permissions = {
    async query() {
      // Thrown inside an async function, this reaches the service as a rejected promise, which
      // checkPermission catches and reads as "denied".
      if (state === 'throws') throw new TypeError('not supported');
      return { state } as PermissionStatus;
    },
  } as unknown as Permissions;
  return { service: createWebLocationService(geolocation, permissions), asked };
}

describe('the browser location service', () => {
  it.each<[PermissionState | 'throws', string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A blocked site can only be unblocked in the browser's settings.
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
  ])('reads the permission state %s as %s', async (state, permission) => {
    // No answers are scripted because checking the permission must not ask for a position, which
    // would prompt the user.
    expect(await fakeBrowser(state, []).service.checkPermission()).toBe(permission);
  });

  it('prompts by asking for a position: a refusal is denied, any other answer granted', async () => {
    expect(await fakeBrowser('prompt', [{ errorCode: 1 }]).service.requestPermission()).toBe(
      'denied',
    );
    // Code 2 means that no position was found, not that the user refused, so it counts as granted.
    expect(await fakeBrowser('prompt', [{ errorCode: 2 }]).service.requestPermission()).toBe(
      'granted',
    );
  });

  it('asks for a fresh high-accuracy fix and reports its time-out as such', async () => {
    const { service, asked } = fakeBrowser('granted', [
      { position: [17.4, 78.5] },
      { errorCode: 3 },
    ]);
    expect(await service.getCurrentPosition({ timeoutMs: 15_000 })).toEqual({
      latitude: 17.4,
      longitude: 78.5,
    });
    expect(asked[0]).toEqual({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 });
    await expect(service.getCurrentPosition({ timeoutMs: 15_000 })).rejects.toBeInstanceOf(
      LocationTimeoutError,
    );
  });

  it('knows the last fix it had, else the browser’s cached one, else none', async () => {
    const { service } = fakeBrowser('granted', [{ position: [1, 2] }]);
    await service.getCurrentPosition({ timeoutMs: 1000 });
    // The only answer is used up by now. A second request would fail and give null, so this fix
    // must come from the service's memory.
    expect(await service.getLastKnownPosition()).toEqual({ latitude: 1, longitude: 2 });

    const cached = fakeBrowser('granted', [{ position: [3, 4] }]);
    expect(await cached.service.getLastKnownPosition()).toEqual({ latitude: 3, longitude: 4 });
    // A new service has no fix of its own and asks the browser, accepting a cached position of any
    // age with no waiting time.
    expect(cached.asked[0]).toMatchObject({ timeout: 0, maximumAge: Infinity });

    expect(await fakeBrowser('granted', [{ errorCode: 3 }]).service.getLastKnownPosition()).toBe(
      null,
    );
  });
});
