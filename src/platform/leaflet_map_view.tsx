/** The Leaflet implementation of MapView; loaded only when a map is first drawn. */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Polyline, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { brandColors } from '../theme/brand_colors';
import { mapTileMaxNativeZoom } from '../utils/map_tile_provider';
import type { MapFit, MapMarker, MapPoint, MapViewProps } from './map_view';

function latLng(point: MapPoint): L.LatLngTuple {
  return [point.latitude, point.longitude];
}

/** A round marker built from elements, never from HTML text: labels may come from replies. */
function markerIcon(label: string, color: string, glyph: string | undefined): L.DivIcon {
  const dot = document.createElement('span');
  dot.setAttribute('role', 'img');
  dot.setAttribute('aria-label', label);
  Object.assign(dot.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '28px',
    height: '28px',
    borderRadius: '50%',
    background: color,
    border: `3px solid ${brandColors.white}`,
    boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
    color: brandColors.white,
    font: 'bold 12px sans-serif',
    boxSizing: 'border-box',
  });
  dot.textContent = glyph ?? '';
  return L.divIcon({ html: dot, className: '', iconSize: [28, 28], iconAnchor: [14, 14] });
}

function MarkerView({ marker }: { marker: MapMarker }) {
  const { label, color, glyph } = marker;
  // Rebuilt only when the looks change, not when the marker moves.
  const icon = useMemo(() => markerIcon(label, color, glyph), [label, color, glyph]);
  return <Marker position={latLng(marker.position)} icon={icon} title={label} keyboard={false} />;
}

function FitCamera({ fit }: { fit: MapFit }) {
  const map = useMap();
  const latest = useRef(fit);
  useLayoutEffect(() => {
    latest.current = fit;
  });
  const pointsKey = fit.key ?? fit.points.map((p) => `${p.latitude},${p.longitude}`).join(';');
  useEffect(() => {
    const { points, padding, maxZoom } = latest.current;
    if (points.length === 0) return;
    if (points.length === 1) {
      map.setView(latLng(points[0]!), maxZoom ?? map.getZoom());
      return;
    }
    map.fitBounds(L.latLngBounds(points.map(latLng)), {
      padding: [padding, padding],
      maxZoom,
    });
  }, [map, pointsKey]);
  return null;
}

/** Route lines are drawn for the eye; the markers and the screen's own text say where things are. */
function HideLinesFromReaders() {
  const map = useMap();
  useEffect(() => {
    map.getPanes().overlayPane.setAttribute('aria-hidden', 'true');
  }, [map]);
  return null;
}

function CameraEvents({ onCameraIdle, onTap }: Pick<MapViewProps, 'onCameraIdle' | 'onTap'>) {
  const latest = useRef({ onCameraIdle, onTap });
  useLayoutEffect(() => {
    latest.current = { onCameraIdle, onTap };
  });
  useMapEvents({
    moveend(event) {
      const map = event.target as L.Map;
      const center = map.getCenter();
      latest.current.onCameraIdle?.({ latitude: center.lat, longitude: center.lng }, map.getZoom());
    },
    click(event) {
      latest.current.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    },
  });
  return null;
}

export function LeafletMapView({
  tileProvider,
  center,
  zoom,
  minZoom,
  maxZoom,
  markers = [],
  polylines = [],
  fit,
  tileLayerKey,
  onTileError,
  onTileLoad,
  onCameraIdle,
  onTap,
  interactive = true,
  label,
  height,
}: MapViewProps) {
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
    <div role="region" aria-label={label ?? 'Map'} style={{ height }}>
      <MapContainer
        center={latLng(center)}
        zoom={zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        style={{ height: '100%', width: '100%' }}
        dragging={interactive}
        touchZoom={interactive}
        scrollWheelZoom={interactive}
        doubleClickZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        // Screens draw their own zoom buttons; Leaflet's would be a second set.
        zoomControl={false}
      >
        <TileLayer
          key={tileLayerKey}
          url={tileProvider.urlTemplate}
          attribution={tileProvider.attribution}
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
          <MarkerView key={marker.id} marker={marker} />
        ))}
        <HideLinesFromReaders />
        {fit ? <FitCamera fit={fit} /> : null}
        {interactive ? <CameraEvents onCameraIdle={onCameraIdle} onTap={onTap} /> : null}
      </MapContainer>
    </div>
  );
}
