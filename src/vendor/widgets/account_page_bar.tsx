/*
 * Shows a sticky bar whose arrow asks the app's navigator to go back and whose title is the page's
 * h1 heading, so a page using it should not add another.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

import { useNavigator } from '../../platform/navigation';

/** The app bar of a vendor account page: the back arrow and the page's title. */
export function AccountPageBar({ title }: { title: string }) {
  // The arrow discards what maybePop returns, so the bar neither waits for the navigation nor
  // learns whether the page was left.
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar>
        <Tooltip title="Back">
          <IconButton
            aria-label="Back"
            color="inherit"
            edge="start"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
