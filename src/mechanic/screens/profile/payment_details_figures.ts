import type { BankDetailsModel } from '../../../models/bank_details_model';
import type { InvoiceModel } from '../../../models/invoice_model';
import { formatDate } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import { payoutAccountLines } from '../../../vendor_common/utils/payout_account_lines';

/** The rows the payment details list at most; the sums cover every invoice. */
export const recentInvoiceCount = 20;

export interface PaymentDetailsFigures {
  paidCount: number;
  totalEarned: number;
  pendingCount: number;
  awaitingPayment: number;
  awaitingPayoutCount: number;
  awaitingPayoutAmount: number;
}

// In paise, so a long list of bills does not drift by binary fractions.
function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + Math.round(value * 100), 0) / 100;
}

/** What customers paid, what is still unpaid and what the platform still owes the mechanic. */
export function paymentDetailsFigures(invoices: readonly InvoiceModel[]): PaymentDetailsFigures {
  const paid = invoices.filter((i) => i.paymentStatus === 'Paid');
  const pending = invoices.filter((i) => i.paymentStatus === 'Pending');
  const awaiting = paid.filter((i) => i.payout?.isAwaitingTrevalo === true);
  return {
    paidCount: paid.length,
    totalEarned: sum(paid.map((i) => i.grandTotal)),
    pendingCount: pending.length,
    awaitingPayment: sum(pending.map((i) => i.grandTotal)),
    awaitingPayoutCount: awaiting.length,
    awaitingPayoutAmount: sum(awaiting.map((i) => i.payout?.share ?? 0)),
  };
}

/** "1 paid job", "0 paid jobs". */
export function countOf(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** Newest first by generation time; the given list is left as it was. */
export function newestInvoicesFirst(invoices: readonly InvoiceModel[]): InvoiceModel[] {
  return [...invoices].sort((a, b) => b.generatedAt.getTime() - a.generatedAt.getTime());
}

export type StatusTone = 'success' | 'warning' | 'muted';

function methodText(method: string | undefined): string {
  if (method === undefined || method === '') return 'person';
  return method === 'Cash' ? 'cash' : method;
}

/** The label and colour of an invoice's payment state. */
export function invoiceStatus(invoice: InvoiceModel): { label: string; tone: StatusTone } {
  if (invoice.paymentStatus === 'Paid') {
    const payout = invoice.payout;
    if (!payout) return { label: 'Paid', tone: 'success' };
    if (payout.isOnline) {
      return payout.isSentByTrevalo
        ? { label: 'Sent to you', tone: 'success' }
        : { label: 'Paid online', tone: 'warning' };
    }
    return { label: `Paid in ${methodText(payout.paymentMethod)}`, tone: 'success' };
  }
  if (invoice.paymentStatus === 'Refunded') return { label: 'Refunded', tone: 'muted' };
  return { label: invoice.paymentStatus, tone: 'warning' };
}

/** Where the money of a paid invoice went; none for other invoices or without a payout. */
export function payoutSentence(invoice: InvoiceModel): string | undefined {
  const payout = invoice.payout;
  if (invoice.paymentStatus !== 'Paid' || !payout) return undefined;
  if (!payout.isOnline) return 'You collected this from the customer.';
  if (!payout.isSentByTrevalo) {
    return `Trevalo will send your share of ${formatRupees(payout.share)}`;
  }
  let sentence = `Your share of ${formatRupees(payout.share)} was sent`;
  if (payout.paidAt) sentence += ` on ${formatDate(payout.paidAt)}`;
  if (payout.reference) sentence += ` · Ref ${payout.reference}`;
  return sentence;
}

/** The one line that names the payout account, or says there is none. */
export function payoutMethodLine(details: BankDetailsModel | undefined): string {
  return payoutAccountLines(details)[0] ?? 'No payout details added yet';
}
