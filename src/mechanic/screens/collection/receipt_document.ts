/**
 * What the mechanic's receipt and invoice pages show and print: the receipt card's lines and the
 * "Service Invoice" document, from facts each page gathers in its own way.
 */
import type { InvoiceItemSummary } from '../../../models/invoice_item_summary';
import type { InvoiceModel } from '../../../models/invoice_model';
import type { PaymentModel } from '../../../models/payment_model';
import { formatDate, formatDateTime, formatElapsedDuration } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import {
  type TrevaloPdfData,
  trevaloPdfHelpLine,
  type TrevaloPdfRow,
  type TrevaloPdfSummaryRow,
} from '../../../utils/trevalo_pdf';

/**
 * A placeholder for facts a page cannot supply. The row builders below do not insert it
 * themselves; required strings such as phone and mechanic must arrive already filled.
 */
export const notAvailable = 'Not available';
export const paidNote = 'Payment received — thank you!';

/** A refund on either record wins over "Paid", so a refunded job never reads as paid. */
export function isRefunded(invoice?: InvoiceModel, payment?: PaymentModel): boolean {
  // A record that is not passed counts as not refunded, so either argument may be left out. The
  // comparison is exact, including the capital letter.
  return invoice?.paymentStatus === 'Refunded' || payment?.paymentStatus === 'Refunded';
}

/**
 * Apart from the service time and the invoice, the texts arrive ready to show. The page decides
 * the wording of the status and, separately, whether it counts as positive.
 */
export interface ReceiptFacts {
  receiptId: string;
  serviceTime: Date;
  customerName: string;
  /** Shown small under the customer; left out when absent. */
  customerNote: string | undefined;
  vehicle: string;
  service: string;
  /** Shown small under the service (the payment's remarks); left out when blank. */
  serviceNote?: string;
  paymentMethod: string;
  transactionId: string | undefined;
  mechanic: string;
  status: string;
  statusPositive: boolean;
  /** With an invoice the card ends with its amounts. */
  invoice: InvoiceModel | undefined;
}

/**
 * The kind field tells the shapes apart for whoever draws them. Amounts are already formatted text
 * at this point, so nothing that draws a line needs to know about currency.
 */
export type ReceiptLine =
  | { kind: 'row'; label: string; value: string; note?: string }
  | { kind: 'status'; label: string; positive: boolean }
  | { kind: 'divider' }
  | { kind: 'total'; value: string };

/** The receipt card's lines, in order. */
export function receiptCardLines(facts: ReceiptFacts): ReceiptLine[] {
  // Leaves the note key out when the text is absent or only spaces, so "  " gives a plain row. A
  // note that is kept is passed on untrimmed.
  const row = (label: string, value: string, note?: string): ReceiptLine =>
    note === undefined || note.trim() === ''
      ? { kind: 'row', label, value }
      : { kind: 'row', label, value, note };
  const lines: ReceiptLine[] = [
    row('Invoice Number', facts.receiptId),
    row('Service Date & Time', formatDateTime(facts.serviceTime), formatDate(facts.serviceTime)),
    row('Customer', facts.customerName, facts.customerNote),
    row('Vehicle', facts.vehicle),
    row('Service', facts.service, facts.serviceNote),
    row('Payment Method', facts.paymentMethod),
  ];
  // Tests for undefined only, so an empty string would still produce a row with an empty value.
  if (facts.transactionId !== undefined) lines.push(row('Transaction ID', facts.transactionId));
  // Mechanic and status are pushed after the optional transaction id so that the id stays next to
  // the payment method.
  lines.push(row('Mechanic', facts.mechanic), {
    kind: 'status',
    label: facts.status,
    positive: facts.statusPositive,
  });
  const invoice = facts.invoice;
  if (invoice) {
    // Labour is shown even when it is zero, unlike parts, discount and tax, so the amounts section
    // has at least one row between its two dividers.
    lines.push({ kind: 'divider' }, row('Labour / Service', formatRupees(invoice.labourCharge)));
    if (invoice.partsTotal > 0) lines.push(row('Spare Parts', formatRupees(invoice.partsTotal)));
    if (invoice.discountAmount > 0) {
      // The invoice holds the discount as a positive amount and the minus sign is put in front of
      // the formatted text: 40 becomes "-₹40.00".
      lines.push(row('Discount', `-${formatRupees(invoice.discountAmount)}`));
    }
    if (invoice.taxAmount > 0) lines.push(row('Tax', formatRupees(invoice.taxAmount)));
    // The grand total is taken from the invoice as it stands. Adding up the rows here could
    // disagree with the amount that was billed.
    lines.push({ kind: 'divider' }, { kind: 'total', value: formatRupees(invoice.grandTotal) });
  }
  return lines;
}

/** "Repair Time" of a time-charged invoice; none for a fixed price or without counted minutes. */
export function repairTimeOf(invoice: InvoiceModel | undefined): string | undefined {
  // Compares with undefined, not for truthiness, so a fixed price of 0 still counts as fixed and 0
  // counted minutes still go on to be formatted.
  if (!invoice || invoice.fixedPrice !== undefined || invoice.repairMinutes === undefined) {
    return undefined;
  }
  // The formatter takes seconds while the invoice counts minutes: 65 minutes become 3900 seconds
  // and read "1 hr 5 mins".
  return formatElapsedDuration(invoice.repairMinutes * 60);
}

/**
 * Unlike the card's facts, this carries amounts as plain numbers and no invoice, so a page can
 * fill it from whichever records it has. Discount is given as a positive number.
 */
export interface ReceiptPdfFacts {
  customerName: string;
  phone: string;
  receiptId: string;
  serviceTime: Date;
  paymentMethod: string;
  transactionId: string | undefined;
  paymentStatus: string;
  vehicle: string;
  service: string;
  mechanic: string;
  repairTime: string | undefined;
  labour: number;
  items: readonly InvoiceItemSummary[];
  partsTotal: number;
  discount: number;
  tax: number;
  total: number;
  note: string | undefined;
}

/** The "Service Invoice" document of a paid job. */
export function receiptPdfData(facts: ReceiptPdfFacts): TrevaloPdfData {
  const invoiceRows: TrevaloPdfRow[] = [
    ['Invoice Number', facts.receiptId],
    ['Service Date & Time', formatDateTime(facts.serviceTime)],
    ['Payment Method', facts.paymentMethod],
  ];
  if (facts.transactionId !== undefined) invoiceRows.push(['Transaction ID', facts.transactionId]);
  // Added after the optional transaction id so that the status closes the invoice details whether
  // or not there is an id.
  invoiceRows.push(['Payment Status', facts.paymentStatus]);
  const serviceRows: TrevaloPdfRow[] = [
    ['Vehicle', facts.vehicle],
    ['Service', facts.service],
    ['Mechanic', facts.mechanic],
  ];
  if (facts.repairTime !== undefined) serviceRows.push(['Repair Time', facts.repairTime]);
  // Labour opens the summary whatever its value. The rows after it appear only above zero, so a
  // discount of 0 leaves no "Discount" line.
  const summaryRows: TrevaloPdfSummaryRow[] = [['Labour / Service Charges', facts.labour]];
  if (facts.partsTotal > 0) summaryRows.push(['Spare Parts Charges', facts.partsTotal]);
  // Negated here because summary values are numbers: a discount of 40 is passed on as -40.
  if (facts.discount > 0) summaryRows.push(['Discount', -facts.discount]);
  if (facts.tax > 0) summaryRows.push(['Tax', facts.tax]);
  // Labour becomes the first item line with quantity 1, followed by the parts in their given
  // order. Each part's amount is its stored subtotal, not quantity times unit price worked out
  // again, and the total is likewise passed through. The note key is added only when there is a
  // note.
  return {
    title: 'Service Invoice',
    leftTitle: 'Customer Details',
    leftRows: [
      ['Name', facts.customerName],
      ['Phone', facts.phone],
    ],
    rightTitle: 'Invoice Details',
    rightRows: invoiceRows,
    extraTitle: 'Vehicle & Service',
    extraRows: serviceRows,
    itemsTitle: 'Service Charges',
    itemHeader: 'Description',
    lines: [
      {
        description: 'Labour / Service Charge',
        quantity: 1,
        unitPrice: facts.labour,
        amount: facts.labour,
      },
      ...facts.items.map((item) => ({
        description: item.partName ?? 'Spare part',
        quantity: item.quantity,
        unitPrice: item.unitPrice,
        amount: item.subtotal,
      })),
    ],
    summaryRows,
    totalLabel: 'Total Amount',
    totalAmount: facts.total,
    ...(facts.note !== undefined ? { note: facts.note } : {}),
    thanks: 'Thank you for choosing Trevalo!',
    helpLine: trevaloPdfHelpLine,
  };
}
