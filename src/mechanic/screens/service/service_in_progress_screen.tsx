/*
 * Runs the page of a repair under way. A polled assignment record supplies the clock, a one-second
 * redraw reads time and charge from it between polls, and a provisional clock stands in until the
 * first record arrives. The spare-parts banner has its own timer and error handling, so a failure
 * there leaves the clock alone. Pausing writes to the service and puts the returned record in
 * place of the polled one. Ending freezes the figures for the sheet and, once a report comes back,
 * replaces this page with the completed screen.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { showAppBottomSheet, useNavigator, usePopGuard } from '../../../platform/navigation';
import { AssignmentRepository } from '../../../repositories/assignment_repository';
import { SparePartRequestRepository } from '../../../repositories/spare_part_request_repository';
import { failureText } from '../../../utils/failure_text';
import { formatRupees } from '../../../utils/money_format';
import { RepairClock } from '../../../utils/repair_clock';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useInterval } from '../../../utils/use_interval';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { formatClockTime } from '../../../vendor_common/utils/format_request_date_time';
import { LoadFailureView, LoadingView } from '../../../widgets/load_failure_view';
import type { OnSiteJob } from '../../mechanic_routes';
import { formatRepairDuration } from '../../utils/format_repair_duration';
import {
  AssignmentCancellationGuard,
  cancellationCheckMs,
} from '../../widgets/cancelled_assignment_view';
import { JobMiniCards } from '../../widgets/job_mini_cards';
import { EndServiceSheet, type EndServiceSnapshot } from './end_service_sheet';
import { ServiceCompletedScreen } from './service_completed_screen';
import { SparePartCollectionAckPrefs } from './spare_parts/spare_part_collection_ack_prefs';
import { openSparePartsForJob } from './spare_parts/spare_parts_routes';

/** The clock is redrawn this often while it runs. */
export const repairTickMs = 1000;
/** The clock is read again from the service this often. */
export const repairClockRefreshMs = 30_000;
/** The job's spare-parts state is read this often. */
export const sparePartsCheckMs = 5000;

/**
 * Shown when a failed pause or resume brings no message of its own; a refusal that carries one
 * shows that message.
 */
const notReached = 'Could not reach the server. Please try again.';

/**
 * The start may be undefined but the key is not optional, so a caller has to state that it does
 * not know the start.
 */
export type ServiceInProgressScreenProps = OnSiteJob & { repairStartedAt: Date | undefined };

/**
 * With both undefined the banner offers to order parts. Storing an active request clears the
 * collected one, since the banner can speak of only one.
 */
interface SparePartsState {
  active: SparePartRequestModel | undefined;
  collected: SparePartRequestModel | undefined;
}

/**
 * An active request goes before a collected one. No request, or an active one with a status not
 * listed here, ends at the offer to order parts.
 */
function bannerTexts({ active, collected }: SparePartsState): [string, string] {
  if (!active && collected) return ['Parts collected', 'Tap to view.'];
  switch (active?.status) {
    case 'Pending':
      return ['Finding nearby shops…', 'Tap to see the real status of your request.'];
    case 'Accepted':
      return ['A store accepted your request', 'Tap to see the store and start navigation.'];
    case 'Approved':
      return ['Your parts are ready', 'Tap to go collect them.'];
    default:
      return ['Need any spare parts?', 'Order spare parts from nearby stores'];
  }
}

function PriceColumn({
  icon,
  label,
  value,
  caption,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  caption: string;
}) {
  // The zero minimum width lets both columns shrink below the width of their content, so they fit
  // side by side on a narrow screen.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1 }}>
      <Box aria-hidden sx={{ color: MechanicTheme.primary, pt: 0.25 }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>{label}</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: MechanicTheme.ink }}>
          {value}
        </Typography>
        <Typography sx={{ fontSize: 12, color: MechanicTheme.muted }}>{caption}</Typography>
      </Box>
    </Box>
  );
}

/** The running repair: its clock and charge, pause and resume, spare parts and the way to end it. */
export function ServiceInProgressScreen(job: ServiceInProgressScreenProps) {
  const { assignmentId, repairStartedAt } = job;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Going back is refused while the repair runs; ending the service replaces the page instead.
  usePopGuard(() => false);
  const assignmentRepository = useMemo(() => new AssignmentRepository(), []);
  const sparePartRepository = useMemo(() => new SparePartRequestRepository(), []);

  // The initialiser runs once, so a missing start becomes the time of opening and does not drift
  // on later renders. The completed screen is given this same value.
  const [startedAt] = useState(() => repairStartedAt ?? new Date());
  // What the page counts from until the service's own record has come in.
  const [provisionalClock] = useState(() => RepairClock.from(null, null, new Date(), startedAt));
  const [toggling, setToggling] = useState(false);
  // The ref is the actual lock. The state above only disables the button after a render, and a
  // second tap could arrive before that.
  const togglingRef = useRef(false);
  const [spareParts, setSpareParts] = useState<SparePartsState>({
    active: undefined,
    collected: undefined,
  });
  // The count is never read; raising it only forces a render, in which the elapsed time is read
  // from the clock again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A failed read keeps the last record (the clock runs on from it) and is said on the page.
  const record = useLoad(() => assignmentRepository.getAssignment(assignmentId), {
    key: assignmentId,
    periodMs: repairClockRefreshMs,
  });
  // The time, the charge and the pause label are all taken from this one value, so they change
  // together when a new record comes in.
  const clock = record.data?.repairClock ?? provisionalClock;

  // Second step of the banner's read, taken when no request is active. Only the most recent
  // request counts: it is kept if it is collected and not yet acknowledged on this device, and any
  // other outcome clears the old notice.
  const loadUnacknowledgedCollected = async () => {
    try {
      const recent = await sparePartRepository.findMostRecentRequestForAssignment(assignmentId);
      if (recent?.status === 'Collected') {
        const acknowledged = await SparePartCollectionAckPrefs.isAcknowledged(recent.id);
        // The page may have gone during either wait, so this is checked just before the state is
        // set.
        if (mounted.current) {
          setSpareParts((old) => ({ ...old, collected: acknowledged ? undefined : recent }));
        }
      } else if (mounted.current) {
        setSpareParts((old) => ({ ...old, collected: undefined }));
      }
    } catch {
      // The banner keeps its last state.
    }
  };

  // First step of the banner's read, run on opening, by the timer and after a visit to the parts
  // pages. It looks for a collected request only when none is active. Parts that have just been
  // collected therefore leave the active slot here, and the second step then turns the banner to
  // "Parts collected".
  const loadActiveSparePartRequest = async () => {
    try {
      const active = await sparePartRepository.findActiveRequestForAssignment(assignmentId);
      if (!mounted.current) return;
      // Works from the state as it stands when the reply arrives, not as it was when the read
      // began. Without an active request the collected one stays until the second step has
      // decided, so the banner does not flicker.
      setSpareParts((old) =>
        active ? { active, collected: undefined } : { ...old, active: undefined },
      );
      if (!active) await loadUnacknowledgedCollected();
    } catch {
      // The banner keeps its last state.
    }
  };

  // A paused clock stands still, so only the reads redraw it.
  useInterval(redraw, clock.isPaused ? null : repairTickMs);
  // Goes on during a pause, as a store may answer while the repair stands still.
  useInterval(() => void loadActiveSparePartRequest(), sparePartsCheckMs);
  useEffect(() => {
    void (async () => {
      await loadActiveSparePartRequest();
    })();
    // Once on opening; the timer above takes over from there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks for the opposite of what the clock shows and takes the reply as the new record, which
  // changes label, time and charge at once. After a failure the record is untouched, so the button
  // still offers the same action.
  const togglePause = async () => {
    if (togglingRef.current) return;
    togglingRef.current = true;
    setToggling(true);
    try {
      const assignment = await assignmentRepository.setPaused(assignmentId, !clock.isPaused);
      // Reads already under way started before the change and would undo it.
      if (mounted.current) record.setData(assignment);
    } catch (error) {
      if (mounted.current) showSnackBar(failureText(error, { otherwise: notReached }));
    } finally {
      // Runs after success and failure alike. The ref is released even if the page has gone, while
      // the state is set only on a mounted page.
      togglingRef.current = false;
      if (mounted.current) setToggling(false);
    }
  };

  const openSpareParts = async () => {
    try {
      await openSparePartsForJob(navigator, assignmentId, sparePartRepository);
    } catch {
      // A failed lookup opens nothing.
      return;
    }
    // Reads the banner's state straight away, without waiting up to five seconds for the next
    // check.
    if (mounted.current) await loadActiveSparePartRequest();
  };

  const elapsed = clock.elapsed;
  // A fixed price of 0 is kept, because ?? gives way only to null or undefined. By time, 1769
  // seconds at 200 an hour bill 29 minutes, or 96.67.
  const currentCharge = clock.fixedPrice ?? RepairClock.chargeFor(elapsed, clock.hourlyRate);

  const openEndServiceSheet = async () => {
    // Holds the figures of the render in which the button was tapped, so later ticks do not reach
    // the sheet. Tapped at 1769 seconds, it stays at 96.67 while the page behind moves on to
    // 100.00 a second later.
    const snapshot: EndServiceSnapshot = {
      assignmentId,
      elapsed,
      currentCharge,
      hourlyRate: clock.hourlyRate,
      fixedPrice: clock.fixedPrice,
    };
    // Ending closes the sheet with the new report, whose id the completed screen needs to find its
    // invoice. Continuing closes it with no value.
    const report = await showAppBottomSheet<{ id: number }>(
      (close) => (
        <EndServiceSheet
          {...snapshot}
          problemLabel={job.problemLabel}
          onEnded={(ended) => close(ended)}
          onContinue={() => close()}
        />
      ),
      {
        drawerProps: {
          slotProps: { paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } },
        },
      },
    );
    // No report means the service was not ended, so the page simply stays with its clock.
    if (!report || !mounted.current) return;
    // Replaced, not pushed, so no running page is left beneath a finished repair. The elapsed time
    // handed on is the snapshot's, matching what the sheet showed.
    void navigator.pushReplacement(
      <ServiceCompletedScreen
        repairReportId={report.id}
        customerName={job.customerName}
        customerMobile={job.customerMobile}
        customerPhotoUrl={job.customerPhotoUrl}
        problemLabel={job.problemLabel}
        vehicleNumber={job.vehicleNumber}
        description={job.description}
        imageUrls={job.imageUrls}
        videoUrls={job.videoUrls}
        repairStartedAt={startedAt}
        elapsed={snapshot.elapsed}
      />,
    );
  };

  const startTime = formatClockTime(startedAt);
  // Set only when old figures are still on show after a failed read. A first read that fails has
  // no data and takes the failure page below instead.
  const staleSince = record.data && record.failure !== null ? record.data.loadedAt : null;
  // Compared with undefined, so a price of 0 still counts as fixed.
  const fixed = clock.fixedPrice !== undefined;
  const [bannerTitle, bannerSubtitle] = bannerTexts(spareParts);

  // Both returns below go through this wrapper, so the cancellation guard surrounds the failure
  // page as well as the normal one.
  const page = (body: ReactNode) => (
    <AssignmentCancellationGuard
      assignmentId={assignmentId}
      intervalMs={cancellationCheckMs}
      child={MechanicTheme.scope(
        <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
          <AppBar position="sticky">
            <Toolbar>
              <Typography variant="h6" component="h1">
                Service In Progress
              </Typography>
            </Toolbar>
          </AppBar>
          {body}
        </Box>,
      )}
    />
  );

  // Without the service's record the time and charge would be guesses: nothing to end on.
  if (!record.data && record.failure !== null) {
    // During a retry the loading view takes the place of the Retry button, so it cannot be tapped
    // twice. Before the first read has settled there is no failure yet, and the normal page shows
    // the provisional clock.
    return page(
      <Box component="main" sx={{ display: 'flex', minHeight: '60vh' }}>
        {record.isLoading ? (
          <LoadingView label="Loading the repair" />
        ) : (
          <LoadFailureView
            message={record.failureText ?? ''}
            onRetry={() => void record.reload()}
          />
        )}
      </Box>,
    );
  }

  // The timer row has its live region off, or a screen reader could announce every second. The
  // status box beneath it is rendered even when empty, so that the stale notice is announced when
  // it appears. A fixed-price job shows its start time where others show the elapsed time, and
  // only the pause button is disabled while a pause or resume is under way.
  return page(
    <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: 3,
          bgcolor: MechanicTheme.successSoft,
          color: MechanicTheme.success,
        }}
      >
        <CheckCircleIcon aria-hidden />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>Service started at {startTime}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box
            aria-hidden
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: MechanicTheme.success }}
          />
          <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Live</Typography>
        </Box>
      </Box>
      <JobMiniCards job={job} />
      <Box
        component="section"
        aria-label="Service Pricing"
        sx={{
          p: 2,
          borderRadius: 3,
          bgcolor: MechanicTheme.white,
          boxShadow: MechanicTheme.softShadow(),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
            Service Pricing
          </Typography>
          <Chip size="small" label={fixed ? 'Fixed price' : 'Based on time'} />
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }} role="timer" aria-live="off">
          {fixed ? (
            <PriceColumn
              icon={<AccessTimeIcon />}
              label="Started at"
              value={startTime}
              caption="Price does not change with time"
            />
          ) : (
            <PriceColumn
              icon={<AccessTimeIcon />}
              label="Time Elapsed"
              value={formatRepairDuration(elapsed)}
              caption={`Started at ${startTime}`}
            />
          )}
          {fixed ? (
            <PriceColumn
              icon={<CurrencyRupeeIcon />}
              label="Service price"
              value={formatRupees(currentCharge)}
              caption="Fixed price + parts"
            />
          ) : (
            <PriceColumn
              icon={<CurrencyRupeeIcon />}
              label="Current charge"
              value={formatRupees(currentCharge)}
              caption={`${formatRupees(clock.hourlyRate)} per hour`}
            />
          )}
        </Box>
        <Box role="status" aria-live="polite">
          {staleSince ? (
            <Typography
              sx={{
                mt: 1.5,
                display: 'flex',
                alignItems: 'center',
                gap: 0.75,
                fontSize: 12,
                color: MechanicTheme.muted,
              }}
            >
              <SyncProblemIcon aria-hidden sx={{ fontSize: 16, color: MechanicTheme.warning }} />
              {`Could not refresh: figures as of ${formatClockTime(staleSince)}.`}
            </Typography>
          ) : null}
        </Box>
      </Box>
      <ButtonBase
        onClick={() => void openSpareParts()}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: 3,
          textAlign: 'left',
          bgcolor: MechanicTheme.warningSoft,
          '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: 2 },
        }}
      >
        <Inventory2Icon aria-hidden sx={{ color: MechanicTheme.warning }} />
        <Box sx={{ flex: 1, minWidth: 0 }} aria-live="polite">
          <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink }}>{bannerTitle}</Typography>
          <Typography sx={{ fontSize: 13, color: MechanicTheme.muted }}>
            {bannerSubtitle}
          </Typography>
        </Box>
        <ChevronRightIcon aria-hidden sx={{ color: MechanicTheme.muted }} />
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={clock.isPaused ? <PlayArrowIcon /> : <PauseIcon />}
          disabled={toggling}
          onClick={() => void togglePause()}
        >
          {clock.isPaused ? 'Resume service' : 'Pause service'}
        </Button>
        <Button
          fullWidth
          variant="contained"
          color="error"
          startIcon={<StopIcon />}
          onClick={() => void openEndServiceSheet()}
        >
          End service
        </Button>
      </Box>
    </Box>,
  );
}
