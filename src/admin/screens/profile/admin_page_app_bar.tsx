/*
 * Draws a static bar whose back arrow pops the current page from the navigator, followed by the
 * title as the page's main heading. An empty flexible box takes up the free width and pushes the
 * optional actions to the right edge; without actions the title simply stands alone.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../../../platform/navigation/use_navigator';

/** The app bar of a page pushed over the console: the back arrow, a title and its actions. */
export function AdminPageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton aria-label="Back" edge="start" onClick={() => navigator.pop()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {title}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {actions}
      </Toolbar>
    </AppBar>
  );
}
