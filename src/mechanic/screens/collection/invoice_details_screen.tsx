/*
 * Shows one invoice as a receipt, lets the mechanic record a payment for it, and turns a bill with
 * a payment on record into a PDF. Two loads feed the page: the first reads the invoice and, for a
 * settled one, its payment; the second starts from the invoice's repair report id and gathers
 * customer, vehicle and mechanic details. Card and PDF both draw on invoiceReceiptFacts, so they
 * agree on names, status and fallbacks. Recording a payment repeats the first load before the
 * payment's own page opens, which moves the page from its pending form to its settled one.
 */
import DownloadIcon from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { InvoiceModel } from '../../../models/invoice_model';
import type { PaymentModel } from '../../../models/payment_model';
import { showAppDialog, useNavigator } from '../../../platform/navigation';
import { AssignmentRepository } from '../../../repositories/assignment_repository';
import { AuthRepository } from '../../../repositories/auth_repository';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { RepairReportRepository } from '../../../repositories/repair_report_repository';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { MechanicTheme } from '../../../vendor_common/theme/mechanic_theme';
import { LoadFailureView } from '../../../widgets/load_failure_view';
import { LoadingView } from '../../../widgets/load_failure_view';
import { ReceiptRevealTransition } from '../../widgets/receipt_reveal_transition';
import { openPaymentDetails } from './collection_routes';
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
import { RecordPaymentDialog } from './record_payment_dialog';
import { useDocumentActions } from './use_document_actions';

/** What the job's report and assignment, and the signed-in user, tell about an invoice. */
export interface InvoiceJobContext {
  customerName?: string;
  customerMobile?: string;
  vehicleNumber?: string;
  problemType?: string;
  /**
   * The signed-in user's name, used only when the invoice names no mechanic.
   */
  mechanicName?: string;
}

interface InvoiceAndPayment {
  invoice: InvoiceModel;
  /**
   * Undefined for a pending bill, and for a settled one whose payment was not found or could not
   * be read.
   */
  payment: PaymentModel | undefined;
}

/** Anything but "Pending" counts as settled, a refund included. */
export const isSettled = (invoice: InvoiceModel) => invoice.paymentStatus !== 'Pending';

/** The status the page shows: a refund on the payment wins over the invoice's "Paid". */
export function shownPaymentStatus(invoice: InvoiceModel, payment?: PaymentModel): string {
  return isRefunded(invoice, payment) ? 'Refunded' : invoice.paymentStatus;
}

/**
 * Merges the three sources field by field. The job's vehicle and problem type win over the
 * invoice's, while the invoice's mechanic wins over the signed-in user. With no job read, no
 * problem type on the invoice and no payment, the service reads "General Service" and the method
 * "—".
 */
export function invoiceReceiptFacts(
  invoice: InvoiceModel,
  payment: PaymentModel | undefined,
  job: InvoiceJobContext,
): ReceiptFacts {
  // Without a payment the time falls back to when the invoice was generated. statusPositive
  // follows isSettled, so a refund counts as positive too.
  return {
    receiptId: invoice.invoiceNumber,
    serviceTime: payment?.paidAt ?? invoice.generatedAt,
    customerName: job.customerName ?? notAvailable,
    customerNote: job.customerMobile,
    vehicle: job.vehicleNumber ?? invoice.vehicle ?? notAvailable,
    service: job.problemType ?? invoice.problemType ?? 'General Service',
    paymentMethod: payment?.paymentMethod ?? '—',
    transactionId: payment?.transactionId,
    mechanic: invoice.mechanicName ?? job.mechanicName ?? notAvailable,
    status: shownPaymentStatus(invoice, payment),
    statusPositive: isSettled(invoice),
    invoice,
  };
}

/** The invoice's document; it needs the payment, whose time and method it prints. */
export function invoicePdf(invoice: InvoiceModel, payment: PaymentModel, job: InvoiceJobContext) {
  // Built from the same facts as the card; only the phone differs, as a missing number goes to the
  // card as undefined but is printed here as notAvailable.
  const facts = invoiceReceiptFacts(invoice, payment, job);
  // The thank-you note needs the exact status "Paid", so a refunded bill is printed without it.
  return receiptPdfData({
    customerName: facts.customerName,
    phone: job.customerMobile ?? notAvailable,
    receiptId: facts.receiptId,
    serviceTime: payment.paidAt,
    paymentMethod: payment.paymentMethod,
    transactionId: payment.transactionId,
    paymentStatus: facts.status,
    vehicle: facts.vehicle,
    service: facts.service,
    mechanic: facts.mechanic,
    repairTime: repairTimeOf(invoice),
    labour: invoice.labourCharge,
    items: invoice.items,
    partsTotal: invoice.partsTotal,
    discount: invoice.discountAmount,
    tax: invoice.taxAmount,
    total: invoice.grandTotal,
    note: facts.status === 'Paid' ? paidNote : undefined,
  });
}

export interface InvoiceDetailsScreenProps {
  invoiceId: number;
}

/** The mechanic's invoice as a receipt: how it was paid, recording a payment, its document. */
export function InvoiceDetailsScreen({ invoiceId }: InvoiceDetailsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const repositories = useMemo(
    () => ({
      invoices: new InvoiceRepository(),
      payments: new PaymentRepository(),
      reports: new RepairReportRepository(),
      assignments: new AssignmentRepository(),
      auth: new AuthRepository(),
    }),
    [],
  );
  const {
    data: loaded,
    isLoading,
    failureText: loadFailure,
    reload,
  } = useLoad<InvoiceAndPayment>(
    async () => {
      // Read first because its status decides whether a payment is looked up. A failure here is
      // not caught, so it reaches the page as loadFailure with a retry.
      const invoice = await repositories.invoices.getInvoice(invoiceId);
      // The payment lookup fails silently: the page shows its fallbacks.
      const payment = isSettled(invoice)
        ? await repositories.payments.findPaymentForInvoice(invoice.id).catch(() => undefined)
        : undefined;
      return { invoice, payment };
    },
    { key: invoiceId },
  );
  const invoice = loaded?.invoice;
  const payment = loaded?.payment;
  const reportId = invoice?.repairReportId;
  // Held back until the invoice is known to have a report id. Without one it never runs, and the
  // receipt relies on the invoice's own vehicle, problem type and mechanic.
  const { data: job } = useLoad<InvoiceJobContext>(
    async () => {
      // Each half catches its own failure: Promise.all would otherwise reject as a whole, and a
      // missing report would cost the mechanic's name as well.
      const [fromJob, user] = await Promise.all([
        (async () => {
          if (reportId === undefined) return {};
          const report = await repositories.reports.getRepairReport(reportId);
          // The report only leads to the assignment; customer and vehicle come from the request
          // inside it, which may be absent.
          const assignment = await repositories.assignments.getAssignment(
            report.breakdownAssignmentId,
          );
          const request = assignment.breakdownRequest;
          return {
            customerName: request?.customerName,
            customerMobile: request?.customerMobile,
            vehicleNumber: request?.vehicleNumber,
            problemType: request?.problemType,
          };
        })().catch(() => ({})),
        repositories.auth.getCurrentUser().catch(() => undefined),
      ]);
      return { ...fromJob, mechanicName: user?.name };
    },
    { key: reportId, enabled: reportId !== undefined },
  );
  // The card does not wait for the second load: it shows the fallbacks first, then the job's
  // details once they arrive.
  const context = job ?? {};
  // The check narrows both values for invoicePdf. The page offers its document buttons as usable
  // only with a payment, so the throw is a backstop.
  const actions = useDocumentActions('invoice', `invoice-${invoiceId}.pdf`, () => {
    if (!invoice || !payment) throw new Error('The invoice has no payment to print.');
    return invoicePdf(invoice, payment, context);
  });

  const recordPayment = async () => {
    const recorded = await showAppDialog<PaymentModel>(
      (close) => <RecordPaymentDialog invoiceId={invoiceId} close={close} />,
      { dismissible: false },
    );
    if (!recorded || !mounted.current) return;
    // Awaited before the details open, so that on going back the page already shows the settled
    // bill.
    await reload();
    // Checked again because the page may have closed during the reload.
    if (mounted.current) void openPaymentDetails(navigator, recorded.id);
  };

  let body;
  if (!invoice && isLoading) {
    body = <LoadingView label="Loading invoice" />;
  } else if (!invoice) {
    body = <LoadFailureView message={loadFailure ?? ''} onRetry={() => void reload()} />;
  } else {
    // A settled bill without a payment gets a spinner while a load runs and otherwise no "View
    // Payment" button; its receipt actions stay not ready.
    const settled = isSettled(invoice);
    body = (
      <Stack spacing={2} sx={{ p: 2, maxWidth: 560, width: '100%', mx: 'auto' }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
            Service Receipt
          </Typography>
          <Typography sx={{ color: MechanicTheme.muted }}>
            {settled ? 'Thank you for your payment.' : 'Review the bill and record payment.'}
          </Typography>
        </Box>
        <ReceiptRevealTransition
          child={
            <ReceiptCardView
              lines={receiptCardLines(invoiceReceiptFacts(invoice, payment, context))}
            />
          }
        />
        {settled ? (
          <>
            <ReceiptActions actions={actions} ready={payment !== undefined} />
            {payment ? (
              <Button
                variant="outlined"
                fullWidth
                sx={{ minHeight: 48 }}
                onClick={() => void openPaymentDetails(navigator, payment.id)}
              >
                View Payment
              </Button>
            ) : isLoading ? (
              <Box sx={{ display: 'grid', placeItems: 'center' }}>
                <CircularProgress aria-label="Loading payment" />
              </Box>
            ) : null}
          </>
        ) : (
          <Button
            variant="contained"
            fullWidth
            sx={{ minHeight: 48 }}
            onClick={() => void recordPayment()}
          >
            Record Payment
          </Button>
        )}
      </Stack>
    );
  }

  // The header's "Download" reads the same actions object as the buttons under the card, so a
  // print or share in progress disables it too.
  return (
    <PaperworkPage
      title="Invoice Details"
      actions={
        invoice && payment ? (
          <Button
            color="inherit"
            startIcon={<DownloadIcon />}
            disabled={actions.isBusy}
            onClick={() => void actions.download()}
          >
            Download
          </Button>
        ) : null
      }
    >
      {body}
    </PaperworkPage>
  );
}
