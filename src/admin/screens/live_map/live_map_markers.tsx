/*
 * Turns a live map snapshot into markers for the map view. liveMapEntries picks the records of the
 * chosen layer and fixes their order; liveMapMarkers then pairs that list by index with a list of
 * drawing positions and adds label and look. liveMapFitPoints takes positions from the same kind
 * of snapshot but in another order, so its result cannot stand in for the index-matched positions.
 * The looks are built once, when the module loads, and shared between markers.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import Storefront from '@mui/icons-material/Storefront';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';

import type { MapMarker, MapPoint } from '../../../platform/map_view';
import { type AdminLiveMapModel, LiveMechanicState } from '../../models/admin_live_map_model';
import { liveMapColors } from '../../theme/live_map_colors';
import { liveMapDetails, type LiveMapRecord, liveMechanicStateText } from './live_map_details';

export type LiveMapLayer = 'all' | 'mechanics' | 'stores' | 'requests';

/** One record drawn on the map, at its own position. */
export interface LiveMapEntry {
  readonly record: LiveMapRecord;
  readonly position: MapPoint;
}

/**
 * With border-box the 2 px border lies inside the given size: a 38 px circle has a 34 px interior.
 * The outer size therefore equals the size stated in the marker's look, and the two numbers have
 * to change together.
 */
function Circle({ color, size, icon }: { color: string; size: number; icon: ReactNode }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: color,
        border: `2px solid ${liveMapColors.white}`,
        boxShadow: `0 0 4px ${liveMapColors.markerShadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: liveMapColors.white,
      }}
    >
      {icon}
    </Box>
  );
}

const stateColor: Readonly<Record<LiveMechanicState, string>> = {
  [LiveMechanicState.available]: liveMapColors.available,
  [LiveMechanicState.onJob]: liveMapColors.onJob,
  [LiveMechanicState.offline]: liveMapColors.offline,
};

export function liveMechanicStateColor(state: LiveMechanicState): string {
  return stateColor[state];
}

// One element per look, shared by every marker of that look, so a refresh that keeps a marker's
// look leaves its drawing alone.
const requestLook = {
  size: 36,
  content: <LocationOn aria-hidden sx={{ fontSize: 34, color: liveMapColors.request }} />,
};
const storeLook = {
  size: 34,
  content: (
    <Circle
      color={liveMapColors.store}
      size={34}
      icon={<Storefront aria-hidden sx={{ fontSize: 18 }} />}
    />
  ),
};
/**
 * The cast is needed because Object.fromEntries forgets which keys it was given; it relies on
 * Object.values listing each state.
 */
const mechanicLooks = Object.fromEntries(
  Object.values(LiveMechanicState).map((state) => [
    state,
    {
      size: 38,
      content: (
        <Circle
          color={stateColor[state]}
          size={38}
          icon={<TwoWheeler aria-hidden sx={{ fontSize: 18 }} />}
        />
      ),
    },
  ]),
) as Record<LiveMechanicState, { size: number; content: ReactElement }>;

/**
 * Returns the shared look object itself, not a copy, so changing it would affect the other markers
 * of that look.
 */
function lookOf(record: LiveMapRecord): { size: number; content: ReactElement } {
  switch (record.kind) {
    case 'request':
      return requestLook;
    case 'store':
      return storeLook;
    case 'mechanic':
      return mechanicLooks[record.mechanic.liveState];
  }
}

/**
 * The text names the record without its icon or colour, for example "Imran Auto Works, On a job".
 * A request reuses its sheet title, such as "Request #42", so the two cannot drift apart.
 */
function labelOf(record: LiveMapRecord): string {
  switch (record.kind) {
    case 'request':
      return liveMapDetails(record).title;
    case 'store':
      return `${record.store.storeName}, spare parts store`;
    case 'mechanic':
      return `${record.mechanic.shopName}, ${liveMechanicStateText[record.mechanic.liveState]}`;
  }
}

const shows = (layer: LiveMapLayer, kind: Exclude<LiveMapLayer, 'all'>) =>
  layer === 'all' || layer === kind;

/** The records of the visible kinds in drawing order: open requests, stores, then mechanics. */
export function liveMapEntries(snapshot: AdminLiveMapModel, layer: LiveMapLayer): LiveMapEntry[] {
  const entries: LiveMapEntry[] = [];
  // Copies the two coordinates alone, so an entry's position is a plain point and not the whole
  // record.
  const at = (p: MapPoint): MapPoint => ({ latitude: p.latitude, longitude: p.longitude });
  if (shows(layer, 'requests')) {
    for (const request of snapshot.requests)
      entries.push({ record: { kind: 'request', request }, position: at(request) });
  }
  if (shows(layer, 'stores')) {
    for (const store of snapshot.stores)
      entries.push({ record: { kind: 'store', store }, position: at(store) });
  }
  if (shows(layer, 'mechanics')) {
    for (const mechanic of snapshot.mechanics) {
      entries.push({ record: { kind: 'mechanic', mechanic }, position: at(mechanic) });
    }
  }
  return entries;
}

/** The positions a fit covers: mechanics, then stores, then requests, as the layer allows. */
export function liveMapFitPoints(snapshot: AdminLiveMapModel, layer: LiveMapLayer): MapPoint[] {
  // The list is empty when the layer has no records, so a caller must be ready to have nothing to
  // fit.
  return [
    ...(shows(layer, 'mechanics') ? snapshot.mechanics : []),
    ...(shows(layer, 'stores') ? snapshot.stores : []),
    ...(shows(layer, 'requests') ? snapshot.requests : []),
  ].map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
}

/** The map's markers: entry i at `spread[i]`, keyed by its place in the list. */
export function liveMapMarkers(
  entries: readonly LiveMapEntry[],
  spread: readonly MapPoint[],
): MapMarker[] {
  // An id tells the place in this list, not the record: after a switch from all layers to
  // mechanics, live-pin-0 can stand for something else. It leads back to a record only through the
  // same `entries`. If `spread` is shorter than `entries`, the remaining markers fall back to
  // their own positions.
  return entries.map((entry, i) => ({
    id: `live-pin-${i}`,
    position: spread[i] ?? entry.position,
    label: labelOf(entry.record),
    color: '',
    pressable: true,
    ...lookOf(entry.record),
  }));
}
