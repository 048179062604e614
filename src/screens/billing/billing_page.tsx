import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../platform/navigation';
import { CustomerTheme } from '../../theme/customer_theme';

/**
 * A page of the billing, account and support screens: app bar with back arrow, then the body.
 * The customer look by default; `inheritLook` keeps the look of the page it is placed in.
 */
export function BillingPage({
  title,
  children,
  inheritLook = false,
}: {
  title: string;
  children: ReactNode;
  inheritLook?: boolean;
}) {
  const navigator = useNavigator();
  const page = (
    <Box
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => navigator.pop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
  return inheritLook ? page : CustomerTheme.scope(page);
}
