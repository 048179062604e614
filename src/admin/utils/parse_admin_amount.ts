/** Digits with at most two decimal places: no sign, exponent, hex, "Infinity" or "NaN". */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * An amount typed by an administrator, trimmed; undefined for anything that is not a plain,
 * finite, non-negative decimal (`Number()` alone would take "0x10", "1e5" and "Infinity").
 */
export function parseAdminAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!PLAIN_AMOUNT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
