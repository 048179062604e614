/**
 * The watch around a job's pages: the customer may cancel at any moment, so the assignment is read
 * again every few seconds and, once cancelled, the page gives way to the cancelled view.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useState } from 'react';

import type { AssignmentModel } from '../../models/assignment_model';
import { useNavigator, usePopGuard } from '../../platform/navigation';
import { AssignmentRepository } from '../../repositories/assignment_repository';
import { lazyScreen } from '../../screens/shared/lazy_screen';
import { useInterval } from '../../utils/use_interval';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';

const MechanicShellScreen = lazyScreen(
  async () => (await import('../screens/mechanic_shell_screen')).MechanicShellScreen,
);

/** The period every job page watches its assignment with. */
export const cancellationCheckMs = 4000;

export interface AssignmentCancellationGuardProps {
  assignmentId: number;
  child: ReactNode;
  intervalMs: number;
}

export function AssignmentCancellationGuard({
  assignmentId,
  child,
  intervalMs,
}: AssignmentCancellationGuardProps) {
  const repository = useMemo(() => new AssignmentRepository(), []);
  const mounted = useMountedRef();
  const [cancelled, setCancelled] = useState<AssignmentModel | null>(null);

  // Reads may overlap; whichever first sees the cancellation switches the view.
  const check = async () => {
    if (cancelled) return;
    try {
      const assignment = await repository.getAssignment(assignmentId);
      if (!mounted.current) return;
      if (assignment.status === 'Cancelled') setCancelled((old) => old ?? assignment);
    } catch {
      // A lost connection or a failed read changes nothing; the next tick reads again.
    }
  };
  useInterval(() => void check(), cancelled ? null : intervalMs);

  if (cancelled)
    return <CancelledAssignmentView assignment={cancelled} title="Service Cancelled" />;
  return <>{child}</>;
}

/** Who cancelled, and why when a reason was given. */
export function cancellationMessage(assignment: AssignmentModel): string {
  const summary = assignment.breakdownRequest;
  const cancelledBy = summary?.cancelledBy;
  if (cancelledBy === undefined) return 'This service was cancelled.';
  const who = cancelledBy === 'mechanic' ? 'You' : 'The customer';
  const reason = summary?.cancellationReason;
  if (reason !== undefined && reason !== '') {
    return `${who} cancelled this service. Reason: ${reason}`;
  }
  return `${who} cancelled this service.`;
}

export interface CancelledAssignmentViewProps {
  assignment: AssignmentModel;
  title: string;
}

export function CancelledAssignmentView({ assignment, title }: CancelledAssignmentViewProps) {
  const navigator = useNavigator();
  // The job is over: the only way on is back to the requests.
  usePopGuard(() => false);

  const backToRequests = () => {
    void navigator.pushAndRemoveUntil(<MechanicShellScreen initialIndex={1} />, () => false);
  };

  return MechanicTheme.scope(
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="p">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        role="status"
        aria-live="polite"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          px: 3,
          pt: 8,
        }}
      >
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: MechanicTheme.dangerSoft,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CancelIcon aria-hidden sx={{ fontSize: 56, color: MechanicTheme.danger }} />
        </Box>
        <Typography component="h1" sx={{ mt: 3, fontSize: 22, fontWeight: 700 }}>
          Service Cancelled
        </Typography>
        <Typography sx={{ mt: 1, color: MechanicTheme.muted }}>
          {cancellationMessage(assignment)}
        </Typography>
        <Button variant="contained" fullWidth sx={{ mt: 4 }} onClick={backToRequests}>
          Back to Requests
        </Button>
      </Box>
    </Box>,
  );
}
