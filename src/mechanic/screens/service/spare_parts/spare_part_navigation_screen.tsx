/**
 * On the way to the store that accepted: the road route, the distance and travel time, the
 * pickup code and "I'm at the shop". Every 4 s it checks the request: a cancelled or rejected
 * request ends the screen, a claim given back returns to the search, and a request that could
 * not be read at the opening is read again until it is there.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { SparePartRequestModel } from '../../../../models/spare_part_request_model';
import type { MapPoint } from '../../../../platform/map_view';
import { useNavigator, usePopGuard } from '../../../../platform/navigation';
import { SparePartRequestRepository } from '../../../../repositories/spare_part_request_repository';
import { MapCameraController } from '../../../../screens/breakdown_requests/map/map_camera_controller';
import { fetchCurrentLocation, type Position } from '../../../../utils/current_location';
import { distanceInKm } from '../../../../utils/distance';
import { fetchRoadRouteDetailed } from '../../../../utils/road_route';
import { useLoad } from '../../../../utils/use_load';
import { useMountedRef } from '../../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../../vendor_common/theme/mechanic_theme';
import { SparePartCancelledView } from '../../../../vendor_common/widgets/spare_parts/spare_part_cancelled_view';
import { MapStatusBarScaffold } from '../../../widgets/spare_parts/map_status_bar_scaffold';
import { OtpDisplayBoxes } from '../../../widgets/spare_parts/otp_display_boxes';
import { ShopMiniCard } from '../../../widgets/spare_parts/shop_mini_card';
import {
  defaultMapPoint,
  destinationPinMarker,
  mapFitMaxZoom,
  mapFitPadding,
  myLocationMarker,
  recenterKeepingZoom,
  SparePartMap,
} from '../../../widgets/spare_parts/spare_part_map';
import { YourRequestSummaryCard } from '../../../widgets/spare_parts/your_request_summary_card';
import { SparePartArrivalPrefs } from './spare_part_arrival_prefs';
import { SparePartCancelButton } from './spare_part_cancel_button';
import {
  compactDistanceLabel,
  minutesLabel,
  SparePartFindingScreen,
} from './spare_part_finding_screen';
import { SparePartLoadProblem } from './spare_part_load_problem';
import { sparePartCancelCheckMs } from './spare_part_timings';
import { SparePartWaitingScreen } from './spare_part_waiting_screen';

/**
 * The zoom the map opens with, also handed over when the map is recentred on the mechanic.
 */
const mapZoom = 14;
/** Within this distance the mechanic reads as arrived. */
export const arrivedWithinKm = 0.1;

/**
 * What is known of the way to the store. It is filled in two steps: position and km come first,
 * points and minutes once the road route has answered. The last two stay undefined when there is
 * no route, and the screen then draws no line and shows a dash for the time.
 */
interface RouteState {
  position: Position;
  km: number;
  points?: MapPoint[];
  minutes?: number;
}

/**
 * Both statuses lead to the same closing view, so a rejected request is handled here exactly like
 * a cancelled one.
 */
function isEnded(status: string): boolean {
  return status === 'Cancelled' || status === 'Rejected';
}

/**
 * Gives a point when both coordinates are there, and undefined for a missing request or half a
 * position. The test is against undefined and not for truthiness, so a coordinate of 0 still
 * counts as a position.
 */
function storeOf(request: SparePartRequestModel | undefined): MapPoint | undefined {
  if (request?.storeLatitude === undefined || request.storeLongitude === undefined)
    return undefined;
  return { latitude: request.storeLatitude, longitude: request.storeLongitude };
}

export interface SparePartNavigationScreenProps {
  requestId: number;
}

export function SparePartNavigationScreen({ requestId }: SparePartNavigationScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // One repository for the life of the screen; the cancel button below works with the same one.
  const repository = useMemo(() => new SparePartRequestRepository(), []);
  // Kept in state so that each render hands the map the same controller. A new one per render
  // would also rerun the location effect, which lists it as a dependency.
  const [controller] = useState(() => new MapCameraController());
  // The guard answers false in every state of the screen, whether the request is loading, active
  // or ended.
  usePopGuard(() => false);

  // Holds the copy that ended the request. It is set during render, which React allows for a
  // component's own state as long as a condition stops the repeat: after the first set, the check
  // for an unset value fails. Nothing here clears it again.
  const [ended, setEnded] = useState<SparePartRequestModel>();
  // While the request is active the period is 4000 ms, and null once it has ended, which stops the
  // checks. The period does not depend on whether a read worked, so after a failed opening the
  // next check tries again.
  const load = useLoad(() => repository.getMyRequest(requestId), {
    periodMs: ended ? null : sparePartCancelCheckMs,
    wins: 'newerThanShown',
  });
  const latest = load.data;
  // The first cancelled or rejected copy ends the screen for good and stops the checks.
  if (!ended && latest && isEnded(latest.status)) setEnded(latest);
  // Once ended or moved on, no reply changes the screen again.
  const [finalCopy, setFinalCopy] = useState<SparePartRequestModel>();
  const request = finalCopy ?? latest;
  const [route, setRoute] = useState<RouteState>();
  const [isLeaving, setIsLeaving] = useState(false);
  // Set as soon as a replacement of this screen has been decided on. It is a ref because the
  // effect below must see the change at once, without waiting for a render.
  const movedOn = useRef(false);
  // Marks that the own position has been asked for. It is not reset, so the lookup runs at most
  // once while the screen is open.
  const located = useRef(false);
  const cameraFitted = useRef(false);

  // The store gave its claim back: the search starts again.
  useEffect(() => {
    if (!latest || movedOn.current || finalCopy) return;
    // Both conditions are needed: a request that is Pending but still names a store does not count
    // as given back. The flag is raised before the navigation starts, so another copy arriving
    // before this screen is gone cannot push a second search.
    if (latest.status === 'Pending' && latest.storeId === undefined) {
      movedOn.current = true;
      void navigator.pushReplacement(<SparePartFindingScreen requestId={requestId} />);
    }
  }, [latest, finalCopy, navigator, requestId]);

  // The own position, distance and route, once the store's position is known.
  const storeLatitude = request?.storeLatitude;
  const storeLongitude = request?.storeLongitude;
  // The effect depends on the two numbers and not on a store object, because storeOf builds a new
  // object on each render and would make the effect run every time. It waits until both
  // coordinates are known, which may be several checks after the opening.
  useEffect(() => {
    if (storeLatitude === undefined || storeLongitude === undefined || located.current) return;
    // Raised before the first await, so a change of the store's coordinates during the lookup does
    // not start a second one beside it.
    located.current = true;
    const store = { latitude: storeLatitude, longitude: storeLongitude };
    void (async () => {
      let position: Position;
      try {
        position = await fetchCurrentLocation();
      } catch {
        // Without an own position there is no distance, route or arrival banner. The screen goes
        // on with the store's pin and dashes in place of the figures.
        return;
      }
      // The screen may have closed while the position was being read; the same check follows the
      // route call below.
      if (!mounted.current) return;
      const km = distanceInKm(
        position.latitude,
        position.longitude,
        store.latitude,
        store.longitude,
      );
      // Shown straight away so that the distance and a possible arrival banner need not wait for
      // the road route.
      setRoute({ position, km });
      const road = await fetchRoadRouteDetailed(position, store);
      if (!mounted.current) return;
      // Sets the whole state again, with the same position and km. The distance on screen
      // therefore remains the one from distanceInKm even when a road route is found; the route
      // adds its line and the minutes.
      setRoute({ position, km, points: road?.points, minutes: road?.durationMinutes });
      if (!cameraFitted.current) {
        cameraFitted.current = true;
        // The fit is put off to the next frame instead of running beside the state update, so the
        // new route can be rendered before the camera moves. It frames the mechanic and the store
        // together.
        requestAnimationFrame(() =>
          controller.fitBounds([position, store], mapFitPadding, mapFitMaxZoom),
        );
      }
    })();
  }, [storeLatitude, storeLongitude, controller, mounted]);

  const store = storeOf(request);
  // Needs both ends of the way. Until the own position and the store are known, a press on the
  // map's fit control does nothing.
  const fitCamera = () => {
    if (route && store) controller.fitBounds([route.position, store], mapFitPadding, mapFitMaxZoom);
  };
  const recenterOnMyLocation = () => {
    if (route) recenterKeepingZoom(controller, route.position, mapZoom);
  };
  // The order matters. The button is disabled, the shown copy is frozen and movedOn is raised
  // before the await. If a given-back copy arrives while the arrival is being stored, the effect
  // above finds movedOn set and does not replace the screen with the search. A failure to store
  // the arrival is swallowed, so the mechanic still gets to the pickup. Without a request nothing
  // happens.
  const imAtTheShop = async () => {
    if (!request) return;
    setIsLeaving(true);
    setFinalCopy(request);
    movedOn.current = true;
    // Remembered so that the job's action and a tapped message open the pickup from now on.
    await SparePartArrivalPrefs.markArrived(request.id).catch(() => undefined);
    // Storing the arrival takes time, and a screen closed meanwhile must not replace whatever is
    // now showing.
    if (!mounted.current) return;
    void navigator.pushReplacement(<SparePartWaitingScreen requestId={request.id} />);
  };

  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // each render.
  if (ended) {
    // The reason is the cancellation's, or the rejection's when the first is null or undefined.
    return (
      <SparePartCancelledView
        cancelledBy={ended.cancelledBy}
        reason={ended.cancellationReason ?? ended.rejectionReason}
        audience="mechanic"
        title="Request Cancelled"
        buttonLabel="Back to Requests"
        onBack={() => navigator.pop()}
      />
    );
  }

  // Exactly 0.1 km still counts as arrived: 0.08 gives the banner and "Arrived at", 0.12 gives "On
  // the way to". The distance comes from the single position lookup, so it is not measured again
  // with each check of the request.
  const arrived = route !== undefined && route.km <= arrivedWithinKm;
  const shopName = request?.storeName ?? 'Spare Parts Shop';
  // The two pins are independent: the store's appears with the request, the mechanic's once the
  // position is known.
  const markers = [
    ...(store ? [destinationPinMarker(store)] : []),
    ...(route ? [myLocationMarker(route.position)] : []),
  ];
  const polylines = route?.points
    ? [{ id: 'route', points: route.points, color: MechanicTheme.primary, width: 4 }]
    : [];

  return MechanicTheme.scope(
    <MapStatusBarScaffold
      body={
        <>
          <Box sx={{ flex: 1, minHeight: 200, display: 'flex', flexDirection: 'column' }}>
            <SparePartMap
              label="Route to the shop"
              center={store ?? defaultMapPoint}
              zoom={mapZoom}
              controller={controller}
              markers={markers}
              polylines={polylines}
              height="100%"
              onFit={fitCamera}
              onRecenter={recenterOnMyLocation}
            >
              {arrived ? (
                <Stack
                  role="status"
                  direction="row"
                  spacing={1}

                  sx={{
                    alignItems: 'center',
                    position: 'absolute',
                    top: 16,
                    left: 16,
                    right: 16,
                    zIndex: 1050,
                    p: 1.5,
                    borderRadius: 3,
                    bgcolor: MechanicTheme.successSoft,
                    boxShadow: MechanicTheme.softShadow(),
                  }}
                >
                  <CheckCircleIcon aria-hidden sx={{ color: MechanicTheme.success }} />
                  <Box>
                    <Typography sx={{ fontWeight: 700 }}>
                      You&apos;ve arrived at the shop
                    </Typography>
                    {request?.storeName ? (
                      <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
                        {request.storeName}
                      </Typography>
                    ) : null}
                  </Box>
                </Stack>
              ) : null}
            </SparePartMap>
          </Box>
          <Stack
            spacing={2}
            sx={{
              maxHeight: '60dvh',
              overflowY: 'auto',
              p: 2,
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              bgcolor: MechanicTheme.page,
              mt: -2.5,
              position: 'relative',
              zIndex: 1,
            }}
          >
            <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
                  {arrived ? 'Arrived at' : 'On the way to'}
                </Typography>
                <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>
                  {shopName}
                </Typography>
              </Box>
              <Stack spacing={0.5} sx={{ alignItems: 'flex-end' }}>
                <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
                  <LocationOnOutlinedIcon aria-hidden fontSize="small" />
                  <Typography>{route ? `${route.km.toFixed(1)} km` : '—'}</Typography>
                </Stack>
                <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
                  <AccessTimeIcon aria-hidden fontSize="small" />
                  <Typography>
                    {route?.minutes !== undefined ? `${minutesLabel(route.minutes)} away` : '—'}
                  </Typography>
                </Stack>
              </Stack>
            </Stack>
            {!request && load.failure !== null ? (
              <SparePartLoadProblem onRetry={() => void load.reload()} />
            ) : null}
            {request?.otpCode ? <OtpDisplayBoxes otp={request.otpCode} /> : null}
            <ShopMiniCard
              name={shopName}
              mobile={request?.storeMobile}
              photoUrl={request?.storePhotoUrl}
              rating={request?.storeAverageRating}
              distanceLabel={route ? compactDistanceLabel(route.km) : undefined}
              etaLabel={route?.minutes !== undefined ? minutesLabel(route.minutes) : undefined}
            />
            {request?.notes ? <YourRequestSummaryCard notes={request.notes} /> : null}
            <Button
              variant="contained"
              fullWidth
              startIcon={<ArrowForwardIcon />}
              disabled={isLeaving}
              onClick={() => void imAtTheShop()}
              sx={{ minHeight: 52 }}
            >
              I&apos;m at the shop
            </Button>
            <SparePartCancelButton requestId={requestId} repository={repository} />
          </Stack>
        </>
      }
    />,
  );
}
