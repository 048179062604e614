import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../platform/navigation';
import { MechanicTheme } from '../theme/mechanic_theme';

/**
 * The app bar of a vendor account page: the back arrow, the page's title and any actions at the
 * far end. The back arrow closes the page unless `onBack` says otherwise.
 */
export function AccountPageBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar>
        <Tooltip title="Back">
          <IconButton
            aria-label="Back"
            color="inherit"
            edge="start"
            onClick={onBack ?? (() => void navigator.maybePop())}
          >
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A full-height vendor page in the vendor look: its app bar, then the body filling the rest. */
export function AccountPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return MechanicTheme.scope(
    <Box
      sx={{
        minHeight: '100vh',
        bgcolor: MechanicTheme.page,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {bar}
      {children}
    </Box>,
  );
}
