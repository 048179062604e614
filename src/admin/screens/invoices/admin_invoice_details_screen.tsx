import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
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
import {
  AdminDetailField,
  AdminDetailGrid,
  AdminDetailHeading,
  AdminDetailPage,
  AdminDetailSection,
  AdminDetailStat,
} from '../../widgets/detail/admin_detail_layout';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { showAdminEditBillDialog } from './admin_edit_bill_dialog';

const notProvided = 'Not provided';

export interface AdminInvoiceDetailsScreenProps {
  invoiceId: number;
  onBack: () => void;
}

/** One bill with its amounts; an unpaid one can be corrected. */
export function AdminInvoiceDetailsScreen({ invoiceId, onBack }: AdminInvoiceDetailsScreenProps) {
  const repository = useMemo(() => AdminInvoiceRepository.createDefault(), []);
  const mounted = useMountedRef();
  const load = useLoad(() => repository.getInvoice(invoiceId));
  const [saving, setSaving] = useState(false);
  const invoice = load.data;

  const editBill = async () => {
    if (!invoice) return;
    setSaving(true);
    try {
      const saved = await showAdminEditBillDialog(invoice, repository);
      if (saved !== true || !mounted.current) return;
      showSnackBar('Bill updated.');
      await load.reload();
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  let body = null;
  if (!invoice && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading invoice" />
      </Box>
    );
  } else if (!invoice && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (invoice) {
    body = (
      <AdminDetailPage>
        <AdminDetailGrid maxColumns={2}>
          <AdminDetailStat
            label="Grand Total"
            value={formatRupees(invoice.grandTotal)}
            icon={PaymentsOutlined}
          />
          <AdminDetailStat
            label="Payment Status"
            value={invoice.paymentStatus}
            icon={ReceiptLongOutlined}
            color={invoice.paymentStatus === 'Paid' ? AdminTheme.success : AdminTheme.accent}
          />
          <AdminDetailStat
            label="Payment Method"
            value={invoice.paymentMethod ?? notProvided}
            icon={AccountBalanceWalletOutlined}
          />
        </AdminDetailGrid>
        <AdminDetailSection title="Invoice Overview" icon={ReceiptLongOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Invoice Number" value={invoice.invoiceNumber} />
            <AdminDetailField label="Mechanic" value={invoice.shopName ?? notProvided} />
            <AdminDetailField label="Generated" value={formatDateTime(invoice.generatedAt)} />
          </AdminDetailGrid>
        </AdminDetailSection>
        <AdminDetailSection title="Amounts" icon={CalculateOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField label="Labour Charge" value={formatRupees(invoice.labourCharge)} />
            <AdminDetailField label="Service Charge" value={formatRupees(invoice.serviceCharge)} />
            <AdminDetailField label="Parts Total" value={formatRupees(invoice.partsTotal)} />
            <AdminDetailField label="Subtotal" value={formatRupees(invoice.subtotal)} />
            {invoice.discountAmount > 0 ? (
              <AdminDetailField
                label="Discount"
                value={`-${formatRupees(invoice.discountAmount)}`}
              />
            ) : null}
            {invoice.taxAmount > 0 ? (
              <AdminDetailField
                label={`Tax (${adminPercentText(invoice.taxPercent)}%)`}
                value={formatRupees(invoice.taxAmount)}
              />
            ) : null}
          </AdminDetailGrid>
          <Divider sx={{ my: 2 }} />
          <AdminDetailField
            label="Grand Total"
            value={formatRupees(invoice.grandTotal)}
            emphasize
          />
        </AdminDetailSection>
        {invoice.adminNote ? (
          <AdminDetailSection title="Admin Note" icon={NoteAltOutlined}>
            <AdminDetailField label="Admin Note" value={invoice.adminNote} maxLines={6} />
          </AdminDetailSection>
        ) : null}
        {invoice.paymentStatus === 'Pending' ? (
          <AdminDetailSection title="Actions">
            <Button
              variant="outlined"
              disabled={saving}
              onClick={() => void editBill()}
              startIcon={
                saving ? <CircularProgress size={16} aria-label="Saving" /> : <EditOutlined />
              }
            >
              Edit bill
            </Button>
          </AdminDetailSection>
        ) : null}
      </AdminDetailPage>
    );
  }

  return AdminTheme.scope(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdminDetailHeading title="Invoice Details" onBack={onBack} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</Box>
    </Box>,
  );
}
