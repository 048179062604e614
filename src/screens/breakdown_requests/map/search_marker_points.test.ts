/*
 * Checks which points `searchMarkerPoints` picks in its three cases, and the spherical step behind
 * the placeholders, by measuring distances back with `distanceInKm`.
 */
import { describe, expect, it } from 'vitest';

import { NearbyMechanicSummary } from '../../../models/nearby_mechanic_summary';
import { distanceInKm } from '../../../utils/distance';
import { destinationPoint, searchMarkerPoints } from './search_marker_points';

const center = { latitude: 17.385, longitude: 78.4867 };

describe('searchMarkerPoints', () => {
  it('shows nothing while the lookup runs, then five points at their distances', () => {
    // An undefined list with the lookup unfinished is the waiting state; an empty list with it
    // finished brings the placeholders.
    expect(searchMarkerPoints(center, undefined, false)).toEqual([]);
    const points = searchMarkerPoints(center, [], true);
    expect(points).toHaveLength(5);
    const km = points.map((p) =>
      distanceInKm(center.latitude, center.longitude, p.latitude, p.longitude),
    );
    km.forEach((value, index) => {
      // The expected distances stand in the order of `searchPointOffsets`, so reordering that
      // table breaks this check.
      expect(value).toBeCloseTo([0.45, 0.55, 0.4, 0.6, 0.5][index]!, 6);
    });
  });

  it('puts the nearby mechanics in place of the placeholders', () => {
    const mechanic = new NearbyMechanicSummary({
      shopName: 'Shop',
      latitude: 17.4,
      longitude: 78.5,
      rating: 4,
      isAvailable: true,
    });
    expect(searchMarkerPoints(center, [mechanic], true)).toEqual([
      { latitude: 17.4, longitude: 78.5 },
    ]);
  });

  it('walks a bearing on the sphere: due east at the equator keeps the latitude', () => {
    // The distance is one degree of arc on the 6371 km sphere, 6371 * π / 180, hence the expected
    // longitude of 1.
    const point = destinationPoint({ latitude: 0, longitude: 0 }, 90, 111.19492664455873);
    expect(point.latitude).toBeCloseTo(0, 9);
    expect(point.longitude).toBeCloseTo(1, 6);
  });
});
