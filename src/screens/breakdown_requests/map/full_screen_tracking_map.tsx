import Box from '@mui/material/Box';
import { useState, useSyncExternalStore } from 'react';

import type { MapPoint } from '../../../platform/map_view';
import { CustomerTheme } from '../../../theme/customer_theme';
import { BackAppBar } from '../../../widgets/back_app_bar';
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
  const [controller] = useState(() => new MapCameraController());
  const watch = useMapTileWatch();
  const layers = useSyncExternalStore(feed.subscribe, feed.snapshot, feed.snapshot);

  return CustomerTheme.scope(
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Location" />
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
