/**
 * The street map every screen draws: tiles, markers, solid and dashed lines, a camera fitted to
 * points, and a report of tiles that fail to load. The Leaflet view loads on first use so that
 * the map stays out of the first screen's bundle; tests install the plain double.
 */
import Box from '@mui/material/Box';
import { type ComponentType, lazy, Suspense } from 'react';

import { brandColors } from '../theme/brand_colors';
import type { MapTileProvider } from '../utils/map_tile_provider';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  /** Read out for the marker and shown on hover. */
  readonly label: string;
  readonly color: string;
  /** A letter or short text drawn inside the marker. */
  readonly glyph?: string;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly width?: number;
  readonly dashed?: boolean;
}

export interface MapFit {
  readonly points: readonly MapPoint[];
  /** Margin in pixels on every side. */
  readonly padding: number;
  readonly maxZoom?: number;
  /** The camera fits again whenever this changes. */
  readonly key?: string | number;
}

export interface MapViewProps {
  readonly tileProvider: MapTileProvider;
  readonly center: MapPoint;
  readonly zoom: number;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  readonly fit?: MapFit;
  /** A new value rebuilds the tile layer, so every tile is asked for again. */
  readonly tileLayerKey?: string | number;
  readonly onTileError?: () => void;
  readonly onTileLoad?: () => void;
  /** The camera came to rest after a move by the user or by code. */
  readonly onCameraIdle?: (center: MapPoint, zoom: number) => void;
  readonly onTap?: (point: MapPoint) => void;
  /** False: no pan, zoom or tap. Default true. */
  readonly interactive?: boolean;
  /** Accessible name of the map region. */
  readonly label?: string;
  readonly height: number | string;
}

const LeafletMapView = lazy(async () => ({
  default: (await import('./leaflet_map_view')).LeafletMapView,
}));

function LazyMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<Box sx={{ height: props.height, bgcolor: brandColors.tealContainer }} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

let current: ComponentType<MapViewProps> = LazyMapView;

/** Use as a component: `<MapView … />`. */
export function MapView(props: MapViewProps) {
  const View = current;
  return <View {...props} />;
}

export function installMapView(view: ComponentType<MapViewProps>): void {
  current = view;
}

/** Test double: the map's content as plain elements a test can find by role and text. */
export function MapViewDouble({ markers = [], polylines = [], label, fit }: MapViewProps) {
  return (
    <div role="region" aria-label={label ?? 'Map'}>
      <ul aria-label="Markers">
        {markers.map((m) => (
          <li key={m.id}>{m.label}</li>
        ))}
      </ul>
      <ul aria-label="Lines">
        {polylines.map((l) => (
          <li key={l.id} data-dashed={l.dashed ? 'true' : 'false'}>
            {l.id}: {l.points.length} points
          </li>
        ))}
      </ul>
      {fit ? <p>Fitted to {fit.points.length} points</p> : null}
    </div>
  );
}
