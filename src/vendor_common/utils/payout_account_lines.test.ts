/*
 * Checks the payout lines built from a bank details model as a table of cases, covering missing
 * details, an empty model, each account kind alone and both together in order.
 */
import { describe, expect, it } from 'vitest';

import { BankDetailsModel } from '../../models/bank_details_model';
import { payoutAccountLines } from './payout_account_lines';

describe('payoutAccountLines', () => {
  it.each<[string, Partial<ConstructorParameters<typeof BankDetailsModel>[0]> | null, string[]]>([
    ['none', null, []],
    ['empty', {}, []],
    ['a UPI id only', { upiId: 'lakshmi@okaxis' }, ['UPI · lakshmi@okaxis']],
    [
      'both',
      { bankAccountNumber: '123456789012', bankName: 'SBI', upiId: 'lakshmi@okaxis' },
      ['SBI · XXXX XXXX 9012', 'UPI · lakshmi@okaxis'],
    ],
    ['an account without a bank name', { bankAccountNumber: '9012' }, ['Bank · XXXX XXXX 9012']],
  ])('%s', (_case, fields, lines) => {
    // A null row stands for no model at all, while an empty object builds a model with every field
    // undefined. The spread comes last so that a row's fields replace those defaults.
    const details =
      fields === null
        ? undefined
        : new BankDetailsModel({
            bankAccountHolder: undefined,
            bankAccountNumber: undefined,
            bankIfsc: undefined,
            bankName: undefined,
            upiId: undefined,
            ...fields,
          });
    expect(payoutAccountLines(details)).toEqual(lines);
  });
});
