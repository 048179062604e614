/*
 * Table-driven checks of the payout form's field rules, called as a plain function with no screen
 * rendered. A row gives some form values, whether an account number is on file and the field asked
 * about, then the exact message, or null, that must come back. Values are built from two fixtures,
 * one with nothing typed and one that passes, so a row spells out just what it changes. Message
 * wording is part of the check, so rewording a validator's text breaks rows here.
 */
import { describe, expect, it } from 'vitest';

import { bankFieldError, type BankFormField, type BankFormValues } from './bank_form_rules';

/**
 * With nothing typed the bank rules stay off; adding a holder alone is enough to turn them on,
 * which the "holder alone" rows rely on.
 */
const blank: BankFormValues = {
  holder: '',
  accountNumber: '',
  confirmation: '',
  ifsc: '',
  bankName: '',
  upiId: '',
};
/**
 * The two numbers match, so ending the confirmation in 3 instead of 2 is enough to bring out the
 * mismatch message.
 */
const full: BankFormValues = {
  holder: 'Ravi Kumar',
  accountNumber: '123456789012',
  confirmation: '123456789012',
  ifsc: 'SBIN0001234',
  bankName: 'State Bank of India',
  upiId: '',
};

describe('bankFieldError', () => {
  it.each<[string, Partial<BankFormValues>, boolean, BankFormField, string | null]>([
    ['a complete account passes', full, false, 'accountNumber', null],
    [
      'a holder alone makes the number required',
      { ...blank, holder: 'Ravi' },
      false,
      'accountNumber',
      'Account number is required',
    ],
    [
      'a holder alone makes the IFSC required',
      { ...blank, holder: 'Ravi' },
      false,
      'ifsc',
      'IFSC code is required',
    ],
    [
      'a holder alone makes the bank name required',
      { ...blank, holder: 'Ravi' },
      false,
      'bankName',
      'Bank name is required',
    ],
    [
      'a short number',
      { ...full, accountNumber: '12345678', confirmation: '12345678' },
      false,
      'accountNumber',
      'Account number must be 9 to 18 digits',
    ],
    [
      'a mistyped confirmation',
      { ...full, confirmation: '123456789013' },
      false,
      'confirmation',
      'Account numbers do not match',
    ],
    [
      'no bank field: the confirmation is not checked',
      { ...blank, confirmation: '99', upiId: 'ravi@okaxis' },
      false,
      'confirmation',
      null,
    ],
    [
      'a bad IFSC',
      { ...full, ifsc: 'SBIN1001234' },
      false,
      'ifsc',
      'Enter a valid IFSC (e.g. SBIN0001234)',
    ],
    ['a lower-case IFSC of the right shape', { ...full, ifsc: 'sbin0001234' }, false, 'ifsc', null],
    [
      'a holder with digits',
      { ...full, holder: 'Ravi 2' },
      false,
      'holder',
      'Account holder name can contain only letters, spaces, dots and hyphens',
    ],
    [
      'a bad UPI id, bank or not',
      { ...blank, upiId: 'ravi@' },
      false,
      'upiId',
      'Enter a valid UPI ID (e.g. name@okaxis)',
    ],
    [
      'a blank number keeps the one on file',
      { ...full, accountNumber: '', confirmation: '' },
      true,
      'accountNumber',
      null,
    ],
    [
      'with a number on file the confirmation is not asked for',
      { ...full, accountNumber: '', confirmation: '' },
      true,
      'confirmation',
      null,
    ],
    [
      'a new number over one on file must be typed twice',
      { ...full, confirmation: '' },
      true,
      'confirmation',
      'Account numbers do not match',
    ],
  ])('%s', (_case, values, hasSavedNumber, field, message) => {
    // Rows are partial, so `blank` goes underneath to supply the fields a row leaves out.
    expect(bankFieldError(field, { ...blank, ...values }, hasSavedNumber)).toBe(message);
  });
});
