import AddIcon from '@mui/icons-material/Add';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';

import type { MapPoint } from '../../../platform/map_view';
import { CustomerTheme } from '../../../theme/customer_theme';
import { MapRoundButton } from '../../../widgets/map_round_button';
import type { MapCameraController } from './map_camera_controller';
import type { MapTileWatch } from './map_tile_watch';
import type { TrackingMapLayers } from './tracking_map_layers';
import { TrackingMapView } from './tracking_map_view';
import { zoomMapBy } from './zoom_map_by';

export const trackingMapHeight = 300;
export const trackingMapZoom = 14;

export interface TrackingMapProps {
  layers: TrackingMapLayers;
  /** The request's position: the camera's start and its re-centre point. */
  center: MapPoint;
  arrived: boolean;
  controller: MapCameraController;
  watch: MapTileWatch;
  onOpenFullScreen: () => void;
}

/** The map at the top of the tracking screen. */
export function TrackingMap({
  layers,
  center,
  arrived,
  controller,
  watch,
  onOpenFullScreen,
}: TrackingMapProps) {
  return (
    <TrackingMapView
      layers={layers}
      center={center}
      zoom={trackingMapZoom}
      controller={controller}
      watch={watch}
      height={trackingMapHeight}
      label="Tracking map"
    >
      {arrived ? (
        <Box
          role="status"
          aria-label="Arrived"
          sx={{
            position: 'absolute',
            top: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1050,
            bgcolor: CustomerTheme.success,
            color: CustomerTheme.onPrimary,
            fontWeight: 700,
            fontSize: 13,
            px: 1.75,
            py: 0.5,
            borderRadius: 999,
          }}
        >
          Arrived
        </Box>
      ) : null}
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 34,
          zIndex: 1050,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <MapRoundButton label="Full screen" icon={<FullscreenIcon />} onClick={onOpenFullScreen} />
        <MapRoundButton
          label="Zoom in"
          testId="track-zoom-in"
          icon={<AddIcon />}
          onClick={() => zoomMapBy(controller, 1)}
        />
        <MapRoundButton
          label="Zoom out"
          testId="track-zoom-out"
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
  );
}
