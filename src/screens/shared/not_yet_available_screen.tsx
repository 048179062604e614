import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

import { useNavigator } from '../../platform/navigation/use_navigator';

export interface NotYetAvailableScreenProps {
  title: string;
  /** What cannot be shown, such as "Support ticket 12 is not available here yet.". */
  message: string;
}

/** Stands where a screen of a later release will open, so the tap that led here still works. */
export function NotYetAvailableScreen({ title, message }: NotYetAvailableScreenProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100vh' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 3 }}>
        <Typography>{message}</Typography>
      </Box>
    </Box>
  );
}
