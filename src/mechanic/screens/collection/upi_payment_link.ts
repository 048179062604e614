import type { BankDetailsModel } from '../../../models/bank_details_model';
import { Validators } from '../../../utils/validators';

/** The payout UPI id as shown, trimmed; empty when there are no details or no id. */
export function upiIdOf(details: BankDetailsModel | undefined): string {
  return details?.upiId?.trim() ?? '';
}

/** True for an id a UPI app can pay to; anything else must never reach a payment link. */
export function isPayableUpiId(upiId: string): boolean {
  return upiId !== '' && Validators.upiId(upiId) === null;
}

export interface UpiPaymentLinkInput {
  upiId: string;
  payeeName: string | undefined;
  amount: number;
  invoiceNumber: string;
}

/**
 * The "upi://pay?" link of a bill: payee, optional payee name, amount with two decimals, currency
 * and note, each value percent-encoded. Null when the payee is no valid UPI id or the amount is
 * not a finite, non-negative number, so no code is ever drawn for a link that would mislead.
 */
export function upiPaymentLink({
  upiId,
  payeeName,
  amount,
  invoiceNumber,
}: UpiPaymentLinkInput): string | null {
  const payee = upiId.trim();
  if (!isPayableUpiId(payee)) return null;
  if (!Number.isFinite(amount) || amount < 0) return null;
  const name = payeeName?.trim() ?? '';
  const parameters: [string, string][] = [['pa', payee]];
  if (name !== '') parameters.push(['pn', name]);
  parameters.push(
    ['am', amount.toFixed(2)],
    ['cu', 'INR'],
    ['tn', `Trevalo bill ${invoiceNumber}`],
  );
  return `upi://pay?${parameters.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
