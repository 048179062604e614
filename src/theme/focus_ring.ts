/**
 * The ring a control shows when reached by keyboard. MUI's ButtonBase clears the browser's own
 * outline, so tiles and cards built on it show nothing unless a theme puts a ring back.
 *
 * The ring is two-tone: the theme's colour between two white bands, so it shows on any surface
 * a control sits on (white pages, coloured headers and cards, photos) without the surface having
 * to say what it is. The colour is an outline, so every control keeps its size; the bands are a
 * shadow, which stands in for the control's own shadow while it has focus.
 */
export function focusRing(color: string): Record<string, string | number> {
  return {
    outline: `2px solid ${color}`,
    outlineOffset: 2,
    boxShadow: `0 0 0 2px ${ringBand}, 0 0 0 6px ${ringBand}`,
  };
}

/**
 * The same ring drawn just inside the edge, for a surface that fills a box which clips what lies
 * outside it (a map, a full-width row). Drawn on `::after` above the surface's own content.
 */
export function focusRingInside(color: string): Record<string, unknown> {
  return {
    outline: 'none',
    boxShadow: 'none',
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      zIndex: 1000,
      pointerEvents: 'none',
      borderRadius: 'inherit',
      boxShadow: `inset 0 0 0 2px ${ringBand}, inset 0 0 0 4px ${color}, inset 0 0 0 6px ${ringBand}`,
    },
  };
}

const ringBand = '#FFFFFF';

/** Keyboard focus as MUI marks it and as the browser marks it, for controls outside ButtonBase. */
export const focusVisibleSelector = '&.Mui-focusVisible, &:focus-visible';
