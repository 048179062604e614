/*
 * Checks the date ranges, sums, chart buckets and date texts that the earnings tab shows. Each
 * call gets its own `now` or range, so no clock has to be faked. Dates are built from local
 * calendar fields and read back the same way, and no expected value names a time zone.
 */
import { describe, expect, it } from 'vitest';

import { PaymentModel } from '../../../models/payment_model';
import {
  bucketsFor,
  changePercent,
  EarningsPeriod,
  formatPaymentDate,
  paidPayments,
  previousRangeFor,
  rangeFor,
  sumBetween,
} from './earnings_figures';

/**
 * Runs on through the whole file, so no two payments built here share an id.
 */
let nextId = 1;
/**
 * Builds the payment through `fromJson`, as a service record would arrive. `toISOString` changes
 * only the notation: a local midnight is still the same instant in UTC.
 */
function payment(paidAt: Date, amount: number, status = 'Paid'): PaymentModel {
  return PaymentModel.fromJson({
    id: nextId++,
    invoice_id: 1,
    payment_gateway: 'cash',
    payment_method: 'cash',
    amount,
    payment_status: status,
    paid_at: paidAt.toISOString(),
  });
}

/**
 * Takes the month as people write it: `day(2025, 3, 10)` is 10 March, which `Date` knows as month
 * 2.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Fields are not padded, so midnight reads as '0:0'.
 */
const local = (at: Date) =>
  `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`;

describe('rangeFor and previousRangeFor', () => {
  // The cases sit on the edges: Monday and Sunday are the two ends of one week, 31 December needs
  // an end in the next year, and January needs a last month in the year before.
  it.each<[string, EarningsPeriod, Date, string, string, string]>([
    [
      'this week on a Monday',
      EarningsPeriod.thisWeek,
      day(2025, 3, 10, 9),
      '2025-3-10 0:0',
      '2025-3-17 0:0',
      '2025-3-3 0:0',
    ],
    [
      'this week on a Sunday',
      EarningsPeriod.thisWeek,
      day(2025, 3, 16, 23),
      '2025-3-10 0:0',
      '2025-3-17 0:0',
      '2025-3-3 0:0',
    ],
    [
      'last week',
      EarningsPeriod.lastWeek,
      day(2025, 3, 12),
      '2025-3-3 0:0',
      '2025-3-10 0:0',
      '2025-2-24 0:0',
    ],
    [
      'this month',
      EarningsPeriod.thisMonth,
      day(2025, 12, 31, 22),
      '2025-12-1 0:0',
      '2026-1-1 0:0',
      '2025-11-1 0:0',
    ],
    [
      'last month in January',
      EarningsPeriod.lastMonth,
      day(2025, 1, 15),
      '2024-12-1 0:0',
      '2025-1-1 0:0',
      '2024-11-1 0:0',
    ],
  ])('%s', (_case, period, now, start, end, previousStart) => {
    const range = rangeFor(period, now);
    expect([local(range.start), local(range.end)]).toEqual([start, end]);
    const previous = previousRangeFor(period, range);
    // The range before must end exactly where the chosen one starts, hence `start` as its expected
    // end.
    expect([local(previous.start), local(previous.end)]).toEqual([previousStart, start]);
  });
});

describe('sums', () => {
  const start = day(2025, 3, 10);
  const end = day(2025, 3, 17);
  // A payment at the very end belongs to the next range, so two adjoining ranges cannot both count
  // it.
  it.each<[string, PaymentModel[], number]>([
    ['the start counts, the end does not', [payment(start, 100), payment(end, 50)], 100],
    [
      'pending, failed and refunded add nothing',
      [
        payment(day(2025, 3, 11), 300),
        payment(day(2025, 3, 11), 40, 'Failed'),
        payment(day(2025, 3, 12), 60, 'Refunded'),
        payment(day(2025, 3, 12), 70, 'Pending'),
      ],
      300,
    ],
    ['nothing in range', [payment(day(2025, 3, 1), 100)], 0],
  ])('%s', (_case, payments, sum) => {
    expect(sumBetween(payments, start, end)).toBe(sum);
  });

  it('lists only received payments, newest first', () => {
    const older = payment(day(2025, 3, 1), 1);
    const newer = payment(day(2025, 3, 2), 2);
    // The failed payment has the latest date and would lead the list if it were let through. The
    // older payment is passed first, so the sort has to move something.
    expect(paidPayments([older, payment(day(2025, 3, 3), 3, 'Failed'), newer])).toEqual([
      newer,
      older,
    ]);
  });

  // 150 against 100 is 50 / 100, so 50 percent. Against 0 there is nothing to divide by, and the
  // answer is null.
  it.each<[number, number, number | null]>([
    [150, 100, 50],
    [0, 80, -100],
    [100, 0, null],
  ])('change of %d against %d is %j', (total, previous, change) => {
    expect(changePercent(total, previous)).toBe(change);
  });
});

describe('bucketsFor', () => {
  it('gives a week seven days, a failed payment counting nothing', () => {
    const range = rangeFor(EarningsPeriod.thisWeek, day(2025, 3, 12));
    const buckets = bucketsFor(
      [
        payment(day(2025, 3, 10, 8), 200),
        payment(day(2025, 3, 16, 23, 59), 50),
        payment(day(2025, 3, 12), 99, 'Failed'),
      ],
      EarningsPeriod.thisWeek,
      range,
    );
    // The payment at 23:59 on the 16th still lands in Sunday, and the failed 99 leaves Wednesday
    // at 0.
    expect(buckets.map((b) => `${b.label}=${b.value}`)).toEqual([
      'Mon=200',
      'Tue=0',
      'Wed=0',
      'Thu=0',
      'Fri=0',
      'Sat=0',
      'Sun=50',
    ]);
  });

  it.each<[string, Date, string[]]>([
    [
      'June 2025 starts on a Sunday and ends on a Monday',
      day(2025, 6, 10),
      ['1', '2–8', '9–15', '16–22', '23–29', '30'],
    ],
    ['March 2025', day(2025, 3, 10), ['1–2', '3–9', '10–16', '17–23', '24–30', '31']],
    [
      'September 2025 starts on a Monday',
      day(2025, 9, 3),
      ['1–7', '8–14', '15–21', '22–28', '29–30'],
    ],
  ])('%s', (_case, now, labels) => {
    const range = rangeFor(EarningsPeriod.thisMonth, now);
    // The labels come from the range alone, so an empty payment list still yields all the buckets.
    expect(bucketsFor([], EarningsPeriod.thisMonth, range).map((b) => b.label)).toEqual(labels);
  });
});

describe('formatPaymentDate', () => {
  // Noon and midnight both show hour 12. In the last case only two minutes pass, but they cross
  // midnight, so the date replaces "Today".
  it.each<[Date, Date, string]>([
    [day(2025, 3, 5, 9, 5), day(2025, 3, 5, 23), 'Today, 9:05 AM'],
    [day(2025, 3, 5, 12, 30), day(2025, 3, 5, 13), 'Today, 12:30 PM'],
    [day(2025, 3, 5, 0, 10), day(2025, 3, 5, 1), 'Today, 12:10 AM'],
    [day(2025, 3, 5, 23, 59), day(2025, 3, 6, 0, 1), '5/3/2025'],
  ])('%s seen at %s', (at, now, text) => {
    expect(formatPaymentDate(at, now)).toBe(text);
  });
});
