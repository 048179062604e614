/**
 * The one set of form rules: every form accepts and refuses the same names, numbers and codes
 * with the same words. Validators give an error text or null; InputLimits stop wrong characters
 * and over-long text while the user types.
 */
import { loginMobile, mobileInputLimits, tenDigits } from './mobile_number_rules';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

export type Validator = (value: string | null | undefined) => string | null;

/**
 * The first character must be a letter, so "-Ravi" is refused. Letters are plain A to Z, so "José"
 * is refused too.
 */
const personNamePattern = /^[A-Za-z][A-Za-z .'-]*$/;
const businessNamePattern = /^[A-Za-z0-9][A-Za-z0-9 &.,'()/-]*$/;
/**
 * Needed beside businessNamePattern, which by itself would accept "1234" or "24/7" as a business
 * name.
 */
const anyLetter = /[A-Za-z]/;
const indianMobile = /^[6-9]\d{9}$/;
/**
 * The domain needs a dot, and each label between dots at least one character, so "a..b" after the
 * "@" fails. The last label is letters alone, two or more.
 */
const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const panPattern = /^[A-Z]{5}\d{4}[A-Z]$/;
const twelveDigits = /^\d{12}$/;
const aadhaarPattern = /^[2-9]\d{11}$/;
const drivingLicencePattern = /^[A-Z]{2}\d{13}$/;
/**
 * Two digits, the ten characters of the PAN shape, one character that may not be 0, a fixed Z and
 * a last letter or digit: 15 in all.
 */
const gstinPattern = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const bankAccountPattern = /^\d{9,18}$/;
const upiPattern = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;
const wholeNumber = /^[+-]?\d+$/;
const vehicleNumberPattern = /^[A-Z]{2}\d{1,2}[A-Z]{0,3}\d{4}$/;
/**
 * Starts with digits where vehicleNumberPattern starts with letters, so no number can match both.
 */
const bharatSeriesPattern = /^\d{2}BH\d{4}[A-Z]{1,2}$/;

/**
 * These maximums feed both the validators and InputLimits, so a field stops typing at the length
 * its validator still accepts.
 */
const maxPersonName = 60;
const maxBusinessName = 80;
const maxEmail = 100;
/**
 * The error text in experienceYears spells out this 60, so the two change together.
 */
const maxExperienceYears = 60;

export class Validators {
  /**
   * `== null` covers undefined as well, and text of spaces alone counts as blank. Callers may use
   * `value!` after this returns false, because the compiler does not narrow the type through a
   * boolean result.
   */
  static _blank(value: string | null | undefined): boolean {
    return value == null || value.trim() === '';
  }

  /** Without blanks and hyphens, upper-cased: "ap 05 ab-1234" is "AP05AB1234". */
  static compact(value: string): string {
    return value.replace(/[\s-]/g, '').toUpperCase();
  }

  static required(value: string | null | undefined, label: string): string | null {
    return Validators._blank(value) ? `${label} is required` : null;
  }

  static name(
    value: string | null | undefined,
    { label = 'Name' }: { label?: string } = {},
  ): string | null {
    if (Validators._blank(value)) return `${label} is required`;
    const trimmed = value!.trim();
    // Lengths are measured after trimming and before the pattern, so " 7 " is reported as too
    // short, not as having wrong characters.
    if (trimmed.length < 2) return `${label} is too short`;
    if (trimmed.length > maxPersonName)
      return `${label} must be ${maxPersonName} characters or fewer`;
    if (!personNamePattern.test(trimmed)) {
      return `${label} can contain only letters, spaces, dots and hyphens`;
    }
    return null;
  }

  static businessName(value: string | null | undefined, label: string): string | null {
    if (Validators._blank(value)) return `${label} is required`;
    const trimmed = value!.trim();
    if (trimmed.length < 2) return `${label} is too short`;
    if (trimmed.length > maxBusinessName) {
      return `${label} must be ${maxBusinessName} characters or fewer`;
    }
    if (!businessNamePattern.test(trimmed) || !anyLetter.test(trimmed))
      return `Enter a valid ${label}`;
    return null;
  }

  static mobile(
    value: string | null | undefined,
    { label = 'Mobile number' }: { label?: string } = {},
  ): string | null {
    if (Validators._blank(value)) return `${label} is required`;
    const trimmed = value!.trim();
    // Two tests for two messages: "98765" is told about the length, while 1234567890 has ten
    // digits but starts below 6. The text is trimmed but not compacted, so "98765 43210" is
    // refused.
    if (!tenDigits.test(trimmed)) return `Enter a 10-digit ${label}`;
    if (!indianMobile.test(trimmed)) return `Enter a valid ${label}`;
    return null;
  }

  static optionalMobile(value: string | null | undefined): string | null {
    if (Validators._blank(value)) return null;
    // The label is lower case because it lands in mid-sentence, as in "Enter a 10-digit emergency
    // contact number". The "is required" text cannot appear here, since blanks have already
    // returned.
    return Validators.mobile(value, { label: 'emergency contact number' });
  }

  static readonly loginMobile: Validator = loginMobile;

  static email(value: string | null | undefined): string | null {
    if (Validators._blank(value)) return 'Email is required';
    const trimmed = value!.trim();
    if (trimmed.length > maxEmail || !emailPattern.test(trimmed))
      return 'Enter a valid email address';
    return null;
  }

  static optionalEmail(value: string | null | undefined): string | null {
    return Validators._blank(value) ? null : Validators.email(value);
  }

  static pan(
    value: string | null | undefined,
    { required = false }: { required?: boolean } = {},
  ): string | null {
    if (Validators._blank(value)) return required ? 'PAN number is required' : null;
    // "abcde-1234 f" is tested as "ABCDE1234F" and passes. The compacted text is not handed back,
    // so a caller that wants to store that form has to call compact itself.
    return panPattern.test(Validators.compact(value!))
      ? null
      : 'Enter a valid PAN (e.g. ABCDE1234F)';
  }

  /**
   * Required unless told otherwise, as in drivingLicence; pan, gstin, upiId and experienceYears
   * default to optional.
   */
  static aadhaar(
    value: string | null | undefined,
    { required = true }: { required?: boolean } = {},
  ): string | null {
    if (Validators._blank(value)) return required ? 'Aadhaar number is required' : null;
    const compact = Validators.compact(value!);
    // "1234 5678 9012" compacts to twelve digits and passes here, then fails the next test because
    // its first digit is below 2.
    if (!twelveDigits.test(compact)) return 'Aadhaar number must be 12 digits';
    if (!aadhaarPattern.test(compact)) return 'Enter a valid Aadhaar number';
    return null;
  }

  static drivingLicence(
    value: string | null | undefined,
    { required = true }: { required?: boolean } = {},
  ): string | null {
    if (Validators._blank(value)) return required ? 'Driving licence number is required' : null;
    // "AP05 2019 0001234" compacts to "AP0520190001234": two letters and 13 digits.
    return drivingLicencePattern.test(Validators.compact(value!))
      ? null
      : 'Enter a valid licence number (e.g. AP05 2019 0001234)';
  }

  static gstin(
    value: string | null | undefined,
    { required = false }: { required?: boolean } = {},
  ): string | null {
    if (Validators._blank(value)) return required ? 'GST number is required' : null;
    return gstinPattern.test(Validators.compact(value!))
      ? null
      : 'Enter a valid 15-character GSTIN (e.g. 37ABCDE1234F1Z5)';
  }

  static ifsc(value: string | null | undefined): string | null {
    if (Validators._blank(value)) return 'IFSC code is required';
    return ifscPattern.test(Validators.compact(value!))
      ? null
      : 'Enter a valid IFSC (e.g. SBIN0001234)';
  }

  static bankAccountNumber(value: string | null | undefined): string | null {
    if (Validators._blank(value)) return 'Account number is required';
    // The number stays text throughout, so leading zeros count towards the 9 to 18 digits.
    return bankAccountPattern.test(Validators.compact(value!))
      ? null
      : 'Account number must be 9 to 18 digits';
  }

  /** Tested as typed (trimmed only): the handle after "@" is letters alone. */
  static upiId(
    value: string | null | undefined,
    { required = false }: { required?: boolean } = {},
  ): string | null {
    if (Validators._blank(value)) return required ? 'UPI ID is required' : null;
    // compact would not do here: it would drop hyphens, which are allowed before the "@", and let
    // inner spaces pass unnoticed.
    return upiPattern.test(value!.trim()) ? null : 'Enter a valid UPI ID (e.g. name@okaxis)';
  }

  static experienceYears(
    value: string | null | undefined,
    { required = false }: { required?: boolean } = {},
  ): string | null {
    if (Validators._blank(value)) return required ? 'Experience is required' : null;
    const trimmed = value!.trim();
    // parseInt alone would read "5 years" as 5 and "3.5" as 3; the pattern turns both into NaN.
    // "+5" is accepted as 5.
    const years = wholeNumber.test(trimmed) ? Number.parseInt(trimmed, 10) : Number.NaN;
    // Written as a negated range so that NaN, which fails both comparisons, is refused; `years < 0
    // || years > 60` would let it through. 0 and 60 themselves pass.
    if (!(years >= 0 && years <= maxExperienceYears)) return 'Enter experience in years (0 to 60)';
    return null;
  }

  static vehicleNumber(value: string | null | undefined): string | null {
    if (Validators._blank(value)) return 'Vehicle number is required';
    const compact = Validators.compact(value!);
    // "22 BH 1234 AA" becomes "22BH1234AA", which the second pattern alone accepts.
    if (vehicleNumberPattern.test(compact) || bharatSeriesPattern.test(compact)) return null;
    return 'Enter a valid vehicle number (e.g. AP 05 AB 1234)';
  }

  /**
   * For edit forms: a value left as it was on record passes (only the required check applies),
   * even when it would fail the field's rule today.
   */
  static ifChanged({
    initial,
    validator,
    requiredLabel,
  }: {
    initial: string | null | undefined;
    validator: Validator;
    requiredLabel?: string;
  }): Validator {
    // Read once, when the validator is built; if the record loads or changes later, build a new
    // validator. A null on record equals an empty field.
    const unchanged = (initial ?? '').trim();
    return (value) => {
      // Outer spaces do not count as a change but letter case does: "ap05ab1234" against
      // "AP05AB1234" goes to the full validator.
      if ((value ?? '').trim() !== unchanged) return validator(value);
      // Without a requiredLabel, a field that was blank on record and still is passes, even if
      // `validator` itself refuses blanks.
      return requiredLabel === undefined ? null : Validators.required(value, requiredLabel);
    };
  }
}

/** Upper-cases codes as they are typed, keeping the cursor and selection of the edit. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

function limit(
  allowed: RegExp,
  maxLength: number,
  upperCase = false,
): readonly TextInputFormatter[] {
  // Filter before length matters when the list is run in order: "ABCDE-1234-F" pasted into a PAN
  // field loses its hyphens and fits in 10, whereas cutting first would leave "ABCDE1234" without
  // its last letter.
  const formatters: TextInputFormatter[] = [
    new FilteringTextInputFormatter(allowed),
    new LengthLimitingTextInputFormatter(maxLength),
  ];
  if (upperCase) formatters.push(new UpperCaseTextFormatter());
  // The lists are static and shared by the fields that use them, so freezing keeps one field from
  // adding a formatter for the others.
  return Object.freeze(formatters);
}

/** Formatter lists for AppTextField: a character filter, a length limit, and for codes upper case. */
export class InputLimits {
  /**
   * These patterns describe one character, not the whole value, so rules of position, such as a
   * letter coming first, are left to Validators.
   */
  static readonly personName = limit(/^[A-Za-z .'-]$/, maxPersonName);
  static readonly businessName = limit(/^[A-Za-z0-9 &.,'()/-]$/, maxBusinessName);
  /**
   * The u flag makes a character outside the basic plane, such as an emoji, match as one instead
   * of two halves.
   */
  static readonly email = limit(/^\S$/u, maxEmail);
  static readonly mobile = mobileInputLimits;
  static readonly aadhaar = limit(/^\d$/, 12);
  /**
   * Two digits still allow 61 to 99, so the range check in experienceYears remains necessary.
   */
  static readonly experience = limit(/^\d$/, 2);
  static readonly bankAccountNumber = limit(/^\d$/, 18);
  /**
   * Lower-case letters must pass the filter, because upper-casing comes last; with A-Z alone they
   * would be dropped as typed.
   */
  static readonly pan = limit(/^[A-Za-z0-9]$/, 10, true);
  static readonly gstin = limit(/^[A-Za-z0-9]$/, 15, true);
  static readonly ifsc = limit(/^[A-Za-z0-9]$/, 11, true);
  static readonly drivingLicence = limit(/^[A-Za-z0-9 -]$/, 20, true);
  /**
   * Room for the longest form with separators: "AP 05 ABC 1234" is 14 characters.
   */
  static readonly vehicleNumber = limit(/^[A-Za-z0-9 -]$/, 14, true);
  static readonly upiId = limit(/^[A-Za-z0-9._@-]$/, 100);
  static readonly couponCode = limit(/^[A-Za-z0-9]$/, 20, true);
}
