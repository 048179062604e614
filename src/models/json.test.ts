/*
 * Runs a table of wire texts through the JSON field readers and compares what each row gives with
 * the value or failure it expects. A row's reader name and text go to readMember, which parses the
 * text, puts it under one shared key and calls the reader of that name. Where a failure is
 * expected, failureOf hands back the thrown error so that its class, fields and message can be
 * checked. The later groups look at the wording of errors, at presence checks, and at the
 * functions that take a whole record or list. Rows with local times hold only in the time zone
 * that is checked before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { ApiException } from '../utils/api_exception';
import {
  JsonFormatError,
  type JsonObject,
  JsonReader,
  largestAmount,
  readerOf,
  recordListOf,
} from './json';

// The table's local times assume a zone east of UTC, so a local time read as UTC (or the
// reverse) shows; the test configuration sets it before the workers start.
beforeAll(() => {
  // getTimezoneOffset counts minutes from local time to UTC, so a zone 5 h 30 min east gives -(5 *
  // 60 + 30) = -330. The table's dates are built while the module loads, before this hook, so
  // setting the zone here would come too late; the hook can only confirm it.
  expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-330);
});

/**
 * A symbol equals nothing that JSON can produce, so a row that expects undefined, null or false
 * stays distinct from a row that expects a throw.
 */
const FAILS = Symbol('fails');

/**
 * Reads its id strictly and under its own record name, so a failure inside the nested record can
 * be told from one raised by the outer reader. Members other than id are dropped, which is why the
 * row with "extra" expects just { id: 3 }.
 */
function inner(json: JsonObject): { id: number } {
  return { id: new JsonReader(json, 'Inner').reqInt('id') };
}

/**
 * readMember writes the value under this key and the entries below read it back; if the two
 * differed, each row would behave as if the key were absent.
 */
const k = 'v';
/**
 * The property names double as the first column of the table. A new entry needs at least one row,
 * or the test that compares the two sets of names fails.
 */
const readers = {
  reqInt: (r: JsonReader) => r.reqInt(k),
  optInt: (r: JsonReader) => r.optInt(k),
  reqText: (r: JsonReader) => r.reqText(k),
  optText: (r: JsonReader) => r.optText(k),
  // Wrong types give undefined here instead of a failure: 5 and "   " both read as none, while
  // optText fails on 5.
  trimmedTextOrNone: (r: JsonReader) => r.trimmedTextOrNone(k),
  reqFlag: (r: JsonReader) => r.reqFlag(k),
  // Called without a fallback, so null and an absent key give undefined. The next entry passes
  // false and gets false for both, yet the text "false" still fails, because the fallback covers
  // absence and not a wrong type.
  optFlag: (r: JsonReader) => r.optFlag(k),
  'optFlag, default false': (r: JsonReader) => r.optFlag(k, false),
  reqDecimal: (r: JsonReader) => r.reqDecimal(k),
  optDecimal: (r: JsonReader) => r.optDecimal(k),
  // Zero stands in only for null or an absent key. The text "abc" is present, so it goes on to the
  // strict decimal read and fails.
  decimalOrZero: (r: JsonReader) => r.decimalOrZero(k),
  reqLatitude: (r: JsonReader) => r.reqLatitude(k),
  optLatitude: (r: JsonReader) => r.optLatitude(k),
  reqLongitude: (r: JsonReader) => r.reqLongitude(k),
  optLongitude: (r: JsonReader) => r.optLongitude(k),
  // Text must be a sign and digits only, so "12.0" and " 12" fail. The JSON number 12.0 passes,
  // because after parsing it is the same value as 12.
  reqWhole: (r: JsonReader) => r.reqWhole(k),
  optWhole: (r: JsonReader) => r.optWhole(k),
  reqTime: (r: JsonReader) => r.reqTime(k),
  optTime: (r: JsonReader) => r.optTime(k),
  // Differs from optTime on malformed text: "soon" gives undefined here and a failure there.
  lenientTime: (r: JsonReader) => r.lenientTime(k),
  textList: (r: JsonReader) => r.textList(k),
  // Elements are turned into text rather than checked: null becomes 'null' and {"a":1} becomes its
  // JSON text. Only a value that is not a list fails.
  textListConverted: (r: JsonReader) => r.textListConverted(k),
  // With this inner record a row can fail in two places: [{"id":3}] is stopped by the reader's
  // check of the shape, while {"id":"3"} passes it and fails on the id.
  nested: (r: JsonReader) => r.nested(k, inner),
  list: (r: JsonReader) => r.list(k, inner),
  // An inner record that takes anything: only the reader's own check of the shape can fail.
  'nested, any inner': (r: JsonReader) => r.nested(k, () => 'read'),
  'list, any inner': (r: JsonReader) => r.list(k, () => 'read'),
  // The object comes back with its null members kept, as the row with "large":null shows.
  optObject: (r: JsonReader) => r.optObject(k),
  reqAmount: (r: JsonReader) => r.reqAmount(k),
  optAmount: (r: JsonReader) => r.optAmount(k),
  amountOrZero: (r: JsonReader) => r.amountOrZero(k),
  // Works in two steps: a value that is no decimal reads as absent, and one that is a decimal must
  // then pass the range check. So "abc" gives undefined, but "-5" and 1e20 fail.
  lenientAmount: (r: JsonReader) => r.lenientAmount(k),
  // Takes JSON numbers only: "12" fails here although reqWhole reads it as 12.
  reqCount: (r: JsonReader) => r.reqCount(k),
  optCount: (r: JsonReader) => r.optCount(k),
};
/**
 * Derived from the object above, so a misspelled reader name in a table row is a type error.
 */
type ReaderName = keyof typeof readers;

/**
 * Months are given from 1, as in the ISO texts, while Date counts them from 0; local(2025, 3, 14)
 * is therefore 14 March, at midnight in the zone of the test run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Gives the same instant in any zone, for rows whose text carries Z or an offset. For example,
 * 10:30 at +05:30 is expected as utc(2025, 3, 14, 5, 0), and 01:00 on 1 March at +05:30 falls on
 * 28 February at 19:30.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));

/**
 * Reader, the member's JSON text exactly as it arrives on the wire (undefined: the key is
 * absent), and the value read or FAILS.
 */
const table: [ReaderName, string | undefined, unknown][] = [
  ['reqInt', '5', 5],
  ['reqInt', '-3', -3],
  // JSON cannot tell 5 from 5.0 once parsed, so a whole-valued number is an integer.
  ['reqInt', '5.0', 5],
  ['reqInt', '5.5', FAILS],
  ['reqInt', '"5"', FAILS],
  ['reqInt', 'true', FAILS],
  ['reqInt', '9007199254740993', FAILS],
  ['reqInt', 'null', FAILS],
  ['reqInt', undefined, FAILS],
  ['optInt', '5', 5],
  ['optInt', 'null', undefined],
  ['optInt', undefined, undefined],
  ['optInt', '"5"', FAILS],
  ['optInt', '5.5', FAILS],

  ['reqText', '"Asha"', 'Asha'],
  ['reqText', '""', ''],
  ['reqText', '5', FAILS],
  ['reqText', '["Asha"]', FAILS],
  ['reqText', 'null', FAILS],
  ['reqText', undefined, FAILS],
  ['optText', '"  Asha "', '  Asha '],
  ['optText', 'null', undefined],
  ['optText', undefined, undefined],
  ['optText', '5', FAILS],
  ['optText', 'false', FAILS],
  ['optText', '{}', FAILS],
  ['trimmedTextOrNone', '"  https://x.in  "', 'https://x.in'],
  ['trimmedTextOrNone', '"   "', undefined],
  ['trimmedTextOrNone', '5', undefined],
  ['trimmedTextOrNone', undefined, undefined],

  ['reqFlag', 'true', true],
  ['reqFlag', 'false', false],
  ['reqFlag', '"true"', FAILS],
  ['reqFlag', '1', FAILS],
  ['reqFlag', undefined, FAILS],
  ['optFlag', 'false', false],
  ['optFlag', 'null', undefined],
  ['optFlag', undefined, undefined],
  ['optFlag', '0', FAILS],
  ['optFlag, default false', undefined, false],
  ['optFlag, default false', 'null', false],
  ['optFlag, default false', 'true', true],
  ['optFlag, default false', '"false"', FAILS],

  ['reqDecimal', '350', 350],
  ['reqDecimal', '350.0', 350],
  ['reqDecimal', '"350"', 350],
  ['reqDecimal', '"350.50"', 350.5],
  ['reqDecimal', '"-12.25"', -12.25],
  ['reqDecimal', '12.9716', 12.9716],
  ['reqDecimal', '"abc"', FAILS],
  ['reqDecimal', '""', FAILS],
  ['reqDecimal', '"12abc"', FAILS],
  ['reqDecimal', '".25"', 0.25],
  ['reqDecimal', '"1.5e3"', 1500],
  ['reqDecimal', '"2E-2"', 0.02],
  ['reqDecimal', '"Rs 350"', FAILS],
  // Digit grouping is no decimal point: "1,234.50" must not read as 1.
  ['reqDecimal', '"1,234.50"', FAILS],
  ['reqDecimal', '"1234.50 "', 1234.5],
  ['reqDecimal', '" -7"', -7],
  ['reqDecimal', '"x12"', FAILS],
  ['reqDecimal', '"12x"', FAILS],
  ['reqDecimal', '"1e10"', 1e10],
  ['reqDecimal', '"5."', 5],
  ['reqDecimal', '"."', FAILS],
  ['reqDecimal', '["350"]', FAILS],
  ['reqDecimal', '"₹350"', FAILS],
  ['reqDecimal', '"NaN"', FAILS],
  ['reqDecimal', '"Infinity"', FAILS],
  ['reqDecimal', 'true', FAILS],
  ['reqDecimal', '[350]', FAILS],
  ['reqDecimal', 'null', FAILS],
  ['reqDecimal', undefined, FAILS],
  ['optDecimal', '"99.9"', 99.9],
  ['optDecimal', 'null', undefined],
  ['optDecimal', undefined, undefined],
  ['optDecimal', '"abc"', FAILS],
  ['optDecimal', '"Rs 350"', FAILS],
  ['optDecimal', 'false', FAILS],
  ['decimalOrZero', '"42.5"', 42.5],
  ['decimalOrZero', 'null', 0],
  ['decimalOrZero', undefined, 0],
  ['decimalOrZero', '"abc"', FAILS],
  // Numeric text that overflows is no number; 1e308 is a finite number, but no coordinate.
  ['reqDecimal', '"1e999"', FAILS],
  ['optDecimal', '"-1e999"', FAILS],
  ['reqDecimal', '1e308', 1e308],
  ['reqLatitude', '"12.9716"', 12.9716],
  ['reqLatitude', '-90', -90],
  ['reqLatitude', '90.0001', FAILS],
  ['reqLatitude', '1e308', FAILS],
  ['reqLatitude', '"1e999"', FAILS],
  ['reqLatitude', undefined, FAILS],
  ['optLatitude', 'null', undefined],
  ['optLatitude', '-91', FAILS],
  ['reqLongitude', '180', 180],
  ['reqLongitude', '"77.5946"', 77.5946],
  ['reqLongitude', '1e20', FAILS],
  ['reqLongitude', '-180.5', FAILS],
  ['optLongitude', undefined, undefined],
  ['optLongitude', '"abc"', FAILS],

  ['reqWhole', '12', 12],
  ['reqWhole', '"12"', 12],
  ['reqWhole', '"-4"', -4],
  ['reqWhole', '12.0', 12],
  ['reqWhole', '12.5', FAILS],
  ['reqWhole', '"12.5"', FAILS],
  ['reqWhole', '"12.0"', FAILS],
  ['reqWhole', '"12 minutes"', FAILS],
  ['reqWhole', '""', FAILS],
  ['reqWhole', '"99999999999999999999"', FAILS],
  ['reqWhole', 'true', FAILS],
  ['reqWhole', '"+7"', 7],
  ['reqWhole', '"1,234"', FAILS],
  ['reqWhole', '" 12"', FAILS],
  ['reqWhole', '["12"]', FAILS],
  ['reqWhole', undefined, FAILS],
  ['optWhole', '"12"', 12],
  ['optWhole', 'null', undefined],
  ['optWhole', undefined, undefined],
  ['optWhole', '12.5', FAILS],
  ['optWhole', '"abc"', FAILS],
  ['optWhole', '[]', FAILS],

  ['reqTime', '"2025-03-14"', local(2025, 3, 14)],
  ['reqTime', '"2025-03-14T10:30:00"', local(2025, 3, 14, 10, 30)],
  ['reqTime', '"2025-03-14 10:30:00"', local(2025, 3, 14, 10, 30)],
  ['reqTime', '"2025-03-14T10:30"', local(2025, 3, 14, 10, 30)],
  ['reqTime', '"2025-03-14T10:30:15.250"', local(2025, 3, 14, 10, 30, 15, 250)],
  ['reqTime', '"2025-03-14T10:30:00Z"', utc(2025, 3, 14, 10, 30)],
  ['reqTime', '"2025-03-14T10:30:00.000000Z"', utc(2025, 3, 14, 10, 30)],
  ['reqTime', '"2025-03-14T10:30:00.123456Z"', utc(2025, 3, 14, 10, 30, 0, 123)],
  ['reqTime', '"2025-03-14T10:30:00+05:30"', utc(2025, 3, 14, 5, 0)],
  ['reqTime', '"2025-03-14 10:30:00.5-02:00"', utc(2025, 3, 14, 12, 30, 0, 500)],
  ['reqTime', '"2025-03-01T01:00:00+05:30"', utc(2025, 2, 28, 19, 30)],
  ['reqTime', '"14/03/2025"', FAILS],
  ['reqTime', '"2025-02-30"', FAILS],
  ['reqTime', '"2025-03-14T25:00:00"', FAILS],
  ['reqTime', '"yesterday"', FAILS],
  ['reqTime', '""', FAILS],
  ['reqTime', '1741948200000', FAILS],
  ['reqTime', 'null', FAILS],
  ['reqTime', undefined, FAILS],
  ['optTime', '"2025-03-14"', local(2025, 3, 14)],
  ['optTime', 'null', undefined],
  ['optTime', undefined, undefined],
  ['optTime', '"2025-13-01"', FAILS],
  ['optTime', '"soon"', FAILS],
  ['optTime', '1741948200000', FAILS],
  ['lenientTime', '"2025-03-14T10:30:00Z"', utc(2025, 3, 14, 10, 30)],
  ['lenientTime', '"2025-03-14"', local(2025, 3, 14)],
  ['lenientTime', '"2025-02-30"', undefined],
  ['lenientTime', '"soon"', undefined],
  ['lenientTime', 'null', undefined],
  ['lenientTime', undefined, undefined],

  ['textList', '["a","b"]', ['a', 'b']],
  ['textList', '[]', []],
  ['textList', 'null', []],
  ['textList', undefined, []],
  ['textList', '["a",1]', FAILS],
  ['textList', '"a"', FAILS],
  ['textList', '{"0":"a"}', FAILS],
  ['textListConverted', '[1,"b",true,2.5,null]', ['1', 'b', 'true', '2.5', 'null']],
  ['textListConverted', '[{"a":1},[2,"x"],""]', ['{"a":1}', '[2,"x"]', '']],
  ['textListConverted', 'null', []],
  ['textListConverted', undefined, []],
  ['textListConverted', '"a,b"', FAILS],
  ['textListConverted', '{}', FAILS],

  ['nested', '{"id":3,"extra":"ignored"}', { id: 3 }],
  ['nested', 'null', undefined],
  ['nested', undefined, undefined],
  ['nested', '{"id":"3"}', FAILS],
  ['nested', '[{"id":3}]', FAILS],
  ['nested', '"3"', FAILS],
  ['list', '[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
  ['list', '[]', []],
  ['list', 'null', []],
  ['list', undefined, []],
  ['list', '[{"id":1},{"id":"2"}]', FAILS],
  ['list', '[{"id":1},null]', FAILS],
  ['list', '[{"id":1},[2]]', FAILS],
  ['list', '{"id":1}', FAILS],
  ['nested, any inner', '{}', 'read'],
  ['nested, any inner', '[{"id":3}]', FAILS],
  ['nested, any inner', '"3"', FAILS],
  ['list, any inner', '[{}]', ['read']],
  ['list, any inner', '[[1]]', FAILS],
  ['list, any inner', '["x"]', FAILS],
  ['list, any inner', '"x"', FAILS],
  ['optObject', '{"small":120,"large":null}', { small: 120, large: null }],
  ['optObject', 'null', undefined],
  ['optObject', undefined, undefined],
  ['optObject', '[]', FAILS],
  ['optObject', '"x"', FAILS],

  // Money and counts: never negative, and amounts never beyond what can be written to the paisa.
  ['reqAmount', '0', 0],
  ['reqAmount', '566.4', 566.4],
  ['reqAmount', '"566.40"', 566.4],
  ['reqAmount', String(largestAmount), largestAmount],
  ['reqAmount', '90071992547410', FAILS],
  ['reqAmount', '1e308', FAILS],
  ['reqAmount', '"1e308"', FAILS],
  ['reqAmount', '-1', FAILS],
  ['reqAmount', '"-0.01"', FAILS],
  ['reqAmount', '"abc"', FAILS],
  ['reqAmount', 'null', FAILS],
  ['reqAmount', undefined, FAILS],
  ['optAmount', '12', 12],
  ['optAmount', 'null', undefined],
  ['optAmount', undefined, undefined],
  ['optAmount', '-12', FAILS],
  ['amountOrZero', '"42.5"', 42.5],
  ['amountOrZero', undefined, 0],
  ['amountOrZero', '-42.5', FAILS],
  ['lenientAmount', '"42.5"', 42.5],
  ['lenientAmount', '"abc"', undefined],
  ['lenientAmount', 'true', undefined],
  ['lenientAmount', 'null', undefined],
  ['lenientAmount', undefined, undefined],
  ['lenientAmount', '-5', FAILS],
  ['lenientAmount', '"-5"', FAILS],
  ['lenientAmount', '1e20', FAILS],
  ['reqCount', '0', 0],
  ['reqCount', '12', 12],
  ['reqCount', '12.0', 12],
  ['reqCount', '-1', FAILS],
  ['reqCount', '1.5', FAILS],
  ['reqCount', '"12"', FAILS],
  ['reqCount', '9007199254740993', FAILS],
  ['reqCount', undefined, FAILS],
  ['optCount', '3', 3],
  ['optCount', 'null', undefined],
  ['optCount', undefined, undefined],
  ['optCount', '-3', FAILS],
];

function readMember(name: ReaderName, text: string | undefined): unknown {
  // An undefined text leaves the key out altogether, while the text 'null' stores a null, so the
  // two kinds of absence are tested apart. Parsing real JSON text also keeps the rounding of large
  // numbers: 9007199254740993 becomes 9007199254740992, which is past the safe integers and must
  // fail.
  const json: JsonObject = text === undefined ? {} : { [k]: JSON.parse(text) as unknown };
  return readers[name](new JsonReader(json, 'Probe'));
}

/**
 * Returns the thrown error instead of asserting on it, so a caller can make several checks on one
 * failure.
 */
function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Must stay outside the try block: thrown inside, it would be caught and returned as though the
  // read itself had failed.
  throw new Error('expected the read to fail');
}

describe('JsonReader record rules', () => {
  it.each(table)('%s of %s', (name, text, expected) => {
    // The comparison is by identity with the marker, so a row expecting undefined takes the other
    // branch and must return normally.
    if (expected === FAILS) {
      const error = failureOf(() => readMember(name, text));
      expect(error).toBeInstanceOf(JsonFormatError);
      // The instance check above would still pass if JsonFormatError were made a subclass of
      // ApiException; this line keeps the two apart, so code that catches ApiException does not
      // also catch a malformed record.
      expect(error).not.toBeInstanceOf(ApiException);
    } else {
      // toEqual compares by content, which lists, objects and Date values need, since each read
      // builds new ones.
      expect(readMember(name, text)).toEqual(expected);
    }
  });

  it('has rows for every reader', () => {
    // Sets drop the repeated names, so this asks for at least one row per reader, not for a
    // particular number of rows.
    expect(new Set(table.map(([name]) => name))).toEqual(new Set(Object.keys(readers)));
  });
});

describe('JsonFormatError', () => {
  it('names the record and the field that failed', () => {
    const error = failureOf(() =>
      new JsonReader({ fixed_price: 'abc' }, 'ServiceModel').reqDecimal('fixed_price'),
    );
    expect(error).toMatchObject({
      name: 'JsonFormatError',
      record: 'ServiceModel',
      field: 'fixed_price',
    });
    // The quotes are part of the match: the message must show the field name set off as
    // "fixed_price".
    expect(String((error as Error).message)).toContain('"fixed_price"');
  });

  it('names the element of a list that failed', () => {
    const error = failureOf(() =>
      new JsonReader({ items: [{ id: 1 }, 7] }, 'Invoice').list('items', inner),
    );
    // Indexes count from 0, so the 7, second in the list, is reported as items[1].
    expect(error).toMatchObject({ record: 'Invoice', field: 'items[1]' });
  });

  it('names the inner record and field when a nested record fails', () => {
    const error = failureOf(() =>
      new JsonReader({ vehicle: { id: 'x' } }, 'Request').nested('vehicle', inner),
    );
    // nested lets the inner error through unchanged: it names Inner and id, with no trace of
    // Request or vehicle.
    expect(error).toMatchObject({ record: 'Inner', field: 'id' });
  });
});

describe('JsonFormatError messages', () => {
  // Replies carry personal data and these messages reach the log: only the kind of value shows.
  it.each([
    [undefined, 'nothing'],
    [null, 'null'],
    [['9876543210'], 'a list'],
    ['9876543210', 'a text'],
    [{ mobile: '9876543210' }, 'an object'],
    [5, 'a number'],
    [true, 'a boolean'],
  ])('a member %j is named as %s, never by its value', (value, kind) => {
    // reqTime refuses all seven values, even the text, which is not an ISO time, so one reader can
    // show the wording for each kind. The exact match on the message leaves no room for the digits
    // to appear in it.
    const error = failureOf(() => new JsonReader({ mobile: value }, 'UserModel').reqTime('mobile'));
    expect((error as Error).message).toBe(
      `UserModel: "mobile" must be an ISO-8601 time, got ${kind}`,
    );
  });

  it.each<[string, (r: JsonReader) => unknown, string]>([
    ['reqText', (r) => r.reqText('v'), 'a text'],
    ['reqFlag', (r) => r.reqFlag('v'), 'true or false'],
    ['reqDecimal', (r) => r.reqDecimal('v'), 'a decimal number'],
    ['reqWhole', (r) => r.reqWhole('v'), 'a whole number'],
    ['reqLatitude', (r) => r.reqLatitude('v'), 'a latitude from -90 to 90'],
    ['reqLongitude', (r) => r.reqLongitude('v'), 'a longitude from -180 to 180'],
    ['reqTime', (r) => r.reqTime('v'), 'an ISO-8601 time'],
    ['reqAmount', (r) => r.reqAmount('v'), `an amount from 0 to ${largestAmount}`],
    ['reqCount', (r) => r.reqCount('v'), 'a count of 0 or more'],
    ['textList', (r) => r.textList('v'), 'a list of texts'],
    ['textListConverted', (r) => r.textListConverted('v'), 'a list'],
    ['nested', (r) => r.nested('v', inner), 'an object'],
    ['list', (r) => r.list('v', inner), 'a list of objects'],
    ['optObject', (r) => r.optObject('v'), 'an object'],
  ])('%s says what it expected', (_name, read, expected) => {
    // A symbol is present but is no text, number, boolean, list or object, so each reader in the
    // rows refuses it. An ordinary value would be accepted by one of them.
    const error = failureOf(() => read(new JsonReader({ v: Symbol.for('odd') }, 'Probe')));
    expect((error as JsonFormatError).expected).toBe(expected);
  });
});

describe('has and raw', () => {
  it('has tells a present value from null or absent; raw gives the member untouched', () => {
    const r = new JsonReader({ a: 0, b: '', c: null, d: { e: 1 } }, 'Probe');
    // Presence means neither null nor undefined, not truthiness: 0 and the empty text count as
    // present.
    expect(['a', 'b', 'c', 'd', 'x'].map((key) => r.has(key))).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    // raw keeps a distinction that has does not make: the null member comes back as null and the
    // missing one as undefined.
    expect([r.raw('b'), r.raw('c'), r.raw('d'), r.raw('x')]).toEqual([
      '',
      null,
      { e: 1 },
      undefined,
    ]);
  });
});

describe('readerOf and recordListOf', () => {
  // The list is the case that needs care, because typeof gives 'object' for it as well as for
  // null.
  it.each([['null'], ['[]'], ['"text"'], ['5']])('readerOf fails for %s', (text) => {
    expect(() => readerOf(JSON.parse(text), 'Probe')).toThrow(JsonFormatError);
  });

  it('names the whole record, the whole list or the element that is not an object', () => {
    // When the value itself is wrong there is no key to name, so the field is a fixed word in
    // parentheses.
    expect(failureOf(() => readerOf([], 'Probe'))).toMatchObject({
      field: '(record)',
      expected: 'an object',
    });
    expect(failureOf(() => recordListOf({}, 'Probe', inner))).toMatchObject({
      field: '(list)',
      expected: 'a list',
    });
    // A list with no key of its own gives a bare index, [1], where a list member of a record gives
    // items[1].
    expect(failureOf(() => recordListOf([{ id: 1 }, 7], 'Probe', inner))).toMatchObject({
      field: '[1]',
      expected: 'an object',
    });
    // A bad element is reported as 'an object' expected; 'a list of objects' is kept for a member
    // that is not a list.
    expect(
      failureOf(() => new JsonReader({ items: [{ id: 1 }, 7] }, 'Invoice').list('items', inner)),
    ).toMatchObject({ expected: 'an object' });
  });

  it('readerOf reads an object', () => {
    expect(readerOf({ id: 4 }, 'Probe').reqInt('id')).toBe(4);
  });

  // Unlike a list member of a record, where null reads as an empty list, a null in place of the
  // whole list fails. One unreadable element, such as the id 2.5, fails the entire list.
  it.each([
    ['[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['[]', []],
    ['null', FAILS],
    ['{"id":1}', FAILS],
    ['[{"id":1},{"id":2.5}]', FAILS],
    ['[{"id":1},"2"]', FAILS],
  ])('recordListOf %s', (text, expected) => {
    // Kept as a function because toThrow has to make the call itself; calling it earlier would let
    // the error escape the assertion.
    const run = () => recordListOf(JSON.parse(text), 'Probe', inner);
    if (expected === FAILS) expect(run).toThrow(JsonFormatError);
    else expect(run()).toEqual(expected);
  });
});
