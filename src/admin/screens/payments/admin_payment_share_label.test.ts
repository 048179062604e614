/*
 * Checks the share wording for each payout and transfer status, which source wins when both are
 * present, and that unknown statuses give no label.
 */
import { describe, expect, it } from 'vitest';

import { adminPaymentShareLabel } from './admin_payment_share_label';

/**
 * Sets each settlement field to undefined, so a case names only the ones it is about.
 */
const none = {
  mechanicPayoutStatus: undefined,
  mechanicPayoutAmount: undefined,
  transferAmount: undefined,
  transferStatus: undefined,
  mechanicPaidAt: undefined,
  mechanicPayoutReference: undefined,
};
/**
 * Months count from zero, so 2 is March.
 */
const paidOn = new Date(2025, 2, 5, 15, 0);

describe('adminPaymentShareLabel', () => {
  // The case with 900 and 100 shows the payout amount winning over the transfer amount, and the
  // Cancelled one shows the payout status winning over a transfer already Sent. Lower-case 'paid'
  // is unknown because matching is exact.
  it.each([
    [
      { mechanicPayoutStatus: 'Pending', mechanicPayoutAmount: 900 },
      '₹900.00 to be paid to the mechanic (Mechanic Payouts)',
    ],
    [
      { mechanicPayoutStatus: 'Paid', mechanicPaidAt: paidOn },
      'paid to the mechanic on 5 Mar 2025',
    ],
    [
      {
        mechanicPayoutStatus: 'Paid',
        mechanicPayoutAmount: 900,
        transferAmount: 100,
        mechanicPayoutReference: 'UTR1',
      },
      '₹900.00 paid to the mechanic · Ref UTR1',
    ],
    [
      { mechanicPayoutStatus: 'Cancelled', mechanicPayoutAmount: 900, transferStatus: 'Sent' },
      'Not paid to the mechanic (bill refunded)',
    ],
    [{ transferStatus: 'Sent', transferAmount: 450 }, '₹450.00 sent to the mechanic'],
    [{ transferStatus: 'Not linked', transferAmount: 450 }, '₹450.00 to be paid to the mechanic'],
    [{ transferStatus: 'Failed' }, 'to be paid to the mechanic'],
    [{ transferStatus: 'Queued', transferAmount: 450 }, undefined],
    [{ mechanicPayoutStatus: 'paid', transferAmount: 450 }, undefined],
    [{}, undefined],
  ])('%j gives %j', (fields, expected) => {
    expect(adminPaymentShareLabel({ ...none, ...fields })).toBe(expected);
  });
});
