/*
 * Checks spreadOverlapping in pixels, where overlap distances and ring radii can be stated
 * directly, and then against a second, plainer implementation. The projection helpers turn pixel
 * offsets into coordinates before the call and back into pixels after it. Fixed cases cover the
 * zoom threshold, chains, the overlap limit, the largest ring and the latitude limit. The last
 * test compares both implementations on pseudo-random points at several zooms.
 */
import { describe, expect, it } from 'vitest';

import type { MapPoint } from '../../../platform/map_view';
import { spreadOverlapping } from './marker_spread';

// The test's own Web Mercator, to place markers by pixels and read the result back in pixels.
const world = (zoom: number) => 256 * 2 ** zoom;
/**
 * asinh(tan φ) equals the ln(tan φ + 1 / cos φ) used by spreadOverlapping, so both project alike
 * through different formulas. y grows southward, with the equator at half the world size.
 */
function toPixel(p: MapPoint, zoom: number): [number, number] {
  const phi = (Math.min(Math.max(p.latitude, -85), 85) * Math.PI) / 180;
  const s = world(zoom);
  return [((p.longitude + 180) / 360) * s, ((1 - Math.asinh(Math.tan(phi)) / Math.PI) / 2) * s];
}
/**
 * Undoes toPixel for latitudes within ±85°. A y of 0 gives about 85.0511° north, slightly beyond
 * that clamp.
 */
function fromPixel(x: number, y: number, zoom: number): MapPoint {
  const s = world(zoom);
  const t = Math.PI * (1 - (2 * y) / s);
  return { latitude: (Math.atan(Math.sinh(t)) * 180) / Math.PI, longitude: (x / s) * 360 - 180 };
}

const spot: MapPoint = { latitude: 12.9716, longitude: 77.5946 };

/** Markers placed by pixel offsets from `spot`; the result read back as offsets. */
function spreadByPixels(offsets: readonly [number, number][], zoom: number): [number, number][] {
  const [sx, sy] = toPixel(spot, zoom);
  const input = offsets.map(([dx, dy]) => fromPixel(sx + dx, sy + dy, zoom));
  return spreadOverlapping(input, zoom).map((p) => {
    const [x, y] = toPixel(p, zoom);
    return [x - sx, y - sy];
  });
}

/**
 * Ring radius for three markers with neighbours 40 px apart: 40 / (2 · sin 60°) ≈ 23.09. For a
 * pair the same formula gives 40 / (2 · sin 90°) = 20, hence the offsets of 20 in the table.
 */
const r3 = 40 / (2 * Math.sin(Math.PI / 3));
/**
 * About 28.21 px on each axis, which makes 39.9 px in all. The 28.3 px case comes to about 40.02
 * px and falls just outside the limit.
 */
const diagonal399 = 39.9 / Math.SQRT2;

describe('spreadOverlapping', () => {
  it.each<[string, [number, number][], number, [number, number][]]>([
    ['a lone marker stays', [[0, 0]], 15, [[0, 0]]],
    [
      'below zoom 10 nothing moves',
      [
        [0, 0],
        [0, 0],
      ],
      9.99,
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [
      'at zoom 10 a pair is spread',
      [
        [0, 0],
        [0, 0],
      ],
      10,
      [
        [0, -20],
        [0, 20],
      ],
    ],
    [
      'at zoom 12 a pair lies 20 above and 20 below',
      [
        [0, 0],
        [0, 0],
      ],
      12,
      [
        [0, -20],
        [0, 20],
      ],
    ],
    [
      'a chain of three 30 px apart is one group',
      [
        [0, 0],
        [30, 0],
        [60, 0],
      ],
      15,
      [
        [30, -r3],
        [30 + r3 * Math.cos(Math.PI / 6), r3 / 2],
        [30 - r3 * Math.cos(Math.PI / 6), r3 / 2],
      ],
    ],
    [
      '39.9 px on a diagonal overlap',
      [
        [0, 0],
        [diagonal399, diagonal399],
      ],
      14,
      [
        [diagonal399 / 2, diagonal399 / 2 - 20],
        [diagonal399 / 2, diagonal399 / 2 + 20],
      ],
    ],
    [
      'just over 40 px apart do not',
      [
        [0, 0],
        [28.3, 28.3],
      ],
      14,
      [
        [0, 0],
        [28.3, 28.3],
      ],
    ],
    [
      '40 px apart in a row do not',
      [
        [0, 0],
        [40.001, 0],
      ],
      14,
      [
        [0, 0],
        [40.001, 0],
      ],
    ],
  ])('%s', (_name, offsets, zoom, expected) => {
    const spread = spreadByPixels(offsets, zoom);
    expect(spread).toHaveLength(expected.length);
    spread.forEach(([x, y], i) => {
      // Projecting there and back leaves rounding errors, so the pixels are compared to six
      // decimals instead of exactly.
      expect(x).toBeCloseTo(expected[i]![0], 6);
      expect(y).toBeCloseTo(expected[i]![1], 6);
    });
  });

  it('returns a new list and leaves the input alone, even when empty', () => {
    const input = [spot, spot];
    // A write to a frozen array throws in module code, so a change to the input would fail the
    // test at once.
    const frozen = Object.freeze([...input]);
    const out = spreadOverlapping(frozen, 16);
    expect(out).not.toBe(frozen);
    expect(frozen).toEqual(input);
    expect(spreadOverlapping([], 16)).toEqual([]);
  });

  it('a pair keeps its longitude and moves north then south', () => {
    const [north, south] = spreadOverlapping([spot, spot], 15);
    expect(north!.longitude).toBeCloseTo(spot.longitude, 9);
    expect(south!.longitude).toBeCloseTo(spot.longitude, 9);
    expect(north!.latitude).toBeGreaterThan(spot.latitude);
    expect(south!.latitude).toBeLessThan(spot.latitude);
  });

  it('moves only the members of a group, wherever they sit in the list', () => {
    const far = (i: number): MapPoint => ({ latitude: 20 + i, longitude: 70 + i });
    const input = [spot, far(1), far(2), far(3), far(4), spot];
    const out = spreadOverlapping(input, 14);
    // toBe compares identity: markers outside a group keep their input object and are not
    // projected and converted back.
    for (const i of [1, 2, 3, 4]) expect(out[i]).toBe(input[i]);
    expect(out[0]!.latitude).toBeGreaterThan(spot.latitude);
    expect(out[5]!.latitude).toBeLessThan(spot.latitude);
  });

  it('lays twenty markers at one spot on a ring of the largest radius', () => {
    const zoom = 13;
    const [sx, sy] = toPixel(spot, zoom);
    // Twenty markers would need a radius of 40 / (2 · sin 9°) ≈ 127.9 px to keep 40 px between
    // neighbours. The cap of 120 px applies instead, which leaves them about 37.5 px apart.
    const out = spreadOverlapping(new Array<MapPoint>(20).fill(spot), zoom);
    for (const p of out) {
      const [x, y] = toPixel(p, zoom);
      expect(Math.hypot(x - sx, y - sy)).toBeCloseTo(120, 6);
    }
  });

  it('keeps a lone marker near the pole exactly, and a spread one inside the projection', () => {
    const pole: MapPoint = { latitude: 89, longitude: 10 };
    // A trip through the projection would bring 89° back as 85°, so getting the same object shows
    // that a lone marker skips it.
    expect(spreadOverlapping([pole, spot], 12)[0]).toBe(pole);
    const spread = spreadOverlapping([pole, pole], 12);
    for (const p of spread) expect(p.latitude).toBeLessThanOrEqual(85.0512);
    // Placed relative to 85°: the southern one lies below it.
    expect(spread[1]!.latitude).toBeLessThan(85);
  });
});

/** The rule written plainly: every walked member against every index not yet taken. */
function spreadByWalkingAll(points: readonly MapPoint[], zoom: number): MapPoint[] {
  const result = [...points];
  const s = world(zoom);
  const px = points.map((p) => toPixel(p, zoom));
  const taken = points.map(() => false);
  for (let i = 0; i < points.length; i++) {
    if (taken[i]) continue;
    taken[i] = true;
    const group = [i];
    // The length is read again on each pass, so members added inside the loop are walked as well.
    // That is how markers at 0, 30 and 60 px form one group although the outer two are 60 px
    // apart.
    for (let w = 0; w < group.length; w++) {
      const [mx, my] = px[group[w]!]!;
      // Scanning by index settles the order of joining, and with it each marker's place on the
      // ring. The cell-based version must return its finds in the same order to match.
      for (let j = 0; j < points.length; j++) {
        if (taken[j]) continue;
        const dx = mx - px[j]![0];
        const dy = my - px[j]![1];
        if (Math.abs(dx) < 40 && Math.abs(dy) < 40 && Math.sqrt(dx * dx + dy * dy) < 40) {
          taken[j] = true;
          group.push(j);
        }
      }
    }
    const n = group.length;
    // A group of one keeps its original point; with n = 1 the sine below would be almost zero and
    // the marker would be pushed out to the 120 px cap.
    if (n < 2) continue;
    const cx = group.reduce((sum, k) => sum + px[k]![0], 0) / n;
    const cy = group.reduce((sum, k) => sum + px[k]![1], 0) / n;
    const r = Math.min(40 / (2 * Math.sin(Math.PI / n)), 120);
    group.forEach((k, place) => {
      // Subtracting a quarter turn puts the first member straight above the centre. With n = 4 the
      // places run above, right, below, left, since y grows downward.
      const a = (2 * Math.PI * place) / n - Math.PI / 2;
      result[k] = fromPixel(
        cx + r * Math.cos(a),
        Math.min(Math.max(cy + r * Math.sin(a), 0), s),
        zoom,
      );
    });
  }
  return result;
}

it.each([10, 12, 14, 16])(
  'groups exactly as walking every marker would, for crowded cities at zoom %d',
  (zoom) => {
    // The seed is set anew for each zoom, so all four runs use the same points and a failure can
    // be repeated. Products stay under about 3.7e13, where integers are still exact.
    let seed = 11;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // The box is 0.08° wide, about 58 px at zoom 10 and about 3,728 px at zoom 16, so the same
    // points range from tightly packed to widely scattered.
    const points = Array.from({ length: 600 }, () => ({
      latitude: 12.97 + (random() - 0.5) * 0.08,
      longitude: 77.59 + (random() - 0.5) * 0.08,
    }));
    const spread = spreadOverlapping(points, zoom);
    const expected = spreadByWalkingAll(points, zoom);
    spread.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(expected[i]!.latitude, 9);
      expect(p.longitude).toBeCloseTo(expected[i]!.longitude, 9);
    });
  },
);
