import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import UndoOutlined from '@mui/icons-material/UndoOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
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
import {
  AdminDetailField,
  AdminDetailGrid,
  AdminDetailHeading,
  AdminDetailPage,
  AdminDetailSection,
  AdminDetailStat,
} from '../../widgets/detail/admin_detail_layout';
import { AdminErrorView } from '../../widgets/list/admin_error_view';
import { adminPaymentShareLabel } from './admin_payment_share_label';
import { showAdminRefundDialog } from './admin_refund_dialog';

const notProvided = 'Not provided';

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
  const mounted = useMountedRef();
  const load = useLoad(() => repository.getPayment(paymentId));
  const [refunding, setRefunding] = useState(false);
  const payment = load.data;

  const refund = async () => {
    if (!payment) return;
    const reason = await showAdminRefundDialog(payment.amount);
    if (reason === undefined || !mounted.current) return;
    setRefunding(true);
    try {
      await repository.refundPayment(payment.id, reason);
      if (!mounted.current) return;
      showSnackBar('Payment refunded.');
      await load.reload();
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted.current) showSnackBar(failure.message);
    } finally {
      if (mounted.current) setRefunding(false);
    }
  };

  let body = null;
  if (!payment && load.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading payment" />
      </Box>
    );
  } else if (!payment && load.failureText !== null) {
    body = <AdminErrorView message={load.failureText} onRetry={() => void load.reload()} />;
  } else if (payment) {
    const share = adminPaymentShareLabel(payment);
    const refunded = payment.paymentStatus === 'Refunded';
    body = (
      <AdminDetailPage>
        <AdminDetailGrid maxColumns={2}>
          <AdminDetailStat
            label="Amount"
            value={formatRupees(payment.amount)}
            icon={PaymentsOutlined}
          />
          <AdminDetailStat
            label="Payment Status"
            value={payment.paymentStatus}
            icon={VerifiedOutlined}
            color={statusColor(payment.paymentStatus)}
          />
          <AdminDetailStat
            label="Payment Method"
            value={payment.paymentMethod}
            icon={AccountBalanceWalletOutlined}
          />
        </AdminDetailGrid>
        <AdminDetailSection title="Transaction Information" icon={SwapHorizOutlined}>
          <AdminDetailGrid maxColumns={2}>
            <AdminDetailField
              label="Invoice"
              value={payment.invoiceNumber ?? `#${payment.invoiceId}`}
            />
            <AdminDetailField label="Payment Gateway" value={payment.paymentGateway} />
            <AdminDetailField
              label="Payment Date"
              value={payment.paidAt ? formatDateTime(payment.paidAt) : notProvided}
            />
            {payment.razorpayPaymentId ? (
              <AdminDetailField label="Razorpay Payment ID" value={payment.razorpayPaymentId} />
            ) : null}
            {share !== undefined ? (
              <AdminDetailField label="Mechanic's Share" value={share} />
            ) : null}
            {payment.razorpayRefundId ? (
              <AdminDetailField label="Razorpay Refund ID" value={payment.razorpayRefundId} />
            ) : null}
          </AdminDetailGrid>
        </AdminDetailSection>
        {payment.commissionAmount > 0 || refunded ? (
          <AdminDetailSection title="Settlement" icon={AccountBalanceOutlined}>
            <AdminDetailGrid maxColumns={2}>
              {payment.commissionAmount > 0 ? (
                <AdminDetailField
                  label={`Commission (${adminPercentText(payment.commissionPercent)}%)`}
                  value={formatRupees(payment.commissionAmount)}
                />
              ) : null}
              {refunded ? (
                <AdminDetailField
                  label="Refunded On"
                  value={payment.refundedAt ? formatDateTime(payment.refundedAt) : notProvided}
                />
              ) : null}
              {refunded ? (
                <AdminDetailField
                  label="Refund Reason"
                  value={payment.refundReason ?? notProvided}
                />
              ) : null}
            </AdminDetailGrid>
          </AdminDetailSection>
        ) : null}
        <AdminDetailSection title="Remarks" icon={NotesOutlined}>
          <AdminDetailField label="Remarks" value={payment.remarks || 'No remarks'} maxLines={5} />
        </AdminDetailSection>
        {payment.paymentStatus === 'Paid' ? (
          <AdminDetailSection title="Actions">
            <Button
              variant="outlined"
              disabled={refunding}
              onClick={() => void refund()}
              startIcon={
                refunding ? <CircularProgress size={16} aria-label="Refunding" /> : <UndoOutlined />
              }
            >
              Refund payment
            </Button>
          </AdminDetailSection>
        ) : null}
      </AdminDetailPage>
    );
  }

  return AdminTheme.scope(
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AdminDetailHeading title="Payment Details" onBack={onBack} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</Box>
    </Box>,
  );
}
