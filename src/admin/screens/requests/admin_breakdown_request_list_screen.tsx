import BuildOutlined from '@mui/icons-material/BuildOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo, useState, useSyncExternalStore } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useLoad } from '../../../utils/use_load';
import type { AdminBreakdownRequestModel } from '../../models/admin_breakdown_request_model';
import { AdminBreakdownRequestRepository } from '../../repositories/admin_breakdown_request_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDateFilterValue } from '../../utils/admin_date_filter';
import { useAdminRecordSelection } from '../../utils/admin_record_selection';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminDateFilterControl } from '../../widgets/date_filter/admin_date_filter_control';
import { AdminDataTable } from '../../widgets/list/admin_data_table';
import { AdminEmptyState } from '../../widgets/list/admin_empty_state';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { AdminFilterDropdown } from '../../widgets/list/admin_filter_dropdown';
import { AdminBreakdownRequestCard } from '../../widgets/list/admin_list_cards';
import { AdminListRefresh } from '../../widgets/list/admin_list_refresh';
import { AdminListSearchField } from '../../widgets/list/admin_list_search_field';
import { AdminRowActionButton } from '../../widgets/list/admin_row_action_button';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { AdminVirtualList } from '../../widgets/list/admin_virtual_list';
import { AdminBreakdownRequestDetailsScreen } from './admin_breakdown_request_details_screen';

export interface AdminBreakdownRequestListScreenProps {
  initialQuery?: string;
  initialStatus?: string;
  initialSelectedId?: number;
}

const statusLabels: Readonly<Record<string, string>> = {
  'Waiting For Mechanic': 'Pending',
  Assigned: 'Active',
  Completed: 'Completed',
};
const columns = ['No.', 'Customer', 'Problem', 'Status', 'Created', 'Actions'];

/** Status first, then the trimmed, case-blind search on problem, customer and vehicle number. */
export function filterRequests(
  requests: readonly AdminBreakdownRequestModel[],
  status: string | undefined,
  search: string,
): readonly AdminBreakdownRequestModel[] {
  const wanted = search.trim().toLowerCase();
  return requests.filter(
    (r) =>
      (status === undefined || r.status === status) &&
      (wanted === '' ||
        [r.problemLabel, r.customerName, r.vehicleNumber].some(
          (f) => f !== undefined && f.toLowerCase().includes(wanted),
        )),
  );
}

/** Every breakdown request, read-only, with its details in place. */
export function AdminBreakdownRequestListScreen({
  initialQuery,
  initialStatus,
  initialSelectedId,
}: AdminBreakdownRequestListScreenProps) {
  const repository = useMemo(() => AdminBreakdownRequestRepository.createDefault(), []);
  const [searchController] = useState(() => new TextEditingController(initialQuery ?? ''));
  const search = useSyncExternalStore(searchController.subscribe, () => searchController.text);
  const [status, setStatus] = useState(initialStatus);
  const [selectedId, setSelectedId] = useAdminRecordSelection(initialSelectedId);
  const [dateFilter, setDateFilter] = useState(AdminDateFilterValue.all);
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const load = useLoad(
    () =>
      repository.getBreakdownRequests({
        dateFilter: dateFilter.queryValue,
        from: dateFilter.customStart,
        to: dateFilter.customEnd,
      }),
    { key: dateFilter },
  );
  const requests = load.data;
  const filtered = useMemo(
    () => filterRequests(requests ?? [], status, search),
    [requests, status, search],
  );

  if (selectedId !== undefined) {
    return (
      <AdminBreakdownRequestDetailsScreen
        requestId={selectedId}
        onBack={() => setSelectedId(undefined)}
      />
    );
  }

  let body;
  if (!requests && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading requests" />
      </Box>
    );
  } else if (!requests && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (filtered.length === 0) {
    const message =
      search.trim() !== ''
        ? 'No breakdown requests match your search.'
        : status === undefined
          ? 'No breakdown requests yet.'
          : `No ${statusLabels[status] ?? status} breakdown requests.`;
    body = (
      <Box sx={{ pt: '100px' }}>
        <AdminEmptyState icon={BuildOutlined} message={message} />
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
            r.customerName ?? `#${r.userId}`,
            <Typography key="problem" sx={{ fontWeight: 600, fontSize: 14 }}>
              {r.problemLabel}
            </Typography>,
            <AdminStatusBadge key="status" {...adminStatusBadges.forBreakdownStatus(r.status)} />,
            formatDateTime(r.createdAt),
            <AdminRowActionButton
              key="view"
              icon={VisibilityOutlined}
              tooltip="View"
              color={AdminTheme.accent}
              dataKey={`breakdown-view-${r.id}`}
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
          <AdminBreakdownRequestCard
            request={filtered[i]!}
            onTap={() => setSelectedId(filtered[i]!.id)}
          />
        )}
      />
    );
  }

  return (
    <AdminSectionFrame title="Breakdown Requests">
      {requests ? (
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
            mb: 2,
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 220 }}>
            <AdminListSearchField
              controller={searchController}
              hintText="Search by problem, customer, or vehicle number"
            />
          </Box>
          <AdminFilterDropdown
            label="Status"
            value={status}
            options={Object.keys(statusLabels)}
            optionLabels={statusLabels}
            onChanged={setStatus}
          />
          <AdminDateFilterControl value={dateFilter} onChanged={setDateFilter} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }} aria-busy={load.isLoading}>
        <AdminListRefresh listed={requests !== undefined} onRefresh={load.reload}>
          {body}
        </AdminListRefresh>
      </Box>
    </AdminSectionFrame>
  );
}
