/** Decimal texts that the REST paths fix: the shortest exact form ("12.0") and fixed decimals. */
export function shortestDecimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export function fixedDecimalText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}
