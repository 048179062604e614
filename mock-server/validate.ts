/*
 * Turns untyped request values into typed ones, one field per call, without throwing on bad input.
 * A read gives the accepted value or null, and a refused value also leaves a message in the shared
 * `errors`. Null alone therefore does not tell an absent optional field from a bad one, so callers
 * look at `ok` once the reads are done. Text-like readers build on `text`, numeric ones on
 * `numeric`, and each stops at its first failure, so one read adds at most one message.
 */
import { addError, type FieldErrors } from './http';

/**
 * Reads the fields of a JSON body or of a multipart form and collects field errors the way the
 * real service names them (the JSON key). Form fields are texts, so numbers and flags are also
 * read from their text.
 */

export const MOBILE_PATTERN = /^[6-9]\d{9}$/;
/**
 * Narrower than `Number()`: "+2", "12." and ".25" match, while "1e3" and "0x10" do not.
 */
const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;
/**
 * Text such as "3.0" does not match, although the JSON number 3.0 is the same value as 3 and
 * passes.
 */
const INTEGER_TEXT = /^\s*[-+]?\d+\s*$/;

interface TextRule {
  required?: boolean;
  max?: number;
  label?: string;
}

interface NumberRule {
  required?: boolean;
  min?: number;
  max?: number;
  label?: string;
}

/**
 * Without a label, `emergency_contact` becomes "emergency contact" in messages; the error key
 * itself is unchanged.
 */
function labelOf(key: string, label?: string): string {
  return label ?? key.replace(/_/g, ' ');
}

export class FieldReader {
  readonly errors: FieldErrors = {};

  constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  /**
   * Null counts as sent. The readers give null for both cases, so this is how to tell "clear this
   * field" from "leave it alone".
   */
  has(key: string): boolean {
    return this.values[key] !== undefined;
  }

  /**
   * Worked out anew on each access, so it covers only the fields read so far.
   */
  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /**
   * Public so that callers can file errors for rules that no single reader checks.
   */
  fail(key: string, text: string): void {
    addError(this.errors, key, text);
  }

  /** A text, trimmed; blank counts as absent (null). */
  text(key: string, rule: TextRule = {}): string | null {
    const value = this.values[key];
    const label = labelOf(key, rule.label);
    if (value === undefined || value === null) {
      if (rule.required) this.fail(key, `The ${label} field is required.`);
      return null;
    }
    if (typeof value !== 'string') {
      this.fail(key, `The ${label} must be text.`);
      return null;
    }
    const text = value.trim();
    if (text === '') {
      if (rule.required) this.fail(key, `The ${label} field is required.`);
      return null;
    }
    // The limit applies to the trimmed text, so outer spaces do not use it up.
    if (rule.max !== undefined && text.length > rule.max) {
      this.fail(key, `The ${label} may not be longer than ${rule.max} characters.`);
      return null;
    }
    return text;
  }

  /** A JSON number or numeric text. */
  number(key: string, rule: NumberRule = {}): number | null {
    return this.numeric(key, rule, DECIMAL_TEXT, Number.isFinite, 'a number');
  }

  /** A whole JSON number or digit text. */
  integer(key: string, rule: NumberRule = {}): number | null {
    return this.numeric(key, rule, INTEGER_TEXT, Number.isSafeInteger, 'a whole number');
  }

  private numeric(
    key: string,
    rule: NumberRule,
    textPattern: RegExp,
    isKind: (n: number) => boolean,
    kindName: string,
  ): number | null {
    const value = this.values[key];
    const label = labelOf(key, rule.label);
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.fail(key, `The ${label} field is required.`);
      return null;
    }
    // The type test comes before `Number()`, which would turn true into 1 and `['5']` into 5. NaN
    // stands for "not readable" and fails both kind checks, so one branch below reports every such
    // case.
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && textPattern.test(value)
          ? Number(value)
          : NaN;
    // Digit text can match its pattern and still fail here: "9007199254740992" is past the safe
    // integers.
    if (!isKind(n)) {
      this.fail(key, `The ${label} must be ${kindName}.`);
      return null;
    }
    if (rule.min !== undefined && n < rule.min) {
      this.fail(key, `The ${label} must be at least ${rule.min}.`);
      return null;
    }
    if (rule.max !== undefined && n > rule.max) {
      this.fail(key, `The ${label} may not be greater than ${rule.max}.`);
      return null;
    }
    return n;
  }

  /** true/false, or the form texts "1"/"0"/"true"/"false". */
  flag(key: string, rule: { required?: boolean; label?: string } = {}): boolean | null {
    const value = this.values[key];
    const label = labelOf(key, rule.label);
    if (value === undefined || value === null) {
      if (rule.required) this.fail(key, `The ${label} field is required.`);
      return null;
    }
    if (typeof value === 'boolean') return value;
    if (value === '1' || value === 'true') return true;
    if (value === '0' || value === 'false') return false;
    this.fail(key, `The ${label} must be true or false.`);
    return null;
  }

  /** An Indian mobile number: ten digits beginning with 6 to 9. */
  mobile(key: string, rule: TextRule = {}): string | null {
    const text = this.text(key, rule);
    if (text === null) return null;
    if (!MOBILE_PATTERN.test(text)) {
      this.fail(key, `Enter a valid 10-digit mobile number.`);
      return null;
    }
    return text;
  }

  email(key: string, rule: TextRule = {}): string | null {
    // The caller's rule is spread last, so a `max` given there replaces 255.
    const text = this.text(key, { max: 255, ...rule });
    if (text === null) return null;
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
      this.fail(key, 'Enter a valid e-mail address.');
      return null;
    }
    return text;
  }

  /** A text that must match a pattern, upper-cased first when asked. */
  pattern(key: string, pattern: RegExp, message: string, upper = false): string | null {
    // No rule is passed on, so a missing text is never an error here. The pattern should not carry
    // the `g` or `y` flag, because `test` would then start from where the last match ended.
    const text = this.text(key);
    if (text === null) return null;
    const value = upper ? text.toUpperCase() : text;
    if (!pattern.test(value)) {
      this.fail(key, message);
      return null;
    }
    return value;
  }

  /**
   * Required unless told otherwise, unlike the general readers, whose fields are optional by
   * default.
   */
  latitude(key = 'latitude', required = true): number | null {
    return this.number(key, { required, min: -90, max: 90 });
  }

  longitude(key = 'longitude', required = true): number | null {
    return this.number(key, { required, min: -180, max: 180 });
  }
}
