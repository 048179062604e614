/*
 * Holds the fixed table that ties each console section to its label and icon, plus a lookup from a
 * section to its label. The drawer maps over the table in array order to draw its buttons, and the
 * lookup searches the same table, so a label changed here changes in both places.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import type { ComponentType } from 'react';

import { AdminSection } from '../utils/admin_section';

/**
 * One row of the drawer. The fields are readonly because the table is a single module-level array
 * shared by all its users.
 */
export interface AdminDrawerEntry {
  readonly label: string;
  /**
   * A component, not an element: the drawer renders it itself, without props, and colours it
   * through the surrounding ListItemIcon.
   */
  readonly Icon: ComponentType;
  /**
   * Must be unique in the table. The drawer uses it as the React key and compares it with the
   * current section, so two rows sharing one would clash as keys and both light up.
   */
  readonly section: AdminSection;
}

/** The drawer's entries top to bottom; their labels are also the section pages' titles. */
export const adminDrawerEntries: readonly AdminDrawerEntry[] = [
  { label: 'Dashboard', Icon: DashboardOutlined, section: AdminSection.dashboard },
  { label: 'Customers', Icon: PeopleOutlined, section: AdminSection.customers },
  { label: 'Mechanics', Icon: BuildCircleOutlined, section: AdminSection.mechanics },
  { label: 'Stores', Icon: StorefrontOutlined, section: AdminSection.stores },
  { label: 'Breakdown Requests', Icon: BuildOutlined, section: AdminSection.breakdownRequests },
  { label: 'Invoices', Icon: ReceiptLongOutlined, section: AdminSection.invoices },
  { label: 'Payments', Icon: PaymentsOutlined, section: AdminSection.payments },
  {
    label: 'Mechanic Payouts',
    Icon: AccountBalanceWalletOutlined,
    section: AdminSection.mechanicPayouts,
  },
  { label: 'Reviews', Icon: RateReviewOutlined, section: AdminSection.reviews },
  { label: 'Reports', Icon: BarChartRounded, section: AdminSection.reports },
  { label: 'Live Map', Icon: MapOutlined, section: AdminSection.liveMap },
  { label: 'Service Cities', Icon: LocationCityOutlined, section: AdminSection.serviceCities },
  { label: 'Announcements', Icon: CampaignOutlined, section: AdminSection.announcements },
  { label: 'Coupons', Icon: LocalOfferOutlined, section: AdminSection.coupons },
  { label: 'Content Pages', Icon: ArticleOutlined, section: AdminSection.contentPages },
  { label: 'Help & Support', Icon: SupportAgentOutlined, section: AdminSection.helpSupport },
  { label: 'Settings', Icon: SettingsOutlined, section: AdminSection.settings },
];

/**
 * Scans the table for the first row with this section, so AdminSection.liveMap gives 'Live Map'. A
 * section that has no row yields its own value instead of undefined, which keeps the result a
 * string.
 */
export function adminSectionLabel(section: AdminSection): string {
  return adminDrawerEntries.find((e) => e.section === section)?.label ?? section;
}
