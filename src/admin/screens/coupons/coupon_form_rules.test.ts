/*
 * Tables of inputs and expected results for the coupon code filter and the form checks. Each form
 * case changes a few fields of a valid coupon, so an error in the result can be traced to that
 * change.
 */
import { describe, expect, it } from 'vitest';

import {
  couponCodeInput,
  type CouponFormErrors,
  couponFormErrors,
  type CouponFormText,
} from './coupon_form_rules';

/**
 * Passes the checks as it stands, which the empty change in the table below confirms.
 */
const valid: CouponFormText = {
  code: 'WELCOME50',
  discountType: 'flat',
  discount: '50',
  maxDiscount: '',
  minBill: '',
  totalUses: '',
  perCustomer: '1',
};

describe('couponCodeInput', () => {
  it.each([
    ['welcome 50!', 'WELCOME50'],
    ['a-b_c', 'ABC'],
    ['x'.repeat(25), 'X'.repeat(20)],
  ])('%j becomes %j', (typed, kept) => {
    expect(couponCodeInput(typed)).toBe(kept);
  });
});

describe('couponFormErrors', () => {
  // The pairs mark the boundaries: 100 percent passes and 100.5 does not, while a flat 500 has no
  // such ceiling. A malformed maximum matters under percent and is ignored under flat.
  it.each<[Partial<CouponFormText>, CouponFormErrors]>([
    [{}, {}],
    [{ code: '' }, { code: 'Code is required' }],
    [{ code: 'ABC' }, { code: 'Use 4 to 20 capital letters and numbers' }],
    [{ discountType: 'percent', discount: '100' }, {}],
    [
      { discountType: 'percent', discount: '100.5' },
      { discount: 'A percentage cannot be over 100' },
    ],
    [{ discount: '500' }, {}],
    [{ discount: '0' }, { discount: 'Enter a discount above 0' }],
    [{ discount: '1e5' }, { discount: 'Enter a discount above 0' }],
    [
      { discountType: 'percent', discount: '10', maxDiscount: '1.2.3' },
      { maxDiscount: 'Enter a valid amount' },
    ],
    [{ maxDiscount: '1.2.3' }, {}],
    [{ minBill: 'Infinity' }, { minBill: 'Enter a valid amount' }],
    [{ perCustomer: '' }, {}],
    [{ perCustomer: '0' }, { perCustomer: 'Enter 1 or more' }],
    [{ totalUses: '2.5' }, { totalUses: 'Enter 1 or more' }],
  ])('%j gives %j', (change, errors) => {
    expect(couponFormErrors({ ...valid, ...change })).toEqual(errors);
  });
});
