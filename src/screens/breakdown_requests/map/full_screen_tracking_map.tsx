import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';

import type { MapPoint } from '../../../platform/map_view';
import { useNavigator } from '../../../platform/navigation';
import { CustomerTheme } from '../../../theme/customer_theme';
import { MapControls } from '../../../widgets/map_controls';
import { MapCameraController } from './map_camera_controller';
import { useMapTileWatch } from './map_tile_watch';
import { trackingCameraControls, trackingMapZoom } from './tracking_map';
import type { TrackingMapFeed } from './tracking_map_feed';
import { TrackingMapView } from './tracking_map_view';

export interface FullScreenTrackingMapProps {
  /** The request's position when the map was opened. */
  center: MapPoint;
  /** The tracking screen's layers, which keep changing while this page is open. */
  feed: TrackingMapFeed;
}

/** The tracking map over the whole screen, with its own camera and tile watch. */
export function FullScreenTrackingMap({ center, feed }: FullScreenTrackingMapProps) {
  const navigator = useNavigator();
  const [controller] = useState(() => new MapCameraController());
  const watch = useMapTileWatch();
  const layers = useSyncExternalStore(feed.subscribe, feed.snapshot, feed.snapshot);

  return CustomerTheme.scope(
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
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
            Location
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TrackingMapView
          layers={layers}
          center={center}
          zoom={trackingMapZoom}
          controller={controller}
          watch={watch}
          height="100%"
          label="Full-screen map"
        >
          <MapControls bottom={24} controls={trackingCameraControls(controller, center)} />
        </TrackingMapView>
      </Box>
    </Box>,
  );
}
