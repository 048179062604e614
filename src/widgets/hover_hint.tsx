import Box from '@mui/material/Box';
import { alpha, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

// Drawn as MUI's tooltip draws its label under a control, but by the style sheet alone: the
// tooltip's positioning code is more than a sign-in form's own. The control's own name says the
// same to assistive tech, so the label is hidden from it.
const hintSx = {
  position: 'absolute',
  top: '100%',
  left: '50%',
  transform: 'translateX(-50%)',
  mt: '14px',
  px: 1,
  py: 0.5,
  borderRadius: 1,
  bgcolor: (theme: Theme) => alpha(theme.palette.grey[700], 0.92),
  color: 'common.white',
  fontSize: '0.6875rem',
  fontWeight: 500,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  opacity: 0,
  transition: 'opacity 150ms',
  zIndex: 1500,
} as const;

/** Shows `label` under the control it wraps while the pointer is on it or the keyboard reached it. */
export function HoverHint({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-flex',
        flexShrink: 0,
        '&:hover > .hover-hint, &:has(:focus-visible) > .hover-hint': { opacity: 1 },
      }}
    >
      {children}
      <Box component="span" className="hover-hint" aria-hidden sx={hintSx}>
        {label}
      </Box>
    </Box>
  );
}
