/**
 * The texts of the customer's bill. Every amount is the service's; only the repair time is
 * worked out on the device, for bills that do not carry it.
 */
import type { AssignedInvoiceSummary } from '../../models/assigned_invoice_summary';
import { billingColors } from '../../theme/billing_colors';
import { formatDateTime, formatElapsedDuration } from '../../utils/date_format';
import { formatRupees } from '../../utils/money_format';

/** The rate a bill without its own hourly rate was charged at. */
export const defaultHourlyRate = 200;

export function isSettledStatus(status: string): boolean {
  return status === 'Paid' || status === 'Refunded';
}

export function billStatusColor(status: string): string {
  if (status === 'Paid') return billingColors.paid;
  if (status === 'Refunded') return billingColors.refunded;
  return billingColors.pending;
}

/** The repair time shown on the bill: its own minutes, else the labour at the hourly rate. */
export function formatRepairDuration(
  bill: Pick<AssignedInvoiceSummary, 'repairMinutes' | 'labourCharge' | 'hourlyRate'>,
): string {
  let minutes = bill.repairMinutes;
  if (minutes === undefined) {
    const rate = bill.hourlyRate ?? defaultHourlyRate;
    // A rate of 0 or less gives no usable estimate, as a missing labour charge does not.
    if (bill.labourCharge <= 0 || rate <= 0) return '—';
    const exact = (bill.labourCharge / rate) * 60;
    minutes = Math.sign(exact) * Math.round(Math.abs(exact));
  }
  return formatElapsedDuration(minutes * 60);
}

/** "Tax (18%)", "Tax (12.5%)". */
export function taxLabel(taxPercent: number): string {
  const text = Number.isInteger(taxPercent) ? String(taxPercent) : taxPercent.toFixed(1);
  return `Tax (${text}%)`;
}

export type SummaryLineKind =
  'repairTime' | 'rate' | 'pricing' | 'labour' | 'parts' | 'serviceCharge' | 'discount' | 'tax';

export interface SummaryLine {
  readonly kind: SummaryLineKind;
  readonly label: string;
  readonly value: string;
}

/** The lines of the payment summary card, in order, each only when the bill calls for it. */
export function summaryLines(bill: AssignedInvoiceSummary): SummaryLine[] {
  const lines: SummaryLine[] = [];
  if (bill.fixedPrice === undefined) {
    lines.push({ kind: 'repairTime', label: 'Repair Time', value: formatRepairDuration(bill) });
    lines.push({
      kind: 'rate',
      label: 'Hourly Rate',
      value: `${formatRupees(bill.hourlyRate ?? defaultHourlyRate)} / hour`,
    });
  } else {
    lines.push({ kind: 'pricing', label: 'Pricing', value: bill.pricingLabel ?? 'Fixed price' });
  }
  lines.push({ kind: 'labour', label: 'Service Amount', value: formatRupees(bill.labourCharge) });
  lines.push({ kind: 'parts', label: 'Parts Total', value: formatRupees(bill.partsTotal) });
  if (bill.serviceCharge > 0) {
    lines.push({
      kind: 'serviceCharge',
      label: 'Service Charge',
      value: formatRupees(bill.serviceCharge),
    });
  }
  if (bill.discountAmount > 0) {
    lines.push({
      kind: 'discount',
      label: bill.couponCode === undefined ? 'Discount' : `Discount (${bill.couponCode})`,
      value: `-${formatRupees(bill.discountAmount)}`,
    });
  }
  if (bill.taxAmount > 0) {
    lines.push({
      kind: 'tax',
      label: taxLabel(bill.taxPercent),
      value: formatRupees(bill.taxAmount),
    });
  }
  return lines;
}

/** The footer of the summary card. */
export function summaryFooter(bill: AssignedInvoiceSummary): string {
  return `${bill.invoiceNumber} · Generated ${formatDateTime(bill.generatedAt)}`;
}

/** The transaction reference of a payment: its transaction id, else its reference, else none. */
export function transactionReference(payment: {
  transactionId: string | undefined;
  paymentReference: string | undefined;
}): string | undefined {
  return payment.transactionId ?? payment.paymentReference;
}
