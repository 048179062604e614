/*
 * Drives the location and geocoding functions against a scripted location service, a scripted
 * device geocoder and a mock HTTP server. Every test gets new scripted services, sets what they
 * answer, calls one of the functions and checks both the result and which lookups were made.
 * Server lookups are off by default in test runs, so the groups that need them switch them on; the
 * switch and the cached names live in the module and are put back after each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installDeviceGeocoder, ScriptedDeviceGeocoder } from '../platform/device_geocoder';
import { installLocationService, ScriptedLocationService } from '../platform/location_service';
import {
  _clearServerPlaces,
  _setAskServerForPlaces,
  fetchCurrentLocation,
  forwardGeocode,
  reverseGeocode,
  reverseGeocodeAddress,
} from './current_location';
import { LocationException } from './location_exception';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// A place cached at 16.3, 80.43, a point many tests share, would otherwise answer a later server
// test without a request.
afterEach(() => {
  server.resetHandlers();
  _setAskServerForPlaces(false);
  _clearServerPlaces();
});
afterAll(() => server.close());

let location: ScriptedLocationService;
let geocoder: ScriptedDeviceGeocoder;

beforeEach(() => {
  location = new ScriptedLocationService();
  geocoder = new ScriptedDeviceGeocoder();
  installLocationService(location);
  installDeviceGeocoder(geocoder);
});

/**
 * The handler matches on the path alone, so one reply serves any coordinates, and the query is
 * read from the request instead.
 */
const reverseUrl = 'http://localhost:8787/api/geocode/reverse';

/** Serves the reverse-geocoding reply and counts the lookups. */
function serverAnswers(data: JsonBodyType): { calls: string[] } {
  const seen = { calls: [] as string[] };
  // Handlers added later are tried first, so a second call within a test replaces the earlier
  // reply.
  server.use(
    http.get(reverseUrl, ({ request }) => {
      seen.calls.push(new URL(request.url).search);
      return HttpResponse.json({ data });
    }),
  );
  return seen;
}

describe('fetchCurrentLocation', () => {
  it('refuses at once when the location service is off, without asking for the permission', async () => {
    location.serviceEnabled = false;
    // Set to 'denied' on purpose: if the permission were checked before the service, a prompt
    // would be counted here.
    location.permission = 'denied';
    // `toBe` checks identity, since the refusals are thrown as shared instances and not built
    // anew.
    await expect(fetchCurrentLocation()).rejects.toBe(LocationException.serviceDisabled);
    expect(location.permissionRequests).toBe(0);
    expect(location.fixRequests).toHaveLength(0);
  });

  // The first row sets no fix, so its position is the one the scripted service gives by default.
  it.each([
    ['granted', { latitude: 17.385, longitude: 78.4867 }],
    ['denied', LocationException.permissionDenied],
    ['deniedForever', LocationException.permissionDeniedForever],
  ] as const)(
    'asks once for a permission not yet granted; answered %s',
    async (answer, outcome) => {
      location.permission = 'denied';
      location.requestAnswer = answer;
      if (outcome instanceof LocationException) {
        await expect(fetchCurrentLocation()).rejects.toBe(outcome);
      } else {
        await expect(fetchCurrentLocation()).resolves.toEqual(outcome);
      }
      expect(location.permissionRequests).toBe(1);
    },
  );

  it('refuses a permission denied for good without prompting', async () => {
    location.permission = 'deniedForever';
    await expect(fetchCurrentLocation()).rejects.toBe(LocationException.permissionDeniedForever);
    expect(location.permissionRequests).toBe(0);
  });

  it('asks for one fix with a 15 second limit', async () => {
    location.fix = { latitude: 12.9716, longitude: 77.5946 };
    await expect(fetchCurrentLocation()).resolves.toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
    });
    // The whole list is compared, which proves both the limit and that the fix was requested a
    // single time.
    expect(location.fixRequests).toEqual([{ timeoutMs: 15_000 }]);
  });

  it('falls back to the last known position on a time-out, else refuses as unspecified', async () => {
    location.fix = 'timeout';
    location.lastKnown = { latitude: 16.5, longitude: 80.6 };
    await expect(fetchCurrentLocation()).resolves.toEqual({ latitude: 16.5, longitude: 80.6 });
    // The fix still times out, so the missing last known position is the only difference from the
    // call above.
    location.lastKnown = null;
    await expect(fetchCurrentLocation()).rejects.toBe(LocationException.unspecified);
  });

  // Only a `LocationTimeoutError` leads to the last known position; other errors are rethrown as
  // the same object.
  it('passes any other failure of the fix to the caller unchanged', async () => {
    const failure = new Error('provider crashed');
    location.fix = failure;
    await expect(fetchCurrentLocation()).rejects.toBe(failure);
  });

  it('carries the exact messages the screens show', () => {
    expect(LocationException.unspecified.message).toBe(
      'Could not get your location. Move to an open area or check that location is on, then tap to try again.',
    );
    expect(LocationException.serviceDisabled.kind).toBe('serviceDisabled');
  });
});

describe('reverseGeocode and reverseGeocodeAddress with the server', () => {
  beforeEach(() => _setAskServerForPlaces(true));

  it('gives the server city as the short name and the server address as the address', async () => {
    const seen = serverAnswers({ address: ' 12 MG Road, Bengaluru ', city: ' Bengaluru ' });
    expect(await reverseGeocode(12.9716, 77.5946)).toBe('Bengaluru');
    expect(await reverseGeocodeAddress(12.9716, 77.5946)).toBe('12 MG Road, Bengaluru');
    // One request serves both calls, as the second finds the place in the cache. The query carries
    // six decimals, while the cache key has four: '12.9716,77.5946'.
    expect(seen.calls).toEqual(['?lat=12.971600&lng=77.594600']);
  });

  // A blank city is stored as undefined, which lets `??` move on to the address; an empty string
  // would be returned as the name.
  it('uses the address as the short name when the city is blank', async () => {
    serverAnswers({ address: 'Ring Road', city: '  ' });
    expect(await reverseGeocode(12.9716, 77.5946)).toBe('Ring Road');
  });

  // Both points round to 16.3067 and 80.4365, so they form the same key although their fifth or
  // sixth decimals differ.
  it('shares one cache entry between points that agree to four decimals', async () => {
    const seen = serverAnswers({ address: 'Ring Road', city: 'Guntur' });
    await reverseGeocode(16.30671, 80.43651);
    expect(await reverseGeocode(16.306714, 80.436509)).toBe('Guntur');
    expect(seen.calls).toHaveLength(1);
  });

  // The address is checked before the city is read, so 'Guntur' goes unused, and the lookup
  // returns before storing anything. That is why two calls make two requests and two device
  // lookups.
  it('counts a blank address as no place: nothing cached, the device geocoder asked', async () => {
    const seen = serverAnswers({ address: ' ', city: 'Guntur' });
    geocoder.placemarks = [{ locality: 'Tenali', administrativeArea: 'Andhra Pradesh' }];
    expect(await reverseGeocode(16.24, 80.64)).toBe('Tenali, Andhra Pradesh');
    await reverseGeocode(16.24, 80.64);
    expect(seen.calls).toHaveLength(2);
    expect(geocoder.reverseLookups).toHaveLength(2);
  });

  // Each row holds a function and not a ready handler, because handlers are reset after every test
  // and must be added while the row's own test runs.
  it.each<[string, () => void]>([
    ['a failing server', () => server.use(http.get(reverseUrl, () => HttpResponse.error()))],
    ['a reply that is not an object', () => serverAnswers(['Guntur'])],
  ])('falls back to the device geocoder after %s, and asks again next time', async (_n, set) => {
    set();
    geocoder.placemarks = [{ locality: 'Guntur' }];
    expect(await reverseGeocode(16.3, 80.43)).toBe('Guntur');
    // Had the failed lookup been cached, this second reply would go unseen and the name would stay
    // 'Guntur'.
    serverAnswers({ address: 'Main Road', city: 'Guntur City' });
    expect(await reverseGeocode(16.3, 80.43)).toBe('Guntur City');
  });
});

describe('reverseGeocode from the device geocoder', () => {
  it('never asks the server in test runs', async () => {
    // Without this handler a request would fail, the lookup would swallow the failure, and the
    // name would still be 'Guntur'. The flag and the different address 'x' make a request visible.
    let asked = false;
    server.use(
      http.get(reverseUrl, () => {
        asked = true;
        return HttpResponse.json({ data: { address: 'x' } });
      }),
    );
    geocoder.placemarks = [{ locality: 'Guntur' }];
    expect(await reverseGeocode(16.3, 80.43)).toBe('Guntur');
    expect(asked).toBe(false);
  });

  // The locality is tried before the district, and the state is added only when it differs. The
  // country is used only when locality, district and state are all blank.
  it.each<[string, object, string | null]>([
    [
      'locality and state',
      { locality: 'Guntur', administrativeArea: 'Andhra Pradesh' },
      'Guntur, Andhra Pradesh',
    ],
    ['the same name twice', { locality: 'Delhi', administrativeArea: 'Delhi' }, 'Delhi'],
    [
      'the district when there is no locality',
      { subAdministrativeArea: ' Krishna ', administrativeArea: 'Andhra Pradesh' },
      'Krishna, Andhra Pradesh',
    ],
    ['the state alone', { locality: ' ', administrativeArea: 'Kerala' }, 'Kerala'],
    ['the country when neither is known', { country: 'India' }, 'India'],
    ['nothing at all', {}, null],
  ])('names %s', async (_name, placemark, expected) => {
    geocoder.placemarks = [placemark];
    expect(await reverseGeocode(16.3, 80.43)).toBe(expected);
  });

  it('gives null for no placemarks and for a failing geocoder', async () => {
    geocoder.placemarks = [];
    expect(await reverseGeocode(1, 2)).toBeNull();
    geocoder.placemarks = new Error('no backend');
    expect(await reverseGeocode(1, 2)).toBeNull();
  });

  it('gives up on a geocoder that has not answered after 10 seconds', async () => {
    // Must come before the call, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    geocoder.placemarks = () => new Promise(() => undefined);
    const pending = reverseGeocode(1, 2);
    // The async form lets pending promise steps run, which is needed because the limit's timer
    // starts only after the server step has been awaited.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBeNull();
    vi.useRealTimers();
  });
});

describe('reverseGeocodeAddress from the device geocoder', () => {
  // The blank thoroughfare is skipped, so the street takes the first place in the address.
  it('joins street, sub-locality and locality', async () => {
    geocoder.placemarks = [
      { thoroughfare: ' ', street: 'MG Road', subLocality: 'Brodipet', locality: 'Guntur' },
    ];
    expect(await reverseGeocodeAddress(16.3, 80.43)).toBe('MG Road, Brodipet, Guntur');
  });

  it('drops plus codes, unnamed roads and repeats in other letter case', async () => {
    // '7XJ4+2F' is dropped for its plus sign and 'BRODIPET' as a repeat of 'Brodipet'. The short
    // name is then built from the raw locality, which explains the capitals in the result.
    geocoder.placemarks = [
      { name: '7XJ4+2F', subLocality: 'Brodipet', locality: 'BRODIPET', administrativeArea: 'AP' },
    ];
    // One part is left, so the short name is given instead.
    expect(await reverseGeocodeAddress(16.3, 80.43)).toBe('BRODIPET, AP');
    // Dropping the road still leaves two parts, the least that counts as a full address, so they
    // are joined without asking for the short name.
    geocoder.placemarks = [
      { thoroughfare: 'Unnamed Road', subLocality: 'Lakshmipuram', locality: 'Guntur' },
    ];
    expect(await reverseGeocodeAddress(16.3, 80.43)).toBe('Lakshmipuram, Guntur');
  });

  it('gives the server address even when the server has a city', async () => {
    _setAskServerForPlaces(true);
    serverAnswers({ address: 'Plot 4, Arundelpet', city: 'Guntur' });
    expect(await reverseGeocodeAddress(16.3, 80.43)).toBe('Plot 4, Arundelpet');
  });
});

describe('forwardGeocode', () => {
  const near = { latitude: 16.5062, longitude: 80.648 };

  it('asks nothing for a blank query', async () => {
    expect(await forwardGeocode('   ', near, 'Vijayawada')).toEqual([]);
    expect(geocoder.forwardLookups).toEqual([]);
  });

  // Only the bare 'Benz Circle' has a location, so the query with the area finds nothing and the
  // second try answers. Query and area are trimmed before they are joined.
  it('tries the query with the area first, then alone', async () => {
    geocoder.locations = { 'Benz Circle': [{ latitude: 16.49, longitude: 80.66 }] };
    geocoder.placemarks = [{ thoroughfare: 'MG Road', locality: 'Vijayawada' }];
    const found = await forwardGeocode(' Benz Circle ', near, ' Vijayawada ');
    expect(geocoder.forwardLookups).toEqual(['Benz Circle, Vijayawada', 'Benz Circle']);
    expect(found).toEqual([{ label: 'MG Road, Vijayawada', latitude: 16.49, longitude: 80.66 }]);
  });

  it('gives the five results nearest to the reference point, in order', async () => {
    // Offsets are in degrees of latitude on one longitude, so a larger offset is simply farther
    // away. Of the eight, 0.6, 0.7 and 0.8 are cut, and that happens after sorting, not before.
    const offsets = [0.8, 0.1, 0.5, 0.3, 0.7, 0.2, 0.6, 0.4];
    geocoder.locations = {
      Temple: offsets.map((d) => ({ latitude: near.latitude + d, longitude: near.longitude })),
    };
    const found = await forwardGeocode('Temple', near);
    // Rounding to one decimal removes the floating-point residue left by adding the offset and
    // subtracting it again.
    expect(found.map((s) => Math.round((s.latitude - near.latitude) * 10) / 10)).toEqual([
      0.1, 0.2, 0.3, 0.4, 0.5,
    ]);
  });

  // Only the label is rounded, 16.506222 to '16.50622'; the suggestion keeps the full coordinates
  // for later use.
  it('labels a place without an address by its coordinates with five decimals', async () => {
    geocoder.locations = { Ghat: [{ latitude: 16.506222, longitude: 80.648011 }] };
    expect(await forwardGeocode('Ghat', near)).toEqual([
      { label: '16.50622, 80.64801', latitude: 16.506222, longitude: 80.648011 },
    ]);
  });

  // With no area given, the bare query is the only try, so its failure ends the search. A failure
  // of the query with an area would still be followed by the bare one.
  it('gives an empty list when the lookup fails', async () => {
    geocoder.locations = { Ghat: new Error('offline') };
    expect(await forwardGeocode('Ghat', near)).toEqual([]);
  });
});
