/**
 * Where the mechanic's screens open the screens that stand beside them. Each opener is the one
 * place its screen is opened from; those not built yet show a placeholder page.
 */
import type { NavigatorApi } from '../platform/navigation';
import type { MechanicModel } from '../models/mechanic_model';
import type { MechanicRepository } from '../repositories/mechanic_repository';
import { NotYetAvailableScreen } from '../screens/shared/not_yet_available_screen';
import { lazyScreen } from '../screens/shared/lazy_screen';
import { PlaceholderPage } from '../screens/shared/placeholder_page';
import { MechanicTheme } from './theme/mechanic_theme';
import { BusinessTypeScreenMode } from './screens/registration/business_type_screen_mode';

const MechanicBusinessTypeScreen = lazyScreen(
  async () =>
    (await import('./screens/registration/mechanic_business_type_screen'))
      .MechanicBusinessTypeScreen,
);

function placeholder(navigator: NavigatorApi, title: string, message: string): Promise<undefined> {
  return navigator.push<never>(
    MechanicTheme.scope(<NotYetAvailableScreen title={title} message={message} />),
  );
}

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
  await placeholder(
    navigator,
    details.problem,
    'The full problem details are not available here yet.',
  );
}

/** The mechanic's business-type choice, in the mode that leads into an application. */
export function businessTypeApplyScreen() {
  return <MechanicBusinessTypeScreen mode={BusinessTypeScreenMode.apply} />;
}

function PlaceholderTab({ title }: { title: string }) {
  return <PlaceholderPage title={title} detail={`${title} is not available here yet.`} />;
}

/** Tab 0: the mechanic's home; `onOpenRequests` switches to the Requests tab. */
export function renderHomeTab(_props: {
  onOpenRequests: () => void;
  mechanicRepository?: MechanicRepository;
}) {
  return <PlaceholderTab title="Home" />;
}

/** Tab 1: the requests offered to the mechanic and the mechanic's jobs. */
export function renderRequestsTab(_props: { onBack: () => void }) {
  return <PlaceholderTab title="Requests" />;
}

const MechanicEarningsTab = lazyScreen(
  async () => (await import('./screens/earnings/mechanic_earnings_tab')).MechanicEarningsTab,
);

/** Tab 2: the mechanic's earnings. */
export function renderEarningsTab(props: { onBack: () => void }) {
  return <MechanicEarningsTab onBack={props.onBack} />;
}

/** Tab 3: the mechanic's profile. */
export function renderProfileTab(_props: { onBack: () => void }) {
  return <PlaceholderTab title="Profile" />;
}

const MechanicBankDetailsScreen = lazyScreen(
  async () =>
    (await import('./screens/account/mechanic_bank_details_screen')).MechanicBankDetailsScreen,
);

/** The vendor's payout bank account and UPI id; resolves when the page closes. */
export async function openBankDetails(
  navigator: NavigatorApi,
  repository?: MechanicRepository,
): Promise<void> {
  await navigator.push(<MechanicBankDetailsScreen repository={repository} />);
}

const MechanicNotificationSettingsScreen = lazyScreen(
  async () =>
    (await import('./screens/account/mechanic_notification_settings_screen'))
      .MechanicNotificationSettingsScreen,
);

/** The vendor's three notification switches, kept on this device. */
export async function openNotificationSettings(navigator: NavigatorApi): Promise<void> {
  await navigator.push(<MechanicNotificationSettingsScreen />);
}

/** The mechanic's performance figures and reviews. */
export async function openMechanicPerformance(navigator: NavigatorApi): Promise<void> {
  await placeholder(navigator, 'Performance', 'Your performance is not available here yet.');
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
