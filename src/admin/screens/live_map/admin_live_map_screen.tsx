/*
 * Shows mechanics, stores and open requests on a map, reloads them on a timer and lets the user
 * filter, zoom, refresh and open a marker's details. A loaded snapshot becomes entries for the
 * chosen layer, their positions are spread apart for the current zoom, and both together become
 * the markers. Camera moves go the other way, as numbered requests in `cameraMove`, and the map
 * reports back where it came to rest. Refs hold what callbacks must read at once, such as the
 * camera target and a running load, while state holds what is drawn. The camera is fitted once to
 * the first points and after that only when a layer chip is pressed.
 */
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type MapFit, type MapPoint, MapView } from '../../../platform/map_view';
import { showAppBottomSheet } from '../../../platform/navigation/show_app_bottom_sheet';
import { formatSmartDateTime } from '../../../utils/date_format';
import { failureText } from '../../../utils/failure_text';
import { realMapTileProvider } from '../../../utils/map_tile_provider';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { type AdminLiveMapModel, LiveMechanicState } from '../../models/admin_live_map_model';
import { AdminLiveMapRepository } from '../../repositories/admin_live_map_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { liveMapColors } from '../../theme/live_map_colors';
import { AdminPageHeading } from '../../widgets/admin_page_heading';
import { type LiveMapDetails, liveMapDetails, liveMechanicStateText } from './live_map_details';
import {
  liveMapEntries,
  type LiveMapEntry,
  liveMapFitPoints,
  type LiveMapLayer,
  liveMapMarkers,
  liveMechanicStateColor,
} from './live_map_markers';
import { spreadOverlapping } from './marker_spread';

export interface AdminLiveMapScreenProps {
  /** Milliseconds between automatic reloads. */
  refreshInterval: number;
}

/** The service region; the camera's centre stays inside it. */
const serviceRegion = {
  southWest: { latitude: 6, longitude: 68 },
  northEast: { latitude: 36, longitude: 98 },
} as const;
/**
 * Where the map opens, and the base for the zoom buttons until a camera position is known.
 */
const startCenter: MapPoint = { latitude: 20.5937, longitude: 78.9629 };
const startZoom = 5;
const minZoom = 4;
const maxZoom = 18;
/**
 * The wider top leaves room for the card that floats over the map there.
 */
const fitPadding = { top: 180, right: 110, bottom: 110, left: 110 } as const;
/**
 * Keeps a group of close points from being zoomed in beyond this level.
 */
const fitMaxZoom = 15;
const singlePointZoom = 14;
const detailsZoom = 16;
/** Zoom changes up to this leave the spread markers alone. */
const respreadStep = 0.05;
/**
 * `onMarkerPress` cuts this off a marker's id and reads the rest as an index, so 'live-pin-3' is
 * the fourth entry.
 */
const pinKeyPrefix = 'live-pin-';

const layers: readonly LiveMapLayer[] = ['all', 'mechanics', 'stores', 'requests'];

/**
 * Before the first snapshot a chip shows its bare name; a loaded but empty list shows '(0)'.
 */
function layerLabel(layer: LiveMapLayer, snapshot: AdminLiveMapModel | undefined): string {
  const counted = (name: string, list: readonly unknown[] | undefined) =>
    list === undefined ? name : `${name} (${list.length})`;
  switch (layer) {
    case 'all':
      return 'All';
    case 'mechanics':
      return counted('Mechanics', snapshot?.mechanics);
    case 'stores':
      return counted('Stores', snapshot?.stores);
    case 'requests':
      return counted('Open requests', snapshot?.requests);
  }
}

/**
 * Holds a zoom between 4 and 18: 3 becomes 4 and 19 becomes 18.
 */
const clampZoom = (zoom: number) => Math.min(Math.max(zoom, minZoom), maxZoom);

// The legend reads from the free mechanics to the unreachable ones, not in declaration order.
const legendOrder = [
  LiveMechanicState.available,
  LiveMechanicState.onJob,
  LiveMechanicState.offline,
] as const;

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: 12 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The background stays white on hover and when disabled, because the button lies directly on the
 * map.
 */
function RoundButton(props: {
  label: string;
  dataKey: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <IconButton
      size="small"
      aria-label={props.label}
      data-key={props.dataKey}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{
        bgcolor: AdminTheme.white,
        boxShadow: 2,
        '&:hover': { bgcolor: AdminTheme.white },
        '&.Mui-disabled': { bgcolor: AdminTheme.white },
      }}
    >
      {props.children}
    </IconButton>
  );
}

/**
 * The row label is also the React key, so labels must not repeat within one record's details.
 */
function DetailsSheet({ details }: { details: LiveMapDetails }) {
  return (
    <Box sx={{ p: 3, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 1.5 }}>
        {details.title}
      </Typography>
      {details.rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
          <Typography sx={{ width: 110, flexShrink: 0, color: AdminTheme.muted, fontSize: 14 }}>
            {label}
          </Typography>
          <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Compares index by index, so the same points in another order count as changed. The length check
 * comes first and is what makes `b[i]!` hold.
 */
function samePositions(a: readonly MapPoint[], b: readonly MapPoint[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => p.latitude === b[i]!.latitude && p.longitude === b[i]!.longitude)
  );
}

/** The entries' positions, as the same list while a refresh leaves every one where it was. */
function useSamePositions(entries: readonly LiveMapEntry[]): readonly MapPoint[] {
  const next = useMemo(() => entries.map((e) => e.position), [entries]);
  const [kept, setKept] = useState(next);
  const same = kept === next || samePositions(kept, next);
  // Setting state during render makes React render again straight away; the `same` guard ends that
  // after one extra pass. The line below already returns the new list in this pass, so positions
  // and entries never differ in length or order.
  if (!same) setKept(next);
  return same ? kept : next;
}

/**
 * The console's live picture of mechanics, stores and open requests, reloaded on a timer that
 * keeps running while another section is shown.
 */
export function AdminLiveMapScreen({ refreshInterval }: AdminLiveMapScreenProps) {
  const repository = useMemo(() => AdminLiveMapRepository.createDefault(), []);
  // Passed as an initialiser, so the provider is created once and stays the same across rerenders.
  const [tileProvider] = useState(realMapTileProvider);
  const mounted = useMountedRef();
  // A ref next to `loading`, because it changes at once while the state shows only in the next
  // render.
  const inFlight = useRef(false);
  // The error of the last load, or null after a success; `refreshNow` reads it to choose its
  // message.
  const lastFailure = useRef<unknown>(null);
  const fitted = useRef(false);
  const mapReady = useRef(false);
  const camera = useRef<{ center: MapPoint; zoom: number } | undefined>(undefined);
  // Gives each camera move its own key, so a repeated move to the same place still counts as new.
  const moves = useRef(0);

  const [layer, setLayer] = useState<LiveMapLayer>('all');
  const [loading, setLoading] = useState(false);
  const [lastLoadedAt, setLastLoadedAt] = useState<Date | undefined>(undefined);
  // The zoom the markers were last spread for, which may lag slightly behind the camera.
  const [spreadZoom, setSpreadZoom] = useState(startZoom);
  const [cameraMove, setCameraMove] = useState<MapFit | undefined>(undefined);
  const [layerFits, setLayerFits] = useState(0);

  // Notes the outcome for `refreshNow` and rethrows, so that `useLoad` still learns of the failure
  // and can supply its text. The flag is cleared on both paths; if it stayed set, manual refreshes
  // would be ignored from then on.
  const load = useCallback(async () => {
    inFlight.current = true;
    setLoading(true);
    try {
      const snapshot = await repository.getLiveMap();
      lastFailure.current = null;
      return snapshot;
    } catch (error) {
      lastFailure.current = error;
      throw error;
    } finally {
      inFlight.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [repository, mounted]);

  // Expresses a plain move as a fit of one point, where `maxZoom` serves as the zoom to reach.
  const moveTo = useCallback((center: MapPoint, zoom: number) => {
    // Where the camera is headed counts at once, so quick presses of a zoom button add up.
    camera.current = { center, zoom };
    moves.current += 1;
    setCameraMove({ points: [center], padding: 0, maxZoom: zoom, key: moves.current });
  }, []);

  // Lets callbacks read the current layer and snapshot without being rebuilt whenever either
  // changes.
  const latest = useRef({ layer, data: undefined as AdminLiveMapModel | undefined });
  const fitToVisible = useCallback(
    (snapshot: AdminLiveMapModel | undefined, shown: LiveMapLayer) => {
      // A snapshot that arrives before the map is ready is not lost: `onReady` asks for the fit
      // again.
      if (!mapReady.current || snapshot === undefined) return;
      const points = liveMapFitPoints(snapshot, shown);
      // Leaves before `fitted` is set, so after an empty first snapshot the first one with points
      // still gets its fit.
      if (points.length === 0) return;
      fitted.current = true;
      if (points.length === 1) {
        moveTo(points[0]!, singlePointZoom);
        return;
      }
      moves.current += 1;
      // Unlike `moveTo`, this cannot know the resulting centre and zoom, so `camera` is updated
      // once the map reports them.
      setCameraMove({
        points,
        padding: fitPadding.top,
        paddingBox: fitPadding,
        maxZoom: fitMaxZoom,
        key: moves.current,
      });
    },
    [moveTo],
  );

  // With 'skip', a timer tick during a running load is dropped and not queued.
  const {
    data,
    failureText: failure,
    refresh,
  } = useLoad(load, {
    periodMs: refreshInterval,
    whileLoading: 'skip',
    onApplied: (snapshot) => {
      setLastLoadedAt(new Date());
      // Uses the snapshot it was handed, since `latest` is updated only after the next render.
      if (!fitted.current) fitToVisible(snapshot, latest.current.layer);
    },
  });
  // Layout effects run before the passive effect below, so a fit asked for by a chip already sees
  // the new layer.
  useLayoutEffect(() => {
    latest.current = { layer, data };
  });

  useEffect(() => {
    // The count is 0 on mount, so nothing is fitted then. The snapshot is left out of the
    // dependencies, as a refresh must not move the camera.
    if (layerFits > 0) fitToVisible(latest.current.data, latest.current.layer);
  }, [layerFits, fitToVisible]);

  const entries = useMemo(() => (data ? liveMapEntries(data, layer) : []), [data, layer]);
  const positions = useSamePositions(entries);
  // Recomputed only when a position or the spread zoom changes; a refresh that moves nothing
  // reuses the result.
  const spread = useMemo(
    () => spreadOverlapping(positions, clampZoom(spreadZoom)),
    [positions, spreadZoom],
  );
  const latestEntries = useRef(entries);
  useLayoutEffect(() => {
    latestEntries.current = entries;
  });
  // Entries and spread positions belong together by index.
  const markers = useMemo(() => liveMapMarkers(entries, spread), [entries, spread]);

  const refreshNow = async () => {
    // A timed load may be running before the button is drawn disabled.
    if (inFlight.current) return;
    await refresh();
    if (!mounted.current) return;
    const error = lastFailure.current;
    showSnackBar(error === null ? 'Live map updated.' : failureText(error));
  };

  // Counting up asks for a fit even when the pressed chip is already selected, where `setLayer`
  // alone would change nothing. Both updates land in the same render.
  const selectLayer = (next: LiveMapLayer) => {
    setLayer(next);
    setLayerFits((count) => count + 1);
  };

  const zoomBy = (step: number) => {
    const shown = camera.current ?? { center: startCenter, zoom: startZoom };
    // Builds on the target of the previous press, so two quick presses from zoom 5 lead to 7 even
    // if the map has not yet settled at 6.
    moveTo(shown.center, clampZoom(shown.zoom + step));
  };

  const onCameraIdle = (center: MapPoint, zoom: number) => {
    camera.current = { center, zoom };
    // Compares with the zoom of the last spread and not with the last report, so small steps add
    // up. From 5, a stop at 5.03 keeps the markers as they are and a later one at 5.06 spreads
    // them again.
    setSpreadZoom((spreadAt) => (Math.abs(zoom - spreadAt) > respreadStep ? zoom : spreadAt));
  };

  const onReady = () => {
    mapReady.current = true;
    // Covers a snapshot that was loaded before the map was ready; without one this does nothing.
    if (!fitted.current) fitToVisible(latest.current.data, latest.current.layer);
  };

  const onMarkerPress = (id: string) => {
    const entry = latestEntries.current[Number(id.slice(pinKeyPrefix.length))];
    // A refresh may have shortened the list since the marker was drawn, and then the press is
    // ignored.
    if (entry === undefined) return;
    // Goes to the entry's own position, not to the spot where spreading has drawn its marker.
    moveTo(entry.position, detailsZoom);
    void showAppBottomSheet(
      () => AdminTheme.scope(<DetailsSheet details={liveMapDetails(entry.record)} />),
      {
        drawerProps: {
          slotProps: {
            paper: { sx: { maxWidth: 640, maxHeight: '60vh', mx: 'auto', width: '100%' } },
          },
        },
      },
    );
  };

  // The box around the map has its own stacking context through `zIndex: 0`, so the 1050 of the
  // overlays ranks only within it. After a failed reload the card shows the failure next to the
  // time of the last success, and both sit in a polite live region so that screen readers announce
  // changes.
  return AdminTheme.scope(
    <Box
      sx={{
        p: 3,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <AdminPageHeading title="Live Map" />
      <Box sx={{ flex: 1, minHeight: 420, position: 'relative', zIndex: 0 }}>
        <MapView
          tileProvider={tileProvider}
          center={startCenter}
          zoom={startZoom}
          minZoom={minZoom}
          maxZoom={maxZoom}
          centerBounds={serviceRegion}
          backgroundColor={liveMapColors.backdrop}
          markers={markers}
          onMarkerPress={onMarkerPress}
          fit={cameraMove}
          onCameraIdle={onCameraIdle}
          onReady={onReady}
          label="Live map"
          height="100%"
        >
          <Card
            sx={{
              position: 'absolute',
              top: 12,
              left: 12,
              right: 12,
              zIndex: 1050,
              p: 1.5,
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: 1,
            }}
          >
            {layers.map((each) => (
              <Chip
                key={each}
                label={layerLabel(each, data)}
                color={each === layer ? 'primary' : 'default'}
                variant={each === layer ? 'filled' : 'outlined'}
                aria-pressed={each === layer}
                onClick={() => selectLayer(each)}
              />
            ))}
            <Box
              role="list"
              aria-label="Legend"
              sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}
            >
              {legendOrder.map((state) => (
                <LegendDot
                  key={state}
                  color={liveMechanicStateColor(state)}
                  label={liveMechanicStateText[state]}
                />
              ))}
            </Box>
            <Box aria-live="polite" sx={{ display: 'contents' }}>
              {lastLoadedAt ? (
                <Typography sx={{ fontSize: 12, color: liveMapColors.updatedText }}>
                  {`Updated ${formatSmartDateTime(lastLoadedAt)}`}
                </Typography>
              ) : null}
              {failure !== null ? (
                <Typography sx={{ fontSize: 13, color: AdminTheme.error }}>{failure}</Typography>
              ) : null}
            </Box>
          </Card>
          <Box
            sx={{
              position: 'absolute',
              right: 12,
              bottom: 28,
              zIndex: 1050,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            <RoundButton label="Zoom in" dataKey="live-map-zoom-in" onClick={() => zoomBy(1)}>
              <AddIcon fontSize="small" />
            </RoundButton>
            <RoundButton label="Zoom out" dataKey="live-map-zoom-out" onClick={() => zoomBy(-1)}>
              <RemoveIcon fontSize="small" />
            </RoundButton>
            <RoundButton
              label="Refresh now"
              dataKey="live-map-refresh"
              disabled={loading}
              onClick={() => void refreshNow()}
            >
              {loading ? (
                <CircularProgress size={18} aria-label="Refreshing" />
              ) : (
                <RefreshIcon fontSize="small" />
              )}
            </RoundButton>
          </Box>
        </MapView>
      </Box>
    </Box>,
  );
}
