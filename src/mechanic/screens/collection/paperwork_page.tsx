/*
 * Wraps a page's content in a sticky title bar and a main area that takes the remaining viewport
 * height, all inside the mechanic theme scope. The bar runs from an optional back arrow through
 * the title, which is the page's `h1`, to whatever actions the caller hands in. The arrow goes
 * through the navigator from context, so callers pass no handler of their own.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../platform/navigation';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

export interface PaperworkPageProps {
  title: string;
  /** False: no back arrow (the page is left forward only). */
  back?: boolean;
  /** Actions at the end of the title bar. */
  actions?: ReactNode;
  /**
   * Placed in a flex column that fills the height under the bar, so a child can grow with `flex:
   * 1`.
   */
  children: ReactNode;
}

/** The frame of the mechanic's money and paperwork pages, in the vendor look. */
export function PaperworkPage({ title, back = true, actions, children }: PaperworkPageProps) {
  const navigator = useNavigator();
  return MechanicTheme.scope(
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: MechanicTheme.page,
      }}
    >
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          {back ? (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          ) : null}
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>,
  );
}
