/**
 * The console's section pages, each loaded when its section is first opened: the shell and the
 * dashboard carry none of the other sections' code (their tables, date pickers, lists and maps).
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

import { lazyScreen } from '../../screens/shared/lazy_screen';
import { AdminSection } from '../utils/admin_section';

// Fills the section's own place in the shell, not the whole page.
const sectionLoading = {
  fallback: (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress aria-label="Loading the section" />
    </Box>
  ),
};

/**
 * The import sits inside the function, so the module is requested when lazyScreen calls it and not
 * when this file loads. The path is a literal so that a bundler can split the screen into its own
 * chunk. A plain import of the same module from code the shell loads at once would undo that
 * split.
 */
export const DashboardScreen = lazyScreen(
  async () => (await import('./dashboard/dashboard_screen')).DashboardScreen,
  sectionLoading,
);
/**
 * The wrapper carries the name of the screen it loads, so pages use it as they would the screen
 * itself. The property read after the await picks the named export out of the loaded module.
 */
export const CustomerListScreen = lazyScreen(
  async () => (await import('./customers/customer_list_screen')).CustomerListScreen,
  sectionLoading,
);
export const AdminMechanicListScreen = lazyScreen(
  async () => (await import('./mechanics/admin_mechanic_list_screen')).AdminMechanicListScreen,
  sectionLoading,
);
export const AdminStoreListScreen = lazyScreen(
  async () => (await import('./stores/admin_store_list_screen')).AdminStoreListScreen,
  sectionLoading,
);
export const AdminBreakdownRequestListScreen = lazyScreen(
  async () =>
    (await import('./requests/admin_breakdown_request_list_screen'))
      .AdminBreakdownRequestListScreen,
  sectionLoading,
);
export const AdminInvoiceListScreen = lazyScreen(
  async () => (await import('./invoices/admin_invoice_list_screen')).AdminInvoiceListScreen,
  sectionLoading,
);
export const AdminPaymentListScreen = lazyScreen(
  async () => (await import('./payments/admin_payment_list_screen')).AdminPaymentListScreen,
  sectionLoading,
);
export const AdminMechanicPayoutsScreen = lazyScreen(
  async () => (await import('./payouts/admin_mechanic_payouts_screen')).AdminMechanicPayoutsScreen,
  sectionLoading,
);
export const AdminReviewListScreen = lazyScreen(
  async () => (await import('./reviews/admin_review_list_screen')).AdminReviewListScreen,
  sectionLoading,
);
export const AdminReportScreen = lazyScreen(
  async () => (await import('./reports/admin_report_screen')).AdminReportScreen,
  sectionLoading,
);
export const AdminLiveMapScreen = lazyScreen(
  async () => (await import('./live_map/admin_live_map_screen')).AdminLiveMapScreen,
  sectionLoading,
);
/**
 * This screen, the content pages and the announcements share a folder but not an import, so
 * opening one doesn't request the other two screens' modules.
 */
export const AdminServiceCitiesScreen = lazyScreen(
  async () => (await import('./comms_config/admin_service_cities_screen')).AdminServiceCitiesScreen,
  sectionLoading,
);
export const AdminContentPagesScreen = lazyScreen(
  async () => (await import('./comms_config/admin_content_pages_screen')).AdminContentPagesScreen,
  sectionLoading,
);
export const AdminAnnouncementScreen = lazyScreen(
  async () => (await import('./comms_config/admin_announcement_screen')).AdminAnnouncementScreen,
  sectionLoading,
);
export const AdminCouponScreen = lazyScreen(
  async () => (await import('./coupons/admin_coupon_screen')).AdminCouponScreen,
  sectionLoading,
);
export const AdminSupportTicketListScreen = lazyScreen(
  async () =>
    (await import('./support/admin_support_ticket_list_screen')).AdminSupportTicketListScreen,
  sectionLoading,
);
/**
 * Shares the one sectionLoading object with the other wrappers, so a change to that fallback shows
 * in every section.
 */
export const SettingsScreen = lazyScreen(
  async () => (await import('./settings/settings_screen')).SettingsScreen,
  sectionLoading,
);

/**
 * Keyed by the whole enum, so a section added without an entry fails the type check. The value
 * type asks only for preload, which lets screens with different props share one table. It must
 * stay below the wrappers, because they are read as soon as the table is built. Each entry has to
 * name the same screen as adminSectionPage does; otherwise the preload would fetch one section's
 * code and the opening would wait for another's.
 */
const sectionScreens: Readonly<Record<AdminSection, { preload(): Promise<void> }>> = {
  [AdminSection.dashboard]: DashboardScreen,
  [AdminSection.customers]: CustomerListScreen,
  [AdminSection.mechanics]: AdminMechanicListScreen,
  [AdminSection.stores]: AdminStoreListScreen,
  [AdminSection.breakdownRequests]: AdminBreakdownRequestListScreen,
  [AdminSection.invoices]: AdminInvoiceListScreen,
  [AdminSection.payments]: AdminPaymentListScreen,
  [AdminSection.mechanicPayouts]: AdminMechanicPayoutsScreen,
  [AdminSection.reviews]: AdminReviewListScreen,
  [AdminSection.reports]: AdminReportScreen,
  [AdminSection.liveMap]: AdminLiveMapScreen,
  [AdminSection.serviceCities]: AdminServiceCitiesScreen,
  [AdminSection.contentPages]: AdminContentPagesScreen,
  [AdminSection.announcements]: AdminAnnouncementScreen,
  [AdminSection.coupons]: AdminCouponScreen,
  [AdminSection.helpSupport]: AdminSupportTicketListScreen,
  [AdminSection.settings]: SettingsScreen,
};

/** Fetches a section's code ahead of its first opening, as the console does for its first one. */
export function preloadAdminSection(section: AdminSection): Promise<void> {
  // Draws nothing and reads no section data itself; it hands back the screen's own preload
  // promise, so a caller can wait for the code before showing the section.
  return sectionScreens[section].preload();
}
