/** The rows and group cards of the account menus, customer and vendor alike. */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Children, Fragment, type ReactNode } from 'react';

import { focusRingInside } from '../../theme/focus_ring';

/**
 * The caller owns any busy state: the row keeps none and only shows what trailing and disabled
 * say.
 */
export interface ProfileMenuRowProps {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * Not called while disabled is set, since ButtonBase then renders a disabled button.
   */
  onTap: () => void;
  /** What replaces the chevron (a spinner while busy, say). */
  trailing?: ReactNode;
  disabled?: boolean;
}

/**
 * The trailing fallback uses ??, so leaving it out or passing null brings the chevron, while false
 * shows nothing at the end of the row.
 */
export function ProfileMenuRow({
  icon,
  title,
  subtitle,
  onTap,
  trailing,
  disabled,
}: ProfileMenuRowProps) {
  // The icon box is hidden from assistive technology, so the button is named by its title and
  // subtitle.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        // Inside the row: the card around the menu clips what lies outside it.
        '&.Mui-focusVisible': focusRingInside(theme.palette.primary.main),
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 36,
          height: 36,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          color: 'primary.main',
          bgcolor: alpha(theme.palette.primary.main, 0.1),
          '& svg': { fontSize: 20 },
        })}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Typography>
        {subtitle !== undefined ? (
          <Typography sx={{ fontSize: 12 }} color="text.secondary" noWrap>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {trailing ?? <ChevronRightIcon aria-hidden color="action" />}
    </ButtonBase>
  );
}

/**
 * With a label the card becomes a named group for screen readers; without one it gets no role.
 */
export function ProfileMenuGroup({ children, label }: { children: ReactNode; label?: string }) {
  // toArray drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // divider. A fragment counts as one row.
  const rows = Children.toArray(children);
  // Dividers start under the text: with MUI's default 8px spacing, 16 padding + 36 icon + 16 gap =
  // 68px.
  return (
    <Paper
      variant="outlined"
      role={label ? 'group' : undefined}
      aria-label={label}
      sx={{ borderRadius: '14px', overflow: 'hidden' }}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider sx={{ ml: '68px' }} /> : null}
          {row}
        </Fragment>
      ))}
    </Paper>
  );
}
