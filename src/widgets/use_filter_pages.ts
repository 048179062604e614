/**
 * A row of full-width pages that scroll sideways, one per filter: a swipe that settles on a page
 * chooses its filter, and choosing a filter elsewhere (its pill) slides the row there in 300 ms.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { reducedMotion } from '../platform/reduced_motion';
import { Curves } from '../screens/shared/curves';

export const filterPageSlideMs = 300;

const userScrollEvents = ['pointerdown', 'touchstart', 'wheel'] as const;

export interface FilterPages {
  /** The row's ref callback: the same function on every render, so a redraw never moves it. */
  attach: (element: HTMLElement | null) => void;
  onScroll: () => void;
  /** Slides to the page (ease-out-cubic), or moves at once when motion is reduced. */
  slideTo: (index: number) => void;
}

/** `onSettled` is told the page a swipe came to rest on, when it differs from the shown one. */
export function useFilterPages(
  shownIndex: number,
  onSettled: (index: number) => void,
): FilterPages {
  const row = useRef<HTMLElement | null>(null);
  const frame = useRef<number | null>(null);
  const shown = useRef(shownIndex);
  const latestOnSettled = useRef(onSettled);
  useLayoutEffect(() => {
    shown.current = shownIndex;
    latestOnSettled.current = onSettled;
  });

  const stopSliding = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (row.current) row.current.style.scrollSnapType = '';
  }, []);

  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (element === row.current) return;
      stopSliding();
      for (const kind of userScrollEvents) row.current?.removeEventListener(kind, stopSliding);
      row.current = element;
      if (!element) return;
      // A row that appears (after its first load, or again after a failure) opens on the shown
      // page at once.
      element.scrollLeft = shown.current * element.clientWidth;
      // A finger or a wheel on the row takes over from a slide under way.
      for (const kind of userScrollEvents) {
        element.addEventListener(kind, stopSliding, { passive: true });
      }
    },
    [stopSliding],
  );

  const slideTo = useCallback(
    (index: number) => {
      shown.current = index;
      const element = row.current;
      if (!element) return;
      stopSliding();
      const from = element.scrollLeft;
      const to = index * element.clientWidth;
      if (from === to || reducedMotion().prefersReducedMotion) {
        element.scrollLeft = to;
        return;
      }
      // Snapping would pull every step of the slide back to the nearest page.
      element.style.scrollSnapType = 'none';
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / filterPageSlideMs);
        element.scrollLeft = from + (to - from) * Curves.easeOutCubic.transform(t);
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          element.style.scrollSnapType = '';
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [stopSliding],
  );

  const onScroll = useCallback(() => {
    const element = row.current;
    // The slide passes other pages on its way; only the user's own swipe chooses one.
    if (!element || frame.current !== null || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - index * element.clientWidth) >= 2) return;
    if (index !== shown.current) {
      shown.current = index;
      latestOnSettled.current(index);
    }
  }, []);

  useEffect(() => stopSliding, [stopSliding]);

  return { attach, onScroll, slideTo };
}
