/*
 * Pins the exact messages of the form validators and the text that the input limits let through.
 * For the validators, table turns rows into tests: null means the input is accepted, and a string
 * is the message to show. ifChanged is tested as a wrapper that lets a stored value stand even
 * when the current rule would refuse it. The InputLimits tests send an old and a next editing
 * value through applyInputFormatters, because what is kept can depend on the edit as well as on
 * the resulting text.
 */
import { describe, expect, it } from 'vitest';

import {
  applyInputFormatters,
  collapsedValue,
  type TextEditingValue,
} from './text_input_formatter';
import { InputLimits, UpperCaseTextFormatter, type Validator, Validators } from './validators';

/**
 * Null and undefined are valid inputs, so a validator must cope with a field that holds no value
 * at all.
 */
type Row = [input: string | null | undefined, expected: string | null];

function table(name: string, validator: Validator, rows: Row[]): void {
  describe(name, () => {
    // %j prints the values as JSON, so blanks and tabs stay visible in the test titles and null
    // differs from the text "null".
    it.each(rows)('%j → %j', (input, expected) => {
      expect(validator(input)).toBe(expected);
    });
  });
}

// A value of blanks only counts as missing, and the label passed in becomes the start of the
// message.
table('Validators.required', (v) => Validators.required(v, 'Shop name'), [
  [null, 'Shop name is required'],
  ['  \t', 'Shop name is required'],
  ['x', null],
]);

// Blanks around the name do not count: ' A ' is one letter and too short, while '  Asha  ' passes.
// The length rows pin both sides of the limit, with 60 accepted and 61 refused.
table('Validators.name', (v) => Validators.name(v), [
  [undefined, 'Name is required'],
  ['   ', 'Name is required'],
  [' A ', 'Name is too short'],
  ['Om', null],
  ['Ravi Kumar', null],
  ["O'Brien-Smith Jr.", null],
  ['  Asha  ', null],
  ['R2D2', 'Name can contain only letters, spaces, dots and hyphens'],
  ['-Ravi', 'Name can contain only letters, spaces, dots and hyphens'],
  ['A'.repeat(60), null],
  ['A'.repeat(61), 'Name must be 60 characters or fewer'],
]);

table('Validators.name with a label', (v) => Validators.name(v, { label: 'Owner name' }), [
  ['', 'Owner name is required'],
  ['Z', 'Owner name is too short'],
]);

// Digits are allowed beside letters ('7 Star Motors & Co.') but not alone ('123'). Brackets may
// end a name but not open it.
table('Validators.businessName', (v) => Validators.businessName(v, 'Shop name'), [
  ['', 'Shop name is required'],
  ['A', 'Shop name is too short'],
  ['Om', null],
  ['123', 'Enter a valid Shop name'],
  ['Sri Sai Auto Works (Main)', null],
  ['7 Star Motors & Co.', null],
  ['(Main) Works', 'Enter a valid Shop name'],
  ['Auto#1', 'Enter a valid Shop name'],
  ['  Sri Sai Motors  ', null],
  ['B'.repeat(80), null],
  ['B'.repeat(81), 'Shop name must be 80 characters or fewer'],
]);

// The two messages tell the faults apart. '5876543210' has ten digits, so only its first digit is
// at fault, while a blank between the digits already fails the ten-digit check; blanks at the ends
// are ignored.
table('Validators.mobile', (v) => Validators.mobile(v), [
  ['', 'Mobile number is required'],
  ['98765 43210', 'Enter a 10-digit Mobile number'],
  ['987654321', 'Enter a 10-digit Mobile number'],
  ['5876543210', 'Enter a valid Mobile number'],
  [' 9876543210 ', null],
  ['6000000000', null],
  // Ten digits inside a longer number are not a mobile number.
  ['19876543210', 'Enter a 10-digit Mobile number'],
]);

// Blank input passes here, but a number that was entered must meet the same length and first-digit
// checks, with wording of its own.
table('Validators.optionalMobile', Validators.optionalMobile, [
  [null, null],
  ['  ', null],
  ['12345', 'Enter a 10-digit emergency contact number'],
  ['1234567890', 'Enter a valid emergency contact number'],
  ['9123456780', null],
]);

// Looser than mobile: '5876543210' is accepted here and refused there. Ten digits are still
// required, and a hyphen is not dropped.
table('Validators.loginMobile', Validators.loginMobile, [
  ['', 'Mobile number is required'],
  ['5876543210', null],
  [' 9876543210 ', null],
  ['98765-43210', 'Enter a 10-digit mobile number'],
]);

/**
 * Long enough to reach the length limit of the whole address: 64 + 1 for the @ + 31 + 4 for '.com'
 * makes 100, which passes, and one more letter makes 101, which fails.
 */
const local64 = 'a'.repeat(64);
table('Validators.email', Validators.email, [
  ['', 'Email is required'],
  ['asha@example.in', null],
  [' asha@example.in ', null],
  ['asha.rao+bills@mail.example.co', null],
  ['asha@example.c', 'Enter a valid email address'],
  ['asha@example', 'Enter a valid email address'],
  ['asha rao@example.com', 'Enter a valid email address'],
  ['asha@example.in!', 'Enter a valid email address'],
  [`${local64}@${'b'.repeat(31)}.com`, null], // 100 characters
  [`${local64}@${'b'.repeat(32)}.com`, 'Enter a valid email address'], // 101 characters
]);

table('Validators.optionalEmail', Validators.optionalEmail, [
  ['', null],
  ['x@y', 'Enter a valid email address'],
]);

// Case and inner blanks do not matter, so 'ABCDE 1234 F' passes as typed. Blank input passes too
// unless required is set, which the next table checks.
table('Validators.pan', (v) => Validators.pan(v), [
  ['', null],
  ['abcde1234f', null],
  ['ABCDE 1234 F', null],
  ['ABCD1234F', 'Enter a valid PAN (e.g. ABCDE1234F)'],
  // A valid PAN with a character before or after it is not a PAN.
  ['XABCDE1234F', 'Enter a valid PAN (e.g. ABCDE1234F)'],
  ['ABCDE1234FX', 'Enter a valid PAN (e.g. ABCDE1234F)'],
]);
table('Validators.pan required', (v) => Validators.pan(v, { required: true }), [
  [' ', 'PAN number is required'],
]);

// Blanks and hyphens between the groups are ignored before the digits are counted. '1234 5678
// 9012' has twelve digits, so it gets the other message: the length is right but the number is not
// accepted.
table('Validators.aadhaar', (v) => Validators.aadhaar(v), [
  ['', 'Aadhaar number is required'],
  ['1234 5678 9012', 'Enter a valid Aadhaar number'],
  ['2345-6789-0123', null],
  ['23456789012', 'Aadhaar number must be 12 digits'],
  ['2345678901ab', 'Aadhaar number must be 12 digits'],
  // Twelve digits inside a longer value are no Aadhaar number.
  ['2345 6789 0123 4', 'Aadhaar number must be 12 digits'],
  ['A234 5678 9012 3', 'Aadhaar number must be 12 digits'],
]);
table('Validators.aadhaar optional', (v) => Validators.aadhaar(v, { required: false }), [
  ['', null],
]);

// The last group needs exactly seven digits: the rows with six and with eight both fail. Blanks,
// hyphens and lower case make no difference.
table('Validators.drivingLicence', (v) => Validators.drivingLicence(v), [
  ['', 'Driving licence number is required'],
  ['AP05 2019 0001234', null],
  ['ap-05-2019-0001234', null],
  ['AP05 2019 000123', 'Enter a valid licence number (e.g. AP05 2019 0001234)'],
  ['1AP05 2019 0001234', 'Enter a valid licence number (e.g. AP05 2019 0001234)'],
  ['AP05 2019 00012345', 'Enter a valid licence number (e.g. AP05 2019 0001234)'],
]);
// Unlike pan and gstin, this number is required by default, so the optional form has to be asked
// for.
table(
  'Validators.drivingLicence optional',
  (v) => Validators.drivingLicence(v, { required: false }),
  [['  ', null]],
);

// The two refused 15-character rows differ from the accepted one in a single place each: a 0 as
// the 13th character, and an X in place of the Z as the 14th.
table('Validators.gstin', (v) => Validators.gstin(v), [
  ['', null],
  ['37ABCDE1234F1Z5', null],
  ['37abcde1234f1z5', null],
  ['37ABCDE1234F0Z5', 'Enter a valid 15-character GSTIN (e.g. 37ABCDE1234F1Z5)'],
  ['37ABCDE1234F1X5', 'Enter a valid 15-character GSTIN (e.g. 37ABCDE1234F1Z5)'],
  ['137ABCDE1234F1Z5', 'Enter a valid 15-character GSTIN (e.g. 37ABCDE1234F1Z5)'],
  ['37ABCDE1234F1Z55', 'Enter a valid 15-character GSTIN (e.g. 37ABCDE1234F1Z5)'],
]);
table('Validators.gstin required', (v) => Validators.gstin(v, { required: true }), [
  ['', 'GST number is required'],
]);

// 'SBIN1001234' differs from the accepted code, apart from case, only in its fifth character,
// which must be 0.
table('Validators.ifsc', Validators.ifsc, [
  ['', 'IFSC code is required'],
  ['sbin0001234', null],
  ['SBIN1001234', 'Enter a valid IFSC (e.g. SBIN0001234)'],
  ['XSBIN0001234', 'Enter a valid IFSC (e.g. SBIN0001234)'],
  ['SBIN00012345', 'Enter a valid IFSC (e.g. SBIN0001234)'],
]);

// Blanks are not counted: '1234 5678 9' holds nine digits and just meets the lower limit. The rows
// of 18 and 19 digits pin the upper one.
table('Validators.bankAccountNumber', Validators.bankAccountNumber, [
  ['', 'Account number is required'],
  ['12345678', 'Account number must be 9 to 18 digits'],
  ['1234 5678 9', null],
  ['1'.repeat(18), null],
  ['1'.repeat(19), 'Account number must be 9 to 18 digits'],
]);

// A dot is accepted before the @ but not after it, and a single character before the @ is too
// short. Blanks are ignored at the ends only.
table('Validators.upiId', (v) => Validators.upiId(v), [
  ['', null],
  ['ravi.kumar@oksbi', null],
  [' ravi.kumar@oksbi ', null],
  ['Ravi_K-1@ybl', null],
  ['ravi@ok.axis', 'Enter a valid UPI ID (e.g. name@okaxis)'],
  ['r@okaxis', 'Enter a valid UPI ID (e.g. name@okaxis)'],
  ['ravi kumar@okaxis', 'Enter a valid UPI ID (e.g. name@okaxis)'],
]);
table('Validators.upiId required', (v) => Validators.upiId(v, { required: true }), [
  ['', 'UPI ID is required'],
]);

// Both ends of the range are accepted, 0 and 60. A plus sign is allowed, but a fraction is refused
// and not rounded.
table('Validators.experienceYears', (v) => Validators.experienceYears(v), [
  ['', null],
  ['0', null],
  [' 60 ', null],
  ['+5', null],
  ['61', 'Enter experience in years (0 to 60)'],
  ['-1', 'Enter experience in years (0 to 60)'],
  ['2.5', 'Enter experience in years (0 to 60)'],
  ['ten', 'Enter experience in years (0 to 60)'],
]);
table(
  'Validators.experienceYears required',
  (v) => Validators.experienceYears(v, { required: true }),
  [['  ', 'Experience is required']],
);

// Two shapes are accepted. In the first, the letters before the last four digits may be absent
// (TS091234) or one or two, while four are refused. In the second, which starts 22BH, the row with
// two closing letters passes, and those with none or three fail.
table('Validators.vehicleNumber', Validators.vehicleNumber, [
  ['', 'Vehicle number is required'],
  ['ap 05 ab 1234', null],
  ['KA01E1234', null],
  ['TS091234', null],
  ['22 BH 1234 AA', null],
  ['AP05ABCD1234', 'Enter a valid vehicle number (e.g. AP 05 AB 1234)'],
  ['AP05AB12345', 'Enter a valid vehicle number (e.g. AP 05 AB 1234)'],
  ['22BH1234ABC', 'Enter a valid vehicle number (e.g. AP 05 AB 1234)'],
  ['22BH1234', 'Enter a valid vehicle number (e.g. AP 05 AB 1234)'],
  ['X22BH1234AA', 'Enter a valid vehicle number (e.g. AP 05 AB 1234)'],
]);

describe('Validators.ifChanged', () => {
  // Fixes the label, so that the wrapped rule takes just the value, as ifChanged expects of a
  // validator. Its messages also show when the rule itself has run.
  const shopName = (v: string | null | undefined) => Validators.businessName(v, 'Shop name');

  // "#1 Motors" fails today's rule: kept as it was on record, it must still pass.
  it.each<[string, string, string | null | undefined, string | undefined, string | null]>([
    [
      'an unchanged value with a trailing space passes without the rule',
      'Mechanic 1',
      'Mechanic 1 ',
      undefined,
      null,
    ],
    [
      'an unchanged value still meets the required check',
      'Mechanic 1',
      'Mechanic 1',
      'Shop name',
      null,
    ],
    [
      'an unchanged value that fails the rule today passes',
      '#1 Motors',
      '#1 Motors',
      undefined,
      null,
    ],
    ['…also with the required check', '#1 Motors', ' #1 Motors', 'Shop name', null],
    ['…also when the record held it with blanks', ' #1 Motors ', '#1 Motors', undefined, null],
    ['a changed value runs the rule', 'Mechanic 1', '123', 'Shop name', 'Enter a valid Shop name'],
    [
      'a value changed from a failing one runs the rule',
      '#1 Motors',
      '#2 Motors',
      undefined,
      'Enter a valid Shop name',
    ],
    ['a cleared value runs the rule', 'Mechanic 1', '', undefined, 'Shop name is required'],
  ])('%s', (_case, initial, value, requiredLabel, expected) => {
    // The stored value is bound when the validator is built; the value in the field arrives with
    // the later call. Blanks at the ends of either one do not count as a change.
    const validator = Validators.ifChanged({ initial, validator: shopName, requiredLabel });
    expect(validator(value)).toBe(expected);
  });

  it('a blank value that was blank on record gets only the required check, or nothing', () => {
    // businessName alone would answer 'Shop name is required' here, so a null result shows that
    // the rule was not run.
    expect(Validators.ifChanged({ initial: null, validator: shopName })('  ')).toBeNull();
    // A field the form never filled reads as blank too.
    expect(Validators.ifChanged({ initial: null, validator: shopName })(null)).toBeNull();
    // requiredLabel switches the required check on, even for a field that was already blank on
    // record, and supplies the name in its message.
    expect(
      Validators.ifChanged({ initial: undefined, validator: shopName, requiredLabel: 'Shop name' })(
        '',
      ),
    ).toBe('Shop name is required');
  });
});

describe('InputLimits', () => {
  // The old value matters: the same next text can be kept, cut or refused depending on what the
  // field held and what was selected.
  function type(limits: typeof InputLimits.pan, old: TextEditingValue, next: TextEditingValue) {
    return applyInputFormatters(limits, old, next);
  }

  // keyof typeof on a class also yields 'prototype'. Excluding it leaves the members that hold
  // formatters, so InputLimits[member] fits what type accepts.
  it.each<[string, Exclude<keyof typeof InputLimits, 'prototype'>, string, string]>([
    ['vehicle number is upper-cased', 'vehicleNumber', 'ka 01 ab 1234', 'KA 01 AB 1234'],
    [
      'a 20-character paste keeps the first 14',
      'vehicleNumber',
      'ap05ab1234xyzw9876',
      'AP05AB1234XYZW',
    ],
    ['mobile keeps digits only', 'mobile', '98765-43210', '9876543210'],
    ['a mobile pasted with +91 keeps its last ten', 'mobile', '+91 98765 43210', '9876543210'],
    ['a mobile pasted as 91… keeps its last ten', 'mobile', '919876543210', '9876543210'],
    ['a mobile pasted with a trunk zero keeps its last ten', 'mobile', '09876543210', '9876543210'],
    ['a long mobile of another form keeps its first ten', 'mobile', '98765432109', '9876543210'],
    ['a mobile of ten digits from 91 stays', 'mobile', '9123456789', '9123456789'],
    ['person name drops digits and symbols', 'personName', 'Ravi2 K@umar', 'Ravi Kumar'],
    ['email drops every blank', 'email', ' asha @ex.in\t', 'asha@ex.in'],
    ['PAN filters, limits to 10 and upper-cases', 'pan', 'abcde-1234-fgh', 'ABCDE1234F'],
    ['UPI keeps its symbols and case', 'upiId', 'Ravi.K_1@ok-SBI!', 'Ravi.K_1@ok-SBI'],
    ['coupon codes are upper-cased', 'couponCode', 'save 20%', 'SAVE20'],
    ['experience takes two digits', 'experience', '123', '12'],
    [
      'a shop name keeps its letters and drops other symbols',
      'businessName',
      'Sri Sai #1 Works!',
      'Sri Sai 1 Works',
    ],
    ['Aadhaar keeps digits only', 'aadhaar', '2345-6789 0123x', '234567890123'],
    [
      'a bank account number keeps its digits, up to 18',
      'bankAccountNumber',
      'A/c 1234 5678-9012 3456 7890',
      '123456789012345678',
    ],
    ['GSTIN is upper-cased', 'gstin', '37abcde1234f1z5', '37ABCDE1234F1Z5'],
    ['IFSC is upper-cased', 'ifsc', 'sbin0001234', 'SBIN0001234'],
    [
      'a licence is upper-cased, keeping blanks and hyphens',
      'drivingLicence',
      'ap05 2019-0001234',
      'AP05 2019-0001234',
    ],
  ])('%s', (_case, member, pasted, kept) => {
    // Starts from an empty field, so the whole text arrives in one edit, as a paste does. A mobile
    // of 12 digits from 91, or 11 from 0, then keeps its last ten; '98765432109' has neither
    // prefix and keeps its first ten.
    const result = type(InputLimits[member], collapsedValue(''), collapsedValue(pasted));
    expect(result.text).toBe(kept);
  });

  it('a keystroke into a full field is refused and keeps the cursor where it was', () => {
    // The 5 goes in after the fourth digit and makes eleven. Cutting the text to ten would give
    // '9876554321' and lose the last digit, so the old value must come back whole, with its cursor
    // at 4.
    const full = { text: '9876543210', selectionStart: 4, selectionEnd: 4 };
    const typed = { text: '98765543210', selectionStart: 5, selectionEnd: 5 };
    expect(type(InputLimits.mobile, full, typed)).toEqual(full);
  });

  it('an eleventh digit typed after a leading 91 or 0 is refused, not shifted in', () => {
    for (const text of ['9123456789', '0987654321']) {
      const full = collapsedValue(text);
      // Adding a 5 to '9123456789' makes eleven digits from 91. Keeping the last ten would turn
      // the number into '1234567895', so the shortening meant for pasted prefixes must not apply
      // to a keystroke.
      expect(type(InputLimits.mobile, full, collapsedValue(`${text}5`))).toEqual(full);
    }
  });

  it.each([
    ['+91 91234 56789', '9123456789'],
    ['091234 56789', '9123456789'],
  ])('a number %s pasted over the whole number keeps its last ten digits', (pasted, kept) => {
    // The selection covers all ten digits, so the paste replaces them. The field was full, yet
    // this is not the refused case above: '+91 91234 56789' has 12 digits and loses the leading
    // 91.
    const selected = { text: '9876543210', selectionStart: 0, selectionEnd: 10 };
    const result = type(InputLimits.mobile, selected, collapsedValue(pasted));
    expect(result).toEqual(collapsedValue(kept));
  });

  it('digits pasted into a number of ten or fewer stay where they went, cursor and all', () => {
    const old = { text: '23456789', selectionStart: 0, selectionEnd: 0 };
    // Pasting 91 before eight digits makes exactly ten, so nothing is over the limit: the 91 stays
    // as part of the number, and the cursor stays after it at 2.
    const pasted = { text: '9123456789', selectionStart: 2, selectionEnd: 2 };
    expect(type(InputLimits.mobile, old, pasted)).toEqual(pasted);
  });

  it('a dropped character before the cursor moves the cursor back', () => {
    const old = { text: 'ab', selectionStart: 1, selectionEnd: 1 };
    // "x1" typed after the "a": the digit goes, the cursor stays after the kept "x".
    const next = { text: 'a1xb', selectionStart: 3, selectionEnd: 3 };
    // The cursor had three characters before it, 'a1x', and has two once the digit is gone. Left
    // at 3, it would jump past the 'b'.
    expect(type(InputLimits.personName, old, next)).toEqual({
      text: 'axb',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });

  it('UpperCaseTextFormatter keeps the cursor and selection of the edit', () => {
    // Offsets 2 and 4 select '12'. Upper-casing these letters does not change the length, so the
    // same offsets still mark the same characters.
    const value = { text: 'ab12cd', selectionStart: 2, selectionEnd: 4 };
    expect(new UpperCaseTextFormatter().formatEditUpdate(collapsedValue(''), value)).toEqual({
      text: 'AB12CD',
      selectionStart: 2,
      selectionEnd: 4,
    });
  });
});
