/*
 * Turns an assignment into the page on which its job continues. The status decides the step, the
 * assignment's request supplies the props for the pages on site, and resumeAssignmentScreen joins
 * the two into an element that the caller has to show. An assignment without a request goes to the
 * details page, which is given just the assignment's id.
 */
import type { ReactElement } from 'react';

import type { AssignmentModel } from '../../models/assignment_model';
import { lazyScreen } from '../../screens/shared/lazy_screen';
import type { JobContext } from '../mechanic_routes';

/** Which page continues a job, by its status. */
export type ResumeStep = 'navigation' | 'arrivalCode' | 'slideToStart' | 'repair' | 'details';

export function resumeStepFor(assignment: AssignmentModel): ResumeStep {
  // Without the request there is nothing to hand on: the details page reads it itself.
  if (!assignment.breakdownRequest) return 'details';
  // Statuses are compared as exact strings. One that is not listed, such as 'Waiting For Spare
  // Parts' or 'Completed', falls through to the details page.
  switch (assignment.status) {
    case 'Accepted':
    case 'On The Way':
      return 'navigation';
    case 'Arrived':
      return 'arrivalCode';
    case 'Inspection':
      return 'slideToStart';
    case 'Repair In Progress':
      return 'repair';
    default:
      return 'details';
  }
}

/**
 * The import sits inside the callback, so this module does not load the screen statically; the
 * four below work the same way.
 */
const MechanicNavigationScreen = lazyScreen(
  async () =>
    (await import('../screens/service/mechanic_navigation_screen')).MechanicNavigationScreen,
);

const OtpEntryScreen = lazyScreen(
  async () => (await import('../screens/service/otp_entry_screen')).OtpEntryScreen,
);

const OtpVerifiedScreen = lazyScreen(
  async () => (await import('../screens/service/otp_verified_screen')).OtpVerifiedScreen,
);

const AssignmentDetailsScreen = lazyScreen(
  async () =>
    (await import('../screens/assignment/assignment_details_screen')).AssignmentDetailsScreen,
);

const ServiceInProgressScreen = lazyScreen(
  async () =>
    (await import('../screens/service/service_in_progress_screen')).ServiceInProgressScreen,
);

/** What the pages of the job on site are given, read from the assignment's request. */
export function jobContextOf(assignment: AssignmentModel): JobContext | null {
  const request = assignment.breakdownRequest;
  if (!request) return null;
  return {
    assignmentId: assignment.id,
    customerName: request.customerName ?? 'Customer',
    customerMobile: request.customerMobile,
    problemLabel: request.problemLabel,
    vehicleNumber: request.vehicleNumber,
    description: request.description,
    imageUrls: request.imageUrls,
    videoUrls: request.videoUrls,
    latitude: request.latitude,
    longitude: request.longitude,
  };
}

/** The page (not yet shown) on which the mechanic continues the job. */
export function resumeAssignmentScreen(assignment: AssignmentModel): ReactElement {
  const step = resumeStepFor(assignment);
  // This is null exactly when the request is absent, and then the step is already 'details'. The
  // job checks below let the compiler accept the spread of a non-null context.
  const job = jobContextOf(assignment);
  if (job && step === 'navigation') return <MechanicNavigationScreen {...job} />;
  if (job && step === 'arrivalCode') return <OtpEntryScreen {...job} />;
  if (job && step === 'slideToStart') return <OtpVerifiedScreen {...job} />;
  if (job && step === 'repair') {
    // The start of the repair comes from the assignment itself, not from its request, so it is
    // passed beside the job context.
    return <ServiceInProgressScreen {...job} repairStartedAt={assignment.repairStartedAt} />;
  }
  return <AssignmentDetailsScreen assignmentId={assignment.id} />;
}
