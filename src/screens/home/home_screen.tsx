import { BreakdownRequestRepository } from '../../repositories/breakdown_request_repository';
import { AuthRepository } from '../../repositories/auth_repository';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { BreakdownRequestModel } from '../../models/breakdown_request_model';
import type { NearbyMechanicSummary } from '../../models/nearby_mechanic_summary';
import type { NotificationModel } from '../../models/notification_model';
import type { UserModel } from '../../models/user_model';
import { appLifecycle } from '../../platform/app_lifecycle';
import { useNavigator } from '../../platform/navigation';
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
import { LocationException, LocationFailureKind } from '../../utils/location_exception';
import { useInterval } from '../../utils/use_interval';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { NotificationBadge } from '../../widgets/notification_badge';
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
import { SosCard } from './sos_card';
import { sortMechanicsByDistance } from './sort_mechanics_by_distance';
import { openLocationSettingsOrExplain } from '../../widgets/open_location_settings_or_explain';

/** Notifications and requests are read again this often, while the screen exists. */
export const homePollIntervalMs = 20_000;

export const notServiceableFallbackMessage = "Trevalo isn't available in your area yet.";

const createRequestTitle = 'Bike Breakdown';

type LoadKind =
  'user' | 'notifications' | 'requests' | 'mechanics' | 'location' | 'area' | 'profile';

export interface HomeScreenProps {
  /** Shows the shell's Services tab. */
  onOpenServices: () => void;
  /** True while Home is the shown tab. */
  isActiveTab: boolean;
}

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
  const sequence = useRef<Record<LoadKind, number>>({
    user: 0,
    notifications: 0,
    requests: 0,
    mechanics: 0,
    location: 0,
    area: 0,
    profile: 0,
  });

  const [user, setUser] = useState<UserModel | undefined>(undefined);
  const [loadingUser, setLoadingUser] = useState(true);
  const [notifications, setNotifications] = useState<NotificationModel[] | undefined>(undefined);
  const [loadingRequests, setLoadingRequests] = useState(false);
  const [requests, setRequests] = useState<BreakdownRequestModel[] | undefined>(undefined);
  const [loadingMechanics, setLoadingMechanics] = useState(false);
  const [mechanics, setMechanics] = useState<NearbyMechanicSummary[] | undefined>(undefined);
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const [locating, setLocating] = useState(false);
  const [locationFailed, setLocationFailed] = useState(false);
  const [failureKind, setFailureKind] = useState<LocationFailureKind | undefined>(undefined);
  const [placeName, setPlaceName] = useState<string | undefined>(undefined);
  const [showProfileReminder, setShowProfileReminder] = useState(false);
  const [serviceAreaMessage, setServiceAreaMessage] = useState<string | undefined>(undefined);

  /** Starts a load of `kind`; the returned check is true while it is the newest of its kind. */
  const begin = (kind: LoadKind) => {
    const ticket = ++sequence.current[kind];
    return () => mounted.current && sequence.current[kind] === ticket;
  };

  const loadUser = async () => {
    const isNewest = begin('user');
    let loaded: UserModel | undefined;
    try {
      loaded = await repositories.auth.getCurrentUser();
    } catch {
      loaded = undefined;
    }
    if (!isNewest()) return;
    setUser(loaded);
    setLoadingUser(false);
  };

  const loadNotifications = async () => {
    const isNewest = begin('notifications');
    try {
      const list = await repositories.notifications.getNotifications();
      if (isNewest()) setNotifications(list);
    } catch {
      // Keeps the badge it had.
    }
  };

  const loadBreakdownRequests = async () => {
    const isNewest = begin('requests');
    setLoadingRequests(true);
    try {
      const list = await repositories.requests.getBreakdownRequests();
      if (isNewest()) setRequests(list);
    } catch {
      // Keeps the list it had.
    } finally {
      if (isNewest()) setLoadingRequests(false);
    }
  };

  const loadNearbyMechanics = async () => {
    const isNewest = begin('mechanics');
    setLoadingMechanics(true);
    try {
      const list = await repositories.mechanics.getNearbyMechanics();
      if (isNewest()) setMechanics(list);
    } catch {
      // Keeps the list it had.
    } finally {
      if (isNewest()) setLoadingMechanics(false);
    }
  };

  const checkServiceArea = async (latitude: number, longitude: number) => {
    const isNewest = begin('area');
    try {
      const reply = await new ServiceAreaService(new ApiClient()).check(latitude, longitude);
      if (!isNewest()) return;
      const message = reply.message?.trim() ? reply.message : notServiceableFallbackMessage;
      setServiceAreaMessage(reply.serviceable ? undefined : message);
    } catch {
      // Keeps the message it had.
    }
  };

  const loadCurrentLocation = async () => {
    const isNewest = begin('location');
    setLocating(true);
    setLocationFailed(false);
    setFailureKind(undefined);
    setPlaceName(undefined);
    try {
      const fix = await fetchCurrentLocation();
      if (!isNewest()) return;
      setPosition(fix);
      void checkServiceArea(fix.latitude, fix.longitude);
      const name = await reverseGeocode(fix.latitude, fix.longitude);
      if (isNewest()) setPlaceName(name ?? undefined);
    } catch (error) {
      if (!isNewest()) return;
      setLocationFailed(true);
      setFailureKind(error instanceof LocationException ? error.kind : undefined);
    } finally {
      if (isNewest()) setLocating(false);
    }
  };

  const checkProfileCompleteness = async () => {
    const isNewest = begin('profile');
    try {
      const [profile, vehicles] = await Promise.all([
        repositories.auth.fetchProfile(),
        repositories.vehicles.getVehicles(),
      ]);
      if (isNewest()) {
        setShowProfileReminder(!profile.hasCompletePersonalInfo || vehicles.length === 0);
      }
    } catch {
      // Keeps the reminder as it was.
    }
  };

  // Timers and listeners outlive a render; they reach this render's loads through here.
  const current = {
    loadUser,
    loadNotifications,
    loadBreakdownRequests,
    loadCurrentLocation,
    loadNearbyMechanics,
    checkProfileCompleteness,
    locationFailed,
  };
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });

  // Started once, none waiting for another.
  useEffect(() => {
    const loads = latest.current;
    void loads.loadUser();
    void CustomerPush.registerToken();
    void loads.loadNotifications();
    void loads.loadBreakdownRequests();
    void loads.loadCurrentLocation();
    void loads.loadNearbyMechanics();
    void loads.checkProfileCompleteness();
  }, []);

  useInterval(() => {
    void loadNotifications();
    void loadBreakdownRequests();
  }, homePollIntervalMs);

  // Back in the foreground: the requests again, and the position when the last fix failed.
  useEffect(
    () =>
      appLifecycle().onResume(() => {
        if (!mounted.current) return;
        const loads = latest.current;
        void loads.loadBreakdownRequests();
        if (loads.locationFailed) void loads.loadCurrentLocation();
      }),
    [mounted],
  );

  // Coming back from another tab shows a name or contact changed there.
  const wasActiveTab = useRef(isActiveTab);
  useEffect(() => {
    if (isActiveTab && !wasActiveTab.current) void latest.current.loadUser();
    wasActiveTab.current = isActiveTab;
  }, [isActiveTab]);

  const sortedMechanics = useMemo(
    () => (mechanics ? sortMechanicsByDistance(mechanics, position) : undefined),
    [mechanics, position],
  );
  const activeRequests = useMemo(
    () => (requests ?? []).filter((request) => !isClosed(request.status)),
    [requests],
  );
  const shouldShowActiveRequestsSection =
    (loadingRequests && requests === undefined) || activeRequests.length > 0;
  const unreadNotificationCount = (notifications ?? []).filter((n) => !n.isRead).length;

  const openBreakdownRequestDetails = async (requestId: number) => {
    await openRequestTracking(navigator, requestId);
    void loadBreakdownRequests();
  };

  const openCreateBreakdownRequest = async (initialProblemType?: string) => {
    const fuelType = await selectVehicleType(initialProblemType);
    if (fuelType === undefined || !mounted.current) return;
    const created = await openCreateRequest(navigator, {
      problemType: initialProblemType,
      fuelType,
      title: createRequestTitle,
    });
    void loadBreakdownRequests();
    if (created && mounted.current) await openBreakdownRequestDetails(created.id);
  };

  const openSearchHelp = async () => {
    const problemType = await openServicePicker(navigator);
    if (problemType !== undefined && mounted.current) {
      await openCreateBreakdownRequest(problemType);
    }
  };

  const pickLocationOnMap = async () => {
    const point = await openLocationPicker(navigator, position);
    if (!point || !mounted.current) return;
    // A picked point outranks any fix still on its way.
    const isNewest = begin('location');
    setPosition(point);
    setPlaceName(undefined);
    setLocationFailed(false);
    setFailureKind(undefined);
    setLocating(false);
    const address = await reverseGeocodeAddress(point.latitude, point.longitude);
    if (isNewest()) setPlaceName(address ?? undefined);
  };

  const openLocationSettings = () => {
    void openLocationSettingsOrExplain(failureKind, () => void pickLocationOnMap());
  };

  const refresh = () =>
    Promise.all([
      loadNotifications(),
      loadBreakdownRequests(),
      loadCurrentLocation(),
      loadNearbyMechanics(),
      checkProfileCompleteness(),
    ]);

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
          background: 'linear-gradient(135deg, #0F4C5C, #0A3742)',
          color: '#FFFFFF',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, color: '#FFFFFF', opacity: 0.85 }}>
            {homeGreeting()}
          </Typography>
          <Typography
            component="h1"
            noWrap
            sx={{ fontSize: 22, fontWeight: 800, color: '#FFFFFF' }}
          >
            Hi {homeFirstName(user?.name)} 👋
          </Typography>
        </Box>
        <NotificationBadge count={unreadNotificationCount}>
          <Tooltip title="Notifications">
            <IconButton
              aria-label="Notifications"
              onClick={async () => {
                await openNotifications(navigator);
                void loadNotifications();
              }}
              sx={{
                bgcolor: '#FFFFFF',
                color: CustomerTheme.primary,
                '&:hover': { bgcolor: '#F1F5F5' },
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
                loadingFirst={loadingRequests && requests === undefined}
                onOpen={(id) => void openBreakdownRequestDetails(id)}
              />
            ) : null}
            <NearbyMechanicsSection
              mechanics={sortedMechanics}
              loading={loadingMechanics}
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
