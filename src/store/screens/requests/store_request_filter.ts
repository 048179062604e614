/*
 * Decides what a store's request list shows: which filters exist, which requests belong to each
 * one, and how a request's card is labelled and coloured. A status string is mapped twice, once to
 * a filter by filterMatches and once to a look by requestBadge, so a new status has to be added in
 * both places. filterPageItems joins the store's own requests with the open broadcasts and marks
 * each row, and that mark later overrides the status look. The functions are pure and share no
 * state.
 */
import type { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';

/**
 * The order of storeRequestFilters, not of this union, sets the page and pill positions, since the
 * list screen works with indexes into that array.
 */
export type StoreRequestFilter = 'all' | 'newRequest' | 'progress' | 'completed' | 'cancelled';

export const storeRequestFilters: readonly {
  value: StoreRequestFilter;
  label: string;
  color: string;
}[] = [
  { value: 'all', label: 'All', color: MechanicTheme.primary },
  { value: 'newRequest', label: 'New', color: MechanicTheme.warning },
  { value: 'progress', label: 'Progress', color: MechanicTheme.primary },
  { value: 'completed', label: 'Completed', color: MechanicTheme.success },
  { value: 'cancelled', label: 'Cancelled', color: MechanicTheme.danger },
];

/**
 * A status named in no case matches 'all' alone, so such a request still appears on one page.
 */
export function filterMatches(filter: StoreRequestFilter, status: string): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'newRequest':
      return status === 'Pending';
    case 'progress':
      return status === 'Accepted' || status === 'Approved';
    case 'completed':
      return status === 'Collected';
    case 'cancelled':
      return status === 'Rejected' || status === 'Cancelled';
  }
}

export interface StoreRequestListItem {
  request: SparePartRequestModel;
  /** An open broadcast no store has claimed. */
  isNearby: boolean;
}

/** A page's cards: the store's matching requests, then on "New" every nearby open request. */
export function filterPageItems(
  filter: StoreRequestFilter,
  requests: readonly SparePartRequestModel[],
  nearby: readonly SparePartRequestModel[],
): StoreRequestListItem[] {
  // A request without a storeId is flagged as nearby even when it comes from the store's own list.
  const own = requests
    .filter((request) => filterMatches(filter, request.status))
    .map((request) => ({ request, isNearby: request.storeId === undefined }));
  if (filter !== 'newRequest') return own;
  // Nearby rows skip the status test and follow the own ones: 2 pending own requests and 3 nearby
  // ones give 5 rows.
  return [...own, ...nearby.map((request) => ({ request, isNearby: true }))];
}

/** The first filter of a freshly opened list. */
export function initialFilter(openProgress: boolean, openNewRequests: boolean): StoreRequestFilter {
  // Progress wins when both flags are set.
  if (openProgress) return 'progress';
  if (openNewRequests) return 'newRequest';
  return 'all';
}

export interface RequestBadge {
  background: string;
  color: string;
  filledIcon: boolean;
  nearbyIcon: boolean;
  label: string;
}

/** The card's square and ribbon: the nearby flag first, then the status. */
export function requestBadge(status: string, isNearby: boolean): RequestBadge {
  // Starts with nearbyIcon off; the nearby branch below spreads this result and then switches it
  // on, so the order of those two matters.
  const look = (background: string, color: string, label: string, filledIcon = false) => ({
    background,
    color,
    label,
    filledIcon,
    nearbyIcon: false,
  });
  if (isNearby) {
    return {
      ...look(MechanicTheme.warningSoft, MechanicTheme.warning, 'Nearby'),
      nearbyIcon: true,
    };
  }
  switch (status) {
    case 'Pending':
      return look(MechanicTheme.primaryContainer, MechanicTheme.primary, 'New');
    case 'Accepted':
      return look(MechanicTheme.warningSoft, MechanicTheme.warning, 'Accepted');
    case 'Approved':
      return look(MechanicTheme.warningSoft, MechanicTheme.warning, 'In Progress');
    case 'Collected':
      return look(MechanicTheme.successSoft, MechanicTheme.success, 'Completed', true);
    case 'Rejected':
      return look(MechanicTheme.dangerSoft, MechanicTheme.danger, 'Rejected', true);
    case 'Cancelled':
      return look(MechanicTheme.dangerSoft, MechanicTheme.danger, 'Cancelled', true);
    default:
      // An unknown status is shown as its own text in neutral colours.
      return look(MechanicTheme.neutralSoft, MechanicTheme.muted, status);
  }
}
