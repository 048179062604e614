/**
 * Where the customer's home, Activity and nearby-mechanics screens open the screens that stand
 * beside them. Each opener is the one place its screen is pushed from these screens.
 */
import type { BreakdownRequestModel } from '../../models/breakdown_request_model';
import type { NavigatorApi } from '../../platform/navigation';
import type { Position } from '../../utils/current_location';
import {
  type FuelType,
  showSelectVehicleTypeSheet,
} from '../breakdown_requests/form/select_vehicle_type_sheet';
import { lazyScreen } from '../shared/lazy_screen';

const SupportTicketDetailsScreen = lazyScreen(
  async () => (await import('../support/support_ticket_details_screen')).SupportTicketDetailsScreen,
);
const CreateBreakdownRequestScreen = lazyScreen(
  async () =>
    (await import('../breakdown_requests/form/create_breakdown_request_screen'))
      .CreateBreakdownRequestScreen,
);
const LocationPickerScreen = lazyScreen(
  async () =>
    (await import('../breakdown_requests/form/location_picker_screen')).LocationPickerScreen,
);
const CustomerServicesScreen = lazyScreen(
  async () => (await import('../services/customer_services_screen')).CustomerServicesScreen,
);
const NotificationListScreen = lazyScreen(
  async () => (await import('../notifications/notification_list_screen')).NotificationListScreen,
);
const CompleteProfileScreen = lazyScreen(
  async () => (await import('../profile/complete_profile_screen')).CompleteProfileScreen,
);
const ProfileScreen = lazyScreen(
  async () => (await import('../profile/profile_screen')).ProfileScreen,
);
const BreakdownRequestDetailsScreen = lazyScreen(
  async () =>
    (await import('../breakdown_requests/tracking/breakdown_request_details_screen'))
      .BreakdownRequestDetailsScreen,
);

export interface OpenCreateRequestOptions {
  /** Preset problem type; none for a request without one. */
  problemType?: string;
  /** The vehicle type sheet's answer; none where the sheet is not shown. */
  fuelType?: FuelType;
  /** The create screen's app bar. */
  title?: string;
}

/** The vehicle type sheet: "Petrol", "Electric", or nothing when it was dismissed. */
export function selectVehicleType(problemType: string | undefined): Promise<FuelType | undefined> {
  return showSelectVehicleTypeSheet(problemType);
}

/** The create screen; the created request, or nothing when the customer left without sending. */
export async function openCreateRequest(
  navigator: NavigatorApi,
  { problemType, fuelType, title = 'Bike Breakdown' }: OpenCreateRequestOptions = {},
): Promise<BreakdownRequestModel | undefined> {
  return navigator.push<BreakdownRequestModel>(
    <CreateBreakdownRequestScreen
      initialProblemType={problemType}
      fuelType={fuelType}
      title={title}
    />,
  );
}

/** The request's tracking screen; true when the request changed there. */
export async function openRequestTracking(
  navigator: NavigatorApi,
  requestId: number,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(<BreakdownRequestDetailsScreen requestId={requestId} />);
}

/** The service picker: the chosen problem type, or nothing. */
export async function openServicePicker(navigator: NavigatorApi): Promise<string | undefined> {
  return navigator.push<string>(<CustomerServicesScreen pickerMode />);
}

/** The map picker started at `initial`: the chosen point, or nothing. */
export async function openLocationPicker(
  navigator: NavigatorApi,
  initial: Position | undefined,
): Promise<Position | undefined> {
  return navigator.push<Position>(
    <LocationPickerScreen
      initialLatitude={initial?.latitude}
      initialLongitude={initial?.longitude}
    />,
  );
}

/** The notification list in the customer look. */
export async function openNotifications(navigator: NavigatorApi): Promise<void> {
  await navigator.push(<NotificationListScreen customerMode vendorMode={false} />);
}

/** A support ticket in the customer's view. */
export async function openSupportTicket(navigator: NavigatorApi, ticketId: number): Promise<void> {
  await navigator.push(<SupportTicketDetailsScreen ticketId={ticketId} isCustomer />);
}

/** The profile completion screen. */
export async function openCompleteProfile(navigator: NavigatorApi): Promise<void> {
  await navigator.push(<CompleteProfileScreen />);
}

export interface CustomerTabProps {
  /** Back to the Home tab. */
  onBack: () => void;
  /** True while this tab is the shown one. */
  isActiveTab: boolean;
}

/** The Services tab: the services catalogue. */
export function renderServicesTab(props: CustomerTabProps) {
  return <CustomerServicesScreen onBack={props.onBack} />;
}

/** The Profile tab. */
export function renderProfileTab(props: CustomerTabProps) {
  return <ProfileScreen onBack={props.onBack} isCurrentTab={props.isActiveTab} />;
}
