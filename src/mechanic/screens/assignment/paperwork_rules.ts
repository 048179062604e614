import type { Validator } from '../../../utils/validators';

// Digits with an optional sign, decimal point and exponent; nothing else ("12,5" is not a number).
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text that must not be blank: the label followed by " is required". */
export function requiredText(label: string): Validator {
  return (value) => ((value ?? '').trim() === '' ? `${label} is required` : null);
}

/** A required amount of 0 or more, written as a finite decimal number. */
export function requiredNonNegativeAmount(label: string): Validator {
  return (value) => {
    const text = (value ?? '').trim();
    if (text === '') return `${label} is required`;
    const number = Number(text);
    if (!decimalPattern.test(text) || !Number.isFinite(number)) return `${label} must be a number`;
    if (number < 0) return `${label} must be 0 or greater`;
    return null;
  };
}

/** A trimmed optional text; blank is absent, never "". */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}
