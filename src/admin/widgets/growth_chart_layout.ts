/** The customer growth chart's geometry: point positions, hover, labels and the tooltip's box. */

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** Room above the largest count for its value label. */
const labelHeadroom = 26;
export const growthTooltipWidth = 148;
export const growthTooltipHeight = 48;
const tooltipGap = 14;
const valueLabelGap = 8;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** Pixel positions of the counts on a W × H chart: spread edge to edge, 0 on the bottom edge. */
export function layoutPoints(
  counts: readonly number[],
  width: number,
  height: number,
): ChartPoint[] {
  if (counts.length === 0 || width <= 0 || height <= 0) return [];
  const max = Math.max(1, ...counts);
  const n = counts.length;
  return counts.map((count, i) => ({
    x: n < 2 ? width / 2 : (width / (n - 1)) * i,
    y: height - (count / max) * (height - labelHeadroom),
  }));
}

/** The point under a pointer at `x`: by the spacing of the first two points, halves rounding up. */
export function nearestIndex(positions: readonly ChartPoint[], x: number): number {
  if (positions.length <= 1) return 0;
  const spacing = positions[1]!.x - positions[0]!.x;
  if (spacing <= 0) return 0;
  // Halves away from zero: Math.round would take -0.5 to 0 but -1.5 to -1.
  const ratio = x / spacing;
  const rounded = Math.sign(ratio) * Math.round(Math.abs(ratio));
  return clamp(rounded, 0, positions.length - 1);
}

/** The first index holding the largest count; ties go to the earlier point. */
export function peakIndex(counts: readonly number[]): number {
  let peak = 0;
  counts.forEach((count, i) => {
    if (count > counts[peak]!) peak = i;
  });
  return peak;
}

/** Which points get an axis label: every step-th from the first, and always the last. */
export function axisLabelIndices(n: number): number[] {
  if (n <= 0) return [];
  const step = clamp(Math.ceil(n / 6), 1, n);
  const indices: number[] = [];
  for (let i = 0; i < n; i += step) indices.push(i);
  if (indices.at(-1) !== n - 1) indices.push(n - 1);
  return indices;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** An axis label: the weekday for a week or less of points, else the day and month (7 Mar). */
export function axisLabel(date: Date, pointCount: number): string {
  return pointCount > 7 ? `${date.getDate()} ${months[date.getMonth()]}` : weekdays[date.getDay()]!;
}

/** The tooltip's date: Mar 7, 2025. */
export function formatFullDate(date: Date): string {
  return `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The tooltip's top-left corner for a point, kept inside the chart. */
export function tooltipOrigin(point: ChartPoint, width: number, height: number): ChartPoint {
  return {
    x: clamp(point.x - growthTooltipWidth / 2, 0, Math.max(0, width - growthTooltipWidth)),
    y: clamp(
      point.y - growthTooltipHeight - tooltipGap,
      0,
      Math.max(0, height - growthTooltipHeight),
    ),
  };
}

/** A value label's top-left corner above its point, kept inside the chart's width and top. */
export function valueLabelOrigin(
  point: ChartPoint,
  textWidth: number,
  textHeight: number,
  width: number,
): ChartPoint {
  return {
    x: clamp(point.x - textWidth / 2, 0, Math.max(0, width - textWidth)),
    y: Math.max(0, point.y - textHeight - valueLabelGap),
  };
}

/** The line through the points, straight segments in order, as an SVG path. */
export function linePath(positions: readonly ChartPoint[]): string {
  return positions.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/** The line closed down to the bottom edge, for the shaded area. */
export function areaPath(positions: readonly ChartPoint[], height: number): string {
  if (positions.length === 0) return '';
  const first = positions[0]!;
  const last = positions.at(-1)!;
  return `${linePath(positions)} L${last.x} ${height} L${first.x} ${height} Z`;
}
