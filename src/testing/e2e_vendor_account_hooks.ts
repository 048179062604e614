/**
 * End-to-end builds only: opens the vendor's account pages over the current page, where the
 * profile tab that normally leads to them is not at hand.
 */
import { openBankDetails, openNotificationSettings } from '../mechanic/mechanic_routes';
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';

export interface VendorAccountE2eHooks {
  openVendorAccountPage(page: 'bank' | 'notifications'): void;
}

export function vendorAccountE2eHooks(): VendorAccountE2eHooks {
  return {
    openVendorAccountPage(page) {
      const navigator = requireRootNavigator();
      void (page === 'bank' ? openBankDetails(navigator) : openNotificationSettings(navigator));
    },
  };
}
