/**
 * The one place where JSON from the REST service becomes typed values. Every record's fromJson
 * reads its fields through a JsonReader, so the coercion rules are written once:
 * - ids, texts and flags must arrive with their JSON types;
 * - decimals may be numbers or numeric text, always finite; whole numbers may be integers or
 *   digit text; latitudes and longitudes lie in their ranges; amounts and counts are never
 *   negative, and amounts never beyond what can be written to the paisa;
 * - times are ISO-8601 texts (a bare date is a local date, no zone is local time);
 * - absent or null nested objects and lists give none or an empty list.
 * A value of the wrong type throws JsonFormatError (never an ApiException), naming the field.
 */
import { parseIsoTime } from '../utils/iso_time';

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly expected: string,
    got: unknown,
  ) {
    // Only the kind of value: replies carry personal data, and these messages reach the log.
    super(`${record}: "${field}" must be ${expected}, got ${kindOf(got)}`);
    this.name = 'JsonFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const wholeText = /^[+-]?\d+$/;

/** Reads a decimal from a JSON number or numeric text; undefined when it is neither. */
export function decimalFrom(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && decimalText.test(value)) {
    // Numeric text may still overflow ("1e999" reads as Infinity).
    const n = Number.parseFloat(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Reads a whole number from a JSON integer or digit text. This language does not tell 12 from
 * 12.0, so a whole-valued JSON number counts as an integer; a fraction or "12.5" fails.
 */
export function wholeFrom(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && wholeText.test(value)) {
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** The largest rupee amount held exactly to the paisa; a bill beyond it cannot be real. */
export const largestAmount = Number.MAX_SAFE_INTEGER / 100;

/** Reads an amount of money (or a rate or share of one): a decimal from 0 to largestAmount. */
export function amountFrom(value: unknown): number | undefined {
  const n = decimalFrom(value);
  return n !== undefined && n >= 0 && n <= largestAmount ? n : undefined;
}

const amountExpected = `an amount from 0 to ${largestAmount}`;

export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly record: string,
  ) {}

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(this.record, key, expected, this.json[key]);
  }

  private present(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  has(key: string): boolean {
    return this.present(key);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  reqInt(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    return this.fail(key, 'an integer');
  }

  optInt(key: string): number | undefined {
    return this.present(key) ? this.reqInt(key) : undefined;
  }

  reqText(key: string): string {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    return this.fail(key, 'a text');
  }

  optText(key: string): string | undefined {
    return this.present(key) ? this.reqText(key) : undefined;
  }

  /** A text trimmed; none when absent, not a text, or blank. Never fails. */
  trimmedTextOrNone(key: string): string | undefined {
    const v = this.json[key];
    if (typeof v !== 'string') return undefined;
    const t = v.trim();
    return t === '' ? undefined : t;
  }

  reqFlag(key: string): boolean {
    const v = this.json[key];
    if (typeof v === 'boolean') return v;
    return this.fail(key, 'true or false');
  }

  optFlag(key: string): boolean | undefined;
  optFlag(key: string, fallback: boolean): boolean;
  optFlag(key: string, fallback?: boolean): boolean | undefined {
    return this.present(key) ? this.reqFlag(key) : fallback;
  }

  reqDecimal(key: string): number {
    const n = decimalFrom(this.json[key]);
    if (n === undefined) return this.fail(key, 'a decimal number');
    return n;
  }

  optDecimal(key: string): number | undefined {
    return this.present(key) ? this.reqDecimal(key) : undefined;
  }

  /**
   * A sum of money, or a rate or percentage of one, as a decimal: never negative, and never so
   * large that it cannot be written out to the paisa.
   */
  reqAmount(key: string): number {
    const n = amountFrom(this.json[key]);
    if (n === undefined) return this.fail(key, amountExpected);
    return n;
  }

  optAmount(key: string): number | undefined {
    return this.present(key) ? this.reqAmount(key) : undefined;
  }

  amountOrZero(key: string): number {
    return this.optAmount(key) ?? 0;
  }

  /**
   * An amount whose unreadable text (or other non-number) reads as absent; a number out of range
   * still fails, since it is a definite wrong value.
   */
  lenientAmount(key: string): number | undefined {
    const n = decimalFrom(this.json[key]);
    if (n === undefined) return undefined;
    return this.reqAmount(key);
  }

  /** A count of things: a JSON integer, 0 or more. */
  reqCount(key: string): number {
    const v = this.json[key];
    if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
    return this.fail(key, 'a count of 0 or more');
  }

  optCount(key: string): number | undefined {
    return this.present(key) ? this.reqCount(key) : undefined;
  }

  /** A latitude in degrees, -90 to 90; anything else fails the record like a wrong type. */
  reqLatitude(key: string): number {
    return this.degrees(key, 90, 'a latitude from -90 to 90');
  }

  optLatitude(key: string): number | undefined {
    return this.present(key) ? this.reqLatitude(key) : undefined;
  }

  /** A longitude in degrees, -180 to 180. */
  reqLongitude(key: string): number {
    return this.degrees(key, 180, 'a longitude from -180 to 180');
  }

  optLongitude(key: string): number | undefined {
    return this.present(key) ? this.reqLongitude(key) : undefined;
  }

  private degrees(key: string, limit: number, expected: string): number {
    const n = decimalFrom(this.json[key]);
    if (n === undefined || n < -limit || n > limit) return this.fail(key, expected);
    return n;
  }

  decimalOrZero(key: string): number {
    return this.optDecimal(key) ?? 0;
  }

  reqWhole(key: string): number {
    const n = wholeFrom(this.json[key]);
    if (n === undefined) return this.fail(key, 'a whole number');
    return n;
  }

  optWhole(key: string): number | undefined {
    return this.present(key) ? this.reqWhole(key) : undefined;
  }

  reqTime(key: string): Date {
    const v = this.json[key];
    const t = typeof v === 'string' ? parseIsoTime(v) : undefined;
    if (!t) return this.fail(key, 'an ISO-8601 time');
    return t;
  }

  optTime(key: string): Date | undefined {
    return this.present(key) ? this.reqTime(key) : undefined;
  }

  /** A malformed time gives none instead of failing the record. */
  lenientTime(key: string): Date | undefined {
    const v = this.json[key];
    return typeof v === 'string' ? parseIsoTime(v) : undefined;
  }

  textList(key: string): string[] {
    if (!this.present(key)) return [];
    const v = this.json[key];
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return [...(v as string[])];
    return this.fail(key, 'a list of texts');
  }

  /** A list whose elements are taken by their text form (numbers become their digits). */
  textListConverted(key: string): string[] {
    if (!this.present(key)) return [];
    const v = this.json[key];
    if (!Array.isArray(v)) return this.fail(key, 'a list');
    return v.map((e) => jsonText(e));
  }

  nested<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    if (!this.present(key)) return undefined;
    const v = this.json[key];
    if (!isJsonObject(v)) return this.fail(key, 'an object');
    return fromJson(v);
  }

  list<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    if (!this.present(key)) return [];
    const v = this.json[key];
    if (!Array.isArray(v)) return this.fail(key, 'a list of objects');
    return v.map((e, i) => {
      if (!isJsonObject(e)) throw new JsonFormatError(this.record, `${key}[${i}]`, 'an object', e);
      return fromJson(e);
    });
  }

  /** A list whose elements that cannot be read are left out, so one bad record hides no other. */
  readableList<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    if (!this.present(key)) return [];
    const v = this.json[key];
    if (!Array.isArray(v)) return this.fail(key, 'a list of objects');
    return readableElements(v, fromJson);
  }

  /** An object member kept as it is (for maps the record keeps whole). */
  optObject(key: string): JsonObject | undefined {
    if (!this.present(key)) return undefined;
    const v = this.json[key];
    if (!isJsonObject(v)) return this.fail(key, 'an object');
    return v;
  }
}

/** The text form of a JSON value, as a list element converted to text. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Starts reading a record: the value itself must be a JSON object. */
export function readerOf(value: unknown, record: string): JsonReader {
  if (!isJsonObject(value)) throw new JsonFormatError(record, '(record)', 'an object', value);
  return new JsonReader(value, record);
}

function readableElements<T>(list: unknown[], fromJson: (json: JsonObject) => T): T[] {
  return list.flatMap((e) => {
    if (!isJsonObject(e)) return [];
    try {
      return [fromJson(e)];
    } catch (error) {
      if (error instanceof JsonFormatError) return [];
      throw error;
    }
  });
}

/** Reads a reply whose "data" must be a list; elements that cannot be read are left out. */
export function readableRecordsOf<T>(
  value: unknown,
  record: string,
  fromJson: (json: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(record, '(list)', 'a list', value);
  return readableElements(value, fromJson);
}

/** Reads a reply whose "data" must be a list of record objects; one bad element fails the list. */
export function recordListOf<T>(
  value: unknown,
  record: string,
  fromJson: (json: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(record, '(list)', 'a list', value);
  return value.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(record, `[${i}]`, 'an object', e);
    return fromJson(e);
  });
}
