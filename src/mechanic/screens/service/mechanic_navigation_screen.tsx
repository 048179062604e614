/*
 * Guides a mechanic to one customer and reports the arrival. Opening it sends "On The Way", looks
 * up the customer's address and takes a first position, which feeds the distance, the route and a
 * one-time framing of both points; an interval then keeps the position current and refetches the
 * route when it has gone stale. Camera commands go through a `MapCameraController` whose snapshot
 * reaches the map as `fit`, while the map reports back through `onCameraIdle`. Work that resumes
 * after an await checks the mounted ref before it touches state. Counted tile failures replace the
 * map with an overlay until Retry, and a confirmed arrival opens the code entry.
 */
import AddIcon from '@mui/icons-material/Add';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveIcon from '@mui/icons-material/Remove';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import {
  type MapMarker,
  type MapPoint,
  type MapPolyline,
  MapView,
} from '../../../platform/map_view';
import { useNavigator, usePopGuard } from '../../../platform/navigation';
import { AssignmentRepository } from '../../../repositories/assignment_repository';
import { MapCameraController } from '../../../screens/breakdown_requests/map/map_camera_controller';
import { fetchCurrentLocation, reverseGeocodeAddress } from '../../../utils/current_location';
import { distanceInKm, formatDistance } from '../../../utils/distance';
import { failureText } from '../../../utils/failure_text';
import { realMapTileProvider } from '../../../utils/map_tile_provider';
import { fetchRoadRoute } from '../../../utils/road_route';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useInterval } from '../../../utils/use_interval';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { MapControls } from '../../../widgets/map_controls';
import { MapMarkerBubble } from '../../../widgets/map_marker_bubble';
import { type JobContext, openOtpEntry } from '../../mechanic_routes';
import { arrivalEstimateLabel, routeNeedsRefresh } from '../../utils/arrival_estimate';
import {
  AssignmentCancellationGuard,
  cancellationCheckMs,
} from '../../widgets/cancelled_assignment_view';
import { JobMiniCards } from '../../widgets/job_mini_cards';

/**
 * In milliseconds: the position is asked for again every 15 seconds.
 */
export const positionRefreshMs = 15000;
/** Tiles that may fail before the map is given up on. */
export const tileFailureLimit = 3;
const fitPadding = 48;
const fitMaxZoom = 16;
const initialZoom = 14;
/**
 * "My location" jumps to this fixed zoom, one step closer than the opening 14, whatever zoom was
 * in use before.
 */
const recenterZoom = 15;
/**
 * These limits go to the map and to `clampZoom` alike, so the zoom buttons cannot ask for a level
 * the map is told to refuse.
 */
const minZoom = 3;
const maxZoom = 18;
/**
 * How long the loading tint stays after the opening fit. It is a fixed time, not a signal from the
 * map.
 */
const fitSettleMs = 1200;
/** Statuses at which the mechanic has not yet reached the customer. */
const beforeArrival = new Set(['Assigned', 'Accepted', 'On The Way']);

/**
 * Used for both the marker and the bubble drawn in it, so the two stay the same size.
 */
const markerSize = 40;
// One drawing per look, so a position refresh only moves the marker.
const destinationLook = {
  size: markerSize,
  content: <MapMarkerBubble color={MechanicTheme.danger} size={markerSize} icon={LocationOnIcon} />,
};
const ownLook = {
  size: markerSize,
  content: (
    <MapMarkerBubble color={MechanicTheme.primary} size={markerSize} icon={TwoWheelerIcon} />
  ),
};

/** Over a map whose tiles keep failing: what is wrong and a way to ask for them again. */
function MapUnavailableOverlay({ onRetry }: { onRetry: () => void }) {
  // The alert role lets screen readers announce the failure when the overlay appears. The content
  // can scroll because the map area may shrink to 200 px, and the icon circle must not shrink with
  // it.
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1100,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        p: 3,
        overflowY: 'auto',
        bgcolor: 'background.default',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: MechanicTheme.dangerSoft,
        }}
      >
        <WifiOffIcon aria-hidden sx={{ color: 'error.main' }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        Map unavailable
      </Typography>
      <Typography sx={{ color: MechanicTheme.muted, fontSize: 14 }}>
        Check your internet connection and try again.
      </Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ mt: 0.5 }}>
        Retry
      </Button>
    </Box>
  );
}

/** While the camera settles: a light tint and a spinner, with the map under it still in reach. */
function MapLoadingOverlay() {
  // Without `pointerEvents: 'none'` this full-size layer would swallow drags and taps meant for
  // the map and its controls.
  return (
    <Box
      data-overlay="map-loading"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1100,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
        bgcolor: 'rgba(0, 0, 0, 0.05)',
      }}
    >
      <Box
        sx={{
          p: 1.25,
          display: 'flex',
          borderRadius: '50%',
          bgcolor: 'common.white',
          boxShadow: MechanicTheme.softShadow(),
        }}
      >
        <CircularProgress size={22} aria-label="Loading map" />
      </Box>
    </Box>
  );
}

/** Zoom within the map's limits. */
export function clampZoom(zoom: number): number {
  // From 18, zooming in asks for 19 and gets 18; from 3, zooming out asks for 2 and gets 3.
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/**
 * The props are the job itself, so the component can hand them on unchanged to the code entry and
 * the mini cards.
 */
export type MechanicNavigationScreenProps = JobContext;

/** The drive to the customer: map, distance and estimate, and "I've Arrived". */
export function MechanicNavigationScreen(job: MechanicNavigationScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  usePopGuard(() => false);
  const repository = useMemo(() => new AssignmentRepository(), []);
  // One controller for the life of the screen: a new one on each render would lose the camera and
  // force a new subscription each time.
  const controller = useMemo(() => new MapCameraController(), []);
  // The function is passed, not called: React runs it for the initial state, and the provider then
  // keeps its identity across renders.
  const [tileProvider] = useState(realMapTileProvider);
  // Memoised on the two numbers because the attach effect depends on this object. A fresh object
  // on each render would detach and re-attach the controller, putting the camera back to its
  // opening place.
  const destination = useMemo<MapPoint>(
    () => ({ latitude: job.latitude, longitude: job.longitude }),
    [job.latitude, job.longitude],
  );
  // Null until the first position arrives. A failed refresh leaves the last known point in place.
  const [own, setOwn] = useState<MapPoint | null>(null);
  const [route, setRoute] = useState<readonly MapPoint[] | null>(null);
  // Where the route now shown began, which the interval compares with the newest position. It is a
  // ref because nothing drawn depends on it.
  const routeOrigin = useRef<MapPoint | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const [arriving, setArriving] = useState(false);
  const [mapLoading, setMapLoading] = useState(false);
  // Failures since opening or the last Retry; tiles that load do not lower it. The map's callback
  // adds with an updater function, so several failures in one batch are all counted.
  const [tileErrors, setTileErrors] = useState(0);
  const [tileGeneration, setTileGeneration] = useState(0);
  // Set once the opening fit is made. Later refreshes move the marker but leave the camera where
  // the mechanic put it.
  const fitted = useRef(false);
  // Both members are passed without their object, so they must work unbound. The snapshot also has
  // to stay the same value until something changes, or React would keep rendering.
  const fit = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);

  // Measured between the two points, not along the fetched route, so it is available before any
  // route is.
  const distanceKm = own
    ? distanceInKm(own.latitude, own.longitude, destination.latitude, destination.longitude)
    : null;
  const eta = arrivalEstimateLabel(distanceKm);
  const mapUnavailable = tileErrors >= tileFailureLimit;

  useEffect(() => {
    // The same centre and zoom are given to `MapView`, so controller and map start from one
    // camera.
    controller.attach({ center: destination, zoom: initialZoom });
    return () => controller.detach();
  }, [controller, destination]);

  // A failed fetch becomes null and is not thrown, so callers carry on. The previous route and its
  // origin then both stay; they change together so that the origin describes the line on screen.
  const updateRoute = async (from: MapPoint) => {
    const points = await fetchRoadRoute(from, destination).catch(() => null);
    if (!mounted.current || !points) return;
    setRoute(points);
    routeOrigin.current = from;
  };

  // Starts three independent jobs: the status update, the address lookup and the first position.
  // None waits for another, and each handles its own failure, so a slow or failed one does not
  // hold up the rest.
  useEffect(() => {
    // A rejected status update changes nothing here: the mechanic drives on.
    void repository.updateStatus(job.assignmentId, 'On The Way').catch(() => undefined);
    void reverseGeocodeAddress(destination.latitude, destination.longitude).then(
      (text) => {
        // An empty text is treated like a failed lookup: the address stays null and its row is
        // left out.
        if (mounted.current && text) setAddress(text);
      },
      () => undefined,
    );
    void (async () => {
      try {
        const position = await fetchCurrentLocation();
        if (!mounted.current) return;
        const point = { latitude: position.latitude, longitude: position.longitude };
        // Set before the route is awaited, so the marker, the distance and the dashed line show
        // while the route is still loading.
        setOwn(point);
        await updateRoute(point);
        // Checked again because the route fetch may have outlasted the screen. The fit follows
        // whether or not a route was found, since it needs just the two end points.
        if (!mounted.current || fitted.current) return;
        fitted.current = true;
        setMapLoading(true);
        controller.fitBounds([point, destination], fitPadding, fitMaxZoom);
        // The timer can fire after the screen is gone, hence the check inside it.
        setTimeout(() => {
          if (mounted.current) setMapLoading(false);
        }, fitSettleMs);
      } catch {
        // No position: the page shows "—" until a refresh finds one.
      }
    })();
    // Opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each tick that yields a position moves the marker and the distance; the route costs another
  // request and is fetched when `routeNeedsRefresh` asks for it.
  useInterval(() => {
    void (async () => {
      try {
        const position = await fetchCurrentLocation();
        if (!mounted.current) return;
        const point = { latitude: position.latitude, longitude: position.longitude };
        setOwn(point);
        if (routeNeedsRefresh(routeOrigin.current, point)) await updateRoute(point);
      } catch {
        // Dropped: the next tick asks again.
      }
    })();
  }, positionRefreshMs);

  // Keeps the centre and changes the zoom alone. Does nothing while the controller has no camera.
  const zoomBy = (delta: number) => {
    const camera = controller.camera;
    if (!camera) return;
    controller.moveTo(camera.center, clampZoom(camera.zoom + delta));
  };
  // Uses the last known position without asking for a new one, so it does nothing before the first
  // fix.
  const recenter = () => {
    if (own && controller.camera) controller.moveTo(own, recenterZoom);
  };
  // Both steps are needed: zeroing the count takes the overlay away, and the new generation,
  // passed as `tileLayerKey`, has the map ask for its tiles again.
  const retryMap = () => {
    setTileErrors(0);
    setTileGeneration((g) => g + 1);
  };

  // Reports the arrival and opens the code entry. If the update fails, the status held by the
  // server decides: one outside `beforeArrival`, such as "Arrived" from an earlier attempt whose
  // answer was lost, goes on as if it had succeeded. Otherwise the mechanic stays and sees why.
  // The button is released on that last path alone, so it cannot be pressed again while a request
  // runs or the next page opens.
  const arrive = async () => {
    setArriving(true);
    try {
      await repository.updateStatus(job.assignmentId, 'Arrived');
      if (mounted.current) void openOtpEntry(navigator, job);
    } catch (error) {
      if (!mounted.current) return;
      let past = false;
      try {
        const assignment = await repository.getAssignment(job.assignmentId);
        past = !beforeArrival.has(assignment.status);
      } catch {
        // If the status cannot be read either, the mechanic stays here and the first failure is
        // the one shown.
        past = false;
      }
      // A second await has passed since the last check.
      if (!mounted.current) return;
      if (past) {
        void openOtpEntry(navigator, job);
        return;
      }
      setArriving(false);
      // `error` is the refusal of the update, not a failure of the lookup after it.
      showSnackBar(failureText(error));
    }
  };

  const markers: MapMarker[] = [
    {
      id: 'destination',
      position: destination,
      label: 'Customer',
      color: MechanicTheme.danger,
      ...destinationLook,
    },
  ];
  // Drawn after the customer's, so it lies above it where the two meet.
  if (own) {
    markers.push({
      id: 'me',
      position: own,
      label: 'Your location',
      color: MechanicTheme.primary,
      ...ownLook,
    });
  }
  // A road route wins and is drawn solid. With a position but no route, a thinner dashed line
  // joins the two points directly; without a position there is nothing to draw.
  const polylines: MapPolyline[] = route
    ? [{ id: 'route', points: route, color: MechanicTheme.primary, width: 4 }]
    : own
      ? [
          {
            id: 'straight',
            points: [own, destination],
            color: MechanicTheme.primary,
            width: 3,
            dashed: true,
          },
        ]
      : [];

  // The map's box has a position and `zIndex: 0`, which makes it a stacking context: the overlays'
  // 1100 counts inside the map and cannot lift them over the app bar or a dialog.
  const screen = MechanicTheme.scope(
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Navigate to Customer
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          position: 'relative',
          zIndex: 0,
          flex: 1,
          minHeight: 200,
          bgcolor: MechanicTheme.neutralSoft,
          overflow: 'hidden',
        }}
      >
        <MapView
          tileProvider={tileProvider}
          center={destination}
          zoom={initialZoom}
          minZoom={minZoom}
          maxZoom={maxZoom}
          markers={markers}
          polylines={polylines}
          fit={fit}
          tileLayerKey={tileGeneration}
          onTileError={() => setTileErrors((n) => n + 1)}
          onCameraIdle={controller.onCameraIdle}
          label="Route to the customer"
          height="100%"
        >
          {mapUnavailable ? (
            <MapUnavailableOverlay onRetry={retryMap} />
          ) : mapLoading ? (
            <MapLoadingOverlay />
          ) : null}
          <MapControls
            right={12}
            bottom={12}
            controls={[
              { label: 'Zoom in', icon: <AddIcon />, onClick: () => zoomBy(1) },
              { label: 'Zoom out', icon: <RemoveIcon />, onClick: () => zoomBy(-1) },
              { label: 'My location', icon: <MyLocationIcon />, onClick: recenter },
            ]}
          />
        </MapView>
      </Box>
      <Box
        component="section"
        aria-label="Trip"
        sx={{
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          bgcolor: 'background.default',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          maxHeight: '55vh',
          overflowY: 'auto',
        }}
      >
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: MechanicTheme.muted }}>On the way to</Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{job.customerName}</Typography>
            {address ? (
              <Typography sx={{ display: 'flex', gap: 0.5, color: MechanicTheme.muted }}>
                <LocationOnIcon fontSize="small" aria-hidden />
                {address}
              </Typography>
            ) : null}
          </Box>
          <Box sx={{ textAlign: 'right' }} aria-live="polite">
            <Typography sx={{ fontWeight: 700 }}>
              {distanceKm === null ? '—' : formatDistance(distanceKm)}
            </Typography>
            {eta ? <Typography sx={{ color: MechanicTheme.muted }}>{eta}</Typography> : null}
          </Box>
        </Box>
        <JobMiniCards job={job} />
        <Button variant="contained" disabled={arriving} onClick={() => void arrive()}>
          {arriving ? <CircularProgress size={20} aria-label="Arriving" /> : "I've Arrived"}
        </Button>
      </Box>
    </Box>,
  );

  // The guard wraps the finished screen and gets the assignment id and the interval for its own
  // check, separate from the position refresh.
  return (
    <AssignmentCancellationGuard
      assignmentId={job.assignmentId}
      intervalMs={cancellationCheckMs}
      child={screen}
    />
  );
}
