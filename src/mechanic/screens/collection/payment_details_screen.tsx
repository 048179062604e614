/*
 * Loads one payment by its id and shows it as a card, with the gateway and a status pill on top
 * and label and value rows below. The screen chooses its body from the state of the load: a
 * spinner, a failure message with a retry, or the card. The shared page frame surrounds whichever
 * it is, so the title and back arrow stay put throughout.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { PaymentModel } from '../../../models/payment_model';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { formatDateTime } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { useLoad } from '../../../utils/use_load';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { LoadFailureView } from '../../../widgets/load_failure_view';
import { LoadingView } from '../../../widgets/load_failure_view';
import { MechanicStatusKind, StatusPill } from '../../widgets/status_pill';
import { PaperworkPage } from './paperwork_page';

/** The pill colour of a payment's status. */
export function paymentStatusKind(status: string): MechanicStatusKind {
  // Compares the exact text, case included. Any other status, such as 'Refunded', gets the neutral
  // colour, so an unfamiliar one still shows as a pill with its own label.
  switch (status) {
    case 'Paid':
      return MechanicStatusKind.success;
    case 'Failed':
      return MechanicStatusKind.danger;
    case 'Pending':
      return MechanicStatusKind.warning;
    default:
      return MechanicStatusKind.neutral;
  }
}

/**
 * Draws its own divider underneath, so rows can be stacked without separators between them, and
 * the last row ends in a line too.
 */
function PaymentDetailRow({ label, value }: { label: string; value: string }) {
  return (
    <>
      <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 2, py: 1.25 }}>
        <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
          {label}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: MechanicTheme.ink, textAlign: 'right' }}>
          {value}
        </Typography>
      </Stack>
      <Divider />
    </>
  );
}

function MechanicPaymentCard({ payment }: { payment: PaymentModel }) {
  // Absent and empty remarks both become a dash, so the row is not left without a value. Only
  // `undefined` and '' are tested, so a null in the record has to be turned into `undefined` by
  // the model.
  const remarks = payment.remarks !== undefined && payment.remarks !== '' ? payment.remarks : '—';
  return (
    <Card elevation={0} sx={{ p: 2, boxShadow: MechanicTheme.softShadow() }}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5, pb: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            bgcolor: MechanicTheme.primaryContainer,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AccountBalanceWalletOutlinedIcon aria-hidden sx={{ color: MechanicTheme.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ color: MechanicTheme.muted }}>
            Payment Gateway
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{payment.paymentGateway}</Typography>
        </Box>
        <StatusPill label={payment.paymentStatus} kind={paymentStatusKind(payment.paymentStatus)} />
      </Stack>
      <Divider />
      <PaymentDetailRow label="Payment Method" value={payment.paymentMethod} />
      <PaymentDetailRow label="Amount" value={formatRupees(payment.amount)} />
      <PaymentDetailRow label="Payment Date" value={formatDateTime(payment.paidAt)} />
      <PaymentDetailRow label="Remarks" value={remarks} />
    </Card>
  );
}

export interface PaymentDetailsScreenProps {
  paymentId: number;
}

/** One payment recorded against one of the mechanic's invoices. */
export function PaymentDetailsScreen({ paymentId }: PaymentDetailsScreenProps) {
  const repository = useMemo(() => new PaymentRepository(), []);
  const {
    data: payment,
    isLoading,
    failureText: loadFailure,
    reload,
  } = useLoad(() => repository.getPayment(paymentId), { key: paymentId });

  let body;
  // The payment is tested before the loading flag matters, so a payment already held stays on
  // screen during a reload and the spinner appears only when there is nothing to show.
  if (!payment && isLoading) {
    body = <LoadingView label="Loading payment" />;
  } else if (!payment) {
    // Reached once loading has stopped without a payment. The retry runs the same load again for
    // the same id.
    body = <LoadFailureView message={loadFailure ?? ''} onRetry={() => void reload()} />;
  } else {
    body = (
      <Box sx={{ p: 2, maxWidth: 560, width: '100%', mx: 'auto' }}>
        <MechanicPaymentCard payment={payment} />
      </Box>
    );
  }
  return <PaperworkPage title="Payment Details">{body}</PaperworkPage>;
}
