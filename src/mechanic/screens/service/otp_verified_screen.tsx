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
import {
  type OnSiteJob,
  openAssignmentDetailsInstead,
  openServiceInProgress,
} from '../../mechanic_routes';
import { MechanicTheme } from '../../theme/mechanic_theme';
import { knobSize, slideCompletes, slideProgressAt } from '../../utils/slide_to_start';
import {
  AssignmentCancellationGuard,
  cancellationCheckMs,
} from '../../widgets/cancelled_assignment_view';
import { CelebrationTick } from '../../widgets/celebration_tick';
import { JobMiniCards } from '../../widgets/job_mini_cards';

const sparePartsNotice = 'Spare parts needed — continue from the assignment details screen.';

function SlideToStart({
  progress,
  onChanged,
  onCompleted,
}: {
  progress: number;
  onChanged: (progress: number) => void;
  onCompleted: () => void;
}) {
  const track = useRef<HTMLDivElement | null>(null);
  const dragging = useRef(false);
  const latest = useRef(progress);
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    if (!box) return;
    const next = slideProgressAt(event.clientX - box.left, box.width);
    if (next === null) return;
    latest.current = next;
    onChanged(next);
  };
  const release = () => {
    if (!dragging.current) return;
    dragging.current = false;
    if (slideCompletes(latest.current)) {
      onChanged(1);
      onCompleted();
    } else {
      latest.current = 0;
      onChanged(0);
    }
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The keyboard's slide: Enter, Space or End complete it at once.
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'End') {
      event.preventDefault();
      onChanged(1);
      onCompleted();
    }
  };
  return (
    <Box
      ref={track}
      role="slider"
      tabIndex={0}
      aria-label="Slide To Start Service"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      onKeyDown={onKeyDown}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        move(e);
      }}
      onPointerMove={(e: PointerEvent<HTMLDivElement>) => {
        if (dragging.current) move(e);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      sx={{
        position: 'relative',
        height: 56,
        borderRadius: 28,
        border: 1,
        borderColor: 'divider',
        bgcolor: MechanicTheme.neutralSoft,
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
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
  const inFlight = useRef(false);

  const proceedFrom = (assignment: AssignmentModel) => {
    if (assignment.status === 'Repair In Progress') {
      void openServiceInProgress(navigator, {
        ...job,
        repairStartedAt: assignment.repairStartedAt,
      });
      return;
    }
    showSnackBar(sparePartsNotice, { durationMs: 4000 });
    void openAssignmentDetailsInstead(navigator, job.assignmentId);
  };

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
      if (!(error instanceof ApiException && error.statusCode === 409)) {
        backToIdle(error);
        return;
      }
      // Started already: go on from wherever the job is now.
      try {
        const assignment = await repository.getAssignment(job.assignmentId);
        if (mounted.current) proceedFrom(assignment);
      } catch (readError) {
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

  return (
    <AssignmentCancellationGuard
      assignmentId={job.assignmentId}
      intervalMs={cancellationCheckMs}
      child={screen}
    />
  );
}
