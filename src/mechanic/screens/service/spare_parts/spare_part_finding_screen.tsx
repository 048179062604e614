/**
 * Between the broadcast and setting off: the map of the nearby stores while a store is looked
 * for, then the store that accepted with its distance, travel time and the pickup code. The
 * request is read every 3 s until it is ready, collected or over, so the mechanic is never left
 * on a screen that no longer fits it.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { SparePartRequestModel } from '../../../../models/spare_part_request_model';
import type { StoreModel } from '../../../../models/store_model';
import type { MapPoint } from '../../../../platform/map_view';
import { useNavigator, usePopGuard } from '../../../../platform/navigation';
import { SparePartRequestRepository } from '../../../../repositories/spare_part_request_repository';
import { StoreRepository } from '../../../../repositories/store_repository';
import { MapCameraController } from '../../../../screens/breakdown_requests/map/map_camera_controller';
import { fetchCurrentLocation, type Position } from '../../../../utils/current_location';
import { distanceInKm } from '../../../../utils/distance';
import { fetchRoadRouteDetailed } from '../../../../utils/road_route';
import { useLoad } from '../../../../utils/use_load';
import { useMountedRef } from '../../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../../vendor_common/theme/mechanic_theme';
import { CelebrationTick } from '../../../../vendor_common/widgets/celebration_tick';
import { DragHandle } from '../../../../vendor_common/widgets/drag_handle';
import {
  rejectedMessage,
  SparePartCancelledView,
} from '../../../../vendor_common/widgets/spare_parts/spare_part_cancelled_view';
import { MapStatusBarScaffold } from '../../../widgets/spare_parts/map_status_bar_scaffold';
import { OtpDisplayBoxes } from '../../../widgets/spare_parts/otp_display_boxes';
import { ShopMiniCard } from '../../../widgets/spare_parts/shop_mini_card';
import {
  defaultMapPoint,
  mapFitMaxZoom,
  mapFitPadding,
  myLocationMarker,
  recenterKeepingZoom,
  shopPinMarker,
  SparePartMap,
} from '../../../widgets/spare_parts/spare_part_map';
import { YourRequestSummaryCard } from '../../../widgets/spare_parts/your_request_summary_card';
import { SparePartCancelButton } from './spare_part_cancel_button';
import { SparePartLoadProblem } from './spare_part_load_problem';
import { SparePartNavigationScreen } from './spare_part_navigation_screen';
import { SparePartRemarksCard } from './spare_part_remarks_card';
import { sparePartPollMs } from './spare_part_timings';
import { sparePartScreenFor } from './spare_parts_routes';

/**
 * The starting zoom of the map, also given to recenterKeepingZoom when the mechanic returns to the
 * own position.
 */
const mapZoom = 14;
/**
 * The texts double as React keys, so they must differ. ProgressSteps lays them out in a grid of
 * exactly four columns, which has to change with the length of this list.
 */
const steps = ['Request sent', 'Shops notified', 'Waiting for response', 'Availability confirmed'];

/** Distance with one decimal and no space before "km" (2.4km). */
export function compactDistanceLabel(km: number): string {
  // toFixed keeps the decimal even when it is zero, so 3 reads "3.0km" and 2.44 reads "2.4km".
  return `${km.toFixed(1)}km`;
}

/** Travel time rounded to whole minutes, halves up (12 min). */
export function minutesLabel(minutes: number): string {
  // Adding a half before flooring rounds to the nearest minute: 12.49 becomes 12.99 and then 12,
  // while 12.5 becomes 13.
  return `${Math.floor(minutes + 0.5)} min`;
}

/**
 * The two statuses drawn by the cancelled view below. They are compared exactly, capital letter
 * included.
 */
function isEnded(status: string): boolean {
  return status === 'Cancelled' || status === 'Rejected';
}

/** Statuses after which this screen reads the request no more. */
function isSettled(status: string): boolean {
  // Accepted is left out on purpose of the rule: the reads go on after a store has accepted, so
  // that parts made ready or a later cancellation are still noticed.
  return isEnded(status) || status === 'Approved' || status === 'Collected';
}

function ProgressSteps() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
      {steps.map((step) => (
        <Stack key={step} spacing={0.5} sx={{ alignItems: 'center' }}>
          <CheckCircleIcon aria-hidden sx={{ color: MechanicTheme.outline }} />
          <Typography variant="caption" sx={{ textAlign: 'center', color: MechanicTheme.muted }}>
            {step}
          </Typography>
        </Stack>
      ))}
    </Box>
  );
}

export interface SparePartFindingScreenProps {
  /**
   * Used for the reads and for the cancel button, so cancelling does not have to wait for the
   * first copy of the request.
   */
  requestId: number;
}

/**
 * Polled data flows into request, and its status picks one of three views: ended, accepted, or the
 * search with the map. The search view is also the fallback before the first copy arrives and
 * while the next screen for a ready or collected request is being prepared. Position, nearby
 * stores and route load beside it in their own effects, so a slow one does not hold back the rest.
 */
export function SparePartFindingScreen({ requestId }: SparePartFindingScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Created once and kept. storeRepository is a dependency of the map effect, which would fetch
  // position and stores again if the instance changed.
  const { repository, storeRepository } = useMemo(
    () => ({
      repository: new SparePartRequestRepository(),
      storeRepository: new StoreRepository(),
    }),
    [],
  );
  // The initializer runs on the first render, so the map and the handlers below share one
  // controller for the life of the screen.
  const [controller] = useState(() => new MapCameraController());
  usePopGuard(() => false);

  // Stays undefined while the request can still change here. Once filled it is not replaced, it
  // turns off the polling period below, and it starts the move to the next screen.
  const [settled, setSettled] = useState<SparePartRequestModel>();
  const load = useLoad(() => repository.getMyRequest(requestId), {
    periodMs: settled ? null : sparePartPollMs,
    wins: 'newerThanShown',
  });
  // The first ready, collected or ended copy stops the reads; later replies change nothing.
  if (!settled && load.data && isSettled(load.data.status)) setSettled(load.data);
  // The settled copy wins over whatever load holds, so a reply that arrives late cannot bring back
  // an earlier view.
  const request = settled ?? load.data;
  const [nearbyStores, setNearbyStores] = useState<StoreModel[]>([]);
  const [ownPosition, setOwnPosition] = useState<Position>();
  // Keeps the id of the store it was worked out for, so that the accepted view can tell whether it
  // still applies. minutes may be missing even when the distance is known.
  const [routeSummary, setRouteSummary] = useState<{
    storeId: number;
    km: number;
    minutes?: number;
  }>();
  // A ref and not state, since remembering which store was asked about changes nothing on screen
  // and needs no render.
  const routeAskedFor = useRef<number | undefined>(undefined);

  // Ready or collected moves on; cancelled or rejected ends the screen. The mechanic has not set
  // off from here yet, so parts made ready meanwhile still lead the way to the shop first.
  useEffect(() => {
    // Cancelled and Rejected stop here as well: they are drawn by this component instead of
    // leading to another screen.
    if (settled?.status !== 'Approved' && settled?.status !== 'Collected') return;
    // Belongs to this run of the effect. The cleanup clears it, so a next screen that is ready too
    // late does not navigate from a screen already left.
    let current = true;
    void (async () => {
      // The choice is asynchronous and depends on more than the status: a ready request leads to
      // the pickup if the arrival was marked, otherwise to the way to the shop.
      const next = await sparePartScreenFor(settled);
      if (current) void navigator.pushReplacement(next);
    })();
    return () => {
      current = false;
    };
  }, [settled, navigator]);

  // The own position and the nearby stores, once; the camera fits them once.
  useEffect(() => {
    void (async () => {
      // Position and stores are also kept in local variables, because the state values seen by
      // this closure stay those of the render that started it.
      let position: Position | undefined;
      try {
        position = await fetchCurrentLocation();
        if (!mounted.current) return;
        // Set before the stores are asked for, so the map can centre on the mechanic without
        // waiting for them.
        setOwnPosition(position);
      } catch {
        // Without a position the stores are still loaded and pinned; the map then keeps its
        // default centre and the fit below is skipped.
        position = undefined;
      }
      let stores: StoreModel[] = [];
      try {
        stores = await storeRepository.getNearbyStores();
        if (!mounted.current) return;
        setNearbyStores(stores);
      } catch {
        // A failed store list counts as an empty one. The search panel stays usable, just without
        // shop pins.
        stores = [];
      }
      if (!mounted.current || !position) return;
      const points: MapPoint[] = [position, ...stores];
      // A single point spans no area, so there is nothing to fit. With the position always among
      // the points, this means at least one store.
      if (points.length >= 2) {
        // Runs a frame later, which gives the state set above a chance to be rendered before the
        // camera moves.
        requestAnimationFrame(() => controller.fitBounds(points, mapFitPadding, mapFitMaxZoom));
      }
    })();
  }, [controller, mounted, storeRepository]);

  // The road route to the accepted store, asked for once per store.
  const storeId = request?.status === 'Accepted' ? request.storeId : undefined;
  // The effect below depends on these plain values instead of the request object. Repeated reads
  // may bring a new object with the same contents, and equal numbers do not run the effect again.
  const storeLatitude = request?.storeLatitude;
  const storeLongitude = request?.storeLongitude;
  useEffect(() => {
    // storeId is undefined unless the status is Accepted, so this also holds the route back during
    // the search. A store without coordinates gets no route either.
    if (storeId === undefined || storeLatitude === undefined || storeLongitude === undefined)
      return;
    // If the own position is still missing, nothing is marked as asked; the effect runs again once
    // the position arrives.
    if (!ownPosition || routeAskedFor.current === storeId) return;
    // Marked before the request goes out, so a further run of the effect while it is pending does
    // not ask a second time. The mark stays even if no route comes back.
    routeAskedFor.current = storeId;
    const store = { latitude: storeLatitude, longitude: storeLongitude };
    void (async () => {
      const route = await fetchRoadRouteDetailed(ownPosition, store);
      // Without a route the summary stays unset, so the shop card shows neither distance nor time.
      if (!mounted.current || !route) return;
      // The distance is computed from the two coordinates; the route supplies just the travel
      // time.
      setRouteSummary({
        storeId,
        km: distanceInKm(
          ownPosition.latitude,
          ownPosition.longitude,
          store.latitude,
          store.longitude,
        ),
        minutes: route.durationMinutes,
      });
    })();
  }, [storeId, storeLatitude, storeLongitude, ownPosition, mounted]);

  // Does on demand what the first load did once, but from state, so it covers the stores shown at
  // the moment of the tap.
  const fitCameraToMarkers = () => {
    if (!ownPosition) return;
    const points: MapPoint[] = [ownPosition, ...nearbyStores];
    if (points.length < 2) return;
    controller.fitBounds(points, mapFitPadding, mapFitMaxZoom);
  };

  const recenterOnMyLocation = () => {
    // Does nothing until the position is known.
    if (ownPosition) recenterKeepingZoom(controller, ownPosition, mapZoom);
  };

  const startNavigation = () => {
    if (!request) return;
    // Replaces this screen, which unmounts it and so ends its reads; the navigation screen gets
    // the id and not this copy of the request.
    void navigator.pushReplacement(<SparePartNavigationScreen requestId={request.id} />);
  };

  // Tested before the other views so that an ended request cannot fall through to the search
  // panel.
  if (request && isEnded(request.status)) {
    // Picks title and message. For a cancelled request the message stays undefined, and the view
    // has cancelledBy and reason to go by.
    const rejected = request.status === 'Rejected';
    return (
      <SparePartCancelledView
        cancelledBy={request.cancelledBy}
        reason={request.cancellationReason}
        audience="mechanic"
        title={rejected ? 'Request Rejected' : 'Request Cancelled'}
        buttonLabel="Back to Requests"
        message={rejected ? rejectedMessage(request.rejectionReason) : undefined}
        onBack={() => navigator.pop()}
      />
    );
  }

  // Shown just when there is no copy at all. If a later read fails, the request already on screen
  // stays and no problem is reported.
  const loadProblem =
    !request && load.failure !== null ? (
      <SparePartLoadProblem onRetry={() => void load.reload()} />
    ) : null;

  if (request?.status === 'Accepted') {
    // If the request moves from one store to another, the old store's distance is hidden at once
    // instead of appearing beside the new name, until the new route arrives.
    const summary = routeSummary?.storeId === request.storeId ? routeSummary : undefined;
    return MechanicTheme.scope(
      <MapStatusBarScaffold
        body={
          <Stack spacing={2} sx={{ p: 2, overflowY: 'auto', flex: 1 }}>
            <DragHandle />
            <CelebrationTick />
            <Box sx={{ textAlign: 'center' }} role="status">
              <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
                Request Accepted
              </Typography>
              <Typography sx={{ color: MechanicTheme.muted }}>
                A nearby shopkeeper has accepted your request.
              </Typography>
            </Box>
            {request.otpCode ? <OtpDisplayBoxes otp={request.otpCode} /> : null}
            <ShopMiniCard
              name={request.storeName ?? 'Spare Parts Shop'}
              mobile={request.storeMobile}
              photoUrl={request.storePhotoUrl}
              rating={request.storeAverageRating}
              distanceLabel={summary ? compactDistanceLabel(summary.km) : undefined}
              etaLabel={summary?.minutes !== undefined ? minutesLabel(summary.minutes) : undefined}
            />
            {request.notes ? <YourRequestSummaryCard notes={request.notes} /> : null}
            <SparePartRemarksCard request={request} repository={repository} />
            <Button
              variant="contained"
              fullWidth
              startIcon={<ArrowForwardIcon />}
              onClick={startNavigation}
              sx={{ minHeight: 52 }}
            >
              Start Navigation
            </Button>
          </Stack>
        }
      />,
    );
  }

  // Either part may be missing: no own marker before the position is known, no pins before the
  // stores load. The store id makes each marker id distinct.
  const markers = [
    ...(ownPosition ? [myLocationMarker(ownPosition)] : []),
    ...nearbyStores.map((store) => shopPinMarker(`store-${store.id}`, store, store.storeName)),
  ];
  // The panel is pulled up over the map's lower edge by a negative margin and needs its zIndex to
  // lie on top. Code, notes and remarks wait for a copy of the request, whereas the cancel button
  // uses the id from the props and is there from the start. A load problem appears inside the
  // panel, leaving map and cancel button in place.
  return MechanicTheme.scope(
    <MapStatusBarScaffold
      body={
        <>
          <Box sx={{ flex: 1, minHeight: 200, display: 'flex', flexDirection: 'column' }}>
            <SparePartMap
              label="Nearby shops map"
              center={ownPosition ?? defaultMapPoint}
              zoom={mapZoom}
              controller={controller}
              markers={markers}
              height="100%"
              onFit={fitCameraToMarkers}
              onRecenter={recenterOnMyLocation}
            />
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
            <Box role="status">
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <CircularProgress size={16} aria-label="Searching" />
                <Typography component="h1" sx={{ fontWeight: 700, fontSize: 17 }}>
                  Finding nearby Shops
                </Typography>
              </Stack>
              <Typography sx={{ color: MechanicTheme.muted }}>
                We&apos;re looking for a spare-parts shop near your location.
              </Typography>
            </Box>
            <ProgressSteps />
            {loadProblem}
            {request?.otpCode ? (
              <Box>
                <Typography sx={{ fontWeight: 700 }}>Your pickup OTP</Typography>
                <Typography variant="body2" sx={{ color: MechanicTheme.muted, mb: 1 }}>
                  The same code for every spare-parts pickup — tell it to the shopkeeper when you
                  collect.
                </Typography>
                <OtpDisplayBoxes otp={request.otpCode} />
              </Box>
            ) : null}
            {request?.notes ? <YourRequestSummaryCard notes={request.notes} /> : null}
            {request ? <SparePartRemarksCard request={request} repository={repository} /> : null}
            <SparePartCancelButton requestId={requestId} repository={repository} />
          </Stack>
        </>
      }
    />,
  );
}
