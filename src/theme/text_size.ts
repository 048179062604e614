import type { ThemeOptions } from '@mui/material/styles';

/**
 * Text follows the reader's own text size, as it does on a phone: the sizes the screens give in
 * px at the default 16 px root are set in rem, so a larger browser font setting grows every text.
 * Layout sizes (paddings, widths, heights) stay in px.
 */
export const defaultRootPx = 16;

/** A text size given in px at the default root, in rem. */
export function rem(px: number): string {
  return `${px / defaultRootPx}rem`;
}

/** `sx={{ fontSize: 14 }}` means 14 px at the default root: written as rem. */
export const remTextSizes: Pick<ThemeOptions, 'unstable_sxConfig'> = {
  unstable_sxConfig: {
    fontSize: {
      themeKey: 'typography',
      transform: (value: unknown) => (typeof value === 'number' ? rem(value) : (value as string)),
    },
  },
};
