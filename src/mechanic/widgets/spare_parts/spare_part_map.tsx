import MyLocationIcon from '@mui/icons-material/MyLocation';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import {
  type MapMarker,
  type MapPoint,
  type MapPolyline,
  MapView,
} from '../../../platform/map_view';
import type { MapCameraController } from '../../../screens/breakdown_requests/map/map_camera_controller';
import { realMapTileProvider } from '../../../utils/map_tile_provider';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { MapControls } from '../../../widgets/map_controls';
import { DestinationPinMarker, ShopPinMarker } from './shop_pins';

/** Where a map without a known position opens. */
export const defaultMapPoint: MapPoint = { latitude: 20.5937, longitude: 78.9629 };
/** The margin and the closest zoom of the spare-parts maps' camera fits. */
export const mapFitPadding = 48;
export const mapFitMaxZoom = 16;

export interface SparePartMapProps {
  label: string;
  center: MapPoint;
  zoom: number;
  controller: MapCameraController;
  markers: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  height: number | string;
  onFit: () => void;
  onRecenter: () => void;
  /** Drawn over the map (a banner across the top). */
  children?: ReactNode;
}

/** A street map moved by a camera controller, with the fit and recenter controls. */
export function SparePartMap({
  label,
  center,
  zoom,
  controller,
  markers,
  polylines = [],
  height,
  onFit,
  onRecenter,
  children,
}: SparePartMapProps) {
  const [tileProvider] = useState(realMapTileProvider);
  const [initialCamera] = useState(() => ({ center, zoom }));
  const fit = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);

  useEffect(() => {
    controller.attach(initialCamera);
    return () => controller.detach();
  }, [controller, initialCamera]);

  return (
    <Box
      sx={{
        position: 'relative',
        zIndex: 0,
        height,
        flexShrink: 0,
        bgcolor: MechanicTheme.neutralSoft,
        overflow: 'hidden',
      }}
    >
      <MapView
        tileProvider={tileProvider}
        center={initialCamera.center}
        zoom={initialCamera.zoom}
        markers={markers}
        polylines={polylines}
        fit={fit}
        onCameraIdle={controller.onCameraIdle}
        label={label}
        height={height}
      >
        {children}
        <MapControls
          controls={[
            { label: 'Fit map', icon: <OpenInFullIcon />, onClick: onFit },
            { label: 'Recenter map', icon: <MyLocationIcon />, onClick: onRecenter },
          ]}
        />
      </MapView>
    </Box>
  );
}

// One drawing per look, shared by every marker that has it, so a refresh only moves a marker.
const shopPin = <ShopPinMarker />;
const destinationPin = <DestinationPinMarker />;

/** The store pin of the finding map, centred on the store. */
export function shopPinMarker(id: string, position: MapPoint, name?: string): MapMarker {
  return {
    id,
    position,
    label: name ?? 'Spare parts shop',
    color: MechanicTheme.primary,
    content: shopPin,
    size: 40,
  };
}

/** The device's own position. */
export function myLocationMarker(position: MapPoint): MapMarker {
  return { id: 'me', position, label: 'Your location', color: MechanicTheme.success };
}

/** The shop the mechanic is heading to. */
export function destinationPinMarker(position: MapPoint): MapMarker {
  return {
    id: 'shop',
    position,
    label: 'Shop location',
    color: MechanicTheme.danger,
    content: destinationPin,
    size: 40,
    anchor: 'bottom',
  };
}

/** Moves the camera to `point` keeping the zoom; a camera that cannot move yet is ignored. */
export function recenterKeepingZoom(
  controller: MapCameraController,
  point: MapPoint,
  zoom: number,
) {
  const camera = controller.camera;
  if (!camera) return;
  controller.moveTo(point, camera.zoom ?? zoom);
}
