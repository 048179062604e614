/*
 * Shows the store owner's home: a greeting, the online switch or the verification state, three
 * figures, a handover banner or promotions, and the newest requests to act on. Three independent
 * loads feed it: the user, the notifications and an overview that holds the store with its lists
 * and sales. The figures are derived from that overview on each render and not stored on their
 * own. Opening a detail page or the list of nearby requests reloads the overview on return, and
 * the availability switch writes its result back into the same overview.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import NavigationIcon from '@mui/icons-material/NavigationOutlined';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useState } from 'react';

import type { JsonObject } from '../../../models/json';
import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import type { StoreModel } from '../../../models/store_model';
import { useNavigator } from '../../../platform/navigation';
import { AuthRepository } from '../../../repositories/auth_repository';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import type { StoreRepository } from '../../../repositories/store_repository';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { openVendorNotifications } from '../../../vendor_common/vendor_routes';
import { AvailabilitySwitch } from '../../../vendor_common/widgets/availability_switch';
import { NotificationBadge } from '../../../widgets/notification_badge';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import {
  CornerBadge,
  MechanicDescriptionLines,
} from '../../widgets/spare_parts/request_card_parts';
import {
  openStoreAvailableRequestDetails,
  openStoreAvailableRequests,
  openStoreRequestDetails,
} from '../spare_parts/store_spare_parts_routes';
import { storeListRefreshMs } from '../store_timings';
import {
  handoverBannerTexts,
  newRequestCount,
  readyForHandover,
  signedInStore,
  todaySales,
} from './store_home_figures';
import { StorePromoCarousel } from './store_promo_carousel';

/**
 * The three callbacks leave the navigation to the parent, while detail pages are opened from here.
 * The store repository comes from outside; the other repositories are created by the tab itself.
 */
export interface StoreHomeTabProps {
  onOpenProgress: () => void;
  onOpenNewRequests: () => void;
  onOpenSales: () => void;
  storeRepository: StoreRepository;
}

/**
 * What one load of the store home yields. Without a store the other three are absent, and the
 * figures then fall back to 0 or to no banner.
 */
interface Overview {
  store: StoreModel | undefined;
  requests?: SparePartRequestModel[];
  nearby?: SparePartRequestModel[];
  sales?: JsonObject;
}

/**
 * Shared by the status cards, the figures and the request cards; spread it first, so that a card's
 * own values, such as the smaller padding of StatCard, win.
 */
const cardSx = {
  bgcolor: 'background.paper',
  borderRadius: '20px',
  p: 2,
  boxShadow: MechanicTheme.softShadow({ strength: 0.6 }),
} as const;

/**
 * Rendered only for a store that is not approved. Just "Rejected" gets the red version; any other
 * status reads as verification still in progress, so a new status would show the 24-hour estimate
 * too.
 */
function VerificationBanner({ status }: { status: string }) {
  const rejected = status === 'Rejected';
  const color = rejected ? MechanicTheme.danger : MechanicTheme.warning;
  return (
    <Stack
      direction="row"
      spacing={1.5}
      role="status"
      sx={{
        bgcolor: rejected ? MechanicTheme.dangerSoft : MechanicTheme.warningSoft,
        borderRadius: 4,
        p: 2,
      }}
    >
      {rejected ? (
        <ErrorOutlineIcon aria-hidden sx={{ color }} />
      ) : (
        <HourglassEmptyIcon aria-hidden sx={{ color }} />
      )}
      <Box>
        <Typography sx={{ fontWeight: 700, color }}>
          {rejected ? 'Application Rejected' : 'Verification in Progress'}
        </Typography>
        <Typography variant="body2">
          {rejected
            ? 'Your application was not approved. Please contact support for details.'
            : "We're reviewing your documents and Personal details."}
        </Typography>
        {rejected ? null : (
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {'Estimated approval: '}
            <Box component="strong" sx={{ color }}>
              Within 24 hours
            </Box>
          </Typography>
        )}
      </Box>
    </Stack>
  );
}

/**
 * The label also names the value and the button for assistive technology, so the three "View"
 * buttons on the home can be told apart.
 */
function StatCard({
  icon,
  label,
  value,
  onView,
}: {
  icon: ReactNode;
  label: string;
  /**
   * A node rather than a text, because a spinner stands here during the first load.
   */
  value: ReactNode;
  onView: () => void;
}) {
  return (
    <Stack spacing={1} sx={{ ...cardSx, flex: 1, minWidth: 0, p: 1.5 }}>
      <Box sx={{ color: 'primary.main' }}>{icon}</Box>
      <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
        {label}
      </Typography>
      <Typography aria-label={`${label} value`} sx={{ fontWeight: 700, fontSize: 18 }}>
        {value}
      </Typography>
      <Button
        fullWidth
        size="small"
        variant="outlined"
        onClick={onView}
        aria-label={`View ${label}`}
      >
        View
      </Button>
    </Stack>
  );
}

/**
 * The whole banner is one button, and the link text is only a visual cue. The texts come from
 * handoverBannerTexts, while the caller decides where a tap leads.
 */
function HandoverBanner({
  title,
  text,
  link,
  onTap,
}: {
  title: string;
  text: string;
  link: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        textAlign: 'left',
        borderRadius: 4,
        p: 2,
        gap: 1.5,
        bgcolor: MechanicTheme.accentSoft,
        border: 1,
        borderColor: MechanicTheme.accent,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <NavigationIcon aria-hidden sx={{ color: MechanicTheme.warning }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2">{text}</Typography>
      </Box>
      <Typography variant="body2" sx={{ fontWeight: 700, color: 'primary.main' }}>
        {link}
      </Typography>
    </ButtonBase>
  );
}

/** One new request on the home: the description line and what it carries. */
function NewRequestCard({ request, onTap }: { request: SparePartRequestModel; onTap: () => void }) {
  // Missing notes and notes of only spaces both become the empty text.
  const notes = request.notes?.trim() ?? '';
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...cardSx,
        width: '100%',
        textAlign: 'left',
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <CornerBadge color={MechanicTheme.primary}>New</CornerBadge>
      <BuildOutlinedIcon aria-hidden sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MechanicDescriptionLines request={request} shownNotes={notes} />
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: MechanicTheme.muted }} />
    </ButtonBase>
  );
}

export function StoreHomeTab({
  onOpenProgress,
  onOpenNewRequests,
  onOpenSales,
  storeRepository,
}: StoreHomeTabProps) {
  const navigator = useNavigator();
  // Checked after each await below, because the tab may have been left while a page was open or a
  // call was running.
  const mounted = useMountedRef();
  // Memoised with an empty dependency list, so renders reuse one repository instead of building a
  // new one each time.
  const authRepository = useMemo(() => new AuthRepository(), []);
  const notificationRepository = useMemo(() => new NotificationRepository(), []);
  const sparePartRequestRepository = useMemo(() => new SparePartRequestRepository(), []);
  const [isChangingAvailability, setIsChangingAvailability] = useState(false);

  // Loaded without a refresh period, unlike the two below, and not part of refreshAll.
  const user = useLoad(() => authRepository.getCurrentUser());
  // Uses the same period as the overview, so the unread badge keeps up while the tab stays open.
  const notifications = useLoad(() => notificationRepository.getNotifications(), {
    periodMs: storeListRefreshMs,
    wins: 'newerThanShown',
  });
  // Chains two steps, since the lists and the sales can only be asked for once the store's id is
  // known. If any of the calls fails, the whole load fails and no partial overview is returned.
  const overview = useLoad(
    async (): Promise<Overview> => {
      // Picks the first approved store, else the first of the list, and undefined for an empty
      // list.
      const store = signedInStore(await storeRepository.getStores());
      // An owner without a store is a valid result and not an error: the tab then shows zero
      // figures and a disabled switch.
      if (!store) return { store };
      // All three or none, so the counts, the banner and the sales never mix two moments.
      const [requests, sales, nearby] = await Promise.all([
        sparePartRequestRepository.getStoreRequests(store.id),
        storeRepository.getStoreSales(store.id, { period: 'this_month' }),
        sparePartRequestRepository.getAvailableRequests(store.id),
      ]);
      return { store, requests, nearby, sales };
    },
    { periodMs: storeListRefreshMs, wins: 'newerThanShown' },
  );

  const store = overview.data?.store;
  const requests = overview.data?.requests;
  const nearby = overview.data?.nearby;
  // Loaded for "this_month", though the home reads only its weekly entries, through todaySales.
  const sales = overview.data?.sales;
  // True only until the first data arrives, so later periodic or pulled refreshes keep the shown
  // figures instead of flashing spinners.
  const isOverviewLoading = overview.isLoading && overview.data === undefined;
  // Serves three places: the "Pending Orders" figure, the banner's count and the request that a
  // tap on the banner opens.
  const ready = readyForHandover(requests);
  const unread = (notifications.data ?? []).filter((n) => !n.isRead).length;
  // The date is taken anew on each render, so the weekday follows the clock even between loads.
  // Undefined means no usable entry and is shown as a zero amount.
  const today = todaySales(sales, new Date());
  // Holds only the store's own requests, while the "New Requests" figure also adds the nearby
  // ones. With 3 pending and 2 nearby the card shows 5, and the two "View All" buttons show 3 and
  // 2.
  const pending = (requests ?? []).filter((request) => request.status === 'Pending');
  // What the request pages need to know about the store. It is undefined until a store is loaded,
  // and the open functions below then do nothing.
  const storePosition = store
    ? { storeId: store.id, storeLatitude: store.latitude, storeLongitude: store.longitude }
    : undefined;

  // Starts both reloads at once and returns the joint promise, so the pull gesture can wait for
  // the two of them.
  const refreshAll = () => Promise.all([notifications.refresh(), overview.refresh()]);

  // Waits until the notifications page is closed and then reloads, as notifications may have been
  // read there and the badge would otherwise lag until the next period.
  const openNotifications = async () => {
    await openVendorNotifications(navigator);
    if (mounted.current) void notifications.refresh();
  };

  // Run after a request page closes: an action there may have moved a request to another status,
  // which changes the figures, the banner and the lists together.
  const afterOpened = () => {
    if (mounted.current) void overview.refresh();
  };

  // For the store's own requests; only the id is passed on, whereas the nearby variant below hands
  // over the whole request.
  const openRequestDetails = async (request: SparePartRequestModel) => {
    if (!storePosition) return;
    await openStoreRequestDetails(navigator, storePosition, request.id);
    afterOpened();
  };

  const openAvailableRequestDetails = async (request: SparePartRequestModel) => {
    if (!storePosition) return;
    await openStoreAvailableRequestDetails(navigator, storePosition, request);
    afterOpened();
  };

  const openAvailableRequests = async () => {
    if (!storePosition) return;
    await openStoreAvailableRequests(navigator, storePosition);
    afterOpened();
  };

  // Sends the new state and shows it only after the service has answered. Until then the switch
  // keeps its old position and is marked busy.
  const toggleAvailability = async (value: boolean) => {
    // Repeats in code what the view already suggests: no change without an approved store, and no
    // second change while one is under way.
    if (!store || store.status !== 'Approved' || isChangingAvailability) return;
    setIsChangingAvailability(true);
    try {
      const updated = await storeRepository.updateStoreAvailability(store.id, value);
      // Takes the store from the reply and keeps the rest of the overview, so the switch moves
      // without a full reload.
      if (mounted.current && overview.data) overview.setData({ ...overview.data, store: updated });
    } catch (error) {
      // Nothing has to be rolled back, because the shown store was not touched before the reply
      // came.
      if (mounted.current) showSnackBar(failureText(error));
    } finally {
      // Runs after success and failure alike; without it a failed call would leave the switch
      // locked.
      if (mounted.current) setIsChangingAvailability(false);
    }
  };

  // Has to stay below all the hooks, since React needs them called in the same order on each
  // render. Only the user's first load blocks the page; the overview shows its own spinners.
  if (user.isLoading && user.data === undefined) {
    return (
      <Box
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60dvh' }}
      >
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }

  // A missing user or a name of only spaces falls back to "Hello, there".
  const name = user.data?.name.trim() ? user.data.name : 'there';
  // No store counts as offline, which also covers the time before the first overview arrives.
  const online = store?.isAvailable ?? false;
  // One element shared by the three figures while the overview loads.
  const smallSpinner = <CircularProgress size={18} aria-label="Loading" />;
  // Undefined for zero ready orders, and the promotions then take the banner's place.
  const banner = handoverBannerTexts(ready.length);

  // The online card also serves the case without a store, with its switch disabled; a store not
  // yet approved gets a fixed, switched-off one and the verification banner below it. The request
  // section previews at most two nearby and two pending requests, while its buttons give the full
  // counts: of five nearby requests two are listed under "View All (5)".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box
        component="header"
        sx={{
          bgcolor: 'primary.main',
          color: MechanicTheme.white,
          px: 2,
          pt: 3,
          pb: 2.5,
        }}
      >
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, color: 'inherit' }}>
              {`Hello, ${name} 👋`}
            </Typography>
            <Typography variant="body2" sx={{ opacity: 0.85, color: 'inherit' }}>
              Your shop is doing great today!
            </Typography>
          </Box>
          {/* The count sits on the button's corner, clear of the bell. */}
          <NotificationBadge count={unread}>
            <Tooltip title="Notifications">
              <IconButton
                color="inherit"
                aria-label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
                onClick={() => void openNotifications()}
              >
                <NotificationsNoneIcon />
              </IconButton>
            </Tooltip>
          </NotificationBadge>
        </Stack>
      </Box>
      <PullToRefresh onRefresh={refreshAll} label="Store home">
        <Stack spacing={2} sx={{ p: 2 }}>
          {store && store.status !== 'Approved' ? (
            <Stack direction="row" spacing={1.5} sx={{ ...cardSx, alignItems: 'center' }}>
              <HourglassEmptyIcon aria-hidden sx={{ color: MechanicTheme.warning }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>Verification Pending</Typography>
                <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
                  You can go online after your shop is approved.
                </Typography>
              </Box>
              <Switch checked={false} disabled slotProps={{ input: { 'aria-label': 'Online' } }} />
            </Stack>
          ) : (
            <Stack direction="row" spacing={1.5} sx={{ ...cardSx, alignItems: 'center' }}>
              <Box
                aria-hidden
                sx={{
                  width: 12,
                  height: 12,
                  borderRadius: '50%',
                  bgcolor: online ? MechanicTheme.success : MechanicTheme.muted,
                }}
              />
              <Box sx={{ flex: 1 }} role="status">
                <Typography
                  sx={{ fontWeight: 700, color: online ? MechanicTheme.success : 'text.primary' }}
                >
                  {online ? "You're Online" : "You're Offline"}
                </Typography>
                <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
                  {online ? 'Available for requests' : 'Not receiving new requests'}
                </Typography>
              </Box>
              <AvailabilitySwitch
                label="Online"
                checked={online}
                busy={isChangingAvailability}
                disabled={!store}
                onChange={(value) => void toggleAvailability(value)}
              />
            </Stack>
          )}
          {store && store.status !== 'Approved' ? (
            <VerificationBanner status={store.status} />
          ) : null}
          <Stack direction="row" spacing={1}>
            <StatCard
              icon={<AssignmentOutlinedIcon aria-hidden />}
              label="New Requests"
              value={isOverviewLoading ? smallSpinner : newRequestCount(requests, nearby)}
              onView={onOpenNewRequests}
            />
            <StatCard
              icon={<HistoryIcon aria-hidden />}
              label="Pending Orders"
              value={isOverviewLoading ? smallSpinner : ready.length}
              onView={onOpenProgress}
            />
            <StatCard
              icon={<ShowChartIcon aria-hidden />}
              label="Today sales"
              value={isOverviewLoading ? smallSpinner : formatRupees(today ?? 0)}
              onView={onOpenSales}
            />
          </Stack>
          {banner ? (
            <HandoverBanner
              {...banner}
              onTap={() => {
                // Mirrors the link texts: one order says "View Details" and opens that order,
                // several say "View All" and lead to the progress view. The length check is what
                // makes the non-null assertion hold.
                if (ready.length === 1) void openRequestDetails(ready[0]!);
                else onOpenProgress();
              }}
            />
          ) : (
            <StorePromoCarousel />
          )}
          {isOverviewLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress aria-label="Loading new requests" />
            </Box>
          ) : (
            <Stack spacing={1.5} component="section" aria-label="New Request">
              <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
                  New Request
                </Typography>
                <Button onClick={onOpenNewRequests}>{`View All (${pending.length})`}</Button>
              </Stack>
              {nearby && nearby.length > 0 ? (
                <>
                  <Stack
                    direction="row"
                    sx={{ alignItems: 'center', justifyContent: 'space-between' }}
                  >
                    <Typography sx={{ fontWeight: 600, color: MechanicTheme.muted }}>
                      Nearby (not yet claimed)
                    </Typography>
                    <Button onClick={() => void openAvailableRequests()}>
                      {`View All (${nearby.length})`}
                    </Button>
                  </Stack>
                  {nearby.slice(0, 2).map((request) => (
                    <NewRequestCard
                      key={`nearby-${request.id}`}
                      request={request}
                      onTap={() => void openAvailableRequestDetails(request)}
                    />
                  ))}
                </>
              ) : null}
              {pending.slice(0, 2).map((request) => (
                <NewRequestCard
                  key={request.id}
                  request={request}
                  onTap={() => void openRequestDetails(request)}
                />
              ))}
            </Stack>
          )}
        </Stack>
      </PullToRefresh>
    </Box>
  );
}
