/*
 * Draws the landing tab of the mechanic shell and keeps it current by reading its data again on a
 * timer, on a pull, and after the mechanic comes back from a screen opened here. One combined load
 * supplies the mechanic record, jobs, open requests and invoices, and the cards below the header
 * are derived from that single result at render time. The approval status on the record steers the
 * page: an unapproved mechanic gets a banner and a locked switch in place of offers. Each load and
 * each availability change also tells the live location reporter whether the mechanic is online,
 * so the reporter follows the same record as the switch. The smaller components hold no state and
 * receive their data and callbacks from the tab.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BuildIcon from '@mui/icons-material/Build';
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import type { AssignmentModel } from '../../../models/assignment_model';
import type { AvailableRequestModel } from '../../../models/available_request_model';
import type { InvoiceModel } from '../../../models/invoice_model';
import type { MechanicModel } from '../../../models/mechanic_model';
import type { UserModel } from '../../../models/user_model';
import { useNavigator } from '../../../platform/navigation';
import { AssignmentRepository } from '../../../repositories/assignment_repository';
import { AuthRepository } from '../../../repositories/auth_repository';
import { AvailableRequestRepository } from '../../../repositories/available_request_repository';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { MechanicRepository } from '../../../repositories/mechanic_repository';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { formatSmartDateTime } from '../../../utils/date_format';
import { DeclinedOffers, useDeclinedOffers } from '../../../utils/declined_offers';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { StorageService } from '../../../utils/storage_service';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { formatRequestDateTime } from '../../../vendor_common/utils/format_request_date_time';
import { openVendorNotifications } from '../../../vendor_common/vendor_routes';
import { AvailabilitySwitch } from '../../../vendor_common/widgets/availability_switch';
import { LiveStatus } from '../../../widgets/live_status';
import { NotificationBadge } from '../../../widgets/notification_badge';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { openActiveAssignment, openServiceDetails } from '../../mechanic_routes';
import { LiveLocationReporter } from '../../utils/live_location_reporter';
import { mechanicTabHeight } from '../../widgets/mechanic_bottom_nav_bar';
import { MechanicStatusKind, StatusPill } from '../../widgets/status_pill';
import { activeAssignment, mechanicGreeting, todaysFigures } from './mechanic_home_figures';
import { PromoCarousel } from './promo_carousel';

/** How often the tab reads its data again while the shell lives. */
export const mechanicHomeRefreshMs = 20_000;

/**
 * Result of one combined load. The four parts are replaced together, so figures, active job and
 * offers on screen come from the same round of requests.
 */
interface Overview {
  /**
   * Null when the service returns an empty list of mechanics. The tab also falls back to null
   * before the first reply, so the cards treat both cases alike.
   */
  mechanic: MechanicModel | null;
  assignments: AssignmentModel[];
  /**
   * Already without the requests stored as dismissed for the signed-in user, but it may still hold
   * ones declined in this session; those are filtered at render.
   */
  openRequests: AvailableRequestModel[];
  invoices: InvoiceModel[];
}

export interface MechanicHomeTabProps {
  onOpenRequests: () => void;
  /**
   * Replaces the default repository when given. Pass a stable instance: a new object on each
   * render would rebuild the whole repository set and run the user lookup again.
   */
  mechanicRepository?: MechanicRepository;
}

/** Tab 0 of the mechanic shell: availability, the running job, today's work and a new offer. */
export function MechanicHomeTab({ onOpenRequests, mechanicRepository }: MechanicHomeTabProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Memoised so that the repositories keep their identity between renders. The user effect depends
  // on this object, and a fresh one on each render would restart that lookup after every state
  // change.
  const repos = useMemo(
    () => ({
      auth: new AuthRepository(),
      notifications: new NotificationRepository(),
      assignments: new AssignmentRepository(),
      availableRequests: new AvailableRequestRepository(),
      invoices: new InvoiceRepository(),
      mechanics: mechanicRepository ?? new MechanicRepository(),
      storage: new StorageService(),
    }),
    [mechanicRepository],
  );
  // Stays undefined both while loading and after a failed lookup, which is why a separate flag
  // tells the two apart. The header greets with "there" when no name is known.
  const [user, setUser] = useState<UserModel | undefined>(undefined);
  const [isLoadingUser, setIsLoadingUser] = useState(true);
  // True from the start of an availability request until it settles. It blocks a second request
  // and marks the switch as busy.
  const [isToggling, setIsToggling] = useState(false);

  // Looks the user up once for each repository set. The local flag belongs to one run of the
  // effect, so a slow reply from an earlier set is dropped even though the component itself is
  // still mounted.
  useEffect(() => {
    let live = true;
    void repos.auth.getCurrentUser().then(
      (found) => {
        if (!live) return;
        setUser(found);
        setIsLoadingUser(false);
      },
      () => {
        // A failed lookup still ends the loading state. The user is needed just for the greeting,
        // so the tab opens without a name instead of staying on the spinner.
        if (live) setIsLoadingUser(false);
      },
    );
    return () => {
      live = false;
    };
  }, [repos]);

  const notifications = useLoad(() => repos.notifications.getNotifications(), {
    periodMs: mechanicHomeRefreshMs,
  });
  // Time at which the last accepted reply was applied. A failed reload leaves it alone, so the
  // stale notice can state the age of what is shown.
  const [loadedAt, setLoadedAt] = useState<Date>();
  const [offerNews, setOfferNews] = useState('');
  // Ids of the offers in the previous list, or null before the first one. A ref is enough because
  // nothing drawn depends on it, and changing it must not cause a render.
  const heldOfferIds = useRef<ReadonlySet<number> | null>(null);
  // A new offer is said aloud; the offers of the first list are simply the page.
  const announceNewOffers = (offers: readonly AvailableRequestModel[]) => {
    // Reads the declined ids at the moment of the call, so an offer turned down since the last
    // render is neither announced nor remembered.
    const shown = offers.filter((r) => !DeclinedOffers.ids.has(r.id));
    const before = heldOfferIds.current;
    // The set is replaced before the early return below, so the first list becomes the baseline
    // for the second. It is not accumulated: an offer that leaves the list and later returns
    // counts as new again.
    heldOfferIds.current = new Set(shown.map((r) => r.id));
    // Null means there was nothing to compare with. An empty first list gives an empty set
    // instead, so the first offer to arrive after it is announced.
    if (before === null) return;
    // With 4 and 5 held and a new list of 5, 6 and 7, the fresh ones are 6 and 7 and the text is
    // "2 new requests". With 5 and 6 just the label of 6 is said. If nothing is fresh, the earlier
    // text stays.
    const fresh = shown.filter((r) => !before.has(r.id));
    if (fresh.length === 1) setOfferNews(`New request: ${fresh[0]!.problemLabel}`);
    else if (fresh.length > 1) setOfferNews(`${fresh.length} new requests`);
  };
  // The loader does the fetching and persistent filtering, while announcing and time stamping wait
  // in onApplied for data that has really been put on screen.
  const overview = useLoad<Overview>(
    async () => {
      // The reads run in parallel and fail as one: a single rejection rejects the whole load, so a
      // partly filled overview is never returned.
      const [mechanics, assignments, openRequests, invoices] = await Promise.all([
        repos.mechanics.getMechanics(),
        repos.assignments.getAssignments(),
        repos.availableRequests.getAvailableRequests(),
        repos.invoices.getInvoices(),
      ]);
      // Dismissed ids are stored per user, so the user must be known before they can be read. With
      // nobody signed in, the list passes through unfiltered.
      const signedIn = await repos.auth.getCurrentUser();
      let shown = openRequests;
      if (signedIn) {
        const dismissed = await repos.storage.getDismissedAvailableRequestIds(signedIn.id);
        if (dismissed.size > 0) shown = openRequests.filter((r) => !dismissed.has(r.id));
      }
      // The first record is taken as the mechanic's own; an empty list becomes null.
      const mechanic = mechanics[0] ?? null;
      // A reply that lands after the tab is gone must not switch location reporting on or off.
      if (mounted.current) {
        // Both conditions must hold. A record flagged available but not yet approved yields false,
        // and a missing record yields false with no id.
        LiveLocationReporter.setOnline(
          mechanic !== null && mechanic.status === 'Approved' && mechanic.isAvailable,
          mechanic?.id,
        );
      }
      return { mechanic, assignments, openRequests: shown, invoices };
    },
    {
      periodMs: mechanicHomeRefreshMs,
      wins: 'newerThanShown',
      // The time stamp and the comparison of offers belong here and not in the loader, so that
      // they describe the list being shown.
      onApplied: (data) => {
        setLoadedAt(new Date());
        announceNewOffers(data.openRequests);
      },
    },
  );

  const mechanic = overview.data?.mechanic ?? null;
  // A missing record also gives false here, so code that must tell "not approved" from "not known"
  // has to test the mechanic as well, as the banner condition does.
  const isApproved = mechanic?.status === 'Approved';
  const unread = notifications.data?.filter((n) => !n.isRead).length ?? 0;
  // True just for the first load. Later refreshes keep the old data, so the figures and the offer
  // do not flicker back to spinners every 20 seconds.
  const overviewLoading = overview.data === undefined && overview.isLoading;
  const figures = todaysFigures(overview.data?.assignments ?? [], overview.data?.invoices ?? []);
  const active = activeAssignment(overview.data?.assignments ?? []);
  const declined = useDeclinedOffers();
  // Declined offers are removed at render and not in the loader, so a decline shows without
  // waiting for the next reply. Three loaded requests with one declined leave two, and the count
  // beside "View All" says 2.
  const openRequests = (overview.data?.openRequests ?? []).filter((r) => !declined.has(r.id));
  // Undefined when no request is left, in which case the whole section is omitted.
  const firstOpen = openRequests[0];

  // Asks the service first and moves the switch afterwards: the new state on screen comes from the
  // returned record, not from the value that was clicked.
  const toggleAvailability = async (value: boolean) => {
    // The promo carousel calls this too, so the approval and busy checks have to live here and
    // cannot rely on the switch being disabled.
    if (!mechanic || mechanic.status !== 'Approved' || isToggling) return;
    setIsToggling(true);
    try {
      // Only the flag is sent: the rest of the record stays as the service holds it.
      const updated = await repos.mechanics.setAvailability(mechanic.id, value);
      // Sets the reporter from the service's answer, before the immediate report is requested.
      // Neither call checks for mounting, because the change took effect on the service even if
      // the mechanic has left the tab.
      LiveLocationReporter.setOnline(updated.isAvailable, updated.id);
      void LiveLocationReporter.reportNow();
      // Swaps the mechanic record and keeps the lists, so the card updates without another
      // combined load.
      if (mounted.current && overview.data)
        overview.setData({ ...overview.data, mechanic: updated });
    } catch (error) {
      // On failure the record is left as it was, so the switch keeps its former position and the
      // message gives the reason.
      if (mounted.current) showSnackBar(failureText(error));
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the switch
      // busy and block later attempts.
      if (mounted.current) setIsToggling(false);
    }
  };

  // Reads the notifications again once the navigation promise resolves, so the badge can reflect
  // what was read meanwhile.
  const openNotifications = async () => {
    await openVendorNotifications(navigator);
    if (mounted.current) void notifications.refresh();
  };
  // The request may have been taken or turned down on the details screen, so the overview is
  // loaded again afterwards.
  const openDetails = async (request: AvailableRequestModel) => {
    await openServiceDetails(navigator, request);
    if (mounted.current) void overview.refresh();
  };
  // The job's status can change on the screen opened here, which affects the active card and
  // today's figures.
  const continueJob = async (assignment: AssignmentModel) => {
    await openActiveAssignment(navigator, assignment);
    if (mounted.current) void overview.refresh();
  };
  // Both loads are returned as one promise, so the pull gesture can wait for the slower of the
  // two.
  const pullRefresh = () => Promise.all([notifications.refresh(), overview.refresh()]);

  // This early return must stay below the hook calls, since React needs the same hooks in the same
  // order on each render.
  if (isLoadingUser) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }

  let body: ReactNode;
  // Replaces the whole body just when there is no data, a failure is known and no load is running.
  // With older data in hand, the same failure leads to the stale notice above the normal cards.
  if (overview.data === undefined && overview.failureText !== null && !overview.isLoading) {
    // Without a first reply nothing is known: no availability, job or figures to show.
    body = <LoadFailure message={overview.failureText} onRetry={() => void overview.reload()} />;
  } else {
    // A missing record is treated like an approved one for the carousel and offers, so these areas
    // are already laid out during the first load; going online stays disabled there until a record
    // exists.
    body = (
      <>
        {overview.data !== undefined && overview.failureText !== null && loadedAt ? (
          <StaleNotice failure={overview.failureText} loadedAt={loadedAt} />
        ) : null}
        <AvailabilityCard
          mechanic={mechanic}
          isToggling={isToggling}
          onToggle={(value) => void toggleAvailability(value)}
        />
        {mechanic && !isApproved ? <VerificationBanner status={mechanic.status} /> : null}
        {active ? (
          <ActiveAssignmentCard assignment={active} onContinue={() => void continueJob(active)} />
        ) : null}
        <OverviewCard
          requests={figures.requests}
          completed={figures.completed}
          earnings={figures.earnings}
          loading={overviewLoading}
        />
        {!mechanic || isApproved ? (
          <>
            <PromoCarousel
              onOpenRequests={onOpenRequests}
              onGoOnline={() => void toggleAvailability(true)}
              canGoOnline={mechanic !== null}
            />
            {overviewLoading ? (
              <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
                <CircularProgress aria-label="Loading requests" />
              </Box>
            ) : firstOpen ? (
              <NewRequestSection
                request={firstOpen}
                count={openRequests.length}
                onViewAll={onOpenRequests}
                onViewDetails={() => void openDetails(firstOpen)}
              />
            ) : null}
          </>
        ) : null}
      </>
    );
  }

  // The column has a fixed height: the header does not shrink and the pull area takes the rest.
  // The live status sits outside the changing body, so it stays in place when the body switches
  // between failure and cards.
  return (
    <Box
      sx={{
        bgcolor: MechanicTheme.page,
        height: mechanicTabHeight,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LiveStatus text={offerNews} />
      <Box
        component="header"
        sx={{
          bgcolor: MechanicTheme.primary,
          color: MechanicTheme.white,
          px: 2,
          pt: 'calc(env(safe-area-inset-top) + 16px)',
          pb: 3,
          display: 'flex',
          alignItems: 'flex-start',
          flexShrink: 0,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ opacity: 0.85, color: 'inherit' }}>{mechanicGreeting()}</Typography>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: 'inherit' }}>
            {`${user?.name ?? 'there'} 👋`}
          </Typography>
          {isApproved ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
              <VerifiedIcon aria-hidden sx={{ fontSize: 16 }} />
              <Typography sx={{ fontSize: 13, color: 'inherit' }}>Verified Mechanic</Typography>
            </Box>
          ) : null}
        </Box>
        <NotificationBadge count={unread}>
          <Tooltip title="Notifications">
            <IconButton
              aria-label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
              onClick={() => void openNotifications()}
              sx={{
                bgcolor: MechanicTheme.white,
                color: MechanicTheme.primary,
                '&:hover': { bgcolor: MechanicTheme.white },
              }}
            >
              <NotificationsNoneIcon />
            </IconButton>
          </Tooltip>
        </NotificationBadge>
      </Box>
      <PullToRefresh onRefresh={pullRefresh} label="Home" sx={{ flex: 1 }}>
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {body}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Full-body failure message. The alert role has it read out when it appears, and the pre-line
 * setting keeps line breaks contained in the message.
 */
function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ textAlign: 'center', py: 6, px: 2 }}>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: MechanicTheme.danger }} />
      <Typography sx={{ mt: 1, color: MechanicTheme.muted, whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <Button variant="contained" sx={{ mt: 2 }} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/** A reload failed: what is shown is the last good reply, and the mechanic is told so. */
function StaleNotice({ failure, loadedAt }: { failure: string; loadedAt: Date }) {
  // Uses the status role, not alert, because usable data is still on the page. The first line
  // gives the age of that data and the second the cause of the failure.
  return (
    <Box
      role="status"
      sx={{
        bgcolor: MechanicTheme.warningSoft,
        borderRadius: '16px',
        p: 1.5,
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
      }}
    >
      <CloudOffOutlinedIcon aria-hidden sx={{ color: MechanicTheme.warning, fontSize: 20 }} />
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
          {`Not up to date: showing what was loaded ${formatSmartDateTime(loadedAt)}.`}
        </Typography>
        <Typography sx={{ fontSize: 13, color: MechanicTheme.muted, whiteSpace: 'pre-line' }}>
          {failure}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shared white panel. The caller's styles are spread last and so win over the defaults, for
 * example to add a border or a flex layout. They must be a plain object: the array and function
 * forms of sx would not survive the spread.
 */
function Card({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box
      sx={{
        bgcolor: MechanicTheme.white,
        borderRadius: '20px',
        boxShadow: MechanicTheme.softShadow(),
        p: 2,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Covers three cases: a known but unapproved mechanic gets a fixed, disabled switch; a missing
 * record gets the normal card, offline and disabled; an approved one gets the working switch.
 */
function AvailabilityCard({
  mechanic,
  isToggling,
  onToggle,
}: {
  mechanic: MechanicModel | null;
  isToggling: boolean;
  onToggle: (value: boolean) => void;
}) {
  // The null test matters: without a record the status is unknown, and claiming that verification
  // is pending would mislead during the first load.
  if (mechanic && mechanic.status !== 'Approved') {
    return (
      <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: MechanicTheme.warningSoft,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <HourglassEmptyIcon aria-hidden sx={{ color: MechanicTheme.warning }} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>Verification Pending</Typography>
          <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
            You can go online after your account is approved.
          </Typography>
        </Box>
        <Switch
          checked={false}
          disabled
          slotProps={{ input: { 'aria-label': 'Available for requests' } }}
        />
      </Card>
    );
  }
  // Follows the stored record, so during a toggle the old state stays visible, marked busy, until
  // the reply arrives.
  const online = mechanic?.isAvailable ?? false;
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          width: 12,
          height: 12,
          borderRadius: '50%',
          bgcolor: online ? MechanicTheme.success : MechanicTheme.muted,
        }}
      />
      <Box sx={{ flex: 1 }} role="status" aria-live="polite">
        <Typography
          sx={{ fontWeight: 700, color: online ? MechanicTheme.success : MechanicTheme.ink }}
        >
          {online ? "You're Online" : "You're Offline"}
        </Typography>
        <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
          {online ? 'Available for requests' : 'Not receiving new requests'}
        </Typography>
      </Box>
      <AvailabilitySwitch
        label="Available for requests"
        checked={online}
        busy={isToggling}
        disabled={!mechanic}
        color="success"
        onChange={onToggle}
      />
    </Card>
  );
}

/**
 * Rendered for a known mechanic whose status is not "Approved". Only "Rejected" gets the red
 * variant; any other status, including one added later, falls into the in-progress text with its
 * 24-hour estimate.
 */
function VerificationBanner({ status }: { status: string }) {
  const rejected = status === 'Rejected';
  const colour = rejected ? MechanicTheme.danger : MechanicTheme.warning;
  return (
    <Box
      role="status"
      sx={{
        bgcolor: rejected ? MechanicTheme.dangerSoft : MechanicTheme.warningSoft,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        gap: 1.5,
      }}
    >
      {rejected ? (
        <ErrorOutlineIcon aria-hidden sx={{ color: colour }} />
      ) : (
        <HourglassEmptyIcon aria-hidden sx={{ color: colour }} />
      )}
      <Box>
        <Typography sx={{ fontWeight: 700, color: colour }}>
          {rejected ? 'Application Rejected' : 'Verification in Progress'}
        </Typography>
        <Typography sx={{ fontSize: 13 }}>
          {rejected
            ? 'Your application was not approved. Please contact support for details.'
            : "We're reviewing your documents and business details."}
        </Typography>
        {rejected ? null : (
          <Typography sx={{ fontSize: 13, mt: 0.5 }}>
            {'Estimated approval: '}
            <Box component="strong" sx={{ color: colour }}>
              Within 24 hours
            </Box>
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Shows the running job with a way back into it. The nested request may be absent: the title then
 * reads "Active job" and the customer line is left out.
 */
function ActiveAssignmentCard({
  assignment,
  onContinue,
}: {
  assignment: AssignmentModel;
  onContinue: () => void;
}) {
  // Just the exact text "Repair In Progress" gives the warning colour; each other status is shown
  // as info. The pill prints the raw status, so a renamed status would change the colour without
  // any error.
  const kind =
    assignment.status === 'Repair In Progress'
      ? MechanicStatusKind.warning
      : MechanicStatusKind.info;
  return (
    <Card sx={{ border: `1.5px solid ${MechanicTheme.primary}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <BuildCircleOutlinedIcon aria-hidden sx={{ color: MechanicTheme.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {assignment.breakdownRequest?.problemLabel ?? 'Active job'}
          </Typography>
          {assignment.breakdownRequest?.customerName ? (
            <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
              {assignment.breakdownRequest.customerName}
            </Typography>
          ) : null}
        </Box>
        <StatusPill label={assignment.status} kind={kind} />
      </Box>
      <Button variant="contained" fullWidth sx={{ mt: 1.5 }} onClick={onContinue}>
        Continue Job
      </Button>
    </Card>
  );
}

/**
 * Presents the day's totals as computed by the caller; nothing is counted here. Values become
 * strings before they reach the tiles, so a tile need not know whether it shows a count or money.
 */
function OverviewCard({
  requests,
  completed,
  earnings,
  loading,
}: {
  requests: number;
  completed: number;
  earnings: number;
  /**
   * Before the first reply the totals are computed from empty lists, so spinners stand in for
   * numbers that could be mistaken for a real result.
   */
  loading: boolean;
}) {
  return (
    <Box
      component="section"
      aria-label="Today's Overview"
      sx={{
        borderRadius: '20px',
        p: 2,
        color: MechanicTheme.white,
        background: `linear-gradient(135deg, ${MechanicTheme.primary}, ${MechanicTheme.primaryDark})`,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1.5, color: 'inherit' }}>
        {"Today's Overview"}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <OverviewStat
          icon={<AssignmentOutlinedIcon />}
          value={String(requests)}
          label="Requests"
          loading={loading}
        />
        <OverviewStat
          icon={<BuildIcon />}
          value={String(completed)}
          label="Completed"
          loading={loading}
        />
        <OverviewStat
          icon={<CurrencyRupeeIcon />}
          value={formatRupees(earnings)}
          label="Earnings"
          loading={loading}
        />
      </Box>
    </Box>
  );
}

/**
 * One tile of the row. Equal flex values give the tiles the same share of the width whatever the
 * length of their text.
 */
function OverviewStat({
  icon,
  value,
  label,
  loading,
}: {
  icon: ReactNode;
  value: string;
  label: string;
  loading: boolean;
}) {
  // The group's label joins name and value, for example "Completed: 3", or says that it is
  // loading. The icon and spinner are hidden from screen readers because that label already covers
  // them.
  return (
    <Box
      aria-label={loading ? `${label}: loading` : `${label}: ${value}`}
      role="group"
      sx={{
        flex: 1,
        bgcolor: 'rgba(255, 255, 255, 0.12)',
        borderRadius: '14px',
        p: 1.25,
        textAlign: 'center',
      }}
    >
      <Box aria-hidden sx={{ '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      {loading ? (
        <CircularProgress size={16} sx={{ color: MechanicTheme.white }} aria-hidden />
      ) : (
        <Typography sx={{ fontWeight: 800, fontSize: 16, color: 'inherit' }}>{value}</Typography>
      )}
      <Typography sx={{ fontSize: 12, opacity: 0.85, color: 'inherit' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Shows one offer in detail and leaves the others to the requests screen. Vehicle number and
 * customer name are optional, and an empty one takes up no line.
 */
function NewRequestSection({
  request,
  count,
  onViewAll,
  onViewDetails,
}: {
  request: AvailableRequestModel;
  /**
   * Number of open requests including the one shown, so a single offer reads "View All (1)".
   */
  count: number;
  onViewAll: () => void;
  onViewDetails: () => void;
}) {
  return (
    <Box component="section" aria-label="New Request">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          New Request
        </Typography>
        <Button size="small" onClick={onViewAll}>{`View All (${count})`}</Button>
      </Box>
      <Card>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '12px',
              bgcolor: MechanicTheme.primaryContainer,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <TwoWheelerIcon aria-hidden sx={{ color: MechanicTheme.primary }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{request.problemLabel}</Typography>
            {request.vehicleNumber ? (
              <Typography sx={{ fontSize: 12, color: MechanicTheme.muted }}>
                {request.vehicleNumber}
              </Typography>
            ) : null}
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            {request.customerName ? (
              <Typography sx={{ fontSize: 13 }}>{request.customerName}</Typography>
            ) : null}
            <Typography sx={{ fontSize: 12, color: MechanicTheme.muted }}>
              {formatRequestDateTime(request.createdAt)}
            </Typography>
          </Box>
        </Box>
        <Button variant="contained" fullWidth sx={{ mt: 1.5 }} onClick={onViewDetails}>
          View Details
        </Button>
      </Card>
    </Box>
  );
}
