/** The customer's invoice in the shared document layout, and its file name. */
import type { AssignedInvoiceSummary } from '../models/assigned_invoice_summary';
import { formatDateTime, formatElapsedDuration } from './date_format';
import { formatRupeesPdf } from './money_format';
import {
  buildTrevaloPdf,
  type TrevaloPdfData,
  trevaloPdfHelpLine,
  type TrevaloPdfLine,
  type TrevaloPdfRow,
  type TrevaloPdfSummaryRow,
} from './trevalo_pdf';

function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The layout's content for a customer's invoice. */
export function invoicePdfData(
  invoice: AssignedInvoiceSummary,
  mechanicName: string,
): TrevaloPdfData {
  const payment = invoice.payment;
  const refunded = invoice.paymentStatus === 'Refunded';
  // Refund texts always carry "Rs. ", whatever font the document gets.
  const refundedAmount = formatRupeesPdf(payment?.amount ?? invoice.grandTotal);
  const refundReason = nonBlank(payment?.refundReason);

  const leftRows: TrevaloPdfRow[] = [['Name', nonBlank(invoice.customerName) ?? 'Customer']];
  const phone = nonBlank(invoice.customerMobile);
  if (phone !== undefined) leftRows.push(['Phone', phone]);

  const rightRows: TrevaloPdfRow[] = [
    ['Invoice Number', invoice.invoiceNumber],
    ['Generated', formatDateTime(invoice.generatedAt)],
  ];
  if (payment) {
    rightRows.push(['Paid On', formatDateTime(payment.paidAt)]);
    rightRows.push(['Payment Method', payment.paymentMethod]);
    const transaction = nonBlank(payment.transactionId) ?? nonBlank(payment.paymentReference);
    if (transaction !== undefined) rightRows.push(['Transaction ID', transaction]);
  }
  rightRows.push(['Payment Status', invoice.paymentStatus]);
  if (refunded) {
    rightRows.push(['Refunded Amount', refundedAmount]);
    if (payment?.refundedAt) rightRows.push(['Refunded On', formatDateTime(payment.refundedAt)]);
    if (refundReason !== undefined) rightRows.push(['Refund Reason', refundReason]);
  }

  const extraRows: TrevaloPdfRow[] = [['Mechanic', mechanicName]];
  if (invoice.fixedPrice === undefined && invoice.repairMinutes !== undefined) {
    extraRows.push(['Repair Time', formatElapsedDuration(invoice.repairMinutes * 60)]);
  }

  const lines: TrevaloPdfLine[] = [
    line('Labour / Service Charge', 1, invoice.labourCharge, invoice.labourCharge),
  ];
  if (invoice.serviceCharge > 0) {
    lines.push(line('Service Charge', 1, invoice.serviceCharge, invoice.serviceCharge));
  }
  for (const item of invoice.items) {
    lines.push(line(item.partName ?? 'Spare part', item.quantity, item.unitPrice, item.subtotal));
  }

  const summaryRows: TrevaloPdfSummaryRow[] = [
    ['Labour / Service Charges', invoice.labourCharge + invoice.serviceCharge],
  ];
  if (invoice.partsTotal > 0) summaryRows.push(['Spare Parts Charges', invoice.partsTotal]);
  if (invoice.discountAmount > 0) summaryRows.push(['Discount', -invoice.discountAmount]);
  if (invoice.taxAmount > 0) summaryRows.push(['Tax', invoice.taxAmount]);

  let note: string | undefined;
  if (refunded) {
    note = `Refunded ${refundedAmount}${refundReason !== undefined ? ` — ${refundReason}` : ''}`;
  } else if (invoice.paymentStatus === 'Paid') {
    note = 'Payment received — thank you!';
  }

  return {
    title: 'Service Invoice',
    leftTitle: 'Customer Details',
    leftRows,
    rightTitle: 'Invoice Details',
    rightRows,
    extraTitle: 'Vehicle & Service',
    extraRows,
    itemsTitle: 'Service Charges',
    itemHeader: 'Description',
    lines,
    summaryRows,
    totalLabel: 'Total Amount',
    totalAmount: invoice.grandTotal,
    ...(note !== undefined ? { note } : {}),
    thanks: 'Thank you for choosing Trevalo!',
    helpLine: trevaloPdfHelpLine,
  };
}

function line(
  description: string,
  quantity: number,
  unitPrice: number,
  amount: number,
): TrevaloPdfLine {
  return { description, quantity, unitPrice, amount };
}

/** The PDF bytes of the customer's invoice; failures pass to the caller. */
export async function buildInvoicePdf(
  invoice: AssignedInvoiceSummary,
  mechanicName: string,
): Promise<Uint8Array> {
  return buildTrevaloPdf(invoicePdfData(invoice, mechanicName));
}

/** "Invoice_" and the invoice number made safe for a file name: INV/2025/0042 → Invoice_INV_2025_0042.pdf. */
export function invoicePdfFilename(invoice: Pick<AssignedInvoiceSummary, 'invoiceNumber'>): string {
  return `Invoice_${invoice.invoiceNumber.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}
