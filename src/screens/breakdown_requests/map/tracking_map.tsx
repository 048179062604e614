/*
 * Draws the tracking screen's map with its controls and, on arrival, a badge, and supplies the
 * camera buttons that the full-screen map uses too. The buttons never touch the map itself: they
 * act on the `MapCameraController` passed in, whose commands the map view takes as fits.
 */
import AddIcon from '@mui/icons-material/Add';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';

import type { MapPoint } from '../../../platform/map_view';
import { CustomerTheme } from '../../../theme/customer_theme';
import { type MapControl, MapControls } from '../../../widgets/map_controls';
import type { MapCameraController } from './map_camera_controller';
import type { MapTileWatch } from './map_tile_watch';
import type { TrackingMapLayers } from './tracking_map_layers';
import { TrackingMapView } from './tracking_map_view';
import { zoomMapBy } from './zoom_map_by';

export const trackingMapHeight = 300;
/**
 * Serves as both the starting zoom and the re-centre zoom, so re-centring brings back the opening
 * view.
 */
export const trackingMapZoom = 14;

export interface TrackingMapProps {
  layers: TrackingMapLayers;
  /** The request's position: the camera's start and its re-centre point. */
  center: MapPoint;
  /**
   * Shows the "Arrived" badge, a status region that screen readers can announce.
   */
  arrived: boolean;
  /**
   * Created by the caller and shared by the view and the buttons; with two different controllers
   * the buttons would move nothing here.
   */
  controller: MapCameraController;
  watch: MapTileWatch;
  onOpenFullScreen: () => void;
}

/**
 * Zoom in, zoom out and back to the request at the tracking zoom, as both tracking maps offer
 * them; `testIdPrefix` names the buttons for the end-to-end tests.
 */
export function trackingCameraControls(
  controller: MapCameraController,
  center: MapPoint,
  testIdPrefix?: string,
): MapControl[] {
  // Without a prefix the zoom buttons' `testId` is undefined; with 'track' they become
  // 'track-zoom-in' and 'track-zoom-out'.
  return [
    {
      label: 'Zoom in',
      icon: <AddIcon />,
      onClick: () => zoomMapBy(controller, 1),
      testId: testIdPrefix && `${testIdPrefix}-zoom-in`,
    },
    {
      label: 'Zoom out',
      icon: <RemoveIcon />,
      onClick: () => zoomMapBy(controller, -1),
      testId: testIdPrefix && `${testIdPrefix}-zoom-out`,
    },
    {
      label: 'Re-centre',
      icon: <MyLocationIcon />,
      // Each press issues a command with a new key, so pressing again after a pan counts as a new
      // move even though the point and zoom are the same.
      onClick: () => controller.moveTo(center, trackingMapZoom),
    },
  ];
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
      <MapControls
        bottom={34}
        controls={[
          { label: 'Full screen', icon: <FullscreenIcon />, onClick: onOpenFullScreen },
          ...trackingCameraControls(controller, center, 'track'),
        ]}
      />
    </TrackingMapView>
  );
}
