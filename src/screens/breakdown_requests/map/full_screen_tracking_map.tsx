import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import RemoveIcon from '@mui/icons-material/Remove';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';

import type { MapPoint } from '../../../platform/map_view';
import { useNavigator } from '../../../platform/navigation';
import { CustomerTheme } from '../../../theme/customer_theme';
import { MapRoundButton } from '../../../widgets/map_round_button';
import { MapCameraController } from './map_camera_controller';
import { useMapTileWatch } from './map_tile_watch';
import { trackingMapZoom } from './tracking_map';
import type { TrackingMapFeed } from './tracking_map_feed';
import { TrackingMapView } from './tracking_map_view';
import { zoomMapBy } from './zoom_map_by';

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
          <Box
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 24,
              zIndex: 1050,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <MapRoundButton
              label="Zoom in"
              icon={<AddIcon />}
              onClick={() => zoomMapBy(controller, 1)}
            />
            <MapRoundButton
              label="Zoom out"
              icon={<RemoveIcon />}
              onClick={() => zoomMapBy(controller, -1)}
            />
            <MapRoundButton
              label="Re-centre"
              icon={<MyLocationIcon />}
              onClick={() => controller.moveTo(center, trackingMapZoom)}
            />
          </Box>
        </TrackingMapView>
      </Box>
    </Box>,
  );
}
