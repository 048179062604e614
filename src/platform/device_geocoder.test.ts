/*
 * Runs both geocoders against fakes, a plugin object for the device and a fetch function for the
 * browser, so no lookup leaves the test. The cases centre on malformed replies: bad entries are
 * dropped one by one, a native reply without lists gives an empty result, and a failed web search
 * rejects.
 */
import { describe, expect, it } from 'vitest';

import { createNativeDeviceGeocoder, createWebDeviceGeocoder } from './device_geocoder';

describe('the device geocoder', () => {
  it('keeps only the texts of the native placemarks and the numeric locations', async () => {
    // 42 and null are not strings and "extra" is not a known field, so only the locality survives.
    const geocoder = createNativeDeviceGeocoder({
      reverse: async () => ({
        placemarks: [
          { locality: 'Guntur', administrativeArea: 42, country: null, extra: 'x' },
          'not a placemark',
        ],
      }),
      // Native coordinates must already be finite numbers: the text '16.3' is not converted,
      // unlike in the web search.
      forward: async () => ({
        locations: [
          { latitude: 16.3, longitude: 80.4 },
          { latitude: '16.3', longitude: 80.4 },
          { latitude: Number.NaN, longitude: 1 },
        ],
      }),
    });
    expect(await geocoder.placemarksFromCoordinates(16.3, 80.4)).toEqual([{ locality: 'Guntur' }]);
    expect(await geocoder.locationsFromAddress('Guntur')).toEqual([
      { latitude: 16.3, longitude: 80.4 },
    ]);
  });

  it('reads a reply without lists as nothing found', async () => {
    const geocoder = createNativeDeviceGeocoder({
      reverse: async () => ({}),
      forward: async () => ({ locations: 'none' }),
    });
    expect(await geocoder.placemarksFromCoordinates(1, 2)).toEqual([]);
    expect(await geocoder.locationsFromAddress('x')).toEqual([]);
  });
});

describe('the browser geocoder', () => {
  // Takes a function, so each request gets its own Response, whose body can be read only once.
  function searchServer(reply: () => Response) {
    const asked: string[] = [];
    const fetchFn: typeof fetch = async (input) => {
      asked.push(String(input));
      return reply();
    };
    return { asked, geocoder: createWebDeviceGeocoder('https://search.example.org', fetchFn) };
  }

  it('asks the search server and keeps only hits that read as coordinates', async () => {
    // '1e999' parses to Infinity and 95 exceeds the latitude limit of 90. The empty longitude is
    // refused before parsing, as Number('') would give 0.
    const { asked, geocoder } = searchServer(() =>
      Response.json([
        { lat: '12.9756', lon: '77.6067', display_name: 'MG Road, Bengaluru' },
        { lat: '1e999', lon: '77.6' },
        { lat: '95', lon: '77.6' },
        { lat: '12.9', lon: '' },
        { lat: 12.3106, lon: 76.6528 },
        'not a hit',
      ]),
    );
    expect(await geocoder.locationsFromAddress('MG Road & Co, Bengaluru')).toEqual([
      { latitude: 12.9756, longitude: 77.6067 },
      { latitude: 12.3106, longitude: 76.6528 },
    ]);
    const url = new URL(asked[0]!);
    expect(url.origin + url.pathname).toBe('https://search.example.org/search');
    // The "&" comes back inside q, so it was escaped and did not start another parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      q: 'MG Road & Co, Bengaluru',
      format: 'jsonv2',
      limit: '5',
    });
  });

  it.each<[string, () => Response]>([
    ['a failure status', () => Response.json({ error: 'down' }, { status: 503 })],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('fails on %s, which the search reads as nothing found', async (_name, reply) => {
    // The 503 is refused by its status although its body is valid JSON; the second reply passes
    // that check and fails in parsing.
    await expect(searchServer(reply).geocoder.locationsFromAddress('x')).rejects.toThrow();
  });

  it('names no places itself', async () => {
    const { asked, geocoder } = searchServer(() => Response.json([]));
    expect(await geocoder.placemarksFromCoordinates(1, 2)).toEqual([]);
    expect(asked).toEqual([]);
  });
});
