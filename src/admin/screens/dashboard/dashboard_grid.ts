/** The tile grid's columns for an available width: one per 236 pixels, from 1 to 5. */
export const dashboardTileMinWidth = 236;
export const dashboardTileGap = 16;
const maxColumns = 5;

export function dashboardGrid(width: number): { columns: number; tileWidth: number } {
  const columns = Math.min(maxColumns, Math.max(1, Math.floor(width / dashboardTileMinWidth)));
  return { columns, tileWidth: (width - (columns - 1) * dashboardTileGap) / columns };
}
