// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { FieldReader } from './validate';

/** Reads one field of a body, and gives the value read and the field's errors. */
function read<T>(value: unknown, pick: (f: FieldReader) => T) {
  // `ABSENT` gives an empty body, so the key is truly missing, while null and undefined would
  // still be put in as values. The fixed key `field_name` is why the expected messages below speak
  // of "The field name": the reader turns the underscore into a space.
  const fields = new FieldReader(value === ABSENT ? {} : { field_name: value });
  // The pick has to run before `errors` and `ok` are looked at, since the reader fills its errors
  // only while a field is being read.
  const result = pick(fields);
  return { result, errors: fields.errors.field_name ?? [], ok: fields.ok };
}

/**
 * A unique symbol cannot be mistaken for a value under test, so the tables can list null, an empty
 * text, 0 and false as real input beside "not sent at all".
 */
const ABSENT = Symbol('absent');

describe('which fields were sent', () => {
  // Only a missing key counts as not sent. Null, an empty text, 0 and false are all falsy yet
  // sent, so these rows would catch a `has` that tested truthiness.
  it.each<[string, unknown, boolean]>([
    ['a field left out', ABSENT, false],
    ['a field sent as null (to clear it)', null, true],
    ['an empty text', '', true],
    ['zero', 0, true],
    ['false', false, true],
  ])('%s counts as sent: %s', (_case, value, sent) => {
    // The absent case still sends another key, which shows that `has` looks at the named field and
    // not at whether the body holds anything.
    const fields = new FieldReader(
      value === ABSENT ? { other: 'x' } : { emergency_contact: value },
    );
    expect(fields.has('emergency_contact')).toBe(sent);
  });
});

describe('texts', () => {
  // Columns are the case name, the value sent, the rule, the value expected back and the errors
  // expected. A refused value gives null just as an absent one does, so the errors column is what
  // tells the two apart. The length rows sit on both sides of the limit: with a max of 5, "abcde"
  // passes and "abcdef" fails.
  it.each<[string, unknown, { required?: boolean; max?: number }, string | null, string[]]>([
    ['trimmed', '  Chain  ', {}, 'Chain', []],
    ['blank, optional', '   ', {}, null, []],
    ['blank, required', '   ', { required: true }, null, ['The field name field is required.']],
    ['absent, required', ABSENT, { required: true }, null, ['The field name field is required.']],
    ['null, required', null, { required: true }, null, ['The field name field is required.']],
    ['absent, optional', ABSENT, {}, null, []],
    ['a number', 5, {}, null, ['The field name must be text.']],
    ['a list', ['a'], {}, null, ['The field name must be text.']],
    ['an object', { a: 1 }, {}, null, ['The field name must be text.']],
    ['exactly the longest', 'abcde', { max: 5 }, 'abcde', []],
    [
      'one character too long',
      'abcdef',
      { max: 5 },
      null,
      ['The field name may not be longer than 5 characters.'],
    ],
  ])('%s', (_case, value, rule, expected, errors) => {
    const got = read(value, (f) => f.text('field_name', rule));
    expect(got.result).toBe(expected);
    expect(got.errors).toEqual(errors);
    // `ok` must agree with the error list in every row, including those where the result is null
    // without any error.
    expect(got.ok).toBe(errors.length === 0);
  });

  // The label changes only the wording. The error is still filed under the key `field_name`, or
  // `read` would find no errors here.
  it('a label names the field in its errors', () => {
    const got = read(ABSENT, (f) => f.text('field_name', { required: true, label: 'reason' }));
    expect(got.errors).toEqual(['The reason field is required.']);
  });
});

describe('numbers', () => {
  // Several rows hold values that plain `Number()` would accept: `['5']` converts to 5, true to 1
  // and "1e3" to 1000. They must fail here, because only JSON numbers and plain decimal text
  // count. The bounds are inclusive, so 0 passes a min of 0 and 90 passes a max of 90, while
  // 90.0001 does not.
  it.each<[string, unknown, { required?: boolean; min?: number; max?: number }, unknown, string[]]>(
    [
      ['a JSON number', 12.5, {}, 12.5, []],
      ['numeric text', ' 12.5 ', {}, 12.5, []],
      ['text with a sign', '+2', {}, 2, []],
      ['text of a fraction only', '.25', {}, 0.25, []],
      ['a list holding a number', ['5'], {}, null, ['The field name must be a number.']],
      ['text with an exponent', '1e3', {}, null, ['The field name must be a number.']],
      ['words', 'twelve', {}, null, ['The field name must be a number.']],
      ['true', true, {}, null, ['The field name must be a number.']],
      ['not finite', Number.POSITIVE_INFINITY, {}, null, ['The field name must be a number.']],
      ['not a number', Number.NaN, {}, null, ['The field name must be a number.']],
      ['absent, optional', ABSENT, {}, null, []],
      ['absent, required', ABSENT, { required: true }, null, ['The field name field is required.']],
      ['null, required', null, { required: true }, null, ['The field name field is required.']],
      ['empty text, required', '', { required: true }, null, ['The field name field is required.']],
      ['a negative price', -0.01, { min: 0 }, null, ['The field name must be at least 0.']],
      [
        'a negative estimate as text',
        '-5',
        { min: 0 },
        null,
        ['The field name must be at least 0.'],
      ],
      ['exactly the minimum', 0, { min: 0 }, 0, []],
      ['exactly the maximum', 90, { max: 90 }, 90, []],
      [
        'above the maximum',
        90.0001,
        { max: 90 },
        null,
        ['The field name may not be greater than 90.'],
      ],
    ],
  )('%s', (_case, value, rule, expected, errors) => {
    const got = read(value, (f) => f.number('field_name', rule));
    expect(got.result).toBe(expected);
    expect(got.errors).toEqual(errors);
  });

  // The same value can differ by form: the number 2.5 fails the whole-number check, and the text
  // "2.5" already fails the text pattern, both with one message. 2 ** 53 is one more than the
  // largest safe integer, so it is refused although it has no fraction. In the rating rows, "0" is
  // read as 0 first and then fails the minimum, which shows that bounds apply to text as well.
  it.each<[string, unknown, { required?: boolean; min?: number; max?: number }, unknown, string[]]>(
    [
      ['a whole JSON number', 3, {}, 3, []],
      ['a whole number written 3.0', 3.0, {}, 3, []],
      ['digit text', ' 12 ', {}, 12, []],
      ['digit text with a sign', '+7', {}, 7, []],
      ['a fraction', 2.5, {}, null, ['The field name must be a whole number.']],
      ['fraction text', '2.5', {}, null, ['The field name must be a whole number.']],
      ['beyond exact whole numbers', 2 ** 53, {}, null, ['The field name must be a whole number.']],
      ['a quantity of 0', 0, { min: 1 }, null, ['The field name must be at least 1.']],
      ['a rating of 0', '0', { min: 1, max: 5 }, null, ['The field name must be at least 1.']],
      ['a rating of 6', 6, { min: 1, max: 5 }, null, ['The field name may not be greater than 5.']],
      ['a rating of 1', 1, { min: 1, max: 5 }, 1, []],
      ['absent, required', ABSENT, { required: true }, null, ['The field name field is required.']],
    ],
  )('whole: %s', (_case, value, rule, expected, errors) => {
    const got = read(value, (f) => f.integer('field_name', rule));
    expect(got.result).toBe(expected);
    expect(got.errors).toEqual(errors);
  });
});

describe('flags, as JSON or as form texts', () => {
  // Only the exact spellings count: "TRUE" fails because case matters, and the JSON number 1 fails
  // although the text "1" passes. An absent optional flag gives null rather than false, so a
  // caller can tell "not sent" from "switched off".
  it.each<[unknown, boolean | null, string[]]>([
    [true, true, []],
    ['1', true, []],
    ['true', true, []],
    [false, false, []],
    ['0', false, []],
    ['false', false, []],
    ['yes', null, ['The field name must be true or false.']],
    ['TRUE', null, ['The field name must be true or false.']],
    [1, null, ['The field name must be true or false.']],
    [ABSENT, null, []],
  ])('%j reads %s', (value, expected, errors) => {
    const got = read(value, (f) => f.flag('field_name'));
    expect(got.result).toBe(expected);
    expect(got.errors).toEqual(errors);
  });

  // False is a valid answer to a required flag, so only a missing key or null may raise the error.
  it('a required flag left out is an error', () => {
    expect(read(ABSENT, (f) => f.flag('field_name', { required: true })).errors).toEqual([
      'The field name field is required.',
    ]);
    expect(read(null, (f) => f.flag('field_name', { required: true })).errors).toEqual([
      'The field name field is required.',
    ]);
  });
});

describe('patterned texts', () => {
  // Each refused row breaks one part of the pattern: the first digit, too few digits, too many
  // digits, or a prefix before them. The first row shows that surrounding spaces are trimmed
  // before the match and are not in the result.
  it.each<[string, unknown, string | null]>([
    ['a mobile number', ' 9876543210 ', '9876543210'],
    ['one starting with 5', '5876543210', null],
    ['nine digits', '987654321', null],
    ['eleven digits', '98765432101', null],
    ['a country code', '+919876543210', null],
  ])('mobile: %s', (_case, value, expected) => {
    const got = read(value, (f) => f.mobile('field_name'));
    expect(got.result).toBe(expected);
    expect(got.errors).toEqual(expected === null ? ['Enter a valid 10-digit mobile number.'] : []);
  });

  it.each<[unknown, string | null]>([
    ['asha@example.com', 'asha@example.com'],
    ['asha@example', null],
    ['asha example.com', null],
    ['@example.com', null],
    ['write to asha@example.com', null],
    ['asha@example.com please', null],
    [`${'a'.repeat(251)}@x.in`, null],
  ])('e-mail %j', (value, expected) => {
    const got = read(value, (f) => f.email('field_name'));
    expect(got.result).toBe(expected);
    // A text that is too long stops before the shape is checked, so just the length message is
    // expected, never both.
    expect(got.errors).toEqual(
      expected !== null
        ? []
        : typeof value === 'string' && value.length > 255
          ? ['The field name may not be longer than 255 characters.']
          : ['Enter a valid e-mail address.'],
    );
  });

  // These readers all take their text from `text()`, and a null from there must end the read
  // before any pattern is tried.
  it.each<[string, (f: FieldReader) => unknown]>([
    ['mobile', (f) => f.mobile('field_name')],
    ['e-mail', (f) => f.email('field_name')],
    ['pattern', (f) => f.pattern('field_name', /^\d+$/, 'Digits only.')],
  ])('an optional %s left out is no error', (_kind, pick) => {
    expect(read(ABSENT, pick)).toEqual({ result: null, errors: [], ok: true });
  });

  it('a pattern is matched on the upper-cased text when asked, and says why it failed', () => {
    const pan = /^[A-Z]{5}\d{4}[A-Z]$/;
    // The text is trimmed and upper-cased before the match, and the result is the changed text,
    // not the one sent.
    expect(read(' abcde1234f ', (f) => f.pattern('field_name', pan, 'Bad PAN.', true)).result).toBe(
      'ABCDE1234F',
    );
    // Without the last argument the case is left alone, so the same letters fail a pattern that
    // wants capitals.
    expect(read('abcde1234f', (f) => f.pattern('field_name', pan, 'Bad PAN.')).errors).toEqual([
      'Bad PAN.',
    ]);
    expect(read(ABSENT, (f) => f.pattern('field_name', pan, 'Bad PAN.')).result).toBeNull();
  });
});

describe('a place', () => {
  // Both coordinates are required by default, so an empty body fails twice. The limits themselves
  // are allowed: -90 and 180 pass, 90.5 and -180.5 do not.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['without a location', {}, ['latitude', 'longitude']],
    ['with a latitude only', { latitude: 12.97 }, ['longitude']],
    ['at the poles and the date line', { latitude: -90, longitude: 180 }, []],
    ['beyond the poles', { latitude: 90.5, longitude: 0 }, ['latitude']],
    ['beyond the date line', { latitude: 0, longitude: -180.5 }, ['longitude']],
    ['as form texts', { latitude: '12.9716', longitude: '77.5946' }, []],
  ])('%s', (_case, body, failing) => {
    const fields = new FieldReader(body);
    fields.latitude();
    fields.longitude();
    // The array comparison depends on order, and the keys appear in the order the errors were
    // added, so latitude must be read before longitude.
    expect(Object.keys(fields.errors)).toEqual(failing);
  });

  it('an optional place may be left out', () => {
    const fields = new FieldReader({});
    expect(fields.latitude('latitude', false)).toBeNull();
    expect(fields.longitude('longitude', false)).toBeNull();
    expect(fields.ok).toBe(true);
  });
});

describe('errors gather per field', () => {
  // -1 is below the price minimum of 0, and 0 is below the quantity minimum of 1, so each read
  // adds one error. The later `fail` on `price` must come second in that list and leave the first
  // message in place.
  it('every failing field keeps its own errors; a failure added by hand joins them', () => {
    const fields = new FieldReader({ price: -1, quantity: 0 });
    fields.number('price', { min: 0 });
    fields.integer('quantity', { min: 1 });
    fields.fail('price', 'Parts need a price.');
    expect(fields.errors).toEqual({
      price: ['The price must be at least 0.', 'Parts need a price.'],
      quantity: ['The quantity must be at least 1.'],
    });
    expect(fields.ok).toBe(false);
  });
});
