/*
 * Renders the map with its layers, any children and the offline overlay above them. Markers and
 * lines come in as props, while camera moves come from the controller's snapshot and reach the map
 * as its fit. In the other direction, idle camera positions go back to the controller and tile
 * errors go to the watch.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import { type MapPoint, MapView } from '../../../platform/map_view';
import { CustomerTheme } from '../../../theme/customer_theme';
import { realMapTileProvider } from '../../../utils/map_tile_provider';
import type { MapCameraController } from './map_camera_controller';
import { MapOfflineOverlay } from './map_offline_overlay';
import { type MapTileWatch, useMapTileWatchChanges } from './map_tile_watch';
import type { TrackingMapLayers } from './tracking_map_layers';

export interface TrackingMapViewProps {
  layers: TrackingMapLayers;
  /** Where the camera starts. */
  center: MapPoint;
  zoom: number;
  controller: MapCameraController;
  watch: MapTileWatch;
  height: number | string;
  label: string;
  /** Drawn over the map, under the offline overlay. */
  children?: ReactNode;
}

/** A street map driven by a camera controller, watched for tile failures. */
export function TrackingMapView({
  layers,
  center,
  zoom,
  controller,
  watch,
  height,
  label,
  children,
}: TrackingMapViewProps) {
  // The function itself is passed as the lazy initialiser, so it is called for the first render
  // and its result is kept for later ones.
  const [tileProvider] = useState(realMapTileProvider);
  // Center and zoom are frozen at their first values. Later changes of these props do not move the
  // camera; that has to go through the controller.
  const [initialCamera] = useState(() => ({ center, zoom }));
  const fit = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  useMapTileWatchChanges(watch);

  // The controller learns the starting camera once the view is mounted and is detached on unmount,
  // or before another controller takes its place. The frozen initialCamera keeps this effect from
  // running again on ordinary renders.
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
        bgcolor: CustomerTheme.mapBackdrop,
        overflow: 'hidden',
      }}
    >
      <MapView
        tileProvider={tileProvider}
        center={initialCamera.center}
        zoom={initialCamera.zoom}
        markers={layers.markers}
        polylines={layers.polylines}
        fit={fit}
        tileLayerKey={watch.tileLayerKey}
        onTileError={watch.onTileError}
        onCameraIdle={controller.onCameraIdle}
        label={label}
        height={height}
      >
        {children}
        <MapOfflineOverlay watch={watch} accentColor={CustomerTheme.primary} />
      </MapView>
    </Box>
  );
}
