/**
 * Where the mechanic's screens open the screens that stand beside them. Each opener is the one
 * place its screen is opened from.
 */
import type { AssignmentModel } from '../models/assignment_model';
import type { AvailableRequestModel } from '../models/available_request_model';
import type { MechanicModel } from '../models/mechanic_model';
import type { NavigatorApi } from '../platform/navigation';
import type { MechanicRepository } from '../repositories/mechanic_repository';
import { lazyScreen } from '../screens/shared/lazy_screen';
import { resumeAssignmentScreen } from './utils/resume_assignment_screen';
import { slideUpRoute } from './widgets/slide_up_route';

const ProblemFullDetailsScreen = lazyScreen(
  async () =>
    (await import('./screens/requests/problem_full_details_screen')).ProblemFullDetailsScreen,
);
const MechanicHomeTab = lazyScreen(
  async () => (await import('./screens/home/mechanic_home_tab')).MechanicHomeTab,
);
const MechanicRequestsTab = lazyScreen(
  async () => (await import('./screens/requests/mechanic_requests_tab')).MechanicRequestsTab,
);
const MechanicNavigationScreen = lazyScreen(
  async () =>
    (await import('./screens/service/mechanic_navigation_screen')).MechanicNavigationScreen,
);
const OtpEntryScreen = lazyScreen(
  async () => (await import('./screens/service/otp_entry_screen')).OtpEntryScreen,
);
const OtpVerifiedScreen = lazyScreen(
  async () => (await import('./screens/service/otp_verified_screen')).OtpVerifiedScreen,
);
const ServiceInProgressScreen = lazyScreen(
  async () =>
    (await import('./screens/service/service_in_progress_screen')).ServiceInProgressScreen,
);
const MechanicShellScreen = lazyScreen(
  async () => (await import('./screens/mechanic_shell_screen')).MechanicShellScreen,
);
const ServiceDetailsScreen = lazyScreen(
  async () => (await import('./screens/requests/service_details_screen')).ServiceDetailsScreen,
);

export interface ProblemDetails {
  problem: string;
  vehicleNumber?: string;
  description?: string;
  imageUrls: readonly string[];
  videoUrls: readonly string[];
}

/** The customer's full description, photos and videos of a problem. */
export async function openProblemFullDetails(
  navigator: NavigatorApi,
  details: ProblemDetails,
): Promise<void> {
  await navigator.push(
    <ProblemFullDetailsScreen
      problemLabel={details.problem}
      vehicleNumber={details.vehicleNumber}
      description={details.description}
      imageUrls={details.imageUrls}
      videoUrls={details.videoUrls}
    />,
  );
}

/** An offered request's details; true when the mechanic declined it there. */
export function openServiceDetails(
  navigator: NavigatorApi,
  request: AvailableRequestModel,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(<ServiceDetailsScreen request={request} />);
}

/** What the pages of the job on site hand on to each other. */
export interface JobContext {
  assignmentId: number;
  customerName: string;
  customerMobile?: string;
  customerPhotoUrl?: string;
  problemLabel: string;
  vehicleNumber?: string;
  description?: string;
  imageUrls: readonly string[];
  videoUrls: readonly string[];
  latitude: number;
  longitude: number;
}

/** Replaces the current page with the navigation to the customer. */
export async function openMechanicNavigation(
  navigator: NavigatorApi,
  job: JobContext,
): Promise<void> {
  await navigator.pushReplacement(<MechanicNavigationScreen {...job} />);
}

/** The job's context without the destination, as the pages after the drive hand it on. */
export type OnSiteJob = Omit<JobContext, 'latitude' | 'longitude'>;

/** Replaces the current page with the arrival code entry. */
export async function openOtpEntry(navigator: NavigatorApi, job: OnSiteJob): Promise<void> {
  await navigator.pushReplacement(<OtpEntryScreen {...job} />);
}

/** Replaces the current page with "Customer Verified" and its slide to start, rising from below. */
export async function openOtpVerified(navigator: NavigatorApi, job: OnSiteJob): Promise<void> {
  await navigator.pushReplacement(slideUpRoute(<OtpVerifiedScreen {...job} />));
}

/** Replaces the current page with the running repair. */
export async function openServiceInProgress(
  navigator: NavigatorApi,
  job: OnSiteJob & { repairStartedAt: Date | undefined },
): Promise<void> {
  await navigator.pushReplacement(<ServiceInProgressScreen {...job} />);
}

/** Replaces the whole stack with the shell on its Requests tab. */
export async function openRequestsTabInstead(navigator: NavigatorApi): Promise<void> {
  await navigator.pushAndRemoveUntil(<MechanicShellScreen initialIndex={1} />, () => false);
}

/** The page that continues a job by its status. */
export async function openActiveAssignment(
  navigator: NavigatorApi,
  assignment: AssignmentModel,
): Promise<void> {
  await navigator.push(resumeAssignmentScreen(assignment));
}

const AssignmentDetailsScreen = lazyScreen(
  async () =>
    (await import('./screens/assignment/assignment_details_screen')).AssignmentDetailsScreen,
);

/** Replaces the current page with the assignment's details. */
export async function openAssignmentDetailsInstead(
  navigator: NavigatorApi,
  assignmentId: number,
): Promise<void> {
  await navigator.pushReplacement(<AssignmentDetailsScreen assignmentId={assignmentId} />);
}

/** Tab 0: the mechanic's home; `onOpenRequests` switches to the Requests tab. */
export function renderHomeTab(props: {
  onOpenRequests: () => void;
  mechanicRepository?: MechanicRepository;
}) {
  return (
    <MechanicHomeTab
      onOpenRequests={props.onOpenRequests}
      mechanicRepository={props.mechanicRepository}
    />
  );
}

/** Tab 1: the requests offered to the mechanic and the mechanic's jobs. */
export function renderRequestsTab(props: { onBack: () => void }) {
  return <MechanicRequestsTab onBack={props.onBack} />;
}

const MechanicEarningsTab = lazyScreen(
  async () => (await import('./screens/earnings/mechanic_earnings_tab')).MechanicEarningsTab,
);

/** Tab 2: the mechanic's earnings. */
export function renderEarningsTab(props: { onBack: () => void }) {
  return <MechanicEarningsTab onBack={props.onBack} />;
}

const MechanicProfileTab = lazyScreen(
  async () => (await import('./screens/profile/mechanic_profile_tab')).MechanicProfileTab,
);

/** Tab 3: the mechanic's profile. */
export function renderProfileTab(props: { onBack: () => void }) {
  return <MechanicProfileTab onBack={props.onBack} />;
}

const MechanicPerformanceScreen = lazyScreen(
  async () =>
    (await import('./screens/profile/mechanic_performance_screen')).MechanicPerformanceScreen,
);

/** The mechanic's performance figures and reviews. */
export async function openMechanicPerformance(navigator: NavigatorApi): Promise<void> {
  await navigator.push(<MechanicPerformanceScreen />);
}

const EditMechanicScreen = lazyScreen(
  async () => (await import('./screens/account/edit_mechanic_screen')).EditMechanicScreen,
);

/** The mechanic's own record in the shared form; true once a change was saved. */
export async function openEditMechanic(
  navigator: NavigatorApi,
  mechanic: MechanicModel,
): Promise<boolean> {
  return (await navigator.push<boolean>(<EditMechanicScreen mechanic={mechanic} />)) === true;
}
