/**
 * The customer's "Track Request" screen: one request followed through every phase, read again on
 * a timer until it is finished and its bill is settled.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import type { NearbyMechanicSummary } from '../../../models/nearby_mechanic_summary';
import type { ReviewModel } from '../../../models/review_model';
import type { MapPoint } from '../../../platform/map_view';
import { useNavigator, usePopGuard } from '../../../platform/navigation';
import { BreakdownRequestRepository } from '../../../repositories/breakdown_request_repository';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { ReviewRepository } from '../../../repositories/review_repository';
import { CustomerTheme } from '../../../theme/customer_theme';
import {
  BreakdownRequestPhase,
  breakdownRequestPhaseOf,
} from '../../../utils/breakdown_request_status';
import { reverseGeocodeAddress } from '../../../utils/current_location';
import { distanceInKm } from '../../../utils/distance';
import { failureText } from '../../../utils/failure_text';
import { fetchRoadRoute } from '../../../utils/road_route';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { RemarksCard } from '../../../vendor_common/widgets/remarks_card';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { LoadFailureView, LoadingView } from '../../../widgets/load_failure_view';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { FullScreenTrackingMap } from '../map/full_screen_tracking_map';
import { MapCameraController } from '../map/map_camera_controller';
import { useMapTileWatch } from '../map/map_tile_watch';
import { searchMarkerPoints } from '../map/search_marker_points';
import { TrackingMap } from '../map/tracking_map';
import { TrackingMapFeed } from '../map/tracking_map_feed';
import { type TrackingMapLayers, trackingMapLayers } from '../map/tracking_map_layers';
import { AssignedMechanicCard } from './assigned_mechanic_card';
import { showCancelRequestDialog } from './cancel_request_dialog';
import { showDeleteRequestDialog } from './delete_request_dialog';
import { etaAndDistance } from './eta_and_distance';
import { EtaDistanceCard } from './eta_distance_card';
import { locationText } from './location_text';
import { MechanicWorkingTimelineScreen } from './mechanic_working_timeline_screen';
import { ProgressStepper } from './progress_stepper';
import { RequestSummaryCard } from './request_summary_card';
import { SafetyBanner } from './safety_banner';
import { SparePartsRequestCard } from './spare_parts_request_card';
import { StandingOtpCard } from './standing_otp_card';
import { TrackingMomentCard } from './tracking_moment_card';
import { trackingRoutes } from './tracking_routes';
import { trackingTimings } from './tracking_timings';
import { YourLocationCard } from './your_location_card';

/** The bill screen reads the bill again this often while it is unsettled. */
export const invoiceRefreshMs = 10_000;
/** Nearby mechanics farther than this from the request are not shown. */
const nearbyRadiusKm = 30;
/** Margin of the one-time fit to the search area, in pixels. */
const searchFitPadding = 48;
/**
 * Upper zoom limit for that same fit, passed to fitBounds after the padding, so that points lying
 * close together do not pull the camera in too far.
 */
const searchFitMaxZoom = 16;
/** How far the sheet of cards reaches up over the map's lower edge. */
const sheetOverlap = 18;

const teal = CustomerTheme.primary;
const green = CustomerTheme.success;
const red = CustomerTheme.error;
const pageColor = CustomerTheme.page;

/**
 * Shared by the feed's starting value and the layers memo. Because it is one constant object,
 * renders before the request has loaded keep the same reference and the publish effect does not
 * run again for them.
 */
const emptyLayers: TrackingMapLayers = { markers: [], polylines: [] };

/**
 * Judged by the stored status, not by the phase. It decides whether the request may still be
 * edited or cancelled, whether its map is drawn and whether the remarks can be saved.
 */
function isFinished(request: BreakdownRequestModel): boolean {
  return request.status === 'Completed' || request.status === 'Cancelled';
}

/**
 * A refund ends the polling just as a payment does, though it does not open the review, which asks
 * for Paid alone.
 */
function isSettled(paymentStatus: string): boolean {
  return paymentStatus === 'Paid' || paymentStatus === 'Refunded';
}

/**
 * Whether a timer tick reads the request again. A completed job keeps being read until its bill
 * is settled, so the bill and a cash payment the mechanic records show up without a pull.
 */
function keepsPolling(request: BreakdownRequestModel | undefined): boolean {
  // Nothing has loaded yet, so the timer goes on asking even when the first read failed.
  if (!request) return true;
  if (request.status === 'Cancelled') return false;
  if (request.status !== 'Completed') return true;
  const invoice = request.assignedMechanic?.invoice;
  // A missing invoice counts as unsettled. A completed job is read again while it has no invoice
  // or a Pending one, and the reads stop once the status turns Paid or Refunded.
  return invoice === undefined || !isSettled(invoice.paymentStatus);
}

/**
 * Stricter than isSettled: a completed job whose bill was refunded stops polling but shows neither
 * review button. The same test decides whether followUp looks the review up at all.
 */
function isEligibleForReview(request: BreakdownRequestModel): boolean {
  return (
    request.status === 'Completed' && request.assignedMechanic?.invoice?.paymentStatus === 'Paid'
  );
}

/**
 * The phases in which a road route is fetched and kept. loadRoadRoute tests it a second time after
 * its fetch, because the phase can move on in the meantime.
 */
function isHeading(phase: BreakdownRequestPhase): boolean {
  return phase === BreakdownRequestPhase.assigned || phase === BreakdownRequestPhase.onTheWay;
}

/**
 * Status is tested before phase, so a completed or cancelled request can never be cancelled,
 * whatever phase is passed in.
 */
function canCancel(request: BreakdownRequestModel, phase: BreakdownRequestPhase): boolean {
  if (isFinished(request)) return false;
  // A repair under way is called off only when its mechanic can no longer finish it.
  if (phase === BreakdownRequestPhase.inProgress) {
    // The strict comparison turns a missing mechanic or an unset flag into false, so a normal
    // repair under way shows no cancel button.
    return request.assignedMechanic?.isRestricted === true;
  }
  // Written as a list of allowed phases, so a phase added later cannot be cancelled until it is
  // named here.
  return (
    phase === BreakdownRequestPhase.searching ||
    phase === BreakdownRequestPhase.assigned ||
    phase === BreakdownRequestPhase.onTheWay ||
    phase === BreakdownRequestPhase.arrived
  );
}

const outlinedButtonSx = { minHeight: 48, fontWeight: 700 } as const;

export interface BreakdownRequestDetailsScreenProps {
  requestId: number;
}

/**
 * useLoad owns the request, and followUp runs after each applied reply to fetch what hangs on it.
 * State drives the drawing, while the refs carry the same facts to async code that began in an
 * earlier render. The awaited steps test the mounted ref before they touch state or the navigator,
 * since the customer may have left during the wait.
 */
export function BreakdownRequestDetailsScreen({ requestId }: BreakdownRequestDetailsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Built once per mounted screen, so renders caused by polling do not create new repositories.
  const { breakdownRequestRepository, reviewRepository, mechanicRepository } = useMemo(
    () => ({
      breakdownRequestRepository: new BreakdownRequestRepository(),
      reviewRepository: new ReviewRepository(),
      mechanicRepository: new MechanicRepository(),
    }),
    [],
  );
  // The initializer function makes one controller for the life of the screen. The map attached to
  // it and the later fitBounds call must share the same instance.
  const [mapController] = useState(() => new MapCameraController());
  const tileWatch = useMapTileWatch();
  // Carries the layers to the full-screen map. That screen is pushed as a finished element whose
  // props no longer follow this one's renders, so it is handed the feed and not a snapshot of the
  // layers.
  const [mapFeed] = useState(() => new TrackingMapFeed(emptyLayers));
  // Taken once at mount, so the polling period stays the same while the screen is open.
  const [pollMs] = useState(() => trackingTimings.pollMs);

  const [isDeleting, setIsDeleting] = useState(false);
  const [isCancelling, setIsCancelling] = useState(false);
  const [review, setReview] = useState<ReviewModel>();
  const [isLoadingReview, setIsLoadingReview] = useState(false);
  const [locationName, setLocationName] = useState<string>();
  const [nearbyMechanics, setNearbyMechanics] = useState<NearbyMechanicSummary[]>();
  const [nearbyLoaded, setNearbyLoaded] = useState(false);
  const [roadRoute, setRoadRoute] = useState<MapPoint[]>();

  // Read by the loads and the timer, which outlive the render that started them.
  const requestRef = useRef<BreakdownRequestModel>(undefined);
  // Twin of the nearbyMechanics state. The map fit runs straight after the setter, when the state
  // variable in that closure still holds the old value, so it reads this ref instead.
  const nearbyRef = useRef<NearbyMechanicSummary[]>(undefined);
  // Becomes true after a failed lookup as well. It separates "not answered yet" from "answered
  // without a list", which nearbyRef alone cannot do, as it is undefined in both cases.
  const nearbyLoadedRef = useRef(false);
  // Once set it is never cleared, so later polls do not move a map the customer has panned or
  // zoomed.
  const searchAreaFitted = useRef(false);
  // Tells the screen underneath whether an edit was saved here. It is handed over as the pop
  // result and never drawn, so a ref is enough.
  const changed = useRef(false);

  // Loads may overlap; only a reply newer than the one shown is applied.
  const {
    data: request,
    isLoading,
    failureText: errorMessage,
    reload,
    refresh: loadRequest,
  } = useLoad(() => breakdownRequestRepository.getBreakdownRequest(requestId), {
    wins: 'newerThanShown',
    periodMs: pollMs,
    pollWhile: keepsPolling,
    // followUp is a const declared further down. The arrow looks it up when a reply arrives, by
    // which time it is initialized; passing it directly here would throw during render.
    onApplied: (loaded) => void followUp(loaded),
  });

  // Runs after an applied reply that makes the request eligible, and again after a review has been
  // posted. While it runs, a spinner stands in for the review button.
  const loadReviewStatus = async (): Promise<void> => {
    setIsLoadingReview(true);
    try {
      const found = await reviewRepository.findReviewForBreakdownRequest(requestId);
      if (mounted.current) setReview(found);
    } catch {
      // Keeps what it showed; the next read of the request asks again.
    } finally {
      // Cleared on failure too, otherwise the spinner would hide the review button for good.
      if (mounted.current) setIsLoadingReview(false);
    }
  };

  // Called after the nearby lookup has ended, whether it worked or failed. A request that already
  // has a mechanic is left alone, since there is no search area to show.
  const maybeFitMapToSearchArea = (loaded: BreakdownRequestModel) => {
    if (searchAreaFitted.current || loaded.assignedMechanic) return;
    const center = { latitude: loaded.latitude, longitude: loaded.longitude };
    const points = searchMarkerPoints(center, nearbyRef.current, nearbyLoadedRef.current);
    // Leaves the flag unset, so a later reply can still make the fit when there are points to
    // show.
    if (points.length === 0) return;
    searchAreaFitted.current = true;
    try {
      // The request's own position is added to the search points, so it stays in view even when
      // they all lie to one side.
      mapController.fitBounds([center, ...points], searchFitPadding, searchFitMaxZoom);
    } catch {
      // A map that cannot fit now keeps its camera.
    }
  };

  // Repeated for each applied reply while no mechanic is assigned, so the markers follow the
  // polling. It catches its own errors, which is why followUp can start it without awaiting it.
  const loadNearbyMechanics = async (loaded: BreakdownRequestModel): Promise<void> => {
    try {
      // The call takes no position, so the distance limit is applied here: a mechanic exactly 30
      // km away is kept, one at 30.1 km is dropped.
      const all = await mechanicRepository.getNearbyMechanics();
      const near = all.filter(
        (m) =>
          distanceInKm(loaded.latitude, loaded.longitude, m.latitude, m.longitude) <=
          nearbyRadiusKm,
      );
      if (mounted.current) {
        // The ref is written together with the state so that the fit below sees this list. After a
        // failure both keep the previous list.
        nearbyRef.current = near;
        setNearbyMechanics(near);
      }
    } catch {
      // Without mechanics the search area is the request's own point.
    }
    if (mounted.current) {
      // Stands outside the try so that a failed lookup also counts as answered, which lets
      // searchMarkerPoints and the fit go ahead without a new list.
      nearbyLoadedRef.current = true;
      setNearbyLoaded(true);
      maybeFitMapToSearchArea(loaded);
    }
  };

  const loadRoadRoute = async (loaded: BreakdownRequestModel): Promise<void> => {
    const mechanic = loaded.assignedMechanic;
    // Compared with undefined, not tested for truthiness, because 0 is a valid latitude or
    // longitude.
    if (mechanic?.latitude === undefined || mechanic.longitude === undefined) return;
    const route = await fetchRoadRoute(
      { latitude: loaded.latitude, longitude: loaded.longitude },
      { latitude: mechanic.latitude, longitude: mechanic.longitude },
    );
    if (!mounted.current) return;
    // A route that arrives after the mechanic got there is of no use any more.
    const shown = requestRef.current;
    // Judges the latest applied request and not the one this fetch began with. If the fetch began
    // on the way and a poll has since reported arrival, the route is dropped, and the line
    // followUp cleared does not come back.
    if (!shown || !isHeading(breakdownRequestPhaseOf(shown))) return;
    // A null result becomes undefined, which also removes a route drawn from an earlier reply.
    setRoadRoute(route ?? undefined);
  };

  // What each applied reply brings along: the review, nearby mechanics, the place, the route.
  const followUp = async (loaded: BreakdownRequestModel) => {
    // Set before anything else, because the identity check below and the late check in
    // loadRoadRoute both compare against the newest reply.
    requestRef.current = loaded;
    if (isEligibleForReview(loaded)) {
      await loadReviewStatus();
      // While the review was being read, a newer reply may have been applied and started its own
      // followUp. The older run stops here so that it does not repeat the lookups with stale data.
      if (!mounted.current || requestRef.current !== loaded) return;
    }
    if (!loaded.assignedMechanic) void loadNearbyMechanics(loaded);
    // Not awaited, so the address holds nothing up. An empty answer leaves an earlier name in
    // place; until one arrives, locationText gets an undefined name along with the coordinates.
    void reverseGeocodeAddress(loaded.latitude, loaded.longitude).then((name) => {
      if (name && mounted.current) setLocationName(name);
    });
    if (isHeading(breakdownRequestPhaseOf(loaded))) void loadRoadRoute(loaded);
    else setRoadRoute(undefined);
  };

  // The guard does the pop itself so that the changed flag goes with it, as the app bar's back
  // button does, and returns false so that no second pop follows.
  usePopGuard(() => {
    navigator.pop(changed.current);
    return false;
  });

  // Before the first reply the phase falls back to searching. Nothing is drawn from it then, as
  // the layers and the body both wait for the request.
  const phase = request ? breakdownRequestPhaseOf(request) : BreakdownRequestPhase.searching;
  // Memoized so that a render for another reason, such as a spinner, yields the same object and
  // publishes nothing. Search points are left out once a mechanic is assigned, even if an earlier
  // nearby list is still in state.
  const layers = useMemo(() => {
    if (!request) return emptyLayers;
    const center = { latitude: request.latitude, longitude: request.longitude };
    return trackingMapLayers({
      request,
      phase,
      roadRoute,
      searchPoints: request.assignedMechanic
        ? []
        : searchMarkerPoints(center, nearbyMechanics, nearbyLoaded),
    });
  }, [request, phase, roadRoute, nearbyMechanics, nearbyLoaded]);

  // Publishing waits until the render is committed, because listeners of the feed may update their
  // own state, which must not happen while this screen is rendering.
  useEffect(() => {
    mapFeed.publish(layers);
  }, [mapFeed, layers]);

  // Undefined from the dialog means the customer backed out. An empty text is still a
  // confirmation, so the two must not be merged into one falsy test.
  const confirmCancelRequest = async () => {
    const reason = await showCancelRequestDialog();
    if (reason === undefined || !mounted.current) return;
    setIsCancelling(true);
    const trimmed = reason.trim();
    try {
      // "  found help  " is sent as "found help", while a text of blanks alone is sent as
      // undefined, the same as no reason.
      await breakdownRequestRepository.cancelBreakdownRequest(
        requestId,
        trimmed === '' ? undefined : trimmed,
      );
      // The result is true whatever the changed ref says. isCancelling stays set, so the overlay
      // covers the cards until the screen is gone.
      if (mounted.current) navigator.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      const message = failureText(error);
      // Reset on failure alone, which lifts the overlay and enables the button for another try.
      setIsCancelling(false);
      showSnackBar(message);
    }
  };

  const confirmDelete = async () => {
    const confirmed = await showDeleteRequestDialog();
    // Anything but an explicit true, including a dismissed dialog, leaves the request untouched.
    if (confirmed !== true || !mounted.current) return;
    setIsDeleting(true);
    try {
      await breakdownRequestRepository.deleteBreakdownRequest(requestId);
      if (mounted.current) navigator.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      const message = failureText(error);
      setIsDeleting(false);
      showSnackBar(message);
    }
  };

  const openEdit = async (current: BreakdownRequestModel) => {
    const saved = await trackingRoutes.openEditRequest(navigator, current);
    if (saved !== true || !mounted.current) return;
    // Set before the reload, so a customer who leaves while it is running still reports the edit
    // to the screen underneath.
    changed.current = true;
    await loadRequest();
    if (mounted.current) showSnackBar('Breakdown request updated successfully.');
  };

  // Passes the invoice and mechanic as they stand in this reply, plus the period at which the bill
  // screen reads again. The request is read anew only when that screen returns true, so that the
  // button label and the review section match the new payment status.
  const openInvoice = async (current: BreakdownRequestModel) => {
    const mechanic = current.assignedMechanic;
    const invoice = mechanic?.invoice;
    if (!mechanic || !invoice) return;
    const billChanged = await trackingRoutes.openInvoice(
      navigator,
      invoice,
      mechanic,
      invoiceRefreshMs,
    );
    if (billChanged === true && mounted.current) await loadRequest();
  };

  const openWriteReview = async () => {
    const posted = await trackingRoutes.openCreateReview(navigator, requestId);
    if (posted !== true || !mounted.current) return;
    // Looks the new review up because the route returns just true, while the View Review button
    // needs the review's id.
    await loadReviewStatus();
    if (mounted.current) showSnackBar('Review submitted successfully.');
  };

  // Only the centre is fixed at the push; markers and route reach the open map through the feed,
  // which the publish effect keeps filling.
  const openFullScreenMap = (current: BreakdownRequestModel) => {
    void navigator.push(
      <FullScreenTrackingMap
        center={{ latitude: current.latitude, longitude: current.longitude }}
        feed={mapFeed}
      />,
    );
  };

  // Built apart from the body, so going back works while loading and after a failure too. The span
  // around Delete receives the pointer events that its tooltip needs, because a disabled button
  // fires none.
  const appBar = (
    <BackAppBar
      title="Track Request"
      onBack={() => navigator.pop(changed.current)}
      actions={
        <>
          {request && !isFinished(request) ? (
            <Tooltip title="Edit">
              <IconButton color="inherit" aria-label="Edit" onClick={() => void openEdit(request)}>
                <EditOutlinedIcon />
              </IconButton>
            </Tooltip>
          ) : null}
          {request ? (
            <Tooltip title="Delete">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="Delete"
                  disabled={isDeleting}
                  onClick={() => void confirmDelete()}
                >
                  <DeleteOutlineIcon />
                </IconButton>
              </span>
            </Tooltip>
          ) : null}
        </>
      }
    />
  );

  // The loading and failure branches both require that no request is held. A refresh that fails
  // later therefore leaves the last known request on screen instead of replacing it with the
  // error.
  let body;
  if (!request && isLoading) {
    body = <LoadingView label="Loading request" />;
  } else if (!request && errorMessage !== null) {
    body = <LoadFailureView message={errorMessage} onRetry={() => void reload()} />;
  } else if (!request) {
    // Covers the state with no request, no load running and no error, so the code below can rely
    // on a request being there.
    body = null;
  } else {
    const mechanic = request.assignedMechanic;
    const finished = isFinished(request);
    // The finished test comes first, so a closed request shows no map whatever its phase. The
    // value also shapes the sheet: with a map it moves up 18 px, gets rounded corners and shows
    // the handle; without one it starts flush.
    const showMap =
      !finished &&
      (phase === BreakdownRequestPhase.searching ||
        phase === BreakdownRequestPhase.assigned ||
        phase === BreakdownRequestPhase.onTheWay ||
        phase === BreakdownRequestPhase.arrived);
    // May come back empty, in which case the card is left out.
    const eta = etaAndDistance(request, phase);
    // Covers the repair and the time after it. It swaps the stepper for a timeline opened from the
    // mechanic card, and brings in the safety banner and the way home.
    const working =
      phase === BreakdownRequestPhase.inProgress || phase === BreakdownRequestPhase.completed;
    const invoice = mechanic?.invoice;

    // The standing OTP card steps aside while the mechanic's status is Arrived. The bill button
    // needs the completed phase and an invoice, and reads "Review & Pay" for a Pending bill,
    // otherwise "View Invoice". The busy overlay is a sibling of the scrolling part, not a child,
    // so it covers the visible area at any scroll position and takes the taps meant for the cards.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        <PullToRefresh onRefresh={loadRequest} label="Request details" sx={{ flex: 1 }}>
          {showMap ? (
            // The tiles' credit stands above the sheet's overlap, where it can be seen and focused.
            <Box sx={{ '& .map-attribution': { bottom: sheetOverlap } }}>
              <TrackingMap
                layers={layers}
                center={{ latitude: request.latitude, longitude: request.longitude }}
                arrived={phase === BreakdownRequestPhase.arrived}
                controller={mapController}
                watch={tileWatch}
                onOpenFullScreen={() => openFullScreenMap(request)}
              />
            </Box>
          ) : null}
          <Box
            sx={{
              position: 'relative',
              zIndex: 1,
              mt: showMap ? `-${sheetOverlap}px` : 0,
              bgcolor: pageColor,
              borderTopLeftRadius: showMap ? 20 : 0,
              borderTopRightRadius: showMap ? 20 : 0,
              px: 2,
              pb: 3,
              pt: showMap ? 1.25 : 2,
            }}
          >
            {showMap ? (
              <Box
                aria-hidden
                sx={{
                  width: 36,
                  height: 4,
                  borderRadius: 2,
                  bgcolor: CustomerTheme.handle,
                  mx: 'auto',
                  mb: 2,
                }}
              />
            ) : null}
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {eta ? <EtaDistanceCard eta={eta} /> : null}
              {showMap ? (
                <YourLocationCard
                  locationText={locationText(locationName, request.latitude, request.longitude)}
                  onView={() => openFullScreenMap(request)}
                />
              ) : null}
              {mechanic && !working ? <ProgressStepper request={request} /> : null}
              <TrackingMomentCard request={request} />
              {mechanic?.serviceOtp && mechanic.status !== 'Arrived' ? (
                <StandingOtpCard serviceOtp={mechanic.serviceOtp} />
              ) : null}
              {canCancel(request, phase) ? (
                <Button
                  variant="outlined"
                  fullWidth
                  disabled={isCancelling}
                  onClick={() => void confirmCancelRequest()}
                  sx={{ ...outlinedButtonSx, color: red, borderColor: red }}
                >
                  Cancel Request
                </Button>
              ) : null}
              {mechanic ? (
                <AssignedMechanicCard
                  mechanic={mechanic}
                  onTrack={
                    working
                      ? () =>
                          void navigator.push(<MechanicWorkingTimelineScreen request={request} />)
                      : undefined
                  }
                />
              ) : null}
              {mechanic?.sparePartRequest ? (
                <SparePartsRequestCard request={mechanic.sparePartRequest} />
              ) : null}
              <RequestSummaryCard request={request} locationName={locationName} />
              <RemarksCard
                title="Remarks for the Mechanic"
                remarks={request.customerRemarks}
                emptyText={
                  finished
                    ? 'No remarks were added.'
                    : 'Add a note for the mechanic, such as a landmark or what you noticed.'
                }
                hintText="e.g. Near the temple gate, blue Splendor"
                accentColor={teal}
                onSave={
                  finished
                    ? undefined
                    : (remarks) => breakdownRequestRepository.updateRemarks(requestId, remarks)
                }
              />
              {working ? <SafetyBanner /> : null}
              {phase === BreakdownRequestPhase.completed && mechanic && invoice ? (
                <Button
                  variant="contained"
                  fullWidth
                  onClick={() => void openInvoice(request)}
                  sx={{
                    mt: -1,
                    minHeight: 48,
                    fontWeight: 700,
                    bgcolor: green,
                    color: CustomerTheme.onPrimary,
                    '&:hover': { bgcolor: green },
                  }}
                >
                  {invoice.paymentStatus === 'Pending' ? 'Review & Pay' : 'View Invoice'}
                </Button>
              ) : null}
              {isEligibleForReview(request) ? (
                isLoadingReview ? (
                  <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                    <CircularProgress size={28} aria-label="Looking up your review" />
                  </Box>
                ) : review ? (
                  <Button
                    variant="outlined"
                    fullWidth
                    onClick={() => void trackingRoutes.openReviewDetails(navigator, review.id)}
                    sx={outlinedButtonSx}
                  >
                    View Review
                  </Button>
                ) : (
                  <Button
                    variant="outlined"
                    fullWidth
                    onClick={() => void openWriteReview()}
                    sx={outlinedButtonSx}
                  >
                    Write Review
                  </Button>
                )
              ) : null}
              {working ? (
                <Button
                  variant="outlined"
                  fullWidth
                  onClick={() => void navigator.pushNamedAndRemoveUntil('/home', () => false)}
                  sx={outlinedButtonSx}
                >
                  Continue to Home
                </Button>
              ) : null}
            </Box>
          </Box>
        </PullToRefresh>
        {isDeleting || isCancelling ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 1200,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'rgba(255, 255, 255, 0.4)',
            }}
          >
            <CircularProgress aria-label={isDeleting ? 'Deleting request' : 'Cancelling request'} />
          </Box>
        ) : null}
      </Box>
    );
  }

  // The column is as high as the visible viewport. The app bar keeps its own height and the body
  // takes the rest; its zero minimum height lets the cards scroll inside it instead of stretching
  // the page.
  return CustomerTheme.scope(
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: pageColor }}>
      {appBar}
      {body}
    </Box>,
  );
}
