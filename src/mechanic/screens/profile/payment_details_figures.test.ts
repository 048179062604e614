/*
 * Checks the helpers behind the payment details: the sums over all invoices, the label, tone and
 * sentence of one invoice, the newest-first order, the plural counts and the payout account line.
 * Invoices are built with InvoiceModel.fromJson from fixture JSON, so the model's parsing and its
 * payout getters take part in the results. The table rows are built while the suites are
 * collected, before any test runs, and draw their ids from the same counter as the other tests.
 */
import { describe, expect, it } from 'vitest';

import { BankDetailsModel } from '../../../models/bank_details_model';
import { InvoiceModel } from '../../../models/invoice_model';
import { invoiceJson, type Json } from '../../../test/fixtures';
import {
  countOf,
  invoiceStatus,
  newestInvoicesFirst,
  paymentDetailsFigures,
  payoutMethodLine,
  payoutSentence,
} from './payment_details_figures';

/**
 * Never reset, so each invoice in the file gets its own id and number; no test expects a
 * particular value.
 */
let nextId = 1;
/**
 * An omitted payout becomes null and an omitted time becomes a shared default, so a case states
 * only what it depends on.
 */
function invoice(status: string, total: number, payout?: Json, generatedAt?: string) {
  const id = nextId++;
  return InvoiceModel.fromJson(
    invoiceJson({
      id,
      repair_report_id: id,
      invoice_number: `INV-${id}`,
      grand_total: total,
      payment_status: status,
      generated_at: generatedAt ?? '2025-03-07T15:00:00Z',
      payout: payout ?? null,
    }),
  );
}
/**
 * The extra fields are spread last, so they can add a date or reference and would also replace a
 * default.
 */
const online = (status: string | null, share = 80, more: Json = {}) => ({
  collected_by: 'Trevalo',
  share,
  status,
  ...more,
});
const inPerson = (method: string | null) => ({ collected_by: 'Mechanic', payment_method: method });

describe('paymentDetailsFigures', () => {
  // The refunded bill carries a pending payout of 900 on purpose: it shows that a payout counts as
  // owed only when its bill is Paid.
  it('sums paid and pending bills apart, leaves refunds out, and owes only pending online shares', () => {
    const figures = paymentDetailsFigures([
      invoice('Paid', 100.1),
      invoice('Paid', 200.2, online('Pending', 150.5)),
      invoice('Paid', 300, online('Pending', 250.25)),
      // Sent already, and a payout in a state of its own: neither is still owed.
      invoice('Paid', 50, online('Paid', 40)),
      invoice('Paid', 60, online('Cancelled', 55)),
      invoice('Paid', 70, inPerson('Cash')),
      invoice('Pending', 413),
      invoice('Pending', 87),
      invoice('Refunded', 999, online('Pending', 900)),
      invoice('Failed', 999),
    ]);
    // Six Paid bills give 100.1 + 200.2 + 300 + 50 + 60 + 70 = 780.3, the two Pending ones 413 +
    // 87 = 500, and the shares still owed 150.5 + 250.25 = 400.75.
    expect(figures).toEqual({
      paidCount: 6,
      // In paise: 100.1 + 200.2 is not 300.29999.
      totalEarned: 780.3,
      pendingCount: 2,
      awaitingPayment: 500,
      awaitingPayoutCount: 2,
      awaitingPayoutAmount: 400.75,
    });
  });

  // The sum starts from 0, so an empty list gives 0 and does not throw.
  it('is all zeros without invoices', () => {
    expect(paymentDetailsFigures([])).toEqual({
      paidCount: 0,
      totalEarned: 0,
      pendingCount: 0,
      awaitingPayment: 0,
      awaitingPayoutCount: 0,
      awaitingPayoutAmount: 0,
    });
  });
});

describe('invoice rows', () => {
  // Columns are case name, invoice, label, tone and payout sentence, where undefined means no
  // sentence. The share deliberately differs from the bill of 10, so a sentence quoting the bill
  // total would fail. The refunded row has a sent payout yet expects no sentence, because the
  // payment status is tested first.
  it.each<[string, InvoiceModel, string, string, string | undefined]>([
    ['paid, no payout', invoice('Paid', 10), 'Paid', 'success', undefined],
    [
      'paid in person, no method',
      invoice('Paid', 10, inPerson(null)),
      'Paid in person',
      'success',
      'You collected this from the customer.',
    ],
    [
      'paid in cash',
      invoice('Paid', 10, inPerson('Cash')),
      'Paid in cash',
      'success',
      'You collected this from the customer.',
    ],
    [
      'paid by UPI',
      invoice('Paid', 10, inPerson('UPI')),
      'Paid in UPI',
      'success',
      'You collected this from the customer.',
    ],
    [
      'online, not yet sent',
      invoice('Paid', 10, online('Pending', 1234.5)),
      'Paid online',
      'warning',
      'Trevalo will send your share of ₹1,234.50',
    ],
    [
      'online, in a state of its own',
      invoice('Paid', 10, online('Cancelled', 8)),
      'Paid online',
      'warning',
      'Trevalo will send your share of ₹8.00',
    ],
    [
      'online, sent with date and reference',
      invoice(
        'Paid',
        10,
        online('Paid', 80, { paid_at: '2025-03-09T10:00:00', reference: 'UTR42' }),
      ),
      'Sent to you',
      'success',
      'Your share of ₹80.00 was sent on 9 Mar 2025 · Ref UTR42',
    ],
    [
      'online, sent with an empty reference and no date',
      invoice('Paid', 10, online('Paid', 80, { reference: '' })),
      'Sent to you',
      'success',
      'Your share of ₹80.00 was sent',
    ],
    ['refunded', invoice('Refunded', 10, online('Paid')), 'Refunded', 'muted', undefined],
    ['pending', invoice('Pending', 10), 'Pending', 'warning', undefined],
  ])('%s', (_case, row, label, tone, sentence) => {
    expect(invoiceStatus(row)).toEqual({ label, tone });
    expect(payoutSentence(row)).toBe(sentence);
  });

  it('orders the newest first without touching the given list', () => {
    const old = invoice('Paid', 1, undefined, '2025-03-01T10:00:00Z');
    const recent = invoice('Paid', 1, undefined, '2025-03-09T10:00:00Z');
    const middle = invoice('Paid', 1, undefined, '2025-03-05T10:00:00Z');
    // Neither ascending nor descending, so returning the list as it is, or merely reversed, would
    // fail.
    const given = [old, recent, middle];
    expect(newestInvoicesFirst(given)).toEqual([recent, middle, old]);
    // Array sort works in place, so this fails if the helper stops copying the list first.
    expect(given).toEqual([old, recent, middle]);
  });

  // Zero takes the plural; only exactly 1 drops the "s".
  it.each([
    [0, '0 paid jobs'],
    [1, '1 paid job'],
    [2, '2 paid jobs'],
  ])('counts %i as "%s"', (count, text) => {
    expect(countOf(count, 'paid job')).toBe(text);
  });
});

describe('payoutMethodLine', () => {
  // Starts with every field undefined, so each case names just the ones it sets.
  const bank = (fields: Partial<ConstructorParameters<typeof BankDetailsModel>[0]>) =>
    new BankDetailsModel({
      bankAccountHolder: undefined,
      bankAccountNumber: undefined,
      bankIfsc: undefined,
      bankName: undefined,
      upiId: undefined,
      ...fields,
    });

  // An account wins over a UPI id when both are present, and only its last four digits show:
  // 123456789012 ends as 9012. Details without any values read the same as no details.
  it.each<[string, BankDetailsModel | undefined, string]>([
    ['none', undefined, 'No payout details added yet'],
    ['empty', bank({}), 'No payout details added yet'],
    [
      'an account with its bank',
      bank({ bankAccountNumber: '123456789012', bankName: 'SBI', upiId: 'ravi@okaxis' }),
      'SBI · XXXX XXXX 9012',
    ],
    [
      'an account without a bank name',
      bank({ bankAccountNumber: '5678' }),
      'Bank · XXXX XXXX 5678',
    ],
    ['a UPI id only', bank({ upiId: 'ravi@okaxis' }), 'UPI · ravi@okaxis'],
  ])('%s', (_case, details, line) => {
    expect(payoutMethodLine(details)).toBe(line);
  });
});
