/*
 * Runs parseIsoTime over texts with a zone, texts without one and texts it must refuse. The
 * process zone is set before a test parses anything and put back after the last, because the
 * expected UTC strings of zoneless texts hold only in that zone. Accepted texts are compared as
 * UTC strings, refused ones as undefined.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { parseIsoTime } from './iso_time';

// A zone east of UTC with a half-hour offset, so local and UTC readings differ.
const originalTz = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  // Assigning undefined to an environment entry would store the text "undefined", so an unset zone
  // is restored by deleting it.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

const iso = (text: string) => parseIsoTime(text)?.toISOString();

describe('parseIsoTime', () => {
  // A bare date is local midnight: 00:00 at +05:30 is 18:30 UTC on the day before.
  it.each([
    ['2024-02-29', '2024-02-28T18:30:00.000Z'],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['2025-12-31T23:59:59Z', '2025-12-31T23:59:59.000Z'],
    // Midnight at the end of a day is the next day's start.
    ['2025-03-14T24:00:00Z', '2025-03-15T00:00:00.000Z'],
    // Digits past milliseconds are dropped, never rounded up into the next second.
    ['2025-03-14T10:30:59.9999999Z', '2025-03-14T10:30:59.999Z'],
    ['2025-03-14T10:30:00,5Z', '2025-03-14T10:30:00.500Z'],
    ['2025-03-14T10:30:00z', '2025-03-14T10:30:00.000Z'],
  ])('reads %s as %s', (text, expected) => {
    expect(iso(text)).toBe(expected);
  });

  it('reads an offset with or without its colon, or of hours alone', () => {
    expect(iso('2025-03-14T10:30:00+05:30')).toBe('2025-03-14T05:00:00.000Z');
    expect(iso('2025-03-14T10:30:00+0530')).toBe('2025-03-14T05:00:00.000Z');
    expect(iso('2025-03-14T10:30:00+05')).toBe('2025-03-14T05:30:00.000Z');
    // The sign covers the minutes too: 10:30 at -00:45 is 11:15 UTC.
    expect(iso('2025-03-14T10:30:00-00:45')).toBe('2025-03-14T11:15:00.000Z');
  });

  it('reads a time without a zone as local time, whatever the local offset', () => {
    expect(iso('2025-03-14T10:30:00')).toBe('2025-03-14T05:00:00.000Z');
    expect(parseIsoTime('2025-03-14')).toEqual(new Date(2025, 2, 14));
  });

  // Date itself would roll 30 February over into March, so impossible days need their own refusal.
  it.each([
    ['2025-02-29'],
    ['2025-02-30'],
    ['2025-04-31'],
    ['2025-00-10'],
    ['2025-13-01'],
    ['2025-03-00'],
    ['2025-03-14T24:00:01Z'],
    ['2025-03-14T10:60:00Z'],
    ['2025-03-14T10:30:60Z'],
    ['2025-03-14T10:30:00+24:00'],
    ['2025-03-14T10:30:00+05:60'],
    ['2025-03-14T10'],
    ['2025-3-14'],
    ['20250314'],
    ['2025-03-14T10:30:00 UTC'],
    ['2025-03-14T10:30:00Z junk'],
    ['Fri, 14 Mar 2025 10:30:00 GMT'],
    [''],
  ])('rejects %j', (text) => {
    expect(parseIsoTime(text)).toBeUndefined();
  });
});
