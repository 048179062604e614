import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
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
import type { AdminInvoiceModel } from '../../models/admin_invoice_model';
import { AdminInvoiceRepository } from '../../repositories/admin_invoice_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { AdminDateFilterValue } from '../../utils/admin_date_filter';
import { useAdminRecordSelection } from '../../utils/admin_record_selection';
import { AdminSectionFrame } from '../../widgets/admin_section_frame';
import { AdminDateFilterControl } from '../../widgets/date_filter/admin_date_filter_control';
import { AdminDataTable } from '../../widgets/list/admin_data_table';
import { AdminEmptyState } from '../../widgets/list/admin_empty_state';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { AdminInvoiceCard } from '../../widgets/list/admin_list_cards';
import { AdminListSearchField } from '../../widgets/list/admin_list_search_field';
import { AdminRowActionButton } from '../../widgets/list/admin_row_action_button';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { AdminStatusFilterChips } from '../../widgets/list/admin_status_filter_chips';
import { AdminVirtualList } from '../../widgets/list/admin_virtual_list';
import { AdminInvoiceDetailsScreen } from './admin_invoice_details_screen';

export interface AdminInvoiceListScreenProps {
  initialQuery?: string;
  initialStatus?: string;
}

const statuses = ['Paid', 'Pending'];
const columns = ['No.', 'Invoice', 'Mechanic', 'Amount', 'Status', 'Date', 'Actions'];

/** Status first, then the trimmed, case-blind search on the number and the shop name. */
export function filterInvoices(
  invoices: readonly AdminInvoiceModel[],
  status: string | undefined,
  search: string,
): readonly AdminInvoiceModel[] {
  const wanted = search.trim().toLowerCase();
  return invoices.filter(
    (i) =>
      (status === undefined || i.paymentStatus === status) &&
      (wanted === '' ||
        [i.invoiceNumber, i.shopName].some(
          (f) => f !== undefined && f.toLowerCase().includes(wanted),
        )),
  );
}

/** Every bill, with its details (and the bill edit) in place. */
export function AdminInvoiceListScreen({
  initialQuery,
  initialStatus,
}: AdminInvoiceListScreenProps) {
  const repository = useMemo(() => AdminInvoiceRepository.createDefault(), []);
  const [searchController] = useState(() => new TextEditingController(initialQuery ?? ''));
  const search = useSyncExternalStore(searchController.subscribe, () => searchController.text);
  const [status, setStatus] = useState(initialStatus);
  const [selectedId, setSelectedId] = useAdminRecordSelection();
  const [dateFilter, setDateFilter] = useState(AdminDateFilterValue.all);
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const load = useLoad(
    () =>
      repository.getInvoices({
        dateFilter: dateFilter.queryValue,
        from: dateFilter.customStart,
        to: dateFilter.customEnd,
      }),
    { key: dateFilter },
  );
  const invoices = load.data;
  const filtered = useMemo(
    () => filterInvoices(invoices ?? [], status, search),
    [invoices, status, search],
  );

  if (selectedId !== undefined) {
    return (
      <AdminInvoiceDetailsScreen invoiceId={selectedId} onBack={() => setSelectedId(undefined)} />
    );
  }

  let body;
  if (!invoices && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading invoices" />
      </Box>
    );
  } else if (!invoices && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (filtered.length === 0) {
    const message =
      search.trim() !== ''
        ? 'No invoices match your search.'
        : status === undefined
          ? 'No invoices yet.'
          : `No ${status} invoices.`;
    body = (
      <Box sx={{ pt: '100px' }}>
        <AdminEmptyState icon={ReceiptLongOutlined} message={message} />
      </Box>
    );
  } else if (wide) {
    body = (
      <AdminDataTable
        columns={columns}
        rowCount={filtered.length}
        rowKey={(i) => filtered[i]!.id}
        row={(i) => {
          const invoice = filtered[i]!;
          return [
            i + 1,
            <Typography key="number" sx={{ fontWeight: 600, fontSize: 14 }}>
              {invoice.invoiceNumber}
            </Typography>,
            invoice.shopName ?? '—',
            formatRupees(invoice.grandTotal),
            <AdminStatusBadge
              key="status"
              {...adminStatusBadges.forPaymentStatus(invoice.paymentStatus)}
            />,
            formatDateTime(invoice.generatedAt),
            <AdminRowActionButton
              key="view"
              icon={VisibilityOutlined}
              tooltip="View"
              color={AdminTheme.accent}
              dataKey={`invoice-view-${invoice.id}`}
              onTap={() => setSelectedId(invoice.id)}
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
          <AdminInvoiceCard invoice={filtered[i]!} onTap={() => setSelectedId(filtered[i]!.id)} />
        )}
      />
    );
  }

  return (
    <AdminSectionFrame title="Invoices">
      {invoices ? (
        <Box sx={{ mb: 2 }}>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 1.5 }}>
            <Box sx={{ flex: 1, minWidth: 220 }}>
              <AdminListSearchField
                controller={searchController}
                hintText="Search invoices by number or mechanic"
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
