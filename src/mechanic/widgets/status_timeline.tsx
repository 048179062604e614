/*
 * Lists the steps of a repair job in their fixed order, with the time each was reached.
 * `timelineSteps` pairs each step name with a time of the assignment, and `StatusTimeline` draws
 * one row per pair. Done and current are decided separately: a time makes a step done, while a
 * name equal to the job's status makes it current. A job that ended early loses its pending steps
 * and gains a closing row instead.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

import type { AssignmentModel } from '../../models/assignment_model';
import { formatDateTime } from '../../utils/date_format';
import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';

export interface TimelineStep {
  /**
   * Has three uses: the text shown, the React key and the value compared with the job's status. It
   * must therefore be unique and spelled exactly like the status.
   */
  name: string;
  time: Date | undefined;
}

/** The job's steps with their times; a declined or cancelled job keeps only the steps it reached. */
export function timelineSteps(assignment: AssignmentModel): TimelineStep[] {
  const steps: TimelineStep[] = [
    { name: 'Assigned', time: assignment.assignedAt },
    { name: 'Accepted', time: assignment.acceptedAt },
    { name: 'On The Way', time: assignment.startedAt },
    { name: 'Arrived', time: assignment.arrivedAt },
    { name: 'Inspection', time: assignment.inspectionStartedAt },
    { name: 'Repair In Progress', time: assignment.repairStartedAt },
    { name: 'Completed', time: assignment.completedAt },
  ];
  // The filter goes by time, not by position, so a gap in the middle is dropped too. A cancelled
  // job with only its assigned, accepted and started times keeps three steps.
  return endedEarly(assignment.status) ? steps.filter((step) => step.time !== undefined) : steps;
}

/**
 * Decides both the dropping of pending steps and the closing row, so the two stay in agreement.
 * The comparison is exact, including capitals.
 */
function endedEarly(status: string): boolean {
  return status === 'Cancelled' || status === 'Rejected';
}

/** The steps of a job, each checked once it has a time, the job's own step marked current. */
export function StatusTimeline({ assignment }: { assignment: AssignmentModel }) {
  const steps = timelineSteps(assignment);
  return (
    <Stack
      component="ol"
      aria-label="Status timeline"
      sx={{ listStyle: 'none', p: 0, m: 0, gap: 1 }}
    >
      {steps.map((step) => {
        // A status that is no step name, such as "Waiting For Spare Parts", leaves every row
        // unmarked. A current step without a time is still bold but reads "Pending".
        const current = step.name === assignment.status;
        return (
          <Stack
            component="li"
            key={step.name}
            direction="row"
            sx={{ alignItems: 'center', gap: 1 }}
          >
            {step.time ? (
              <CheckCircleIcon aria-label="Done" sx={{ color: MechanicTheme.success }} />
            ) : (
              <RadioButtonUncheckedIcon aria-label="Not yet" sx={{ color: 'text.disabled' }} />
            )}
            <Typography sx={{ flex: 1, color: 'text.primary', fontWeight: current ? 700 : 500 }}>
              {current ? `${step.name} (current)` : step.name}
            </Typography>
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              {step.time ? formatDateTime(step.time) : 'Pending'}
            </Typography>
          </Stack>
        );
      })}
      {endedEarly(assignment.status) && (
        <Stack component="li" direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <CancelIcon aria-hidden color="error" />
          <Typography color="error" sx={{ fontWeight: 700 }}>
            {assignment.status === 'Rejected' ? 'Declined' : 'Cancelled'} (current)
          </Typography>
        </Stack>
      )}
    </Stack>
  );
}
