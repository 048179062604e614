import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useMemo, useState, useSyncExternalStore } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useLoad } from '../../../utils/use_load';
import type { AdminPaymentModel } from '../../models/admin_payment_model';
import { AdminPaymentRepository } from '../../repositories/admin_payment_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDateFilterValue } from '../../utils/admin_date_filter';
import { useAdminRecordSelection } from '../../utils/admin_record_selection';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminDateFilterControl } from '../../widgets/date_filter/admin_date_filter_control';
import { AdminDataTable } from '../../widgets/list/admin_data_table';
import { AdminEmptyState } from '../../widgets/list/admin_empty_state';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { AdminPaymentCard } from '../../widgets/list/admin_list_cards';
import { AdminListSearchField } from '../../widgets/list/admin_list_search_field';
import { AdminRowActionButton } from '../../widgets/list/admin_row_action_button';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { AdminStatusFilterChips } from '../../widgets/list/admin_status_filter_chips';
import { AdminVirtualList } from '../../widgets/list/admin_virtual_list';
import { AdminPaymentDetailsScreen } from './admin_payment_details_screen';

export interface AdminPaymentListScreenProps {
  initialQuery?: string;
  initialSelectedId?: number;
}

const statuses = ['Paid', 'Pending', 'Failed', 'Refunded'];
const columns = ['No.', 'Payment', 'Invoice', 'Amount', 'Status', 'Date', 'Actions'];

/** Status first, then the trimmed, case-blind search on invoice number, method and status. */
export function filterPayments(
  payments: readonly AdminPaymentModel[],
  status: string | undefined,
  search: string,
): readonly AdminPaymentModel[] {
  const wanted = search.trim().toLowerCase();
  return payments.filter(
    (i) =>
      (status === undefined || i.paymentStatus === status) &&
      (wanted === '' ||
        [i.invoiceNumber, i.paymentMethod, i.paymentStatus].some(
          (f) => f !== undefined && f.toLowerCase().includes(wanted),
        )),
  );
}

/** Every payment, with its details (and the refund) in place. */
export function AdminPaymentListScreen({
  initialQuery,
  initialSelectedId,
}: AdminPaymentListScreenProps) {
  const repository = useMemo(() => AdminPaymentRepository.createDefault(), []);
  const [searchController] = useState(() => new TextEditingController(initialQuery ?? ''));
  const search = useSyncExternalStore(searchController.subscribe, () => searchController.text);
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [selectedId, setSelectedId] = useAdminRecordSelection(initialSelectedId);
  const [dateFilter, setDateFilter] = useState(AdminDateFilterValue.all);
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const load = useLoad(
    () =>
      repository.getPayments({
        dateFilter: dateFilter.queryValue,
        from: dateFilter.customStart,
        to: dateFilter.customEnd,
      }),
    { key: dateFilter },
  );
  const payments = load.data;
  const filtered = useMemo(
    () => filterPayments(payments ?? [], status, search),
    [payments, status, search],
  );

  if (selectedId !== undefined) {
    return (
      <AdminPaymentDetailsScreen paymentId={selectedId} onBack={() => setSelectedId(undefined)} />
    );
  }

  let body;
  if (!payments && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading payments" />
      </Box>
    );
  } else if (!payments && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (filtered.length === 0) {
    const message =
      search.trim() !== ''
        ? 'No payments match your search.'
        : status === undefined
          ? 'No payments yet.'
          : `No ${status} payments.`;
    body = (
      <Box sx={{ pt: '100px' }}>
        <AdminEmptyState icon={CreditCardOutlined} message={message} />
      </Box>
    );
  } else if (wide) {
    body = (
      <AdminDataTable
        columns={columns}
        rowCount={filtered.length}
        rowKey={(i) => filtered[i]!.id}
        row={(i) => {
          const payment = filtered[i]!;
          return [
            i + 1,
            <Typography key="method" sx={{ fontWeight: 600, fontSize: 14 }}>
              {payment.paymentMethod}
            </Typography>,
            payment.invoiceNumber ?? `#${payment.invoiceId}`,
            formatRupees(payment.amount),
            <AdminStatusBadge
              key="status"
              {...adminStatusBadges.forPaymentStatus(payment.paymentStatus)}
            />,
            payment.paidAt ? formatDateTime(payment.paidAt) : '—',
            <AdminRowActionButton
              key="view"
              icon={VisibilityOutlined}
              tooltip="View"
              color={AdminTheme.accent}
              dataKey={`payment-view-${payment.id}`}
              onTap={() => setSelectedId(payment.id)}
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
          <AdminPaymentCard payment={filtered[i]!} onTap={() => setSelectedId(filtered[i]!.id)} />
        )}
      />
    );
  }

  return (
    <AdminSectionFrame title="Payments">
      {payments ? (
        <Box sx={{ mb: 2 }}>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 220 }}>
              <AdminListSearchField
                controller={searchController}
                hintText="Search payments by invoice, method, or status"
              />
            </Box>
            <AdminDateFilterControl value={dateFilter} onChanged={setDateFilter} />
          </Box>
          <AdminStatusFilterChips selected={status} options={statuses} onSelected={setStatus} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }} aria-busy={load.isLoading}>
        {body}
      </Box>
    </AdminSectionFrame>
  );
}
