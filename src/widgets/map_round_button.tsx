/*
 * Draws one fixed-size icon button for a map and passes presses straight to the caller's handler.
 * An icon has no readable text, so the one label serves as both the accessible name and the hover
 * title.
 */
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

import { CustomerTheme } from '../theme/customer_theme';

export interface MapRoundButtonProps {
  /**
   * MapControls also uses it as the React key, so labels within one column must differ.
   */
  label: string;
  icon: ReactNode;
  onClick: () => void;
  testId?: string;
}

/** A white round button floating over a map. */
export function MapRoundButton({ label, icon, onClick, testId }: MapRoundButtonProps) {
  return (
    <IconButton
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onClick}
      sx={{
        width: 40,
        height: 40,
        bgcolor: CustomerTheme.surface,
        color: CustomerTheme.ink,
        boxShadow: '0 3px 6px rgba(0,0,0,0.16), 0 1px 3px rgba(0,0,0,0.12)',
        '&:hover': { bgcolor: CustomerTheme.page },
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
    </IconButton>
  );
}
