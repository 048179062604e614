/**
 * The mobile number's rules, which the sign-in needs before any other form rule: kept apart from
 * `validators.ts`, which holds them too, so the sign-in's first screen carries none of the others.
 */
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

export const tenDigits = /^\d{10}$/;

/** Sign-in takes any ten digits; the service decides whether the number is real. */
export function loginMobile(value: string | null | undefined): string | null {
  if (value == null || value.trim() === '') return 'Mobile number is required';
  if (!tenDigits.test(value.trim())) return 'Enter a 10-digit mobile number';
  return null;
}

/**
 * A pasted number written with its country code or trunk zero ("+91 98765 43210", "098765
 * 43210") keeps its last ten digits, where the length limit alone would keep a wrong number.
 * Runs on digits only, after the filter; a single typed digit is never rewritten.
 */
class MobilePasteFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = oldValue.text.length - (oldValue.selectionEnd - oldValue.selectionStart);
    const inserted = newValue.text.length - kept;
    if (inserted <= 1 || newValue.text.length <= 10 || !/^(91|0)/.test(newValue.text)) {
      return newValue;
    }
    const text = newValue.text.slice(-10);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}

/** Digits only, ten at most, a pasted country code or trunk zero dropped. */
export const mobileInputLimits: readonly TextInputFormatter[] = Object.freeze([
  new FilteringTextInputFormatter(/^\d$/),
  new MobilePasteFormatter(),
  new LengthLimitingTextInputFormatter(10),
]);
