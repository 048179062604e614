import type { SxProps, Theme } from '@mui/material/styles';

/** The tile grid's columns for an available width: one per 236 pixels, from 1 to 5. */
export const dashboardTileMinWidth = 236;
export const dashboardTileGap = 16;
const maxColumns = 5;

export function dashboardGrid(width: number): { columns: number; tileWidth: number } {
  const columns = Math.min(maxColumns, Math.max(1, Math.floor(width / dashboardTileMinWidth)));
  return { columns, tileWidth: (width - (columns - 1) * dashboardTileGap) / columns };
}

/**
 * The same grid as styles for a box inside an inline-size container: the browser picks the
 * columns as it lays the page out, so the tiles draw in the first pass without a measurement.
 */
export const dashboardGridSx: SxProps<Theme> = {
  display: 'grid',
  gap: `${dashboardTileGap}px`,
  gridTemplateColumns: 'minmax(0, 1fr)',
  ...Object.fromEntries(
    Array.from({ length: maxColumns - 1 }, (_, i) => (i + 2) * dashboardTileMinWidth).map(
      (width) => [
        `@container (min-width: ${width}px)`,
        { gridTemplateColumns: `repeat(${dashboardGrid(width).columns}, minmax(0, 1fr))` },
      ],
    ),
  ),
};
