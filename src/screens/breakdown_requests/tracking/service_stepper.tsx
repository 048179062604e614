/*
 * Turns a mechanic's status into a count of reached steps and hands it to the shared stepper, in
 * the success colour once completed and the warning colour before that.
 */
import BuildIcon from '@mui/icons-material/Build';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FlagIcon from '@mui/icons-material/Flag';

import type { AssignedMechanicSummary } from '../../../models/assigned_mechanic_summary';
import { CustomerTheme } from '../../../theme/customer_theme';
import { type TrackingStep, TrackingStepper } from './tracking_stepper';

/**
 * The order matters, because the stepper gets a count of reached steps and not their names.
 */
const steps: readonly TrackingStep[] = [
  { icon: <CheckCircleIcon />, label: 'OTP Verified' },
  { icon: <BuildIcon />, label: 'Repairing' },
  { icon: <FlagIcon />, label: 'Completed' },
];

export interface ServiceStepperProps {
  mechanic: AssignedMechanicSummary;
  completed: boolean;
}

/** The repair's three steps: the code verified, the repair running, the repair done. */
export function ServiceStepper({ mechanic, completed }: ServiceStepperProps) {
  const verified = mechanic.otpVerifiedAt !== undefined;
  const repairing =
    (verified && (mechanic.status === 'Repair In Progress' || mechanic.status === 'Completed')) ||
    completed;
  // A verified mechanic in "Inspection" gives 1, the same one in "Repair In Progress" gives 2, and
  // with completed set it gives 3.
  const reached = [verified, repairing, completed].filter(Boolean).length;
  return (
    <TrackingStepper
      steps={steps}
      reached={reached}
      color={completed ? CustomerTheme.success : CustomerTheme.warning}
      label="Service progress"
    />
  );
}
