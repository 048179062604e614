/**
 * Where the pages both vendors share are opened from: by the mechanic's screens and the store's
 * alike. Each opener is the one place its screen is opened from.
 */
import type { NavigatorApi } from '../platform/navigation';
import type { MechanicRepository } from '../repositories/mechanic_repository';
import { lazyScreen } from '../screens/shared/lazy_screen';
import { BusinessTypeScreenMode } from './screens/registration/business_type_screen_mode';

const NotificationListScreen = lazyScreen(
  async () =>
    (await import('../screens/notifications/notification_list_screen')).NotificationListScreen,
);

/** The notification list in the vendor look; resolves when it closes. */
export async function openVendorNotifications(navigator: NavigatorApi): Promise<void> {
  await navigator.push(<NotificationListScreen customerMode={false} vendorMode />);
}

const MechanicBusinessTypeScreen = lazyScreen(
  async () =>
    (await import('./screens/registration/mechanic_business_type_screen'))
      .MechanicBusinessTypeScreen,
);

/** The business-type choice, in the mode that leads into an application. */
export function businessTypeApplyScreen() {
  return <MechanicBusinessTypeScreen mode={BusinessTypeScreenMode.apply} />;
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

const LegalPageScreen = lazyScreen(
  async () => (await import('../screens/profile/legal_page_screen')).LegalPageScreen,
);

/** One of the operator's texts (about, terms, privacy, FAQ) in the vendor look. */
export function openVendorLegalPage(navigator: NavigatorApi, title: string, settingKey: string) {
  void navigator.push(<LegalPageScreen title={title} settingKey={settingKey} isVendor />);
}
