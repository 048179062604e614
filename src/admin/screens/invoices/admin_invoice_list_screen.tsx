/*
 * Lists the bills in a searchable table or as cards, narrowed by payment status, and opens one
 * bill's details by its id. The list hook loads the items and holds the search text; the chosen
 * status lives in this screen. Both go through `filterInvoices`, whose result is what the shared
 * list screen shows.
 */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useMemo, useState } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import type { AdminInvoiceModel } from '../../models/admin_invoice_model';
import { AdminInvoiceRepository } from '../../repositories/admin_invoice_repository';
import { AdminInvoiceCard } from '../../widgets/list/admin_list_cards';
import { type AdminColumn, AdminListScreen } from '../../widgets/list/admin_list_screen';
import { matchesSearch } from '../../widgets/list/admin_search';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { AdminStatusFilterChips } from '../../widgets/list/admin_status_filter_chips';
import { useAdminList } from '../../widgets/list/use_admin_list';
import { AdminInvoiceDetailsScreen } from './admin_invoice_details_screen';

export interface AdminInvoiceListScreenProps {
  initialQuery?: string;
  initialStatus?: string;
}

/**
 * Compared letter for letter with a bill's `paymentStatus`, and offered as the filter chips, so
 * the spelling has to match the service's.
 */
const statuses = ['Paid', 'Pending'];
const columns: readonly AdminColumn<AdminInvoiceModel>[] = [
  { label: 'Invoice', cell: (i) => i.invoiceNumber, strong: true },
  { label: 'Mechanic', cell: (i) => i.shopName ?? '—' },
  { label: 'Amount', cell: (i) => formatRupees(i.grandTotal) },
  {
    label: 'Status',
    cell: (i) => <AdminStatusBadge {...adminStatusBadges.forPaymentStatus(i.paymentStatus)} />,
  },
  { label: 'Date', cell: (i) => formatDateTime(i.generatedAt) },
];

/** Status first, then the trimmed, case-blind search on the number and the shop name. */
export function filterInvoices(
  invoices: readonly AdminInvoiceModel[],
  status: string | undefined,
  search: string,
): readonly AdminInvoiceModel[] {
  // An undefined status lets every bill through to the search. With 'Pending' chosen, a 'Paid'
  // bill is dropped even when its number matches the search.
  return invoices.filter(
    (i) =>
      (status === undefined || i.paymentStatus === status) &&
      matchesSearch(search, [i.invoiceNumber, i.shopName]),
  );
}

/** Every bill, with its details (and the bill edit) in place. */
export function AdminInvoiceListScreen({
  initialQuery,
  initialStatus,
}: AdminInvoiceListScreenProps) {
  const repository = useMemo(() => AdminInvoiceRepository.createDefault(), []);
  const list = useAdminList({ load: (query) => repository.getInvoices(query), initialQuery });
  // `initialStatus` counts only on the first render; afterwards the chips own the value.
  const [status, setStatus] = useState(initialStatus);
  // Until the first load has delivered, `items` may be undefined, which is filtered as an empty
  // list.
  const rows = useMemo(
    () => filterInvoices(list.items ?? [], status, list.search),
    [list.items, status, list.search],
  );

  // The text for an empty list names the chosen status, such as 'No Paid invoices.', and falls
  // back to 'No invoices yet.' without one.
  return (
    <AdminListScreen
      title="Invoices"
      list={list}
      searchHint="Search invoices by number or mechanic"
      rows={rows}
      columns={columns}
      viewKeyPrefix="invoice"
      card={(i, open) => <AdminInvoiceCard invoice={i} onTap={open} />}
      filterRows={
        <AdminStatusFilterChips selected={status} options={statuses} onSelected={setStatus} />
      }
      emptyIcon={ReceiptLongOutlined}
      noMatchText="No invoices match your search."
      noneText={status === undefined ? 'No invoices yet.' : `No ${status} invoices.`}
      details={(id, back) => <AdminInvoiceDetailsScreen invoiceId={id} onBack={back} />}
    />
  );
}
