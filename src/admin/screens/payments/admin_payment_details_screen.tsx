/*
 * Loads one payment by id and shows its amount, status, gateway references, settlement and
 * remarks, with a refund button while the status is Paid. A refund runs in a fixed order: ask for
 * a reason, send it, announce success, then reload so that the page shows the stored result. The
 * refunding flag marks the button busy during the request and the reload. Because the admin may
 * leave during any wait, the mounted ref is checked before the screen's state is touched again.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import UndoOutlined from '@mui/icons-material/UndoOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { useMemo, useState } from 'react';

import { ApiException } from '../../../utils/api_exception';
import { formatDateTime } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AdminPaymentRepository } from '../../repositories/admin_payment_repository';
import { AdminTheme } from '../../theme/admin_theme';
import { adminPercentText } from '../../utils/admin_percent_text';
import { AdminDetailActions } from '../../widgets/detail/admin_detail_actions';
import { AdminDetailField, AdminDetailSection } from '../../widgets/detail/admin_detail_layout';
import { AdminDetailScreen, AdminFieldsSection } from '../../widgets/detail/admin_detail_screen';
import { adminPaymentShareLabel } from './admin_payment_share_label';
import { showAdminRefundDialog } from './admin_refund_dialog';

/**
 * Statuses other than Paid and Refunded, for example Pending or Failed, share the accent colour.
 */
function statusColor(status: string): string {
  if (status === 'Paid') return AdminTheme.success;
  if (status === 'Refunded') return AdminTheme.muted;
  return AdminTheme.accent;
}

export interface AdminPaymentDetailsScreenProps {
  paymentId: number;
  onBack: () => void;
}

/** One payment with its gateway references, settlement and refund. */
export function AdminPaymentDetailsScreen({ paymentId, onBack }: AdminPaymentDetailsScreenProps) {
  const repository = useMemo(() => AdminPaymentRepository.createDefault(), []);
  // Read after each wait in refund, since the closure itself cannot tell whether the screen is
  // still there.
  const mounted = useMountedRef();
  const load = useLoad(() => repository.getPayment(paymentId));
  const [refunding, setRefunding] = useState(false);
  const payment = load.data;

  const refund = async () => {
    // There is no data until the first load succeeds, so this guards the amount and id read below.
    if (!payment) return;
    const reason = await showAdminRefundDialog(payment.amount);
    // Undefined means the dialog closed without a reason, as Cancel does, and nothing is sent. The
    // flag is raised only past this point, so the button does not look busy while the dialog is
    // open.
    if (reason === undefined || !mounted.current) return;
    setRefunding(true);
    try {
      await repository.refundPayment(payment.id, reason);
      // The refund has already gone through here; leaving the screen only skips the message and
      // the reload.
      if (!mounted.current) return;
      showSnackBar('Payment refunded.');
      // Awaited inside the try so the button stays busy until the reload settles. Once the
      // reloaded status is no longer Paid, the button is not drawn at all.
      await load.reload();
    } catch (failure) {
      // Only API failures become a message for the admin; anything else is thrown on, after the
      // finally block has cleared the busy flag.
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted.current) showSnackBar(failure.message);
    } finally {
      // Runs after success and failure alike, so a failed refund can be tried again.
      if (mounted.current) setRefunding(false);
    }
  };

  return (
    <AdminDetailScreen
      title="Payment Details"
      onBack={onBack}
      load={load}
      loadingLabel="Loading payment"
      stats={(p) => [
        { label: 'Amount', value: formatRupees(p.amount), icon: PaymentsOutlined },
        // Paid on an order made before the bill changed: what the bill says now, beside it.
        ...(p.billTotal !== undefined && p.billTotal !== p.amount
          ? [{ label: 'Bill Total', value: formatRupees(p.billTotal), icon: ReceiptLongOutlined }]
          : []),
        {
          label: 'Payment Status',
          value: p.paymentStatus,
          icon: VerifiedOutlined,
          color: statusColor(p.paymentStatus),
        },
        { label: 'Payment Method', value: p.paymentMethod, icon: AccountBalanceWalletOutlined },
      ]}
    >
      {(p) => {
        // Undefined when neither the payout nor the transfer status is one the label knows; the
        // Mechanic's Share field is then replaced by false.
        const share = adminPaymentShareLabel(p);
        // Keeps the Settlement section for a refunded payment that carried no commission: with
        // commissionAmount 0 and status Refunded, only the refund date and reason are passed as
        // fields.
        const refunded = p.paymentStatus === 'Refunded';
        return (
          <>
            <AdminFieldsSection
              title="Transaction Information"
              icon={SwapHorizOutlined}
              fields={[
                { label: 'Invoice', value: p.invoiceNumber ?? `#${p.invoiceId}` },
                { label: 'Payment Gateway', value: p.paymentGateway },
                { label: 'Payment Date', value: p.paidAt && formatDateTime(p.paidAt) },
                p.razorpayPaymentId
                  ? { label: 'Razorpay Payment ID', value: p.razorpayPaymentId }
                  : undefined,
                share !== undefined && { label: "Mechanic's Share", value: share },
                p.razorpayRefundId
                  ? { label: 'Razorpay Refund ID', value: p.razorpayRefundId }
                  : undefined,
              ]}
            />
            {p.commissionAmount > 0 || refunded ? (
              <AdminFieldsSection
                title="Settlement"
                icon={AccountBalanceOutlined}
                fields={[
                  p.commissionAmount > 0 && {
                    label: `Commission (${adminPercentText(p.commissionPercent)}%)`,
                    value: formatRupees(p.commissionAmount),
                  },
                  refunded && {
                    label: 'Refunded On',
                    value: p.refundedAt && formatDateTime(p.refundedAt),
                  },
                  refunded && { label: 'Refund Reason', value: p.refundReason },
                ]}
              />
            ) : null}
            <AdminDetailSection title="Remarks" icon={NotesOutlined}>
              <AdminDetailField label="Remarks" value={p.remarks || 'No remarks'} maxLines={5} />
            </AdminDetailSection>
            {p.paymentStatus === 'Paid' ? (
              <AdminDetailActions
                label="Refund payment"
                icon={UndoOutlined}
                busy={refunding}
                busyLabel="Refunding"
                onClick={() => void refund()}
              />
            ) : null}
          </>
        );
      }}
    </AdminDetailScreen>
  );
}
