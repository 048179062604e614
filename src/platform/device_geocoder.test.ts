import { describe, expect, it } from 'vitest';

import { createNativeDeviceGeocoder, webDeviceGeocoder } from './device_geocoder';

describe('the device geocoder', () => {
  it('keeps only the texts of the native placemarks and the numeric locations', async () => {
    const geocoder = createNativeDeviceGeocoder({
      reverse: async () => ({
        placemarks: [
          { locality: 'Guntur', administrativeArea: 42, country: null, extra: 'x' },
          'not a placemark',
        ],
      }),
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

  it('finds nothing in a browser', async () => {
    expect(await webDeviceGeocoder.placemarksFromCoordinates(1, 2)).toEqual([]);
    expect(await webDeviceGeocoder.locationsFromAddress('Guntur')).toEqual([]);
  });
});
