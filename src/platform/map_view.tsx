/**
 * The street map every screen draws: tiles, markers, solid and dashed lines, a camera fitted to
 * points, and a report of tiles that fail to load. The Leaflet view loads on first use so that
 * the map stays out of the first screen's bundle; tests install the plain double.
 */
import Box from '@mui/material/Box';
import {
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';

import { brandColors, mapAttributionColors } from '../theme/brand_colors';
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
  /** Drawn instead of the round dot, centred on the position. Reuse one element for equal looks. */
  readonly content?: ReactNode;
  /** Width and height in pixels of `content`; 28 without. */
  readonly size?: number;
  /** What stands on the position: the drawing's centre, or the middle of its bottom (a pin's tip). */
  readonly anchor?: 'center' | 'bottom';
  /** Reached by Tab and pressed with a tap, Enter or Space; reported through `onMarkerPress`. */
  readonly pressable?: boolean;
}

/** A rectangle by its south-west and north-east corners. */
export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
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
  /** Margins per side, in place of `padding`. */
  readonly paddingBox?: MapPadding;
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
  /** The camera's centre never leaves this rectangle. */
  readonly centerBounds?: MapBounds;
  /** Shown where no tile is drawn. */
  readonly backgroundColor?: string;
  readonly markers?: readonly MapMarker[];
  /** A marker marked `pressable` was pressed. */
  readonly onMarkerPress?: (id: string) => void;
  readonly polylines?: readonly MapPolyline[];
  readonly fit?: MapFit;
  /** A new value rebuilds the tile layer, so every tile is asked for again. */
  readonly tileLayerKey?: string | number;
  readonly onTileError?: () => void;
  readonly onTileLoad?: () => void;
  /** The camera came to rest after a move by the user or by code. */
  readonly onCameraIdle?: (center: MapPoint, zoom: number) => void;
  readonly onTap?: (point: MapPoint) => void;
  /** The map is drawn and its camera can be moved. */
  readonly onReady?: () => void;
  /** False: no pan, zoom or tap. Default true. */
  readonly interactive?: boolean;
  /** Accessible name of the map region. */
  readonly label?: string;
  readonly height: number | string;
  /**
   * The screen's own controls drawn over the map. They follow the map in tab order, and the tile
   * attribution follows them, so it is reachable but last.
   */
  readonly children?: ReactNode;
  /**
   * False where the screen's controls cannot sit inside the map: the screen then draws
   * `MapAttribution` itself after them, so the credit still comes last. Default true.
   */
  readonly drawAttribution?: boolean;
}

/** The tiles' credit, drawn by the map views after the screen's own controls. */
export const mapAttributionPrefix = { text: 'Leaflet', href: 'https://leafletjs.com' } as const;

export function MapAttribution({ text }: { text: string }) {
  return (
    <Box
      className="map-attribution"
      sx={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        zIndex: 1000,
        px: 0.625,
        fontSize: 12,
        lineHeight: 1.4,
        bgcolor: mapAttributionColors.backdrop,
        color: mapAttributionColors.text,
        '& a': { color: mapAttributionColors.link },
        // Inside the link: the map's corner clips what lies outside it.
        '& a:focus-visible': {
          outline: `2px solid ${mapAttributionColors.link}`,
          outlineOffset: -2,
        },
      }}
    >
      <a href={mapAttributionPrefix.href} target="_blank" rel="noopener noreferrer">
        {mapAttributionPrefix.text}
      </a>
      {` | ${text}`}
    </Box>
  );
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

/** The double's words for a camera move: "Camera at 12.5, 77 zoom 14" or "Camera fits 3 points". */
function fitDescription(fit: MapFit): string {
  const [only] = fit.points;
  if (fit.points.length === 1 && only) {
    return `Camera at ${only.latitude}, ${only.longitude} zoom ${fit.maxZoom ?? 'unchanged'}`;
  }
  const pad = fit.paddingBox;
  const padding = pad ? `${pad.top} ${pad.right} ${pad.bottom} ${pad.left}` : `${fit.padding}`;
  return `Camera fits ${fit.points.length} points, padding ${padding}, at most zoom ${fit.maxZoom ?? 'any'}`;
}

/** Marks the element of a map that the keyboard drives (pans and zooms). */
export const mapSurfaceAttribute = 'data-map-surface';

/**
 * Gives focus to the map that holds `element` (a control drawn over it that is about to go):
 * the map's keyboard surface, else its region, so the keyboard user stays on the map.
 */
export function focusMapHolding(element: Element): void {
  const region = element.closest<HTMLElement>('[data-map]');
  if (!region) return;
  let target = region.querySelector<HTMLElement>(`[${mapSurfaceAttribute}]`);
  if (!target) {
    target = region;
    if (!region.hasAttribute('tabindex')) region.tabIndex = -1;
  }
  target.focus({ preventScroll: true });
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

/**
 * Test double: the map's content as plain elements a test can find by role and text. Pressable
 * markers are buttons, a marker's own drawing follows its label; a fit is described in words; the map reports itself ready once drawn.
 */
export function MapViewDouble({
  markers = [],
  polylines = [],
  label,
  fit,
  onMarkerPress,
  onReady,
  tileProvider,
  children,
  drawAttribution = true,
}: MapViewProps) {
  const latestOnReady = useRef(onReady);
  useLayoutEffect(() => {
    latestOnReady.current = onReady;
  });
  useEffect(() => {
    latestOnReady.current?.();
  }, []);
  return (
    <div role="region" aria-label={label ?? 'Map'} data-map="">
      <ul aria-label="Markers">
        {markers.map((m) => (
          <li
            key={m.id}
            data-key={m.id}
            data-latitude={m.position.latitude}
            data-longitude={m.position.longitude}
          >
            {m.pressable ? (
              <button type="button" onClick={() => onMarkerPress?.(m.id)}>
                {m.label}
              </button>
            ) : (
              m.label
            )}
            {m.content}
          </li>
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
      {fit ? <p>{fitDescription(fit)}</p> : null}
      {children}
      {drawAttribution ? <MapAttribution text={tileProvider.attribution} /> : null}
    </div>
  );
}
