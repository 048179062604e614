/*
 * Checks the cancellation text as a table of canceller, reason and viewer against the expected
 * sentence.
 */
import { describe, expect, it } from 'vitest';

import { type CancelledAudience, cancelledMessage } from './spare_part_cancelled_view';

describe('cancelledMessage', () => {
  // An absent or unlisted canceller such as "admin" gives the neutral sentence and drops the
  // reason, even when one is present. A reason of blanks counts as none.
  it.each<[string | undefined, string | undefined, CancelledAudience, string]>([
    ['mechanic', undefined, 'mechanic', 'You cancelled this request.'],
    ['mechanic', undefined, 'store', 'The mechanic cancelled this request.'],
    [
      'store',
      '  Part out of stock ',
      'mechanic',
      'The store cancelled this request. Reason: Part out of stock',
    ],
    ['store', '   ', 'mechanic', 'The store cancelled this request.'],
    [undefined, 'Part out of stock', 'mechanic', 'This spare parts request was cancelled.'],
    ['admin', 'Fraud', 'store', 'This spare parts request was cancelled.'],
  ])('%s / %j seen by the %s', (by, reason, audience, text) =>
    expect(cancelledMessage(by, reason, audience)).toBe(text),
  );
});
