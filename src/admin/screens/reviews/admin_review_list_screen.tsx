import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import Star from '@mui/icons-material/Star';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo, useState, useSyncExternalStore } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useLoad } from '../../../utils/use_load';
import type { AdminReviewModel } from '../../models/admin_review_model';
import { AdminReviewRepository } from '../../repositories/admin_review_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDateFilterValue } from '../../utils/admin_date_filter';
import { useAdminRecordSelection } from '../../utils/admin_record_selection';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminDateFilterControl } from '../../widgets/date_filter/admin_date_filter_control';
import { AdminDataTable } from '../../widgets/list/admin_data_table';
import { AdminEmptyState } from '../../widgets/list/admin_empty_state';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { AdminReviewCard } from '../../widgets/list/admin_list_cards';
import { AdminListRefresh } from '../../widgets/list/admin_list_refresh';
import { AdminListSearchField } from '../../widgets/list/admin_list_search_field';
import { AdminRowActionButton } from '../../widgets/list/admin_row_action_button';
import { AdminVirtualList } from '../../widgets/list/admin_virtual_list';
import {
  AdminReviewDetailsScreen,
  reviewCustomerName,
  reviewMechanicName,
} from './admin_review_details_screen';

export interface AdminReviewListScreenProps {
  initialQuery?: string;
  initialSelectedId?: number;
}

const columns = ['No.', 'Customer', 'Mechanic', 'Rating', 'Review', 'Date', 'Actions'];

/** The trimmed, case-blind search on shop name, customer name and the written text. */
export function filterReviews(
  reviews: readonly AdminReviewModel[],
  search: string,
): readonly AdminReviewModel[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return reviews;
  return reviews.filter((r) =>
    [r.shopName, r.customerName, r.review].some(
      (f) => f !== undefined && f.toLowerCase().includes(wanted),
    ),
  );
}

/** The reviews customers wrote about mechanics, read-only. */
export function AdminReviewListScreen({
  initialQuery,
  initialSelectedId,
}: AdminReviewListScreenProps) {
  const repository = useMemo(() => AdminReviewRepository.createDefault(), []);
  const [searchController] = useState(() => new TextEditingController(initialQuery ?? ''));
  const search = useSyncExternalStore(searchController.subscribe, () => searchController.text);
  const [selectedId, setSelectedId] = useAdminRecordSelection(initialSelectedId);
  const [dateFilter, setDateFilter] = useState(AdminDateFilterValue.all);
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const load = useLoad(
    () =>
      repository.getReviews({
        dateFilter: dateFilter.queryValue,
        from: dateFilter.customStart,
        to: dateFilter.customEnd,
      }),
    { key: dateFilter },
  );
  const reviews = load.data;
  const filtered = useMemo(() => filterReviews(reviews ?? [], search), [reviews, search]);

  if (selectedId !== undefined) {
    return (
      <AdminReviewDetailsScreen reviewId={selectedId} onBack={() => setSelectedId(undefined)} />
    );
  }

  let body;
  if (!reviews && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading reviews" />
      </Box>
    );
  } else if (!reviews && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (filtered.length === 0) {
    body = (
      <Box sx={{ pt: '100px' }}>
        <AdminEmptyState
          icon={RateReviewOutlined}
          message={search.trim() !== '' ? 'No reviews match your search.' : 'No reviews yet.'}
        />
      </Box>
    );
  } else if (wide) {
    body = (
      <AdminDataTable
        columns={columns}
        rowCount={filtered.length}
        rowKey={(i) => filtered[i]!.id}
        row={(i) => {
          const r = filtered[i]!;
          return [
            i + 1,
            reviewCustomerName(r),
            reviewMechanicName(r),
            <Box key="rating" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Star sx={{ color: AdminTheme.accent, fontSize: 16 }} />
              {r.rating}
            </Box>,
            <Typography key="text" noWrap sx={{ maxWidth: 220, fontSize: 14 }}>
              {r.review ? r.review : 'No written review'}
            </Typography>,
            formatDateTime(r.createdAt),
            <AdminRowActionButton
              key="view"
              icon={VisibilityOutlined}
              tooltip="View"
              color={AdminTheme.accent}
              dataKey={`review-view-${r.id}`}
              onTap={() => setSelectedId(r.id)}
            />,
          ];
        }}
      />
    );
  } else {
    body = (
      <AdminVirtualList
        count={filtered.length}
        itemKey={(i) => filtered[i]!.id}
        item={(i) => (
          <AdminReviewCard review={filtered[i]!} onTap={() => setSelectedId(filtered[i]!.id)} />
        )}
      />
    );
  }

  return (
    <AdminSectionFrame title="Reviews">
      {reviews ? (
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 2, flexWrap: 'wrap' }}>
          <Box sx={{ flex: 1, minWidth: 220 }}>
            <AdminListSearchField
              controller={searchController}
              hintText="Search reviews by mechanic, customer, or text"
            />
          </Box>
          <AdminDateFilterControl value={dateFilter} onChanged={setDateFilter} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }} aria-busy={load.isLoading}>
        <AdminListRefresh listed={reviews !== undefined} onRefresh={load.reload}>
          {body}
        </AdminListRefresh>
      </Box>
    </AdminSectionFrame>
  );
}
