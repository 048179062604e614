/**
 * The ring a control shows when reached by keyboard. MUI's ButtonBase clears the browser's own
 * outline, so tiles and cards built on it show nothing unless a theme puts a ring back. An outline
 * (not a border or shadow) keeps every control's size and its own shadow as drawn.
 */
export function focusRing(color: string): Record<string, string | number> {
  return { outline: `2px solid ${color}`, outlineOffset: 2 };
}

/** Keyboard focus as MUI marks it and as the browser marks it, for controls outside ButtonBase. */
export const focusVisibleSelector = '&.Mui-focusVisible, &:focus-visible';

/**
 * For a surface whose fill hides the theme's ring (a header, a coloured card): the ring of every
 * control on it takes a colour that shows there.
 *
 * A control's own ring (the theme's or its own `sx`) is one class plus the focus mark; the surface
 * doubles its class so its colour outranks every such ring, whichever style sheet came first.
 */
export function focusRingSurface(color: string): Record<string, Record<string, string>> {
  return { '&& .Mui-focusVisible, && :focus-visible': { outlineColor: color } };
}
