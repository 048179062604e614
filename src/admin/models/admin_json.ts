/**
 * Readers for the console's records beyond the shared ones: whole numbers that drop a fraction,
 * lenient numbers that read a bad value as 0 (amounts among them still never negative), numbers
 * that must be JSON numbers, and texts kept inside a nested object. Failures name the record and
 * field, never the value received.
 */
import { decimalFrom, isJsonObject, JsonFormatError, type JsonReader } from '../../models/json';

function fail(r: JsonReader, key: string, expected: string): never {
  throw new JsonFormatError(r.record, key, expected, r.raw(key));
}

/** A JSON number with any fraction dropped; a text, null or absent fails. */
export function wholeNumber(r: JsonReader, key: string): number {
  const v = r.raw(key);
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return fail(r, key, 'a number');
}

export function optWholeNumber(r: JsonReader, key: string): number | undefined {
  return r.has(key) ? wholeNumber(r, key) : undefined;
}

/** A JSON number held as a decimal; a numeric text fails. */
export function jsonNumber(r: JsonReader, key: string): number {
  const v = r.raw(key);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return fail(r, key, 'a number');
}

export function optJsonNumber(r: JsonReader, key: string): number | undefined {
  return r.has(key) ? jsonNumber(r, key) : undefined;
}

/** The lenient number: a number or numeric text, else 0. */
export function lenientNumber(value: unknown): number {
  const n = decimalFrom(value);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** The lenient amount: unreadable text reads as 0, but a number out of range still fails. */
export function lenientAmount(r: JsonReader, key: string): number {
  return r.lenientAmount(key) ?? 0;
}

/** True for JSON true or the number 1 only. */
export function activeFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * A text (or null) inside a nested object; absent when the object is absent or null. The path
 * names the objects from the outside in, the last item being the text's key.
 */
export function nestedText(r: JsonReader, ...path: string[]): string | undefined {
  let current: unknown = r.json;
  const keys = path.slice(0, -1);
  for (const [i, key] of keys.entries()) {
    const next = (current as Record<string, unknown>)[key];
    if (next === undefined || next === null) return undefined;
    if (!isJsonObject(next)) {
      throw new JsonFormatError(r.record, keys.slice(0, i + 1).join('.'), 'an object', next);
    }
    current = next;
  }
  const last = path[path.length - 1]!;
  const value = (current as Record<string, unknown>)[last];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new JsonFormatError(r.record, path.join('.'), 'a text', value);
  }
  return value;
}
