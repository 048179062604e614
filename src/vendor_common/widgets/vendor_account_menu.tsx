import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { focusRingInside } from '../../theme/focus_ring';
import { MechanicTheme } from '../theme/mechanic_theme';

export interface VendorMenuEntry {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** None leaves the row in place, doing nothing when tapped. */
  onTap: (() => void) | undefined;
}

export interface VendorAccountMenuProps {
  /** The menu's accessible name. */
  label: string;
  entries: readonly VendorMenuEntry[];
  /** Each icon in a light teal circle (the store's look) rather than bare (the mechanic's). */
  circledIcons?: boolean;
}

const bareIcon = { display: 'flex', color: MechanicTheme.primary } as const;
const circledIcon = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  bgcolor: MechanicTheme.primaryContainer,
  color: MechanicTheme.primary,
  '& svg': { fontSize: 20 },
} as const;

/** The rows of a vendor's profile tab that lead to the account pages, on one white card. */
export function VendorAccountMenu({
  label,
  entries,
  circledIcons = false,
}: VendorAccountMenuProps) {
  return (
    <Box
      component="nav"
      aria-label={label}
      sx={{ bgcolor: MechanicTheme.white, borderRadius: '16px', overflow: 'hidden' }}
    >
      {entries.map((entry, index) => (
        <ButtonBase
          key={entry.title}
          onClick={entry.onTap}
          focusRipple
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            width: '100%',
            px: 2,
            py: 1.5,
            justifyContent: 'flex-start',
            borderBottom:
              index < entries.length - 1 ? `1px solid ${MechanicTheme.cardOutline}` : 'none',
            // Inside the row: the card around the menu clips what lies outside it.
            '&.Mui-focusVisible': focusRingInside(MechanicTheme.primary),
          }}
        >
          <Box aria-hidden sx={circledIcons ? circledIcon : bareIcon}>
            {entry.icon}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
            <Typography sx={{ fontWeight: 600, color: MechanicTheme.ink }}>
              {entry.title}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: MechanicTheme.muted }}>
              {entry.subtitle}
            </Typography>
          </Box>
          <ChevronRightIcon aria-hidden sx={{ color: MechanicTheme.muted }} />
        </ButtonBase>
      ))}
    </Box>
  );
}
