/*
 * Turns a request into a count of reached steps and leaves the drawing to the shared stepper. The
 * first step is always reached, the middle two depend on the assigned mechanic, and the last on
 * the request's own status.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonPinIcon from '@mui/icons-material/PersonPin';
import SendIcon from '@mui/icons-material/Send';

import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { CustomerTheme } from '../../../theme/customer_theme';
import { type TrackingStep, TrackingStepper } from './tracking_stepper';

const steps: readonly TrackingStep[] = [
  { icon: <SendIcon />, label: 'Request Sent' },
  { icon: <PersonPinIcon />, label: 'Mechanic Assigned' },
  { icon: <LocationOnIcon />, label: 'Mechanic Arrived' },
  { icon: <CheckCircleIcon />, label: 'Completed' },
];

/**
 * Matched by exact text, so a status missing from this set counts as not yet arrived.
 */
const arrivedOrLater = new Set([
  'Arrived',
  'Inspection',
  'Waiting For Spare Parts',
  'Repair In Progress',
  'Completed',
]);

/** The request's four steps: sent, a mechanic assigned, the mechanic arrived, completed. */
export function ProgressStepper({ request }: { request: BreakdownRequestModel }) {
  const mechanic = request.assignedMechanic;
  // The flags follow the order of the steps above and only their number is passed on. A mechanic
  // who is "On The Way" gives true, true, false, false, so 2; "Repair In Progress" gives 3.
  const reached = [
    true,
    mechanic !== undefined,
    mechanic !== undefined && arrivedOrLater.has(mechanic.status),
    request.status === 'Completed',
  ].filter(Boolean).length;
  return (
    <TrackingStepper
      steps={steps}
      reached={reached}
      color={CustomerTheme.primary}
      label="Request progress"
    />
  );
}
