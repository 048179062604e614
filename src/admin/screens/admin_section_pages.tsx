import type { ReactElement } from 'react';

import type { AdminAuthRepository } from '../repositories/admin_auth_repository';
import { AdminSection } from '../utils/admin_section';
import type { AdminDashboardCallbacks, AdminPageArgs } from './admin_page_args';
import { AdminAnnouncementScreen } from './comms_config/admin_announcement_screen';
import { AdminContentPagesScreen } from './comms_config/admin_content_pages_screen';
import { AdminServiceCitiesScreen } from './comms_config/admin_service_cities_screen';
import { AdminCouponScreen } from './coupons/admin_coupon_screen';
import { CustomerListScreen } from './customers/customer_list_screen';
import { DashboardScreen } from './dashboard/dashboard_screen';
import { AdminInvoiceListScreen } from './invoices/admin_invoice_list_screen';
import { AdminLiveMapScreen } from './live_map/admin_live_map_screen';
import { AdminMechanicListScreen } from './mechanics/admin_mechanic_list_screen';
import { AdminPaymentListScreen } from './payments/admin_payment_list_screen';
import { AdminMechanicPayoutsScreen } from './payouts/admin_mechanic_payouts_screen';
import { AdminReportScreen } from './reports/admin_report_screen';
import { AdminBreakdownRequestListScreen } from './requests/admin_breakdown_request_list_screen';
import { AdminReviewListScreen } from './reviews/admin_review_list_screen';
import { SettingsScreen } from './settings/settings_screen';
import { AdminStoreListScreen } from './stores/admin_store_list_screen';
import { AdminSupportTicketListScreen } from './support/admin_support_ticket_list_screen';

/** How often the live map refreshes while its page is alive. */
export const adminLiveMapRefreshMs = 15_000;

export interface AdminSectionPageOptions {
  authRepository?: AdminAuthRepository;
  dashboard: AdminDashboardCallbacks;
}

/**
 * The page each console section shows; the one place that names them. The switch has no default:
 * a section without a page here fails the type check.
 */
export function adminSectionPage(
  section: AdminSection,
  args: AdminPageArgs,
  options: AdminSectionPageOptions,
): ReactElement {
  switch (section) {
    case AdminSection.dashboard:
      return <DashboardScreen authRepository={options.authRepository} {...options.dashboard} />;
    case AdminSection.mechanics:
      return (
        <AdminMechanicListScreen
          initialQuery={args.initialQuery}
          initialStatus={args.initialStatus}
          availableOnly={args.availableOnly}
          initialSelectedId={args.initialSelectedId}
        />
      );
    case AdminSection.breakdownRequests:
      return (
        <AdminBreakdownRequestListScreen
          initialQuery={args.initialQuery}
          initialStatus={args.initialStatus}
          initialSelectedId={args.initialSelectedId}
        />
      );
    case AdminSection.reviews:
      return (
        <AdminReviewListScreen
          initialQuery={args.initialQuery}
          initialSelectedId={args.initialSelectedId}
        />
      );
    case AdminSection.stores:
      return (
        <AdminStoreListScreen
          initialQuery={args.initialQuery}
          initialStatus={args.initialStatus}
          initialSelectedId={args.initialSelectedId}
        />
      );
    case AdminSection.customers:
      return (
        <CustomerListScreen
          initialQuery={args.initialQuery}
          initialSelectedId={args.initialSelectedId}
        />
      );
    case AdminSection.helpSupport:
      return (
        <AdminSupportTicketListScreen
          initialStatus={args.initialStatus}
          initialSelectedId={args.initialSelectedId}
        />
      );
    case AdminSection.settings:
      return <SettingsScreen />;
    case AdminSection.invoices:
      return (
        <AdminInvoiceListScreen
          initialQuery={args.initialQuery}
          initialStatus={args.initialStatus}
        />
      );
    case AdminSection.payments:
      return (
        <AdminPaymentListScreen
          initialQuery={args.initialQuery}
          initialSelectedId={args.initialSelectedId}
        />
      );
    case AdminSection.mechanicPayouts:
      return <AdminMechanicPayoutsScreen />;
    case AdminSection.coupons:
      return <AdminCouponScreen />;
    case AdminSection.announcements:
      return <AdminAnnouncementScreen />;
    case AdminSection.contentPages:
      return <AdminContentPagesScreen />;
    case AdminSection.serviceCities:
      return <AdminServiceCitiesScreen />;
    case AdminSection.reports:
      return <AdminReportScreen />;
    case AdminSection.liveMap:
      return <AdminLiveMapScreen refreshInterval={adminLiveMapRefreshMs} />;
  }
}
