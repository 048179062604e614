/*
 * Pins the payout sums and the count wording with small tables of cases. The shares 0.1 and 0.2
 * matter most: added as plain numbers they give 0.30000000000000004, which the strict toBe would
 * reject.
 */
import { describe, expect, it } from 'vitest';

import { AdminPayoutPayment } from '../../models/admin_payout_payment';
import { countOf, selectedShareSum } from './admin_payout_sums';

const payment = (id: number, share: number) =>
  AdminPayoutPayment.fromJson({ payment_id: id, amount: share, commission_amount: 0, share });
const payments = [payment(1, 0.1), payment(2, 0.2), payment(3, 450), payment(4, 255.5)];

describe('selectedShareSum', () => {
  // Id 99 belongs to no payment, so selecting it with 3 still gives 450.
  it.each([
    [[], 0],
    [[1, 2], 0.3],
    [[3], 450],
    [[1, 2, 3, 4], 705.8],
    [[3, 99], 450],
  ])('selecting %j sums to %s', (ids, sum) => {
    expect(selectedShareSum(payments, new Set(ids))).toBe(sum);
  });

  it('sums to 0 for a mechanic with no selection', () => {
    expect(selectedShareSum(payments, undefined)).toBe(0);
  });
});

describe('countOf', () => {
  it.each([
    [0, 'mechanic', '0 mechanics'],
    [1, 'mechanic', '1 mechanic'],
    [3, 'mechanic', '3 mechanics'],
    [1, 'job', '1 job'],
    [2, 'job', '2 jobs'],
  ])('%s %s gives %s', (count, noun, text) => {
    expect(countOf(count, noun)).toBe(text);
  });
});
