import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

export interface AdminVirtualListProps {
  count: number;
  itemKey: (index: number) => string | number;
  item: (index: number) => ReactNode;
  /** A first guess of an item's height with its gap; real heights are measured. */
  estimateHeight?: number;
  /** The space under each item, in theme spacing units. */
  gap?: number;
}

/** A long list of cards (the narrow windows' rows, coupons, payouts): only those in view are drawn. */
export function AdminVirtualList({
  count,
  itemKey,
  item,
  estimateHeight = 96,
  gap = 1.5,
}: AdminVirtualListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateHeight,
    overscan: 6,
    getItemKey: itemKey,
  });
  return (
    // Fills its parent, or, in a column below a header, the rest of it.
    <Box
      ref={scrollRef}
      sx={{ height: '100%', flex: 1, minHeight: 0, overflowY: 'auto' }}
      data-key="admin-list-scroll"
    >
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }} role="list">
        {virtualizer.getVirtualItems().map((v) => (
          <Box
            key={v.key}
            role="listitem"
            data-index={v.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${v.start}px)`,
              pb: gap,
            }}
          >
            {item(v.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
