/*
 * Turns a payment's payout and transfer fields into one phrase about the mechanic's share, or
 * undefined when neither status is recognised.
 */
import { formatDate } from '../../../utils/date_format';
import { formatRupees } from '../../../utils/money_format';
import type { AdminPaymentModel } from '../../models/admin_payment_model';

type Settlement = Pick<
  AdminPaymentModel,
  | 'mechanicPayoutStatus'
  | 'mechanicPayoutAmount'
  | 'transferAmount'
  | 'transferStatus'
  | 'mechanicPaidAt'
  | 'mechanicPayoutReference'
>;

/** What became of the mechanic's share: the manual payout first, else the gateway's transfer. */
export function adminPaymentShareLabel(p: Settlement): string | undefined {
  // The payout amount wins even when it is 0, since only a missing one falls back to the
  // transfer's. The trailing space in part lets it vanish cleanly: without an amount, 'Paid' reads
  // "paid to the mechanic".
  const amount = p.mechanicPayoutAmount ?? p.transferAmount;
  const part = amount === undefined ? '' : `${formatRupees(amount)} `;
  // Each case returns, so the transfer status is looked at only when the payout status is missing
  // or unknown.
  switch (p.mechanicPayoutStatus) {
    case 'Pending':
      return `${part}to be paid to the mechanic (Mechanic Payouts)`;
    case 'Paid': {
      const on = p.mechanicPaidAt ? ` on ${formatDate(p.mechanicPaidAt)}` : '';
      const ref = p.mechanicPayoutReference ? ` · Ref ${p.mechanicPayoutReference}` : '';
      return `${part}paid to the mechanic${on}${ref}`;
    }
    case 'Cancelled':
      return 'Not paid to the mechanic (bill refunded)';
  }
  switch (p.transferStatus) {
    case 'Sent':
      return `${part}sent to the mechanic`;
    case 'Failed':
    case 'Not linked':
      return `${part}to be paid to the mechanic`;
    default:
      return undefined;
  }
}
