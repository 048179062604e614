/*
 * Loads one bill by its id and shows its amounts, payment state and note, with an edit button
 * while payment is pending. The load state goes to the shared detail screen, which calls the
 * render functions below with the loaded bill. Editing opens the dialog on that bill and, after a
 * confirmed save, loads it again so that the new totals appear. One repository serves both the
 * load and the edit.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Divider from '@mui/material/Divider';
import { useMemo, useState } from 'react';

import { formatDateTime } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AdminInvoiceRepository } from '../../repositories/admin_invoice_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { adminPercentText } from '../../utils/admin_percent_text';
import { AdminDetailActions } from '../../widgets/detail/admin_detail_actions';
import { AdminDetailField, AdminDetailSection } from '../../widgets/detail/admin_detail_layout';
import { AdminDetailScreen, AdminFieldsSection } from '../../widgets/detail/admin_detail_screen';
import { showAdminEditBillDialog } from './admin_edit_bill_dialog';

export interface AdminInvoiceDetailsScreenProps {
  invoiceId: number;
  onBack: () => void;
}

/** One bill with its amounts; an unpaid one can be corrected. */
export function AdminInvoiceDetailsScreen({ invoiceId, onBack }: AdminInvoiceDetailsScreenProps) {
  // Memoised without dependencies, so rerenders keep using the same repository.
  const repository = useMemo(() => AdminInvoiceRepository.createDefault(), []);
  const mounted = useMountedRef();
  const load = useLoad(() => repository.getInvoice(invoiceId));
  const [saving, setSaving] = useState(false);
  const invoice = load.data;

  const editBill = async () => {
    // The button is drawn only from a loaded bill; the guard also narrows the type for the call
    // below.
    if (!invoice) return;
    // Set before the dialog opens, so the button stays busy through the editing and the reload
    // that follows.
    setSaving(true);
    try {
      const saved = await showAdminEditBillDialog(invoice, repository);
      // A dialog closed without saving may resolve to undefined, hence the strict comparison with
      // true. The screen may also have been left while the dialog was open, and then there is
      // nothing to reload.
      if (saved !== true || !mounted.current) return;
      showSnackBar('Bill updated.');
      // The edited bill is fetched again because its tax and totals are recalculated by the
      // service. Awaiting it keeps the button busy until the reload has ended.
      await load.reload();
    } finally {
      // Runs after the early return above as well, so a cancelled edit frees the button again.
      if (mounted.current) setSaving(false);
    }
  };

  // Rows that do not apply are left out: a discount or tax of 0 puts `false` in the field list
  // instead of a row, and an empty note hides its section just as null does. The discount is
  // stored as a positive number and gets its minus sign here. The edit button needs the exact
  // status 'Pending', while the status colour treats everything but 'Paid' alike.
  return (
    <AdminDetailScreen
      title="Invoice Details"
      onBack={onBack}
      load={load}
      loadingLabel="Loading invoice"
      stats={(i) => [
        { label: 'Grand Total', value: formatRupees(i.grandTotal), icon: PaymentsOutlined },
        {
          label: 'Payment Status',
          value: i.paymentStatus,
          icon: ReceiptLongOutlined,
          color: i.paymentStatus === 'Paid' ? AdminTheme.success : AdminTheme.accent,
        },
        {
          label: 'Payment Method',
          value: i.paymentMethod ?? 'Not provided',
          icon: AccountBalanceWalletOutlined,
        },
      ]}
    >
      {(i) => (
        <>
          <AdminFieldsSection
            title="Invoice Overview"
            icon={ReceiptLongOutlined}
            fields={[
              { label: 'Invoice Number', value: i.invoiceNumber },
              { label: 'Mechanic', value: i.shopName },
              { label: 'Generated', value: formatDateTime(i.generatedAt) },
            ]}
          />
          <AdminFieldsSection
            title="Amounts"
            icon={CalculateOutlined}
            fields={[
              { label: 'Labour Charge', value: formatRupees(i.labourCharge) },
              { label: 'Service Charge', value: formatRupees(i.serviceCharge) },
              { label: 'Parts Total', value: formatRupees(i.partsTotal) },
              { label: 'Subtotal', value: formatRupees(i.subtotal) },
              i.discountAmount > 0 && {
                label: 'Discount',
                value: `-${formatRupees(i.discountAmount)}`,
              },
              i.taxAmount > 0 && {
                label: `Tax (${adminPercentText(i.taxPercent)}%)`,
                value: formatRupees(i.taxAmount),
              },
            ]}
          >
            <Divider sx={{ my: 2 }} />
            <AdminDetailField label="Grand Total" value={formatRupees(i.grandTotal)} emphasize />
          </AdminFieldsSection>
          {i.adminNote ? (
            <AdminDetailSection title="Admin Note" icon={NoteAltOutlined}>
              <AdminDetailField label="Admin Note" value={i.adminNote} maxLines={6} />
            </AdminDetailSection>
          ) : null}
          {i.paymentStatus === 'Pending' ? (
            <AdminDetailActions
              label="Edit bill"
              icon={EditOutlined}
              busy={saving}
              busyLabel="Saving"
              onClick={() => void editBill()}
            />
          ) : null}
        </>
      )}
    </AdminDetailScreen>
  );
}
