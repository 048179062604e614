import { describe, expect, it } from 'vitest';

import { distanceInKm, formatDistance } from './distance';

describe('distanceInKm', () => {
  it('is 0 from a point to itself and symmetric in its points', () => {
    expect(distanceInKm(17.385, 78.4867, 17.385, 78.4867)).toBe(0);
    const there = distanceInKm(17.385, 78.4867, 12.9716, 77.5946);
    const back = distanceInKm(12.9716, 77.5946, 17.385, 78.4867);
    expect(there).toBeCloseTo(back, 9);
    // Hyderabad to Bengaluru, as the crow flies.
    expect(there).toBeCloseTo(499.7, 0);
  });

  it('measures one degree of latitude as about 111.19 km', () => {
    expect(distanceInKm(0, 0, 1, 0)).toBeCloseTo((2 * Math.PI * 6371) / 360, 6);
  });
});

describe('formatDistance', () => {
  it.each([
    [0, '0 m away'],
    [0.4235, '424 m away'],
    [0.85, '850 m away'],
    [0.9996, '1000 m away'],
    [1, '1.0 km away'],
    [3.2, '3.2 km away'],
    [12.345, '12.3 km away'],
  ])('%s km reads %s', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});
