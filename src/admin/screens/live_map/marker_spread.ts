/**
 * Fans out markers that would be drawn on top of one another at the zoom shown, so each can be
 * seen and tapped: chains of overlapping markers are laid out on a ring around their centre.
 */
import type { MapPoint } from '../../../platform/map_view';

/** Below this zoom markers stay where they are. */
const spreadFromZoom = 10;
/** Two markers closer than this, in pixels, overlap. */
const overlapPx = 40;
/** Neighbours on a ring lie this far apart, until the ring reaches its largest radius. */
const ringSpacingPx = 40;
const maxRingRadiusPx = 120;
const maxLatitude = 85;
const tileSize = 256;

interface Pixel {
  readonly x: number;
  readonly y: number;
}

function project(point: MapPoint, worldSize: number): Pixel {
  const lat = Math.min(Math.max(point.latitude, -maxLatitude), maxLatitude);
  const phi = (lat * Math.PI) / 180;
  return {
    x: ((point.longitude + 180) / 360) * worldSize,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * worldSize,
  };
}

function unproject({ x, y }: Pixel, worldSize: number): MapPoint {
  const t = Math.PI - (2 * Math.PI * y) / worldSize;
  return {
    latitude: (Math.atan(Math.sinh(t)) * 180) / Math.PI,
    longitude: (x / worldSize) * 360 - 180,
  };
}

/** Where each of `points` is drawn at `zoom`: entry i for input i; the input is left alone. */
export function spreadOverlapping(points: readonly MapPoint[], zoom: number): MapPoint[] {
  const result = [...points];
  if (points.length < 2 || !(zoom >= spreadFromZoom)) return result;
  const worldSize = tileSize * 2 ** zoom;
  const pixels = points.map((p) => project(p, worldSize));
  const taken = new Array<boolean>(points.length).fill(false);
  // Markers by 40-pixel cell: only the 3 × 3 cells around a marker can hold markers that overlap
  // it, so a pass costs about the number of markers instead of its square. Each cell lists its
  // markers in input order.
  const cells = new Map<string, number[]>();
  const cellOf = (p: Pixel) => [Math.floor(p.x / overlapPx), Math.floor(p.y / overlapPx)] as const;
  pixels.forEach((p, i) => {
    const [cx, cy] = cellOf(p);
    const key = `${cx},${cy}`;
    const cell = cells.get(key);
    if (cell) cell.push(i);
    else cells.set(key, [i]);
  });
  const overlapping = (m: Pixel): number[] => {
    const [cx, cy] = cellOf(m);
    const found: number[] = [];
    for (let gx = cx - 1; gx <= cx + 1; gx += 1) {
      for (let gy = cy - 1; gy <= cy + 1; gy += 1) {
        for (const j of cells.get(`${gx},${gy}`) ?? []) {
          if (taken[j]) continue;
          const dx = m.x - pixels[j]!.x;
          const dy = m.y - pixels[j]!.y;
          if (
            Math.abs(dx) < overlapPx &&
            Math.abs(dy) < overlapPx &&
            Math.sqrt(dx * dx + dy * dy) < overlapPx
          ) {
            found.push(j);
          }
        }
      }
    }
    // Joiners in increasing input order, as a walk over every index would meet them.
    return found.sort((a, b) => a - b);
  };

  for (let first = 0; first < points.length; first += 1) {
    if (taken[first]) continue;
    taken[first] = true;
    const group = [first];
    // The group grows while it is walked: a marker joins when it overlaps any member.
    for (let walked = 0; walked < group.length; walked += 1) {
      for (const j of overlapping(pixels[group[walked]!]!)) {
        taken[j] = true;
        group.push(j);
      }
    }
    const n = group.length;
    if (n < 2) continue;
    let cx = 0;
    let cy = 0;
    for (const i of group) {
      cx += pixels[i]!.x;
      cy += pixels[i]!.y;
    }
    cx /= n;
    cy /= n;
    const radius = Math.min(ringSpacingPx / (2 * Math.sin(Math.PI / n)), maxRingRadiusPx);
    group.forEach((i, k) => {
      // The first member sits straight above the centre; the rest follow clockwise on screen.
      const angle = (2 * Math.PI * k) / n - Math.PI / 2;
      const x = cx + radius * Math.cos(angle);
      const y = Math.min(Math.max(cy + radius * Math.sin(angle), 0), worldSize);
      result[i] = unproject({ x, y }, worldSize);
    });
  }
  return result;
}
