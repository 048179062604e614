/*
 * Shows payments in a searchable table with a row of status chips, and opens one payment's
 * details, where it can be refunded, in place. The list hook loads the items and holds the search
 * text; the chosen chip lives here, and both feed the filter that produces the rows.
 */
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import { useMemo, useState } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import type { AdminPaymentModel } from '../../models/admin_payment_model';
import { AdminPaymentRepository } from '../../repositories/admin_payment_repository';
import { AdminPaymentCard } from '../../widgets/list/admin_list_cards';
import { type AdminColumn, AdminListScreen } from '../../widgets/list/admin_list_screen';
import { matchesSearch } from '../../widgets/list/admin_search';
import { AdminStatusBadge, adminStatusBadges } from '../../widgets/list/admin_status_badge';
import { AdminStatusFilterChips } from '../../widgets/list/admin_status_filter_chips';
import { useAdminList } from '../../widgets/list/use_admin_list';
import { AdminPaymentDetailsScreen } from './admin_payment_details_screen';

export interface AdminPaymentListScreenProps {
  initialQuery?: string;
  initialSelectedId?: number;
}

/**
 * These are both the chip options and the exact values compared with paymentStatus, so spelling
 * and case must match the model's; the chosen one is also put into the empty message, as in "No
 * Failed payments."
 */
const statuses = ['Paid', 'Pending', 'Failed', 'Refunded'];
const columns: readonly AdminColumn<AdminPaymentModel>[] = [
  { label: 'Payment', cell: (p) => p.paymentMethod, strong: true },
  { label: 'Invoice', cell: (p) => p.invoiceNumber ?? `#${p.invoiceId}` },
  { label: 'Amount', cell: (p) => formatRupees(p.amount) },
  {
    label: 'Status',
    cell: (p) => <AdminStatusBadge {...adminStatusBadges.forPaymentStatus(p.paymentStatus)} />,
  },
  { label: 'Date', cell: (p) => (p.paidAt ? formatDateTime(p.paidAt) : '—') },
];

/** Status first, then the trimmed, case-blind search on invoice number, method and status. */
export function filterPayments(
  payments: readonly AdminPaymentModel[],
  status: string | undefined,
  search: string,
): readonly AdminPaymentModel[] {
  // Both conditions must hold, so the search narrows within the chosen status; an undefined status
  // lets every payment through to the search.
  return payments.filter(
    (p) =>
      (status === undefined || p.paymentStatus === status) &&
      matchesSearch(search, [p.invoiceNumber, p.paymentMethod, p.paymentStatus]),
  );
}

/** Every payment, with its details (and the refund) in place. */
export function AdminPaymentListScreen({
  initialQuery,
  initialSelectedId,
}: AdminPaymentListScreenProps) {
  // Made once and kept across renders, so each load goes through the same repository.
  const repository = useMemo(() => AdminPaymentRepository.createDefault(), []);
  const list = useAdminList({
    load: (query) => repository.getPayments(query),
    initialQuery,
    initialSelectedId,
  });
  // Undefined means no chip is chosen, and the screen opens that way.
  const [status, setStatus] = useState<string | undefined>(undefined);
  // Items may be missing before a load has finished, hence the empty array; the filter runs again
  // only when the items, status or search change.
  const rows = useMemo(
    () => filterPayments(list.items ?? [], status, list.search),
    [list.items, status, list.search],
  );

  return (
    <AdminListScreen
      title="Payments"
      list={list}
      searchHint="Search payments by invoice, method, or status"
      rows={rows}
      columns={columns}
      viewKeyPrefix="payment"
      card={(p, open) => <AdminPaymentCard payment={p} onTap={open} />}
      filterRows={
        <AdminStatusFilterChips selected={status} options={statuses} onSelected={setStatus} />
      }
      emptyIcon={CreditCardOutlined}
      noMatchText="No payments match your search."
      noneText={status === undefined ? 'No payments yet.' : `No ${status} payments.`}
      details={(id, back) => <AdminPaymentDetailsScreen paymentId={id} onBack={back} />}
    />
  );
}
