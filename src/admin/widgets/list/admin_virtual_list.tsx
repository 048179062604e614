import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

export interface AdminVirtualListProps {
  count: number;
  itemKey: (index: number) => string | number;
  item: (index: number) => ReactNode;
  /** A first guess of an item's height with its gap; real heights are measured. */
  estimateHeight?: number;
}

/** The narrow-window list of cards: only the cards in view are drawn. */
export function AdminVirtualList({
  count,
  itemKey,
  item,
  estimateHeight = 96,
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
    <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }} data-key="admin-list-scroll">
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
              pb: 1.5,
            }}
          >
            {item(v.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
