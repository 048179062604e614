/*
 * Checks the rounding of arrival times and the distance at which a new route is due.
 */
import { describe, expect, it } from 'vitest';

import { arrivalEstimateLabel, routeNeedsRefresh } from './arrival_estimate';

describe('arrivalEstimateLabel', () => {
  // Minutes round up at 25 km/h: 24.6 km takes 59.04, which becomes 60 and so reads as an hour.
  it.each([
    [null, null],
    [0, 'Arriving now'],
    [0.01, '~1 min'],
    [2.08, '~5 min'],
    [24.6, '~1 hr 0 min'],
    [52.1, '~2 hr 6 min'],
  ])('%s km reads %s', (km, label) => {
    expect(arrivalEstimateLabel(km)).toBe(label);
  });
});

// The two distances lie on either side of the 0.2 km limit.
describe('routeNeedsRefresh', () => {
  const origin = { latitude: 12.97, longitude: 77.59 };
  // 0.001° of latitude is about 111 m.
  it.each([
    ['no route yet', null, origin, true],
    ['150 m from the start', origin, { latitude: 12.97135, longitude: 77.59 }, false],
    ['250 m from the start', origin, { latitude: 12.97225, longitude: 77.59 }, true],
  ])('%s', (_name, from, at, expected) => {
    expect(routeNeedsRefresh(from, at)).toBe(expected);
  });
});
