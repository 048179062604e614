/*
 * Lists the sections that the header search can open and picks those that fit a typed text. One
 * table supplies the matching key, the shown label and icon, and the section to go to, so a new
 * entry there is all that a further search target needs.
 */
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { ComponentType } from 'react';

import { AdminSection } from './admin_section';

export interface _SearchSection {
  /**
   * The only field searched. It has to be lower case, because the typed text is lowered before the
   * comparison.
   */
  readonly key: string;
  readonly label: string;
  /**
   * The component itself, not a rendered element, so the caller decides where and how to draw it.
   */
  readonly Icon: ComponentType;
  readonly section: AdminSection;
}

/** The lists the header search can open, in the order a choice shows them. */
export const adminSearchSections: readonly _SearchSection[] = [
  { key: 'customers', label: 'Customers', Icon: PeopleOutlined, section: AdminSection.customers },
  {
    key: 'mechanics',
    label: 'Mechanics',
    Icon: BuildCircleOutlined,
    section: AdminSection.mechanics,
  },
  { key: 'stores', label: 'Stores', Icon: StorefrontOutlined, section: AdminSection.stores },
  {
    key: 'breakdowns',
    label: 'Breakdown Requests',
    Icon: BuildOutlined,
    section: AdminSection.breakdownRequests,
  },
  { key: 'invoices', label: 'Invoices', Icon: ReceiptLongOutlined, section: AdminSection.invoices },
  { key: 'payments', label: 'Payments', Icon: PaymentsOutlined, section: AdminSection.payments },
  { key: 'reviews', label: 'Reviews', Icon: RateReviewOutlined, section: AdminSection.reviews },
];

/** The sections whose key (never the label) contains the trimmed, lower-cased text. */
export function adminSearchMatches(text: string): _SearchSection[] {
  const wanted = text.trim().toLowerCase();
  // Every string contains the empty one, so without this line a blank text would match all
  // sections.
  if (wanted === '') return [];
  // Matches anywhere in the key and keeps the table's order: "ic" gives mechanics, then invoices.
  return adminSearchSections.filter((s) => s.key.includes(wanted));
}
