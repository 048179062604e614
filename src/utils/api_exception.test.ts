/*
 * Checks which text an ApiException shows and how it looks up the error of a single field. A
 * generic or empty raw message gives way to the field texts when there are usable ones, while a
 * specific message stays as it came. The field lookup works on the same errors object but returns
 * the stored text untouched. Each case builds or reads its own exception, so the order of the
 * cases does not matter.
 */
import { describe, expect, it } from 'vitest';

import { ApiException } from './api_exception';

describe('ApiException.message', () => {
  // Two texts for mobile and one for name fill the limit of three, which shows that the limit
  // counts texts and not fields; the second name text and the address are left out.
  const fiveTextsOverThreeFields = {
    mobile: ['The mobile must be 10 digits.', 'The mobile is taken.'],
    name: ['The name is required.', 'The name is too long.'],
    address: ['The address is required.'],
  };

  it.each<[string, string, Record<string, string[]> | undefined, string]>([
    [
      'a generic message shows the first three field texts, one per line',
      'validation failed.',
      fiveTextsOverThreeFields,
      'The mobile must be 10 digits.\nThe mobile is taken.\nThe name is required.',
    ],
    ['letter case and surrounding blanks are ignored', '  VALIDATION FAILED  ', { a: ['x'] }, 'x'],
    ['"The given data was invalid." is generic', 'The given data was invalid.', { a: ['x'] }, 'x'],
    ['an empty message is generic', '', { a: ['x'] }, 'x'],
    [
      'the same text under two fields shows once',
      'Validation failed',
      { a: ['Same'], b: [' Same '], c: ['Other'] },
      'Same\nOther',
    ],
    [
      'blank texts are skipped and texts trimmed',
      'Validation failed',
      { a: ['  ', ''], b: [' Kept '] },
      'Kept',
    ],
    [
      'a generic message without errors is shown itself',
      'Validation failed.',
      undefined,
      'Validation failed.',
    ],
    [
      'a generic message whose texts are all blank is shown itself',
      'Validation failed.',
      { a: [' '] },
      'Validation failed.',
    ],
    ['an empty message without field texts is empty', '', undefined, ''],
    [
      'any other message is shown unchanged, blanks and all',
      '  Mobile taken ',
      fiveTextsOverThreeFields,
      '  Mobile taken ',
    ],
    [
      'a message that merely contains the generic words is not generic',
      'Validation failed: mobile',
      { a: ['x'] },
      'Validation failed: mobile',
    ],
  ])('%s', (_name, raw, errors, shown) => {
    const e = new ApiException(raw, { errors, statusCode: 422 });
    expect(e.message).toBe(shown);
    // The toString inherited from Error would put "Error: " in front of the text, so this equality
    // needs an override or an equivalent.
    expect(e.toString()).toBe(shown);
    expect(e.rawMessage).toBe(raw);
  });

  it('a message alone has no errors and no status', () => {
    const e = new ApiException('Payment failed.');
    expect([e.message, e.errors, e.statusCode]).toEqual(['Payment failed.', undefined, undefined]);
    expect(e).toBeInstanceOf(Error);
  });
});

describe('ApiException.errorFor', () => {
  // Parsed like a reply, so "__proto__" is an ordinary field name.
  const errors = JSON.parse(
    '{"mobile": ["  The mobile is taken. ", "second"], "name": [], "__proto__": ["odd field"]}',
  ) as Record<string, string[]>;
  const e = new ApiException('The mobile is taken.', { errors });

  // "mobile" keeps its blanks, unlike the trimmed texts in the message. An empty list counts as no
  // error. "toString" exists on every ordinary object through its prototype, so the lookup must
  // accept own properties only.
  it.each([
    ['mobile', '  The mobile is taken. '],
    ['name', null],
    ['email', null],
    ['toString', null],
    ['__proto__', 'odd field'],
  ])('%s gives %j', (field, first) => {
    expect(e.errorFor(field)).toBe(first);
  });

  it('gives null without errors', () => {
    expect(new ApiException('x').errorFor('mobile')).toBeNull();
  });
});
