/**
 * End-to-end builds only: opens the vendor's account pages over the current page, where the
 * profile tab that normally leads to them is not at hand.
 */
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';
import { openBankDetails, openNotificationSettings } from '../vendor_common/vendor_routes';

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
