/*
 * Draws the home tab from several independent loads plus a location state that the component
 * manages itself. Fixes and points picked on the map both end up in one position, which orders the
 * mechanics, feeds the distances and is handed to the map picker. A shared ticket counter decides
 * which of several overlapping location answers may still write state. The open... handlers await
 * another screen or dialog and then read again the data it may have changed. Returning to the
 * foreground, returning to this tab and pulling down each refresh a different part of the data.
 */
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { appLifecycle } from '../../platform/app_lifecycle';
import { useNavigator } from '../../platform/navigation';
import { AuthRepository } from '../../repositories/auth_repository';
import { BreakdownRequestRepository } from '../../repositories/breakdown_request_repository';
import { MechanicRepository } from '../../repositories/mechanic_repository';
import { NotificationRepository } from '../../repositories/notification_repository';
import { VehicleRepository } from '../../repositories/vehicle_repository';
import { ServiceAreaService } from '../../services/service_area_service';
import { CustomerTheme } from '../../theme/customer_theme';
import { ApiClient } from '../../utils/api_client';
import {
  fetchCurrentLocation,
  type Position,
  reverseGeocode,
  reverseGeocodeAddress,
} from '../../utils/current_location';
import { CustomerPush } from '../../utils/customer_push';
import { LocationException, type LocationFailureKind } from '../../utils/location_exception';
import { useLoad } from '../../utils/use_load';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { NotificationBadge } from '../../widgets/notification_badge';
import { openLocationSettingsOrExplain } from '../../widgets/open_location_settings_or_explain';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { NearbyMechanicsScreen } from '../mechanics/nearby_mechanics_screen';
import { ActiveRequestsSection } from './active_requests_section';
import { CurrentLocationBar } from './current_location_bar';
import {
  openCompleteProfile,
  openCreateRequest,
  openLocationPicker,
  openNotifications,
  openRequestTracking,
  openServicePicker,
  selectVehicleType,
} from './customer_routes';
import { homeFirstName, homeGreeting } from './home_greeting';
import { NearbyMechanicsSection } from './nearby_mechanics_section';
import { NeedHelpSection } from './need_help_section';
import { NotServiceableCard } from './not_serviceable_card';
import { ProfileReminderCard } from './profile_reminder_card';
import { SearchShortcutField } from './search_shortcut_field';
import { sortMechanicsByDistance } from './sort_mechanics_by_distance';
import { SosCard } from './sos_card';

/** Notifications and requests are read again this often, while the screen exists. */
export const homePollIntervalMs = 20_000;

/**
 * Used when the area reply is not serviceable and its message is missing or only whitespace.
 */
export const notServiceableFallbackMessage = "Trevalo isn't available in your area yet.";

const createRequestTitle = 'Bike Breakdown';

export interface HomeScreenProps {
  /** Shows the shell's Services tab. */
  onOpenServices: () => void;
  /** True while Home is the shown tab. */
  isActiveTab: boolean;
}

/**
 * The comparison is exact, including case, and any status other than these two counts as open. A
 * new finished status has to be added here, or its requests stay in the active section.
 */
function isClosed(status: string): boolean {
  return status === 'Completed' || status === 'Cancelled';
}

/**
 * The customer's Home tab: greeting, location and service area, open requests, one-tap starts,
 * nearby mechanics and SOS. It never shows a failure: a failed load keeps what it had. Loads may
 * overlap; of each kind only the newest one's answer is applied.
 */
export function HomeScreen({ onOpenServices, isActiveTab }: HomeScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The empty dependency list keeps one set of repositories across renders, so a poll or a refresh
  // does not construct new ones.
  const repositories = useMemo(
    () => ({
      auth: new AuthRepository(),
      notifications: new NotificationRepository(),
      vehicles: new VehicleRepository(),
      requests: new BreakdownRequestRepository(),
      mechanics: new MechanicRepository(),
    }),
    [],
  );
  // Of the fixes, only the newest applies; a point picked on the map outranks any still on its way.
  const locationTicket = useRef(0);

  // Holds either the last fix or the last picked point, whichever was applied later. It stays set
  // while a new fix is running or after one fails, so the list keeps its distances.
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const [locating, setLocating] = useState(false);
  const [locationFailed, setLocationFailed] = useState(false);
  // Can be undefined while locationFailed is true: only a LocationException carries a kind, and
  // other errors leave it empty.
  const [failureKind, setFailureKind] = useState<LocationFailureKind | undefined>(undefined);
  const [placeName, setPlaceName] = useState<string | undefined>(undefined);
  // The last fix, whose service area is checked (a point picked on the map is not).
  const [checkedFix, setCheckedFix] = useState<Position | undefined>(undefined);

  // Home never shows a failure: each load below keeps what it had when it fails.
  const userLoad = useLoad(
    // A customer whose record cannot be read is greeted without a name.
    () => repositories.auth.getCurrentUser().catch(() => undefined),
  );
  const user = userLoad.data;
  const loadingUser = userLoad.isLoading;
  const notificationsLoad = useLoad(() => repositories.notifications.getNotifications(), {
    periodMs: homePollIntervalMs,
  });
  const notifications = notificationsLoad.data;
  const requestsLoad = useLoad(() => repositories.requests.getBreakdownRequests(), {
    periodMs: homePollIntervalMs,
  });
  const requests = requestsLoad.data;
  const mechanicsLoad = useLoad(() => repositories.mechanics.getNearbyMechanics());
  const mechanics = mechanicsLoad.data;
  const profileLoad = useLoad(async () => {
    // Both calls start together and both must succeed. If either rejects, no verdict is computed,
    // so a half-read profile cannot raise the reminder.
    const [profile, vehicles] = await Promise.all([
      repositories.auth.fetchProfile(),
      repositories.vehicles.getVehicles(),
    ]);
    // One gap is enough: complete personal info with 0 vehicles gives true, and so does a missing
    // detail with 2 vehicles. Only complete info with at least one vehicle gives false.
    return !profile.hasCompletePersonalInfo || vehicles.length === 0;
  });
  // Until a verdict exists the reminder stays hidden, so it does not flash up for customers who
  // need none.
  const showProfileReminder = profileLoad.data ?? false;

  const loadNotifications = notificationsLoad.refresh;
  const loadBreakdownRequests = requestsLoad.refresh;
  const loadNearbyMechanics = mechanicsLoad.reload;
  const checkProfileCompleteness = profileLoad.refresh;

  // Each fix is checked once; a failed check keeps the message it had.
  const areaLoad = useLoad(
    () =>
      new ServiceAreaService(new ApiClient()).check(checkedFix!.latitude, checkedFix!.longitude),
    { key: checkedFix, enabled: checkedFix !== undefined },
  );
  // The check above is enabled only once checkedFix is set, which is what its non-null assertions
  // rely on.
  const areaReply = areaLoad.data;
  // Undefined means no card, both before any reply and for a serviceable area. Otherwise trimming
  // only tests for blankness: "  " trims to an empty string and gives the fallback, while " Closed
  // today " is shown with its own spaces.
  const serviceAreaMessage =
    areaReply === undefined || areaReply.serviceable
      ? undefined
      : areaReply.message?.trim()
        ? areaReply.message
        : notServiceableFallbackMessage;

  // Gets a fix, publishes it, then looks up its place name. Errors end in state rather than in a
  // rejection, so callers may discard the promise or put it in Promise.all.
  const loadCurrentLocation = async () => {
    // Taking a number invalidates earlier runs. If run 1 is still waiting when run 2 starts, the
    // counter is 2, so run 1 compares 1 with 2 and drops its answer.
    const ticket = ++locationTicket.current;
    const isNewest = () => mounted.current && ticket === locationTicket.current;
    setLocating(true);
    setLocationFailed(false);
    setFailureKind(undefined);
    // The old name goes at once because it may not describe the coming fix; position itself is
    // left in place.
    setPlaceName(undefined);
    try {
      const fix = await fetchCurrentLocation();
      if (!isNewest()) return;
      // Published before the name lookup, so distances and the area check do not wait for
      // geocoding.
      setPosition(fix);
      setCheckedFix(fix);
      const name = await reverseGeocode(fix.latitude, fix.longitude);
      if (isNewest()) setPlaceName(name ?? undefined);
    } catch (error) {
      // A superseded run must not report its failure over a newer fix or a picked point.
      if (!isNewest()) return;
      setLocationFailed(true);
      setFailureKind(error instanceof LocationException ? error.kind : undefined);
    } finally {
      // This also runs after the early returns above. Without the guard, an old run would switch
      // off the indicator that belongs to a newer one.
      if (isNewest()) setLocating(false);
    }
  };

  // The foreground listener outlives a render; it reaches this render's location load here.
  const latestLocation = useRef({ loadCurrentLocation, locationFailed });
  // With no dependency list this runs after every commit. Layout effects run before passive ones,
  // so the effects below read the closure and failure flag of the latest render.
  useLayoutEffect(() => {
    latestLocation.current = { loadCurrentLocation, locationFailed };
  });

  // Started once, beside the loads above, none waiting for another.
  useEffect(() => {
    void CustomerPush.registerToken();
    void latestLocation.current.loadCurrentLocation();
  }, []);

  // Back in the foreground: the requests again, and the position when the last fix failed.
  useEffect(
    () =>
      appLifecycle().onResume(() => {
        // What onResume returns goes back to React as the effect's cleanup. The listener reads the
        // ref rather than the render's values, so locationFailed need not be a dependency and
        // changing it does not register the listener again.
        if (!mounted.current) return;
        void loadBreakdownRequests();
        const location = latestLocation.current;
        if (location.locationFailed) void location.loadCurrentLocation();
      }),
    [mounted, loadBreakdownRequests],
  );

  // Coming back from another tab shows a name or contact changed there.
  const reloadUser = userLoad.refresh;
  // Starts at the current value, so mounting on the active tab does not count as a return and adds
  // no second user read to the initial one.
  const wasActiveTab = useRef(isActiveTab);
  useEffect(() => {
    // Only a change from false to true triggers the read. The ref is updated afterwards, since
    // doing it first would hide the change.
    if (isActiveTab && !wasActiveTab.current) void reloadUser();
    wasActiveTab.current = isActiveTab;
  }, [isActiveTab, reloadUser]);

  // Undefined is passed through instead of becoming an empty list, because the section below tells
  // "not loaded yet" from "none found" by it.
  const sortedMechanics = useMemo(
    () => (mechanics ? sortMechanicsByDistance(mechanics, position) : undefined),
    [mechanics, position],
  );
  const activeRequests = useMemo(
    () => (requests ?? []).filter((request) => !isClosed(request.status)),
    [requests],
  );
  // The section appears during the first load, when the list is still empty, and later only if
  // something is open. With requests loaded as one Completed and one Cancelled, it stays hidden
  // even while a poll is running.
  const shouldShowActiveRequestsSection =
    (requestsLoad.isLoading && requests === undefined) || activeRequests.length > 0;
  // Notifications that have not loaded count as 0, which also gives the button its plain label.
  const unreadNotificationCount = (notifications ?? []).filter((n) => !n.isRead).length;

  // The refresh waits for the tracking call to finish, so that a status changed there is picked
  // up.
  const openBreakdownRequestDetails = async (requestId: number) => {
    await openRequestTracking(navigator, requestId);
    void loadBreakdownRequests();
  };

  // Runs in steps: vehicle type, request form, then tracking of the new request. The problem type
  // is a tile's preset or the service picker's choice, and is undefined when started from a
  // mechanic card.
  const openCreateBreakdownRequest = async (initialProblemType?: string) => {
    const fuelType = await selectVehicleType(initialProblemType);
    // No vehicle type ends the flow before any form opens. The mounted check keeps a late answer
    // from navigating on behalf of a screen that is gone.
    if (fuelType === undefined || !mounted.current) return;
    const created = await openCreateRequest(navigator, {
      problemType: initialProblemType,
      fuelType,
      title: createRequestTitle,
    });
    // Runs whether or not a request was created. When one was, the list is read once more after
    // its tracking screen.
    void loadBreakdownRequests();
    if (created && mounted.current) await openBreakdownRequestDetails(created.id);
  };

  const openSearchHelp = async () => {
    const problemType = await openServicePicker(navigator);
    // Without a chosen service nothing starts; otherwise this joins the same flow as the tiles.
    if (problemType !== undefined && mounted.current) {
      await openCreateBreakdownRequest(problemType);
    }
  };

  const pickLocationOnMap = async () => {
    const point = await openLocationPicker(navigator, position);
    // Leaving the picker without a point returns before the ticket is taken, so a fix still
    // running can apply normally.
    if (!point || !mounted.current) return;
    // A picked point outranks any fix still on its way.
    const ticket = ++locationTicket.current;
    // checkedFix is deliberately not touched here, so the service area message keeps describing
    // the last fix.
    setPosition(point);
    setPlaceName(undefined);
    setLocationFailed(false);
    setFailureKind(undefined);
    // Must be cleared here: the fix that set it has just been outranked, and its own finally block
    // will skip the reset.
    setLocating(false);
    const address = await reverseGeocodeAddress(point.latitude, point.longitude);
    // A newer fix or pick made during the lookup has moved the counter on, and this address would
    // then belong to the wrong point.
    if (mounted.current && ticket === locationTicket.current) setPlaceName(address ?? undefined);
  };

  const openLocationSettings = () => {
    // The failure kind is passed along with a callback that opens the map picker, which gives a
    // way on without device location.
    void openLocationSettingsOrExplain(failureKind, () => void pickLocationOnMap());
  };

  // The returned promise settles only after these loads do, or on the first rejection. A
  // successful new fix replaces a point picked earlier. The user record is not part of a pull.
  const refresh = () =>
    Promise.all([
      loadNotifications(),
      loadBreakdownRequests(),
      loadCurrentLocation(),
      loadNearbyMechanics(),
      checkProfileCompleteness(),
    ]);

  // The header is drawn at once with whatever name is known; only the area below it waits for the
  // user load.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: CustomerTheme.page }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          pb: 2,
          background: `linear-gradient(135deg, ${CustomerTheme.primary}, ${CustomerTheme.primaryDark})`,
          color: CustomerTheme.onPrimary,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, color: CustomerTheme.onPrimary, opacity: 0.85 }}>
            {homeGreeting()}
          </Typography>
          <Typography
            component="h1"
            noWrap
            sx={{ fontSize: 22, fontWeight: 800, color: CustomerTheme.onPrimary }}
          >
            Hi {homeFirstName(user?.name)} 👋
          </Typography>
        </Box>
        <NotificationBadge count={unreadNotificationCount}>
          <Tooltip title="Notifications">
            <IconButton
              aria-label={
                unreadNotificationCount > 0
                  ? `Notifications, ${unreadNotificationCount} unread`
                  : 'Notifications'
              }
              onClick={async () => {
                // Read again after the notifications call finishes, so the badge reflects what was
                // read there without waiting for the next poll.
                await openNotifications(navigator);
                void loadNotifications();
              }}
              sx={{
                bgcolor: CustomerTheme.surface,
                color: CustomerTheme.primary,
                '&:hover': { bgcolor: CustomerTheme.surfaceHover },
              }}
            >
              <NotificationsNoneIcon />
            </IconButton>
          </Tooltip>
        </NotificationBadge>
      </Box>
      {loadingUser ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={refresh} sx={{ flex: 1 }}>
          <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
            <CurrentLocationBar
              locating={locating}
              position={position}
              placeName={placeName}
              locationFailed={locationFailed}
              failureKind={failureKind}
              onOpenSettings={openLocationSettings}
              onPickOnMap={() => void pickLocationOnMap()}
            />
            {serviceAreaMessage !== undefined ? (
              <NotServiceableCard message={serviceAreaMessage} />
            ) : null}
            <SearchShortcutField onTap={() => void openSearchHelp()} />
            {showProfileReminder ? (
              <ProfileReminderCard
                onComplete={async () => {
                  // Repeats the verdict after the profile call, which lets the reminder disappear
                  // once both conditions are met.
                  await openCompleteProfile(navigator);
                  void checkProfileCompleteness();
                }}
              />
            ) : null}
            <NeedHelpSection
              onRequest={(problemType) => void openCreateBreakdownRequest(problemType)}
              onViewAll={onOpenServices}
            />
            <SosCard emergencyContact={user?.emergencyContact} />
            {shouldShowActiveRequestsSection ? (
              <ActiveRequestsSection
                activeRequests={activeRequests}
                loadingFirst={requestsLoad.isLoading && requests === undefined}
                onOpen={(id) => void openBreakdownRequestDetails(id)}
              />
            ) : null}
            <NearbyMechanicsSection
              mechanics={sortedMechanics}
              loading={mechanicsLoad.isLoading}
              position={position}
              onRequest={() => void openCreateBreakdownRequest()}
              onViewAll={() => void navigator.push(<NearbyMechanicsScreen />)}
            />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
