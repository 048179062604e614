/*
 * Confirms that the code was accepted and offers a slide that starts the repair by submitting a
 * fixed inspection. The slide turns pointer and key input into a progress from 0 to 1, reports
 * each change to the screen, which holds the number, and signals when the end is reached. The
 * screen then sends the request and swaps the slide for a spinner; the assignment that comes back
 * decides which page opens next. A failure shows a message and brings the slide back at 0.
 */
import DoubleArrowIcon from '@mui/icons-material/DoubleArrow';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, type PointerEvent, useMemo, useRef, useState } from 'react';

import type { AssignmentModel } from '../../../models/assignment_model';
import { useNavigator, usePopGuard } from '../../../platform/navigation';
import { AssignmentRepository } from '../../../repositories/assignment_repository';
import { ApiException } from '../../../utils/api_exception';
import { failureText } from '../../../utils/failure_text';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { CelebrationTick } from '../../../vendor_common/widgets/celebration_tick';
import {
  type OnSiteJob,
  openAssignmentDetailsInstead,
  openServiceInProgress,
} from '../../mechanic_routes';
import {
  isHorizontalDrag,
  knobSize,
  slideCompletes,
  slideKeyStep,
  slideProgressAt,
} from '../../utils/slide_to_start';
import {
  AssignmentCancellationGuard,
  cancellationCheckMs,
} from '../../widgets/cancelled_assignment_view';
import { JobMiniCards } from '../../widgets/job_mini_cards';

const sparePartsNotice = 'Spare parts needed — continue from the assignment details screen.';

function SlideToStart({
  progress,
  onChanged,
  onCompleted,
}: {
  /**
   * From 0 at the left end to 1 at the right; the aria values are this times 100, rounded.
   */
  progress: number;
  onChanged: (progress: number) => void;
  onCompleted: () => void;
}) {
  const track = useRef<HTMLDivElement | null>(null);
  // The press under way: where it went down, and whether it has become a drag yet.
  const press = useRef<{ pointerId: number; startX: number; dragging: boolean } | null>(null);
  // Mirrors progress for the handlers, since a release can arrive before the parent has rendered
  // the last move. The prop is read only at mount. That is enough after a failed start, because
  // the spinner had replaced the slide and it is mounted anew at 0.
  const latest = useRef(progress);
  // Every change of the knob goes through here, which keeps the mirror and the parent's state
  // equal.
  const set = (next: number) => {
    latest.current = next;
    onChanged(next);
  };
  // Places the knob by where the pointer is on the track, measured from the track's left edge. On
  // a null result the knob stays where it was.
  const follow = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    if (!box) return;
    const next = slideProgressAt(clientX - box.left, box.width);
    if (next !== null) set(next);
  };
  // Fills the track before reporting, so a drag let go at 0.85 jumps to 1 rather than stopping
  // short.
  const complete = () => {
    set(1);
    onCompleted();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores additional fingers and mouse buttons other than the main one.
    if (!event.isPrimary || event.button !== 0) return;
    // A press alone never moves the knob: only a sideways drag does.
    press.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
    // With capture, the moves and the release still reach the track when the pointer strays off
    // it. The ?. skips the call where the DOM lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      // The distance is taken from the press, not from the previous move, so a slow drag adds up
      // until it counts. Once it has counted, moving back towards the start doesn't undo it.
      if (!isHorizontalDrag(event.clientX - current.startX, event.pointerType)) return;
      current.dragging = true;
    }
    follow(event.clientX);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    // A tap isn't a drag, so a knob that the arrow keys had moved stays where it is.
    if (!current.dragging) return;
    // Judged on the mirror, which holds the last move even if it hasn't been rendered. In the
    // tests a release at exactly 0.8 goes back and one at 0.811 completes.
    if (slideCompletes(latest.current)) complete();
    else set(0);
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId !== event.pointerId) return;
    // Taken over by a scroll or lost to the system: never a start.
    const wasDragging = press.current.dragging;
    press.current = null;
    if (wasDragging) set(0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = slideKeyStep(latest.current, event.key);
    // Null means the key isn't one of the slide's. Its default action is left alone, so Tab still
    // moves the focus.
    if (next === null) return;
    event.preventDefault();
    // The keyboard has to reach the full 1, unlike a drag: at 0.9 the knob merely stands there
    // until the next step.
    if (next >= 1) complete();
    else set(next);
  };
  // Let go halfway, as a finger lifted short of the end: the knob goes back.
  const onBlur = () => {
    // A press under way settles the knob itself when it ends, so blur leaves it alone. At 0 there
    // is nothing to undo, and 1 is a completed slide.
    if (!press.current && latest.current > 0 && latest.current < 1) set(0);
  };
  // The knob's left edge runs from 4px at progress 0 to 4px short of the right end at 1: the
  // travel is the track's width less the knob and both 4px margins.
  return (
    <Box
      ref={track}
      role="slider"
      tabIndex={0}
      aria-label="Slide To Start Service"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      aria-valuetext={`${Math.round(progress * 100)}%`}
      onKeyDown={onKeyDown}
      onBlur={onBlur}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      sx={{
        position: 'relative',
        height: 56,
        borderRadius: 28,
        border: 1,
        borderColor: 'divider',
        bgcolor: MechanicTheme.neutralSoft,
        display: 'grid',
        placeItems: 'center',
        // Vertical pans stay the page's scroll; sideways ones are the slide's.
        touchAction: 'pan-y',
        userSelect: 'none',
        '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      <Typography sx={{ color: MechanicTheme.muted, fontWeight: 600 }}>
        Slide To Start Service
      </Typography>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 3,
          left: `calc(4px + ${progress} * (100% - ${knobSize + 8}px))`,
          width: knobSize,
          height: knobSize,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'grid',
          placeItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <DoubleArrowIcon />
      </Box>
    </Box>
  );
}

export type OtpVerifiedScreenProps = OnSiteJob;

/** "Customer Verified": the slide that starts the repair and its clock. */
export function OtpVerifiedScreen(job: OtpVerifiedScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  usePopGuard(() => false);
  const repository = useMemo(() => new AssignmentRepository(), []);
  const [progress, setProgress] = useState(0);
  const [starting, setStarting] = useState(false);
  // A ref and not state, because it changes at once: a second call before the next render would
  // still see starting as false and send the inspection twice.
  const inFlight = useRef(false);

  // Takes both the reply to the inspection and the assignment read after a 409. The start time is
  // spread in after job, so the assignment's value replaces any that job carries.
  const proceedFrom = (assignment: AssignmentModel) => {
    if (assignment.status === 'Repair In Progress') {
      void openServiceInProgress(navigator, {
        ...job,
        repairStartedAt: assignment.repairStartedAt,
      });
      return;
    }
    // Reached for every status other than 'Repair In Progress'.
    showSnackBar(sparePartsNotice, { durationMs: 4000 });
    void openAssignmentDetailsInstead(navigator, job.assignmentId);
  };

  // Releases the lock and brings the slide back so that the start can be tried again. It runs only
  // after a failure; on success the lock stays closed while the next page opens.
  const backToIdle = (error: unknown) => {
    inFlight.current = false;
    setStarting(false);
    setProgress(0);
    showSnackBar(failureText(error));
  };

  const startService = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setStarting(true);
    try {
      // The screen has no inputs for these fields, so each start sends the same placeholder values
      // with its own assignment id.
      const reply = await repository.submitInspection({
        id: job.assignmentId,
        inspectionNotes: 'No inspection notes.',
        estimatedLabourCost: 0,
        estimatedRepairTime: 0,
        estimatedTimeUnit: 'Minutes',
        needsSpareParts: false,
      });
      if (mounted.current) proceedFrom(reply);
    } catch (error) {
      if (!mounted.current) return;
      // Any failure but a 409 ends the attempt here, with the slide back and its message shown.
      if (!(error instanceof ApiException && error.statusCode === 409)) {
        backToIdle(error);
        return;
      }
      // Started already: go on from wherever the job is now.
      try {
        const assignment = await repository.getAssignment(job.assignmentId);
        if (mounted.current) proceedFrom(assignment);
      } catch (readError) {
        // Reports the failure of the read, not the 409 that led to it.
        if (mounted.current) backToIdle(readError);
      }
    }
  };

  const screen = MechanicTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="p">
            OTP Successfully
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CelebrationTick />
          <Typography component="h1" sx={{ mt: 2, fontSize: 24, fontWeight: 700 }}>
            Customer Verified
          </Typography>
          <Typography sx={{ color: MechanicTheme.muted }}>OTP verified successfully</Typography>
        </Box>
        <JobMiniCards job={job} />
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 2,
            borderRadius: 3,
            bgcolor: MechanicTheme.successSoft,
            color: MechanicTheme.success,
          }}
        >
          <InfoOutlinedIcon aria-hidden />
          <Typography>
            You can now start the service. Service time and charges will begin when you start the
            service.
          </Typography>
        </Box>
        {starting ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: 56 }}>
            <CircularProgress aria-label="Starting the service" />
          </Box>
        ) : (
          <SlideToStart
            progress={progress}
            onChanged={setProgress}
            onCompleted={() => void startService()}
          />
        )}
      </Box>
    </Box>,
  );

  // The screen's own code tests only for 'Repair In Progress'; the id and the interval are handed
  // over for the guard's checks.
  return (
    <AssignmentCancellationGuard
      assignmentId={job.assignmentId}
      intervalMs={cancellationCheckMs}
      child={screen}
    />
  );
}
