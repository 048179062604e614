/*
 * Lays an alert with a Retry button over the map while the given watch reports offline, and
 * renders nothing otherwise. It keeps no state of its own: the watch's timer or the button clears
 * the offline flag, and the overlay leaves until three more tiles fail.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { focusMapHolding } from '../../../platform/map_view';
import { CustomerTheme } from '../../../theme/customer_theme';
import { type MapTileWatch, useMapTileWatchChanges } from './map_tile_watch';

export interface MapOfflineOverlayProps {
  watch: MapTileWatch;
  /**
   * Colours the Retry button's text and border.
   */
  accentColor: string;
}

/** Covers a map whose tiles keep failing, with a way to ask for them again. */
export function MapOfflineOverlay({ watch, accentColor }: MapOfflineOverlayProps) {
  // `isOffline` is a plain getter that React can't observe, so this subscription causes the
  // re-render. It must stay above the early return, both for hook order and so that a hidden
  // overlay hears the change that shows it.
  useMapTileWatchChanges(watch);
  if (!watch.isOffline) return null;
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1100,
        bgcolor: CustomerTheme.surfaceDim,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 3,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          bgcolor: 'rgba(229, 72, 77, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <WifiOffIcon aria-hidden sx={{ color: CustomerTheme.error }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>No internet connection</Typography>
      <Typography sx={{ color: CustomerTheme.muted, fontSize: 12.5 }}>
        The map can&apos;t load. It will show again once you&apos;re back online.
      </Typography>
      <Button
        variant="outlined"
        startIcon={<RefreshIcon />}
        onClick={(event) => {
          // The overlay and its button go with the retry: the keyboard user stays on the map.
          focusMapHolding(event.currentTarget);
          // Comes after the focus move, because it notifies the listeners and so takes this button
          // away.
          watch.retry();
        }}
        sx={{ color: accentColor, borderColor: accentColor, mt: 0.5 }}
      >
        Retry
      </Button>
    </Box>
  );
}
