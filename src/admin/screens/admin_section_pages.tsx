/*
 * Maps a console section to the element that shows it. The caller hands over the section, the
 * arguments the page is opened with and the options meant for the dashboard, and gets back a
 * screen with just the arguments its case passes on. The screens come from the lazy wrappers, so
 * building an element here doesn't pull a section's code into this module. Nothing is kept between
 * calls.
 */
import type { ReactElement } from 'react';

import type { DashboardModel } from '../models/dashboard_model';
import type { AdminAuthRepository } from '../repositories/admin_auth_repository';
import { AdminSection } from '../utils/admin_section';
import type { AdminDashboardCallbacks, AdminPageArgs } from './admin_page_args';
import {
  AdminAnnouncementScreen,
  AdminBreakdownRequestListScreen,
  AdminContentPagesScreen,
  AdminCouponScreen,
  AdminInvoiceListScreen,
  AdminLiveMapScreen,
  AdminMechanicListScreen,
  AdminMechanicPayoutsScreen,
  AdminPaymentListScreen,
  AdminReportScreen,
  AdminReviewListScreen,
  AdminServiceCitiesScreen,
  AdminStoreListScreen,
  AdminSupportTicketListScreen,
  CustomerListScreen,
  DashboardScreen,
  SettingsScreen,
} from './admin_section_screens';

/** How often the live map refreshes while its page is alive. */
export const adminLiveMapRefreshMs = 15_000;

/**
 * Read by the dashboard case alone; the other sections ignore these options.
 */
export interface AdminSectionPageOptions {
  authRepository?: AdminAuthRepository;
  dashboard: AdminDashboardCallbacks;
  /**
   * Given to the dashboard page as onLoaded, through which the shell can take over figures the
   * page has already read.
   */
  onDashboardLoaded?: (dashboard: DashboardModel) => void;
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
  // An argument that a case doesn't name is dropped silently. Opening Reviews with an
  // initialStatus, for example, has no effect, so a new argument must be added both to
  // AdminPageArgs and to each case that should honour it.
  switch (section) {
    case AdminSection.dashboard:
      // The navigation callbacks are spread into single props, so their names in
      // AdminDashboardCallbacks must match the prop names of the screen.
      return (
        <DashboardScreen
          authRepository={options.authRepository}
          onLoaded={options.onDashboardLoaded}
          {...options.dashboard}
        />
      );
    // The one case that passes on availableOnly.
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
    // Takes a status and a record id but no search text, so an initialQuery is not applied here.
    case AdminSection.helpSupport:
      return (
        <AdminSupportTicketListScreen
          initialStatus={args.initialStatus}
          initialSelectedId={args.initialSelectedId}
        />
      );
    case AdminSection.settings:
      return <SettingsScreen />;
    // Takes no record id: an initialSelectedId given for invoices goes no further than this
    // switch.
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
    // The interval is in milliseconds, so 15,000 means a refresh every quarter of a minute.
    case AdminSection.liveMap:
      return <AdminLiveMapScreen refreshInterval={adminLiveMapRefreshMs} />;
  }
}
