import type { BankDetailsModel } from '../../models/bank_details_model';

/** The lines that name the payout account: the bank account, then the UPI id; none when empty. */
export function payoutAccountLines(details: BankDetailsModel | undefined): string[] {
  if (!details || details.isEmpty) return [];
  const lines: string[] = [];
  if (details.bankAccountNumber) {
    lines.push(`${details.bankName || 'Bank'} · ${details.maskedAccountNumber ?? ''}`);
  }
  if (details.upiId) lines.push(`UPI · ${details.upiId}`);
  return lines;
}
