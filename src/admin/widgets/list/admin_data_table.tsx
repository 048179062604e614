import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

import { AdminTheme } from '../../theme/admin_theme';

export interface AdminDataTableProps {
  columns: readonly string[];
  rowCount: number;
  /** The cells of one row, built only while the row is in view. */
  row: (index: number) => readonly ReactNode[];
  rowKey: (index: number) => string | number;
  /** Columns of a fixed width set their heading in a box of that width. */
  widths?: readonly (number | undefined)[];
}

const rowHeight = 57;

/**
 * The framed table of wide windows. It scrolls both ways and draws only the rows in view, so a
 * list of thousands filters and scrolls as quickly as a short one.
 */
export function AdminDataTable({ columns, rowCount, row, rowKey, widths }: AdminDataTableProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The virtualiser hands back fresh functions each render; it is not memoised by the compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    getItemKey: rowKey,
  });
  const items = virtualizer.getVirtualItems();
  const top = items[0]?.start ?? 0;
  const bottom = virtualizer.getTotalSize() - (items.at(-1)?.end ?? 0);
  return (
    <Box
      sx={{
        bgcolor: AdminTheme.white,
        border: `1px solid ${AdminTheme.border}`,
        borderRadius: 3,
        overflow: 'hidden',
        boxShadow: AdminTheme.softShadow({ strength: 0.6 }),
        height: '100%',
        display: 'flex',
      }}
    >
      <Box ref={scrollRef} sx={{ overflow: 'auto', flex: 1 }} data-key="admin-table-scroll">
        <Table stickyHeader size="small" sx={{ minWidth: '100%' }} aria-rowcount={rowCount + 1}>
          <TableHead>
            <TableRow>
              {columns.map((column, i) => (
                <TableCell
                  key={column}
                  sx={{ bgcolor: AdminTheme.page, color: AdminTheme.muted, fontWeight: 700 }}
                >
                  {widths?.[i] === undefined ? (
                    column
                  ) : (
                    <Box sx={{ width: widths[i] }}>{column}</Box>
                  )}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {top > 0 ? (
              <TableRow aria-hidden sx={{ height: top }}>
                <TableCell colSpan={columns.length} sx={{ p: 0, border: 0 }} />
              </TableRow>
            ) : null}
            {items.map((item) => (
              <TableRow key={item.key} sx={{ height: rowHeight }} aria-rowindex={item.index + 2}>
                {row(item.index).map((cell, i) => (
                  <TableCell key={columns[i] ?? i} sx={{ whiteSpace: 'nowrap' }}>
                    {cell}
                  </TableCell>
                ))}
              </TableRow>
            ))}
            {bottom > 0 ? (
              <TableRow aria-hidden sx={{ height: bottom }}>
                <TableCell colSpan={columns.length} sx={{ p: 0, border: 0 }} />
              </TableRow>
            ) : null}
          </TableBody>
        </Table>
      </Box>
    </Box>
  );
}
