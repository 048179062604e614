/** The Leaflet implementation of MapView; loaded only when a map is first drawn. */
import 'leaflet/dist/leaflet.css';

import Box from '@mui/material/Box';
import L from 'leaflet';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';

import { brandColors } from '../theme/brand_colors';
import { focusRingInside } from '../theme/focus_ring';
import { mapTileMaxNativeZoom } from '../utils/map_tile_provider';
import {
  MapAttribution,
  type MapBounds,
  type MapFit,
  type MapMarker,
  type MapPoint,
  mapSurfaceAttribute,
  type MapViewProps,
} from './map_view';

function latLng(point: MapPoint): L.LatLngTuple {
  return [point.latitude, point.longitude];
}

const defaultMarkerSize = 28;

/** A round dot built from elements, never from HTML text: labels may come from replies. */
function markerDot(color: string, glyph: string | undefined): HTMLElement {
  const dot = document.createElement('span');
  Object.assign(dot.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: `${defaultMarkerSize}px`,
    height: `${defaultMarkerSize}px`,
    borderRadius: '50%',
    background: color,
    border: `3px solid ${brandColors.white}`,
    boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
    color: brandColors.white,
    font: 'bold 12px sans-serif',
    boxSizing: 'border-box',
  });
  dot.textContent = glyph ?? '';
  return dot;
}

interface MarkerViewProps {
  readonly marker: MapMarker;
  readonly press: (id: string) => void;
}

/**
 * One marker, kept by its key: a refresh that leaves its looks alone only moves it, and one that
 * changes nothing does not touch it at all.
 */
const MarkerView = memo(function MarkerView({ marker, press }: MarkerViewProps) {
  const { id, label, color, glyph, content, pressable = false } = marker;
  const size = marker.size ?? defaultMarkerSize;
  const anchorY = marker.anchor === 'bottom' ? size : size / 2;
  const { latitude, longitude } = marker.position;
  const position = useMemo<L.LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  // The element Leaflet places; its inside is drawn by React (content) or built once (the dot).
  const [host] = useState(() => document.createElement('div'));
  const icon = useMemo(
    () =>
      L.divIcon({
        html: host,
        className: '',
        iconSize: [size, size],
        iconAnchor: [size / 2, anchorY],
      }),
    [host, size, anchorY],
  );
  useLayoutEffect(() => {
    if (content !== undefined) return;
    const dot = markerDot(color, glyph);
    host.replaceChildren(dot);
    return () => dot.remove();
  }, [host, content, color, glyph]);
  useLayoutEffect(() => {
    Object.assign(host.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: `${size}px`,
      height: `${size}px`,
    });
    host.setAttribute('aria-label', label);
    host.setAttribute('data-key', id);
    host.setAttribute('role', pressable ? 'button' : 'img');
    if (!pressable) {
      host.removeAttribute('tabindex');
      return;
    }
    host.setAttribute('tabindex', '0');
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      event.stopPropagation();
      press(id);
    };
    host.addEventListener('keydown', onKeyDown);
    return () => host.removeEventListener('keydown', onKeyDown);
  }, [host, size, label, pressable, press, id]);
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => (pressable ? { click: () => press(id) } : {}),
    [pressable, press, id],
  );
  return (
    <>
      <Marker
        position={position}
        icon={icon}
        title={label}
        keyboard={false}
        interactive={pressable}
        eventHandlers={eventHandlers}
      />
      {content !== undefined ? createPortal(content, host) : null}
    </>
  );
}, sameMarker);

function sameMarker(a: MarkerViewProps, b: MarkerViewProps): boolean {
  const m = a.marker;
  const n = b.marker;
  return (
    a.press === b.press &&
    m.id === n.id &&
    m.position.latitude === n.position.latitude &&
    m.position.longitude === n.position.longitude &&
    m.label === n.label &&
    m.color === n.color &&
    m.glyph === n.glyph &&
    m.content === n.content &&
    m.size === n.size &&
    m.anchor === n.anchor &&
    m.pressable === n.pressable
  );
}

function FitCamera({ fit }: { fit: MapFit }) {
  const map = useMap();
  const latest = useRef(fit);
  useLayoutEffect(() => {
    latest.current = fit;
  });
  const pointsKey = fit.key ?? fit.points.map((p) => `${p.latitude},${p.longitude}`).join(';');
  useEffect(() => {
    const { points, padding, paddingBox, maxZoom } = latest.current;
    if (points.length === 0) return;
    try {
      if (points.length === 1) {
        map.setView(latLng(points[0]!), maxZoom ?? map.getZoom());
        return;
      }
      const bounds = L.latLngBounds(points.map(latLng));
      map.fitBounds(
        bounds,
        paddingBox
          ? {
              paddingTopLeft: [paddingBox.left, paddingBox.top],
              paddingBottomRight: [paddingBox.right, paddingBox.bottom],
              maxZoom,
            }
          : { padding: [padding, padding], maxZoom },
      );
    } catch {
      // A map not laid out yet cannot move; the next fit will.
    }
  }, [map, pointsKey]);
  return null;
}

/** Route lines are drawn for the eye; the markers and the screen's own text say where things are. */
function HideLinesFromReaders() {
  const map = useMap();
  useEffect(() => {
    map.getPanes().overlayPane.setAttribute('aria-hidden', 'true');
    // Where the keyboard drives the map: what `focusMapHolding` gives focus to.
    map.getContainer().setAttribute(mapSurfaceAttribute, '');
  }, [map]);
  return null;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Brings the camera's centre back inside the rectangle whenever a move ends outside it. */
function KeepCenterInside({ bounds }: { bounds: MapBounds }) {
  const map = useMap();
  const { southWest: sw, northEast: ne } = bounds;
  const keepInside = useCallback(() => {
    const center = map.getCenter();
    const lat = clamp(center.lat, sw.latitude, ne.latitude);
    const lng = clamp(center.lng, sw.longitude, ne.longitude);
    if (lat !== center.lat || lng !== center.lng) {
      map.setView([lat, lng], map.getZoom(), { animate: false });
    }
  }, [map, sw.latitude, sw.longitude, ne.latitude, ne.longitude]);
  useEffect(() => {
    keepInside();
    map.on('moveend', keepInside);
    return () => {
      map.off('moveend', keepInside);
    };
  }, [map, keepInside]);
  return null;
}

/** What Leaflet keeps of a zoom animation in flight; not part of its typed interface. */
interface ZoomAnimationState {
  _animatingZoom?: boolean;
}

/**
 * Stops a zoom animation before the map is removed: Leaflet ends one on a timer of its own, which
 * moves the map's panes, and fired after removal it meets panes that are gone and throws (removal
 * itself stops pans and flights). A layout cleanup, so it runs before the container removes the map.
 */
function StopZoomOnRemove() {
  const map = useMap();
  useLayoutEffect(
    () => () => {
      const zoom = map as L.Map & ZoomAnimationState;
      if (!zoom._animatingZoom) return;
      zoom._animatingZoom = false;
      map.getPane('mapPane')?.classList.remove('leaflet-zoom-anim');
    },
    [map],
  );
  return null;
}

function ReportReady({ onReady }: { onReady: () => void }) {
  const map = useMap();
  const latest = useRef(onReady);
  useLayoutEffect(() => {
    latest.current = onReady;
  });
  useEffect(() => {
    map.whenReady(() => latest.current());
  }, [map]);
  return null;
}

function CameraEvents({ onCameraIdle, onTap }: Pick<MapViewProps, 'onCameraIdle' | 'onTap'>) {
  const latest = useRef({ onCameraIdle, onTap });
  useLayoutEffect(() => {
    latest.current = { onCameraIdle, onTap };
  });
  const map = useMap();
  // Subscribed once per map: handlers re-added on every render were found to stop hearing moves.
  useEffect(() => {
    const onMoveEnd = () => {
      const center = map.getCenter();
      latest.current.onCameraIdle?.({ latitude: center.lat, longitude: center.lng }, map.getZoom());
    };
    const onClick = (event: L.LeafletMouseEvent) => {
      latest.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    };
    map.on('moveend', onMoveEnd);
    map.on('click', onClick);
    return () => {
      map.off('moveend', onMoveEnd);
      map.off('click', onClick);
    };
  }, [map]);
  return null;
}

export function LeafletMapView({
  tileProvider,
  center,
  zoom,
  minZoom,
  maxZoom,
  centerBounds,
  backgroundColor,
  markers = [],
  onMarkerPress,
  polylines = [],
  fit,
  tileLayerKey,
  onTileError,
  onTileLoad,
  onCameraIdle,
  onTap,
  onReady,
  interactive = true,
  label,
  height,
  children,
  drawAttribution = true,
}: MapViewProps) {
  const latestOnMarkerPress = useRef(onMarkerPress);
  useLayoutEffect(() => {
    latestOnMarkerPress.current = onMarkerPress;
  });
  // One function for every marker, so a new handler from the screen redraws none of them.
  const press = useCallback((id: string) => latestOnMarkerPress.current?.(id), []);
  const tileEvents = useRef({ onTileError, onTileLoad });
  useLayoutEffect(() => {
    tileEvents.current = { onTileError, onTileLoad };
  });
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      tileerror: () => tileEvents.current.onTileError?.(),
      tileload: () => tileEvents.current.onTileLoad?.(),
    }),
    [],
  );
  return (
    <Box
      role="region"
      aria-label={label ?? 'Map'}
      data-map=""
      sx={(theme) => ({
        height,
        position: 'relative',
        // Inside the map: the box around a map clips a ring drawn outside it.
        '& .leaflet-container:focus-visible': focusRingInside(theme.palette.primary.main),
      })}
    >
      <MapContainer
        center={latLng(center)}
        zoom={zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        style={{ height: '100%', width: '100%', backgroundColor }}
        dragging={interactive}
        touchZoom={interactive}
        scrollWheelZoom={interactive}
        doubleClickZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        // Screens draw their own zoom buttons; Leaflet's would be a second set.
        zoomControl={false}
        // The credit is drawn after the screen's own controls, so it comes last in tab order.
        attributionControl={false}
      >
        <TileLayer
          key={tileLayerKey}
          url={tileProvider.urlTemplate}
          maxNativeZoom={mapTileMaxNativeZoom}
          maxZoom={maxZoom ?? mapTileMaxNativeZoom}
          eventHandlers={eventHandlers}
        />
        {polylines.map((line) => (
          <Polyline
            key={line.id}
            positions={line.points.map(latLng)}
            pathOptions={{
              color: line.color,
              weight: line.width ?? 4,
              dashArray: line.dashed ? '8 8' : undefined,
            }}
          />
        ))}
        {markers.map((marker) => (
          <MarkerView key={marker.id} marker={marker} press={press} />
        ))}
        <HideLinesFromReaders />
        <StopZoomOnRemove />
        {fit ? <FitCamera fit={fit} /> : null}
        {interactive ? <CameraEvents onCameraIdle={onCameraIdle} onTap={onTap} /> : null}
        {centerBounds ? <KeepCenterInside bounds={centerBounds} /> : null}
        {onReady ? <ReportReady onReady={onReady} /> : null}
      </MapContainer>
      {children}
      {drawAttribution ? <MapAttribution text={tileProvider.attribution} /> : null}
    </Box>
  );
}
