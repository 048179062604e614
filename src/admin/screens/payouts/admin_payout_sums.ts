import type { AdminPayoutPayment } from '../../models/admin_payout_payment';

/** The shares of the selected payments, in the server's order. */
export function selectedPayments(
  payments: readonly AdminPayoutPayment[],
  selected: ReadonlySet<number> | undefined,
): readonly AdminPayoutPayment[] {
  return payments.filter((p) => selected?.has(p.paymentId) === true);
}

/** The sum of the selected shares, rounded to paise so that 0.1 + 0.2 shows as 0.30. */
export function selectedShareSum(
  payments: readonly AdminPayoutPayment[],
  selected: ReadonlySet<number> | undefined,
): number {
  const paise = selectedPayments(payments, selected).reduce(
    (sum, p) => sum + Math.round(p.share * 100),
    0,
  );
  return paise / 100;
}

/** "1 mechanic", "3 mechanics", "1 job", "2 jobs". */
export function countOf(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}
