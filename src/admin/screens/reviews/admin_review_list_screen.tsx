/*
 * Lists the reviews for the admin and opens one in place when it is selected. Items come from the
 * repository through the list hook, filterReviews narrows them by the current search, and
 * AdminListScreen receives the result with the columns and the card. Unlike the request list there
 * is no extra filter, so the rows depend on the items and the search alone.
 */
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import type { AdminReviewModel } from '../../models/admin_review_model';
import { AdminReviewRepository } from '../../repositories/admin_review_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminReviewCard } from '../../widgets/list/admin_list_cards';
import { type AdminColumn, AdminListScreen } from '../../widgets/list/admin_list_screen';
import { matchesSearch } from '../../widgets/list/admin_search';
import { useAdminList } from '../../widgets/list/use_admin_list';
import {
  AdminReviewDetailsScreen,
  reviewCustomerName,
  reviewMechanicName,
} from './admin_review_details_screen';

export interface AdminReviewListScreenProps {
  initialQuery?: string;
  initialSelectedId?: number;
}

/**
 * The first two columns reuse the details screen's helpers and may show an id such as "#43". The
 * search looks at the raw names, so that fallback is visible but cannot be found.
 */
const columns: readonly AdminColumn<AdminReviewModel>[] = [
  { label: 'Customer', cell: reviewCustomerName },
  { label: 'Mechanic', cell: reviewMechanicName },
  {
    label: 'Rating',
    cell: (r) => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Star sx={{ color: AdminTheme.accent, fontSize: 16 }} />
        {r.rating}
      </Box>
    ),
  },
  {
    label: 'Review',
    // Kept to one line and cut off at the maximum width, so a long review cannot stretch its row.
    // Both an empty and an undefined text give the placeholder.
    cell: (r) => (
      <Typography noWrap sx={{ maxWidth: 220, fontSize: 14 }}>
        {r.review ? r.review : 'No written review'}
      </Typography>
    ),
  },
  { label: 'Date', cell: (r) => formatDateTime(r.createdAt) },
];

/** The trimmed, case-blind search on shop name, customer name and the written text. */
export function filterReviews(
  reviews: readonly AdminReviewModel[],
  search: string,
): readonly AdminReviewModel[] {
  // Passes the stored fields, not the displayed cells: searching "no written review" does not
  // bring up the reviews that lack a text.
  return reviews.filter((r) => matchesSearch(search, [r.shopName, r.customerName, r.review]));
}

/** The reviews customers wrote about mechanics, read-only. */
export function AdminReviewListScreen({
  initialQuery,
  initialSelectedId,
}: AdminReviewListScreenProps) {
  // The empty dependency list keeps one repository per mount.
  const repository = useMemo(() => AdminReviewRepository.createDefault(), []);
  const list = useAdminList({
    // The query goes to the repository, while list.search is applied afterwards to the items that
    // came back.
    load: (query) => repository.getReviews(query),
    initialQuery,
    initialSelectedId,
  });
  // Recomputed only when the items or the search change; a list that has no items yet counts as
  // empty.
  const rows = useMemo(
    () => filterReviews(list.items ?? [], list.search),
    [list.items, list.search],
  );

  // The details callback passes on the selected id and a way back, so the review opens through
  // this screen and not by a separate route here.
  return (
    <AdminListScreen
      title="Reviews"
      list={list}
      searchHint="Search reviews by mechanic, customer, or text"
      rows={rows}
      columns={columns}
      viewKeyPrefix="review"
      card={(r, open) => <AdminReviewCard review={r} onTap={open} />}
      emptyIcon={RateReviewOutlined}
      noMatchText="No reviews match your search."
      noneText="No reviews yet."
      details={(id, back) => <AdminReviewDetailsScreen reviewId={id} onBack={back} />}
    />
  );
}
