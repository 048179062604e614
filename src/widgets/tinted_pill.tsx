import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A status written in its colour on a 12 % tint of it, the customer screens' status pill. */
export function TintedPill({
  color,
  weight = 700,
  noWrap = false,
  children,
}: {
  color: string;
  weight?: number;
  noWrap?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: weight,
        color,
        bgcolor: alpha(color, 0.12),
        ...(noWrap ? { whiteSpace: 'nowrap' } : {}),
      }}
    >
      {children}
    </Box>
  );
}
