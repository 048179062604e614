/*
 * Shows the admin list of breakdown requests and narrows it by status and search text. The
 * repository supplies the items through the list hook, filterRequests reduces them to rows, and
 * AdminListScreen receives those rows with the columns, card, filter control and details renderer.
 * The chosen status lives in this component, while the search text and the items come from the
 * hook. A change to any of the three recomputes the rows without this component asking the
 * repository again.
 */
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import { useMemo, useState } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import type { AdminBreakdownRequestModel } from '../../models/admin_breakdown_request_model';
import { AdminBreakdownRequestRepository } from '../../repositories/admin_breakdown_request_repository';
import { AdminFilterDropdown } from '../../widgets/list/admin_filter_dropdown';
import { AdminBreakdownRequestCard } from '../../widgets/list/admin_list_cards';
import { type AdminColumn, AdminListScreen } from '../../widgets/list/admin_list_screen';
import { matchesSearch } from '../../widgets/list/admin_search';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { useAdminList } from '../../widgets/list/use_admin_list';
import { AdminBreakdownRequestDetailsScreen } from './admin_breakdown_request_details_screen';

export interface AdminBreakdownRequestListScreenProps {
  initialQuery?: string;
  initialStatus?: string;
  initialSelectedId?: number;
}

/**
 * Keys are the stored status values and double as the dropdown options; the values are only
 * wording. Comparing a row with 'Pending' would match nothing, because the row holds 'Waiting For
 * Mechanic'.
 */
const statusLabels: Readonly<Record<string, string>> = {
  'Waiting For Mechanic': 'Pending',
  Assigned: 'Active',
  Completed: 'Completed',
};
const columns: readonly AdminColumn<AdminBreakdownRequestModel>[] = [
  { label: 'Customer', cell: (r) => r.customerName ?? `#${r.userId}` },
  { label: 'Problem', cell: (r) => r.problemLabel, strong: true },
  {
    label: 'Status',
    cell: (r) => <AdminStatusBadge {...adminStatusBadges.forBreakdownStatus(r.status)} />,
  },
  { label: 'Created', cell: (r) => formatDateTime(r.createdAt) },
];

/** Status first, then the trimmed, case-blind search on problem, customer and vehicle number. */
export function filterRequests(
  requests: readonly AdminBreakdownRequestModel[],
  status: string | undefined,
  search: string,
): readonly AdminBreakdownRequestModel[] {
  // Both conditions must hold. An undefined status lets each request through to the search, and a
  // given one is compared exactly, including case.
  return requests.filter(
    (r) =>
      (status === undefined || r.status === status) &&
      matchesSearch(search, [r.problemLabel, r.customerName, r.vehicleNumber]),
  );
}

/** Every breakdown request, read-only, with its details in place. */
export function AdminBreakdownRequestListScreen({
  initialQuery,
  initialStatus,
  initialSelectedId,
}: AdminBreakdownRequestListScreenProps) {
  // Created once per mount, so re-renders from typing or filtering keep using the same repository.
  const repository = useMemo(() => AdminBreakdownRequestRepository.createDefault(), []);
  const list = useAdminList({
    load: (query) => repository.getBreakdownRequests(query),
    initialQuery,
    initialSelectedId,
  });
  // The prop only seeds this state; a later change of initialStatus does not move the filter.
  const [status, setStatus] = useState(initialStatus);
  // The fallback to an empty array sits inside the memo, so a list without items yields no rows
  // and the dependency stays the stable list.items reference.
  const rows = useMemo(
    () => filterRequests(list.items ?? [], status, list.search),
    [list.items, status, list.search],
  );

  // The empty text follows the filter: 'Assigned' gives "No Active breakdown requests." A status
  // without a label, such as 'Cancelled' passed in as initialStatus, still filters and appears
  // under its stored name.
  return (
    <AdminListScreen
      title="Breakdown Requests"
      loadingLabel="Loading requests"
      list={list}
      searchHint="Search by problem, customer, or vehicle number"
      rows={rows}
      columns={columns}
      viewKeyPrefix="breakdown"
      card={(r, open) => <AdminBreakdownRequestCard request={r} onTap={open} />}
      filters={
        <AdminFilterDropdown
          label="Status"
          value={status}
          options={Object.keys(statusLabels)}
          optionLabels={statusLabels}
          onChanged={setStatus}
        />
      }
      emptyIcon={BuildOutlined}
      noMatchText="No breakdown requests match your search."
      noneText={
        status === undefined
          ? 'No breakdown requests yet.'
          : `No ${statusLabels[status] ?? status} breakdown requests.`
      }
      details={(id, back) => <AdminBreakdownRequestDetailsScreen requestId={id} onBack={back} />}
    />
  );
}
