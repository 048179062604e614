/*
 * Draws the sticky bar at the top of the store screens. The title takes all the free width, which
 * pushes the optional action to the far end, and the bar does no navigation itself: the screen
 * decides what going back means through the callback it passes.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The store screens' app bar; with `onBack` it has the back arrow. */
export function StoreAppBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack?: () => void;
  action?: ReactNode;
}) {
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar>
        {onBack ? (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        ) : null}
        <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}
