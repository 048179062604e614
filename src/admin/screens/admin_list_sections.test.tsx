/*
 * Runs the same reload checks over the console's list sections, driven by one table that gives
 * each section its page, its empty answer and the text shown over it. A test looks its section up
 * by name, puts a mocked list call behind the repository's createDefault, renders the page and
 * counts the calls. Sections marked as dated go through a second test of the date menu. A section
 * added to the table is picked up by the tests without further code.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';

import { renderPage } from '../../test/render_page';
import { ApiException } from '../../utils/api_exception';
import { AdminPendingPayouts } from '../models/admin_pending_payouts';
import { ServiceAreaSettings } from '../models/service_area_settings';
import { AdminBreakdownRequestRepository } from '../repositories/admin_breakdown_request_repository';
import { AdminCouponRepository } from '../repositories/admin_coupon_repository';
import { AdminCustomerRepository } from '../repositories/admin_customer_repository';
import { AdminInvoiceRepository } from '../repositories/admin_invoice_repository';
import { AdminMechanicRepository } from '../repositories/admin_mechanic_repository';
import { AdminPaymentRepository } from '../repositories/admin_payment_repository';
import { AdminPayoutRepository } from '../repositories/admin_payout_repository';
import { AdminReviewRepository } from '../repositories/admin_review_repository';
import { AdminServiceCityRepository } from '../repositories/admin_service_city_repository';
import { AdminSettingRepository } from '../repositories/admin_setting_repository';
import { AdminStoreRepository } from '../repositories/admin_store_repository';
import { AdminSupportTicketRepository } from '../repositories/admin_support_ticket_repository';
import { AdminContentPagesScreen } from './comms_config/admin_content_pages_screen';
import { AdminServiceCitiesScreen } from './comms_config/admin_service_cities_screen';
import { AdminCouponScreen } from './coupons/admin_coupon_screen';
import { CustomerListScreen } from './customers/customer_list_screen';
import { AdminInvoiceListScreen } from './invoices/admin_invoice_list_screen';
import { AdminMechanicListScreen } from './mechanics/admin_mechanic_list_screen';
import { AdminPaymentListScreen } from './payments/admin_payment_list_screen';
import { AdminMechanicPayoutsScreen } from './payouts/admin_mechanic_payouts_screen';
import { AdminBreakdownRequestListScreen } from './requests/admin_breakdown_request_list_screen';
import { AdminReviewListScreen } from './reviews/admin_review_list_screen';
import { SettingsScreen } from './settings/settings_screen';
import { AdminStoreListScreen } from './stores/admin_store_list_screen';
import { AdminSupportTicketListScreen } from './support/admin_support_ticket_list_screen';

/** What every console list section shares, section by section, over an empty list. */

interface Section {
  /**
   * A function rather than an element, so the page is created when a test shows it, after its
   * repository has been replaced.
   */
  page: () => ReactElement;
  /** Replaces the page's repository with one whose list call answers `empty`. */
  stub: (list: Mock) => void;
  /**
   * Typed unknown because the answers differ in shape: most sections get an array, while payouts
   * and service cities get a parsed model.
   */
  empty: unknown;
  /** A text the page shows over the empty list. */
  emptyText: string;
  /** Whether the page narrows its list by date. */
  dated: boolean;
}

/**
 * The page gets an object holding just the one named method, and the cast hides that from the type
 * check. A page that calls a second method of its repository while under test would fail with a
 * TypeError, so its entry would need a fuller stub.
 */
function stubbing<R>(repository: { createDefault(): R }, method: string) {
  // The spy is set when this inner function runs, not when the table is built. That keeps sections
  // apart that share a repository, as Settings and Content Pages do, and lets the restore after
  // each test undo it.
  return (list: Mock) => {
    vi.spyOn(repository, 'createDefault').mockReturnValue({ [method]: list } as R);
  };
}

const sections: Record<string, Section> = {
  Customers: {
    page: () => <CustomerListScreen />,
    stub: stubbing(AdminCustomerRepository, 'getCustomers'),
    empty: [],
    emptyText: 'No customers yet.',
    dated: true,
  },
  Mechanics: {
    page: () => <AdminMechanicListScreen />,
    stub: stubbing(AdminMechanicRepository, 'getMechanics'),
    empty: [],
    emptyText: 'No mechanics yet.',
    dated: true,
  },
  Stores: {
    page: () => <AdminStoreListScreen />,
    stub: stubbing(AdminStoreRepository, 'getStores'),
    empty: [],
    emptyText: 'No stores yet.',
    dated: true,
  },
  Reviews: {
    page: () => <AdminReviewListScreen />,
    stub: stubbing(AdminReviewRepository, 'getReviews'),
    empty: [],
    emptyText: 'No reviews yet.',
    dated: true,
  },
  'Breakdown Requests': {
    page: () => <AdminBreakdownRequestListScreen />,
    stub: stubbing(AdminBreakdownRequestRepository, 'getBreakdownRequests'),
    empty: [],
    emptyText: 'No breakdown requests yet.',
    dated: true,
  },
  Invoices: {
    page: () => <AdminInvoiceListScreen />,
    stub: stubbing(AdminInvoiceRepository, 'getInvoices'),
    empty: [],
    emptyText: 'No invoices yet.',
    dated: true,
  },
  Payments: {
    page: () => <AdminPaymentListScreen />,
    stub: stubbing(AdminPaymentRepository, 'getPayments'),
    empty: [],
    emptyText: 'No payments yet.',
    dated: true,
  },
  'Help & Support': {
    page: () => <AdminSupportTicketListScreen />,
    stub: stubbing(AdminSupportTicketRepository, 'getSupportTickets'),
    empty: [],
    emptyText: 'No support issues match the current filters.',
    dated: true,
  },
  Coupons: {
    page: () => <AdminCouponScreen />,
    stub: stubbing(AdminCouponRepository, 'getCoupons'),
    empty: [],
    emptyText: 'No coupons yet. Create one with New coupon.',
    dated: false,
  },
  'Mechanic Payouts': {
    // This list call answers one object with a total and its mechanics, so "empty" is a model with
    // a total of 0 and no rows, not [].
    page: () => <AdminMechanicPayoutsScreen />,
    stub: stubbing(AdminPayoutRepository, 'getPending'),
    empty: AdminPendingPayouts.fromJson({ total: 0, mechanics: [] }),
    emptyText: 'Nothing to pay. Every mechanic is paid up.',
    dated: false,
  },
  Settings: {
    page: () => <SettingsScreen />,
    stub: stubbing(AdminSettingRepository, 'getSettings'),
    empty: [],
    emptyText: 'No settings found.',
    dated: false,
  },
  'Content Pages': {
    // Reads the same settings call as Settings, yet waits for 'About Us': with no settings stored,
    // this page still shows that entry instead of an empty-list message.
    page: () => <AdminContentPagesScreen />,
    stub: stubbing(AdminSettingRepository, 'getSettings'),
    empty: [],
    emptyText: 'About Us',
    dated: false,
  },
  'Service Cities': {
    page: () => <AdminServiceCitiesScreen />,
    stub: stubbing(AdminServiceCityRepository, 'getAll'),
    empty: ServiceAreaSettings.fromJson({ cities: [] }),
    emptyText: 'No cities added yet.',
    dated: false,
  },
};

// Puts the real createDefault methods back, so a stub from one section can't answer for the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The stub has to be in place before the render, since the page may ask for its repository as soon
 * as it is drawn.
 */
function show(name: string, list: Mock) {
  const section = sections[name]!;
  section.stub(list);
  return renderPage(section.page());
}

/**
 * Plays a one-finger drag from y 100 to y 200, which is 100 pixels downwards. The final event has
 * no touches left, as when the finger is lifted.
 */
function pullDown(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('every console list section', () => {
  it.each(Object.keys(sections))(
    '%s: pulled down, its empty state loads again; a failed reload keeps it without a word',
    async (name) => {
      const { empty, emptyText } = sections[name]!;
      // The first load succeeds and each later one fails, so the pull below meets the error with
      // the empty state already on the page.
      const list = vi
        .fn()
        .mockResolvedValueOnce(empty)
        .mockRejectedValue(new ApiException('Server error.'));
      show(name, list);
      // Waiting for the text makes sure the first load is over before the pull starts. The touch
      // events bubble up from that text to whichever ancestor listens for them.
      pullDown(await screen.findByText(emptyText));
      await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
      // Two calls only prove that the reload began. Waiting until no progress bar is left keeps
      // the checks below from running before the failure has been handled.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(screen.getByText(emptyText)).toBeInTheDocument();
      expect(screen.queryByText('Server error.')).toBeNull();
    },
  );

  it.each(Object.keys(sections).filter((name) => sections[name]!.dated))(
    '%s: "All dates" chosen again loads again, as "Today" does',
    async (name) => {
      const { empty, emptyText } = sections[name]!;
      const list = vi.fn().mockResolvedValue(empty);
      const { user } = show(name, list);
      await screen.findByText(emptyText);
      // The button is labelled with the current range, so it is found as 'All dates' both now and
      // after the same range is chosen again.
      await user.click(screen.getByRole('button', { name: 'All dates' }));
      await user.click(screen.getByRole('menuitem', { name: 'All dates' }));
      // One call for the opening and one for the repeated choice. A page that ignored an unchanged
      // range would stay at 1.
      await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
      await user.click(screen.getByRole('button', { name: 'All dates' }));
      await user.click(screen.getByRole('menuitem', { name: 'Today' }));
      await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
      // Looks at the first argument of the latest call and leaves its other filter fields open.
      expect(list.mock.lastCall?.[0]).toMatchObject({ dateFilter: 'today' });
    },
  );
});
