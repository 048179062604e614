/**
 * End-to-end builds only: one window hook through which Playwright drives and reads the app's
 * doubles and session. Production builds never import this module.
 */
import { createElement } from 'react';

import { AdminStorageService } from '../admin/utils/admin_storage_service';
import { requireRootNavigator } from '../platform/navigation/root_navigator_key';
import { trackingTimings } from '../screens/breakdown_requests/tracking/tracking_timings';
import { ApiClient } from '../utils/api_client';
import { StorageService } from '../utils/storage_service';
import { type AccountE2eHooks, accountE2eHooks } from './e2e_account_hooks';
import { type AdminE2eHooks, adminE2eHooks } from './e2e_admin_hooks';
import { type BillingE2eHooks, billingE2eHooks } from './e2e_billing_hooks';
import { type ChosenStoreE2eHooks, chosenStoreE2eHooks } from './e2e_chosen_store_hooks';
import { type LocationE2eHooks, locationE2eHooks } from './e2e_location_hooks';
import { type PaperworkE2eHooks, paperworkE2eHooks } from './e2e_paperwork_hooks';
import { type RequestE2eHooks, requestE2eHooks } from './e2e_request_hooks';
import { type SharedServicesE2eHooks, sharedServicesE2eHooks } from './e2e_shared_services';
import { type SparePartsE2eHooks, sparePartsE2eHooks } from './e2e_spare_parts_hooks';
import {
  type StoreSparePartsE2eHooks,
  storeSparePartsE2eHooks,
} from './e2e_store_spare_parts_hooks';
import { type VendorAccountE2eHooks, vendorAccountE2eHooks } from './e2e_vendor_account_hooks';
import { type VendorE2eHooks, vendorE2eHooks } from './e2e_vendor_hooks';

export interface TrevaloE2eHooks
  extends
    SharedServicesE2eHooks,
    LocationE2eHooks,
    RequestE2eHooks,
    SparePartsE2eHooks,
    StoreSparePartsE2eHooks,
    AdminE2eHooks,
    VendorE2eHooks,
    BillingE2eHooks,
    AccountE2eHooks,
    VendorAccountE2eHooks,
    ChosenStoreE2eHooks,
    PaperworkE2eHooks {
  saveSession(token: string, userJson?: string): Promise<void>;
  saveAdminSession(token: string, adminJson?: string): Promise<void>;
  apiGet(path: string): Promise<unknown>;
  /** The reload period of tracking screens opened from now on, in milliseconds. */
  setTrackingPollMs(ms: number): void;
  /** Opens a request's tracking screen over a blank page, as the whole stack. */
  openTracking(requestId: number): void;
  /** What each tracking screen that openTracking opened closed with, oldest first. */
  trackingResults(): (boolean | null)[];
}

/** What lies under a tracking screen opened by the hook, and what shows once it closes. */
function TrackingOpenerPage() {
  return createElement('main', null, createElement('h1', null, 'Tracking closed'));
}

declare global {
  interface Window {
    __trevalo?: TrevaloE2eHooks;
  }
}

export function installE2eHooks(): void {
  const trackingResults: (boolean | null)[] = [];
  window.__trevalo = {
    // Push, checkout and downloads doubles, installed before the app starts.
    ...sharedServicesE2eHooks(),
    // Geocoder, URL launcher and settings doubles, and the route opener.
    ...locationE2eHooks(),
    // The way into the request form, and the real photo shrinking.
    ...requestE2eHooks(),
    ...sparePartsE2eHooks(),
    ...storeSparePartsE2eHooks(),
    ...adminE2eHooks(),
    // A job page under the cancellation guard.
    ...vendorE2eHooks(),
    // Checkout answers and the billing screens.
    ...billingE2eHooks(),
    // The account screens a journey reaches only by a state.
    ...accountE2eHooks(),
    // The vendor's account pages, opened where the profile tab is not at hand.
    ...vendorAccountE2eHooks(),
    ...chosenStoreE2eHooks(),
    ...paperworkE2eHooks(),
    async saveSession(token, userJson) {
      const storage = new StorageService();
      await storage.saveToken(token);
      if (userJson !== undefined) await storage.saveUserJson(userJson);
    },
    async saveAdminSession(token, adminJson) {
      const storage = new AdminStorageService();
      await storage.saveToken(token);
      if (adminJson !== undefined) await storage.saveUserJson(adminJson);
    },
    apiGet: (path) => new ApiClient().get(path),
    setTrackingPollMs(ms) {
      if (!Number.isInteger(ms) || ms < 100) throw new Error(`Not a poll period: ${ms}`);
      trackingTimings.pollMs = ms;
    },
    openTracking(requestId) {
      const navigator = requireRootNavigator();
      void (async () => {
        const { BreakdownRequestDetailsScreen } =
          await import('../screens/breakdown_requests/tracking/breakdown_request_details_screen');
        void navigator.pushAndRemoveUntil(createElement(TrackingOpenerPage), () => false);
        const result = await navigator.push<boolean>(
          createElement(BreakdownRequestDetailsScreen, { requestId }),
        );
        trackingResults.push(typeof result === 'boolean' ? result : null);
      })();
    },
    trackingResults: () => [...trackingResults],
  };
}
