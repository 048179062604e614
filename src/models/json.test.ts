import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ApiException } from '../utils/api_exception';
import { JsonFormatError, type JsonObject, JsonReader, readerOf, recordListOf } from './json';

// A zone east of UTC, so a local time read as UTC (or the reverse) shows. Set before the table
// below builds its expected local times.
const originalTz = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
beforeAll(() => {
  expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-330);
});
afterAll(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

const FAILS = Symbol('fails');

function inner(json: JsonObject): { id: number } {
  return { id: new JsonReader(json, 'Inner').reqInt('id') };
}

const k = 'v';
const readers = {
  reqInt: (r: JsonReader) => r.reqInt(k),
  optInt: (r: JsonReader) => r.optInt(k),
  reqText: (r: JsonReader) => r.reqText(k),
  optText: (r: JsonReader) => r.optText(k),
  trimmedTextOrNone: (r: JsonReader) => r.trimmedTextOrNone(k),
  reqFlag: (r: JsonReader) => r.reqFlag(k),
  optFlag: (r: JsonReader) => r.optFlag(k),
  'optFlag, default false': (r: JsonReader) => r.optFlag(k, false),
  reqDecimal: (r: JsonReader) => r.reqDecimal(k),
  optDecimal: (r: JsonReader) => r.optDecimal(k),
  decimalOrZero: (r: JsonReader) => r.decimalOrZero(k),
  reqWhole: (r: JsonReader) => r.reqWhole(k),
  optWhole: (r: JsonReader) => r.optWhole(k),
  reqTime: (r: JsonReader) => r.reqTime(k),
  optTime: (r: JsonReader) => r.optTime(k),
  lenientTime: (r: JsonReader) => r.lenientTime(k),
  textList: (r: JsonReader) => r.textList(k),
  textListConverted: (r: JsonReader) => r.textListConverted(k),
  nested: (r: JsonReader) => r.nested(k, inner),
  list: (r: JsonReader) => r.list(k, inner),
  optObject: (r: JsonReader) => r.optObject(k),
};
type ReaderName = keyof typeof readers;

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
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
  ['optDecimal', 'false', FAILS],
  ['decimalOrZero', '"42.5"', 42.5],
  ['decimalOrZero', 'null', 0],
  ['decimalOrZero', undefined, 0],
  ['decimalOrZero', '"abc"', FAILS],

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
  ['optObject', '{"small":120,"large":null}', { small: 120, large: null }],
  ['optObject', 'null', undefined],
  ['optObject', undefined, undefined],
  ['optObject', '[]', FAILS],
  ['optObject', '"x"', FAILS],
];

function readMember(name: ReaderName, text: string | undefined): unknown {
  const json: JsonObject = text === undefined ? {} : { [k]: JSON.parse(text) as unknown };
  return readers[name](new JsonReader(json, 'Probe'));
}

function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected the read to fail');
}

describe('JsonReader record rules', () => {
  it.each(table)('%s of %s', (name, text, expected) => {
    if (expected === FAILS) {
      const error = failureOf(() => readMember(name, text));
      expect(error).toBeInstanceOf(JsonFormatError);
      expect(error).not.toBeInstanceOf(ApiException);
    } else {
      expect(readMember(name, text)).toEqual(expected);
    }
  });

  it('has rows for every reader', () => {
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
    expect(String((error as Error).message)).toContain('"fixed_price"');
  });

  it('names the element of a list that failed', () => {
    const error = failureOf(() =>
      new JsonReader({ items: [{ id: 1 }, 7] }, 'Invoice').list('items', inner),
    );
    expect(error).toMatchObject({ record: 'Invoice', field: 'items[1]' });
  });

  it('names the inner record and field when a nested record fails', () => {
    const error = failureOf(() =>
      new JsonReader({ vehicle: { id: 'x' } }, 'Request').nested('vehicle', inner),
    );
    expect(error).toMatchObject({ record: 'Inner', field: 'id' });
  });
});

describe('readerOf and recordListOf', () => {
  it.each([['null'], ['[]'], ['"text"'], ['5']])('readerOf fails for %s', (text) => {
    expect(() => readerOf(JSON.parse(text), 'Probe')).toThrow(JsonFormatError);
  });

  it('readerOf reads an object', () => {
    expect(readerOf({ id: 4 }, 'Probe').reqInt('id')).toBe(4);
  });

  it.each([
    ['[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['[]', []],
    ['null', FAILS],
    ['{"id":1}', FAILS],
    ['[{"id":1},{"id":2.5}]', FAILS],
    ['[{"id":1},"2"]', FAILS],
  ])('recordListOf %s', (text, expected) => {
    const run = () => recordListOf(JSON.parse(text), 'Probe', inner);
    if (expected === FAILS) expect(run).toThrow(JsonFormatError);
    else expect(run()).toEqual(expected);
  });
});
