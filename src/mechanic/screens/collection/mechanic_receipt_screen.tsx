/*
 * Shows the receipt for a payment handed in by the caller and offers it as a PDF to print, share
 * or save. One load adds the invoice and the signed-in user's name; if it fails, the receipt is
 * made from the inputs and the payment, so the page has no failure view. mechanicReceiptFacts
 * settles the shown values and their fallbacks, and both the card and mechanicReceiptPdf read from
 * it.
 */
import DownloadIcon from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { InvoiceModel } from '../../../models/invoice_model';
import type { PaymentModel } from '../../../models/payment_model';
import { AuthRepository } from '../../../repositories/auth_repository';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { useLoad } from '../../../utils/use_load';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { LoadingView } from '../../../widgets/load_failure_view';
import { ReceiptRevealTransition } from '../../widgets/receipt_reveal_transition';
import { PaperworkPage } from './paperwork_page';
import { ReceiptActions } from './receipt_actions';
import { ReceiptCardView } from './receipt_card_view';
import {
  isRefunded,
  notAvailable,
  paidNote,
  receiptCardLines,
  type ReceiptFacts,
  receiptPdfData,
  repairTimeOf,
} from './receipt_document';
import { useDocumentActions } from './use_document_actions';

export interface MechanicReceiptScreenProps {
  invoiceId: number;
  customerName: string;
  customerMobile?: string;
  vehicleNumber?: string;
  problemLabel: string;
  /**
   * Its time, method and remarks are shown as they stand; its amount serves only when the invoice
   * is missing.
   */
  payment: PaymentModel;
}

/**
 * Both fields are undefined before the load ends and after it fails, so their uses need a
 * fallback.
 */
interface ReceiptContext {
  invoice: InvoiceModel | undefined;
  mechanicName: string | undefined;
}

/** What the receipt shows, from the inputs, the payment and (once loaded) the invoice. */
export function mechanicReceiptFacts(
  props: MechanicReceiptScreenProps,
  { invoice, mechanicName }: ReceiptContext,
): ReceiptFacts {
  // A refund marked on the invoice alone is enough, whatever status the payment handed in still
  // carries.
  const refunded = isRefunded(invoice, props.payment);
  // With invoice id 9 and no invoice loaded the number reads INV-9. The caller's vehicle wins over
  // the invoice's, and the invoice's mechanic over the signed-in user.
  return {
    receiptId: invoice?.invoiceNumber ?? `INV-${props.invoiceId}`,
    serviceTime: props.payment.paidAt,
    customerName: props.customerName,
    customerNote: props.customerMobile ?? notAvailable,
    vehicle: props.vehicleNumber ?? invoice?.vehicle ?? notAvailable,
    service: props.problemLabel,
    serviceNote: props.payment.remarks,
    paymentMethod: props.payment.paymentMethod,
    transactionId: props.payment.transactionId,
    mechanic: invoice?.mechanicName ?? mechanicName ?? notAvailable,
    status: refunded ? 'Refunded' : 'Paid',
    statusPositive: true,
    invoice,
  };
}

/** The receipt's document; without the invoice the payment's amount stands for every amount. */
export function mechanicReceiptPdf(props: MechanicReceiptScreenProps, context: ReceiptContext) {
  const facts = mechanicReceiptFacts(props, context);
  const { invoice } = context;
  // Without an invoice a payment of 450 prints as labour 450, parts, discount and tax 0, and total
  // 450, so the sums still agree. With one, a labour charge of 0 stays 0, as ?? replaces only null
  // and undefined.
  const labour = invoice?.labourCharge ?? props.payment.amount;
  // Only the status "Paid" carries the thank-you note; a refunded receipt is printed without it.
  return receiptPdfData({
    customerName: facts.customerName,
    phone: props.customerMobile ?? notAvailable,
    receiptId: facts.receiptId,
    serviceTime: facts.serviceTime,
    paymentMethod: facts.paymentMethod,
    transactionId: facts.transactionId,
    paymentStatus: facts.status,
    vehicle: facts.vehicle,
    service: facts.service,
    mechanic: facts.mechanic,
    repairTime: repairTimeOf(invoice),
    labour,
    items: invoice?.items ?? [],
    partsTotal: invoice?.partsTotal ?? 0,
    discount: invoice?.discountAmount ?? 0,
    tax: invoice?.taxAmount ?? 0,
    total: invoice?.grandTotal ?? props.payment.amount,
    note: facts.status === 'Paid' ? paidNote : undefined,
  });
}

/** The receipt of a payment just recorded, with its document to print, share or save. */
export function MechanicReceiptScreen(props: MechanicReceiptScreenProps) {
  const invoiceRepository = useMemo(() => new InvoiceRepository(), []);
  const authRepository = useMemo(() => new AuthRepository(), []);
  // A receipt that cannot read its invoice still shows, from the payment alone.
  const { data, isLoading } = useLoad<ReceiptContext>(async () => {
    // Promise.all rejects when either lookup fails, so both results are kept or the catch clears
    // both.
    try {
      const [invoice, user] = await Promise.all([
        invoiceRepository.getInvoice(props.invoiceId),
        authRepository.getCurrentUser(),
      ]);
      return { invoice, mechanicName: user?.name };
    } catch {
      return { invoice: undefined, mechanicName: undefined };
    }
  });
  const context: ReceiptContext = data ?? { invoice: undefined, mechanicName: undefined };
  // The builder closes over this render's context, so a document made after the load prints the
  // invoice's amounts.
  const actions = useDocumentActions('receipt', `receipt-${props.invoiceId}.pdf`, () =>
    mechanicReceiptPdf(props, context),
  );

  // The card waits for isLoading to clear, whichever way the load ended, so it first appears with
  // its final values.
  return (
    <PaperworkPage
      title="Invoice"
      actions={
        <Button
          color="inherit"
          startIcon={<DownloadIcon />}
          disabled={actions.isBusy}
          onClick={() => void actions.download()}
        >
          Download
        </Button>
      }
    >
      {isLoading ? (
        <LoadingView label="Loading receipt" />
      ) : (
        <Stack spacing={2} sx={{ p: 2, maxWidth: 560, width: '100%', mx: 'auto' }}>
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
              Service Receipt
            </Typography>
            <Typography sx={{ color: MechanicTheme.muted }}>Thank you for your payment.</Typography>
          </Box>
          <ReceiptRevealTransition
            child={
              <ReceiptCardView lines={receiptCardLines(mechanicReceiptFacts(props, context))} />
            }
          />
          <ReceiptActions actions={actions} />
        </Stack>
      )}
    </PaperworkPage>
  );
}
