/** Rupee amounts as every role shows them: Indian digit grouping and exactly two decimals. */

export const rupeeSymbol = '₹';
/** Document fonts may lack the rupee sign, so documents write this instead. */
export const pdfRupeeSymbol = 'Rs. ';

/** What stands for an amount that cannot be written plainly. */
const noFigure = '—';
/** From here on toFixed writes an exponent ("1e+21"). */
const plainLimit = 1e21;

/** Groups integer digits the Indian way: the last three, then groups of two (12,34,567). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= 2)
    groups.unshift(head.slice(Math.max(0, end - 2), end));
  return `${groups.join(',')},${digits.slice(-3)}`;
}

export function formatRupees(
  amount: number,
  { symbol = rupeeSymbol }: { symbol?: string } = {},
): string {
  // The sign is taken before rounding, so -0.004 shows as -₹0.00.
  const negative = amount < 0;
  // Infinity, NaN and amounts from 1e21 up have no plain digits to group. Records refuse such
  // amounts, so one can only come from arithmetic gone wrong: show no figure rather than garbage.
  if (!Number.isFinite(amount) || Math.abs(amount) >= plainLimit) return `${symbol}${noFigure}`;
  // toFixed rounds the double's exact stored value (1.005 is stored just below, so 1.00).
  const [integerDigits, decimals] = Math.abs(amount).toFixed(2).split('.') as [string, string];
  return `${negative ? '-' : ''}${symbol}${groupIndian(integerDigits)}.${decimals}`;
}

export function formatRupeesPdf(amount: number): string {
  return formatRupees(amount, { symbol: pdfRupeeSymbol });
}
