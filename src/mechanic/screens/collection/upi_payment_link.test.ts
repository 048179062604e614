/*
 * Checks the payment link as a whole string, since parameter order and encoding are part of what
 * is promised. Each case changes one or two fields of a valid bill. Input that must not produce a
 * link is expected to give null.
 */
import { describe, expect, it } from 'vitest';

import { upiPaymentLink, type UpiPaymentLinkInput } from './upi_payment_link';

const bill: UpiPaymentLinkInput = {
  upiId: 'imran.autoworks@okhdfcbank',
  payeeName: 'Imran Khan',
  amount: 450,
  invoiceNumber: 'INV-7',
};

describe('upiPaymentLink', () => {
  // The invoice number "INV/7?x&am=1" matters most among the encoded cases: left raw, its "&am=1"
  // would read as a second amount. The same text inside the UPI id is refused outright instead of
  // encoded. An amount of 0 is allowed and written as 0.00, while -1 is not.
  it.each<[string, Partial<UpiPaymentLinkInput>, string | null]>([
    [
      'every parameter in order, each value encoded',
      {},
      'upi://pay?pa=imran.autoworks%40okhdfcbank&pn=Imran%20Khan&am=450.00&cu=INR&tn=Trevalo%20bill%20INV-7',
    ],
    [
      'no holder: no "pn"',
      { payeeName: undefined },
      'upi://pay?pa=imran.autoworks%40okhdfcbank&am=450.00&cu=INR&tn=Trevalo%20bill%20INV-7',
    ],
    [
      'a holder of spaces only counts as none',
      { payeeName: '   ' },
      'upi://pay?pa=imran.autoworks%40okhdfcbank&am=450.00&cu=INR&tn=Trevalo%20bill%20INV-7',
    ],
    [
      'the id and the holder are trimmed',
      { upiId: '  ravi@ybl ', payeeName: ' Ravi ' },
      'upi://pay?pa=ravi%40ybl&pn=Ravi&am=450.00&cu=INR&tn=Trevalo%20bill%20INV-7',
    ],
    ['a fraction keeps two decimals', { amount: 450.5 }, expect.stringContaining('&am=450.50&')],
    ['a rounding fraction', { amount: 99.999 }, expect.stringContaining('&am=100.00&')],
    ['nothing due', { amount: 0 }, expect.stringContaining('&am=0.00&')],
    [
      'characters that would break the link are encoded',
      { payeeName: 'A&B=C #1', invoiceNumber: 'INV/7?x&am=1' },
      'upi://pay?pa=imran.autoworks%40okhdfcbank&pn=A%26B%3DC%20%231&am=450.00&cu=INR&tn=Trevalo%20bill%20INV%2F7%3Fx%26am%3D1',
    ],
    [
      'non-ASCII is written as UTF-8 bytes',
      { payeeName: 'Śrī' },
      expect.stringContaining('pn=%C5%9Ar%C4%AB&'),
    ],
    ['an empty id', { upiId: '' }, null],
    ['an id that is no UPI id', { upiId: 'ravi kumar@okaxis' }, null],
    ['an id carrying a second parameter', { upiId: 'ravi@ybl&am=1' }, null],
    ['a negative amount', { amount: -1 }, null],
    ['an amount that is not a number', { amount: Number.NaN }, null],
    ['an infinite amount', { amount: Number.POSITIVE_INFINITY }, null],
  ])('%s', (_name, change, expected) => {
    // toEqual is needed because some expected values are stringContaining matchers, which toBe
    // would compare by identity and fail.
    expect(upiPaymentLink({ ...bill, ...change })).toEqual(expected);
  });
});
