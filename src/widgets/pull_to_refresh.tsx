import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useCallback, useRef, useState } from 'react';

import { useMountedRef } from '../utils/use_mounted_ref';

/** How far a pull must go, in pixels, to start a refresh. */
export const pullToRefreshThreshold = 64;

export interface PullToRefreshProps {
  /** The refresh ends when the promise settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  sx?: SxProps<Theme>;
  /** Accessible name of the scrolling region. */
  label?: string;
  /** Told the scrolling element, for a list that draws only the rows in view; keep it stable. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
}

/** Whether a touch began inside a scroller of the content that is not at its own top. */
function insideScrolledContent(target: EventTarget, area: HTMLElement | null): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== area;) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

/**
 * A scrolling area that refreshes when pulled down from its top; a ring shows until the refresh
 * ends. A second pull during a refresh is ignored.
 */
export function PullToRefresh({ onRefresh, children, sx, label, scrollerRef }: PullToRefreshProps) {
  const mounted = useMountedRef();
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen shows its own failures; the ring just ends.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  return (
    <Box
      ref={attach}
      role={label ? 'region' : undefined}
      aria-label={label}
      aria-busy={refreshing || undefined}
      // minHeight 0: as a flex item it keeps to its slot and scrolls, instead of growing to its
      // content and pushing the page (and the bars around it) out of view.
      sx={{
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
        minHeight: 0,
        ...sx,
      }}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        const atTop =
          (scroller.current?.scrollTop ?? 0) <= 0 &&
          !insideScrolledContent(event.target, scroller.current);
        startY.current = touch && atTop && !refreshing ? touch.clientY : null;
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (startY.current === null || !touch) return;
        setPull(
          Math.max(0, Math.min(touch.clientY - startY.current, pullToRefreshThreshold * 1.5)),
        );
      }}
      onTouchEnd={() => {
        const pulled = pull >= pullToRefreshThreshold;
        startY.current = null;
        setPull(0);
        if (pulled && !refreshing) void refresh();
      }}
    >
      {refreshing || pull > 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullToRefreshThreshold) * 100)}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
