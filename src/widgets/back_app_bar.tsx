import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../platform/navigation';
import { CustomerTheme } from '../theme/customer_theme';

/**
 * A page's app bar: a back arrow, the page title, then any actions at the far end. The arrow
 * leaves the page the way the system back does, unless `onBack` says otherwise. `sticky` keeps
 * the bar in view over a page that scrolls; `raised` gives it the toolkit's shadow.
 */
export function BackAppBar({
  title,
  onBack,
  actions,
  sticky = false,
  raised = false,
  onMedia = false,
}: {
  title: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  sticky?: boolean;
  raised?: boolean;
  /** Over a photo or video: the bar takes the viewer's dark backdrop. */
  onMedia?: boolean;
}) {
  const navigator = useNavigator();
  const media = { bgcolor: CustomerTheme.mediaBackdrop, color: CustomerTheme.onPrimary };
  return (
    <AppBar
      position={sticky ? 'sticky' : 'static'}
      elevation={raised ? undefined : 0}
      sx={onMedia ? media : undefined}
    >
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Back"
          onClick={onBack ?? (() => void navigator.maybePop())}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          variant="h6"
          component="h1"
          sx={{
            ...(actions === undefined ? {} : { flex: 1 }),
            ...(onMedia ? { color: CustomerTheme.onPrimary } : {}),
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
