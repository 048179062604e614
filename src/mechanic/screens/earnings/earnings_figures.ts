/**
 * The earnings tab's figures, computed on the device from the mechanic's payments. Only money
 * actually received counts: a pending, failed or refunded payment adds nothing anywhere.
 */
import type { PaymentModel } from '../../../models/payment_model';

export enum EarningsPeriod {
  thisWeek = 'thisWeek',
  lastWeek = 'lastWeek',
  thisMonth = 'thisMonth',
  lastMonth = 'lastMonth',
}

/**
 * The period menu lists its choices in this order.
 */
export const earningsPeriods: readonly EarningsPeriod[] = [
  EarningsPeriod.thisWeek,
  EarningsPeriod.lastWeek,
  EarningsPeriod.thisMonth,
  EarningsPeriod.lastMonth,
];

export const periodLabels: Record<EarningsPeriod, string> = {
  thisWeek: 'This Week',
  lastWeek: 'Last Week',
  thisMonth: 'This Month',
  lastMonth: 'Last Month',
};

/**
 * Half-open: `start` belongs to the range, `end` is the first instant after it.
 */
export interface Range {
  start: Date;
  end: Date;
}

export interface Bucket {
  label: string;
  value: number;
}

const dayMs = 86_400_000;

export function isWeekPeriod(period: EarningsPeriod): boolean {
  return period === EarningsPeriod.thisWeek || period === EarningsPeriod.lastWeek;
}

/** The payments that count: received ones, newest first. */
export function paidPayments(payments: readonly PaymentModel[]): PaymentModel[] {
  // `filter` makes a new array, so the in-place sort leaves the caller's list as it was.
  return payments
    .filter((p) => p.paymentStatus === 'Paid')
    .sort((a, b) => b.paidAt.getTime() - a.paidAt.getTime());
}

function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

function plusMs(at: Date, ms: number): Date {
  return new Date(at.getTime() + ms);
}

/** Monday is 1, Sunday 7. */
function weekday(at: Date): number {
  // `getDay` gives 0 for Sunday; as 7 it closes the week instead of opening it.
  return at.getDay() === 0 ? 7 : at.getDay();
}

export function rangeFor(period: EarningsPeriod, now: Date): Range {
  const today = startOfDay(now);
  // Goes back by the days since Monday: Wednesday 12 March 2025 is weekday 3, so two days back
  // gives the 10th. On a Monday nothing is taken off.
  const monday = plusMs(today, -(weekday(today) - 1) * dayMs);
  switch (period) {
    case EarningsPeriod.thisWeek:
      return { start: monday, end: plusMs(monday, 7 * dayMs) };
    case EarningsPeriod.lastWeek:
      return { start: plusMs(monday, -7 * dayMs), end: monday };
    case EarningsPeriod.thisMonth:
      // `Date` carries a month past December into the next year, so December 2025 ends at 1
      // January 2026.
      return {
        start: new Date(now.getFullYear(), now.getMonth(), 1),
        end: new Date(now.getFullYear(), now.getMonth() + 1, 1),
      };
    case EarningsPeriod.lastMonth:
      // In January the month index is -1, which `Date` reads as December of the year before.
      return {
        start: new Date(now.getFullYear(), now.getMonth() - 1, 1),
        end: new Date(now.getFullYear(), now.getMonth(), 1),
      };
  }
}

/**
 * Expects the range that `rangeFor` gave for the same period.
 */
export function previousRangeFor(period: EarningsPeriod, range: Range): Range {
  if (isWeekPeriod(period)) {
    return {
      start: plusMs(range.start, -(range.end.getTime() - range.start.getTime())),
      end: range.start,
    };
  }
  // Months differ in length, so this goes by the calendar: a range from 1 March has 1 February
  // before it, not 31 days earlier.
  return {
    start: new Date(range.start.getFullYear(), range.start.getMonth() - 1, 1),
    end: range.start,
  };
}

/** The sum of the received payments with start ≤ paidAt < end. */
export function sumBetween(payments: readonly PaymentModel[], start: Date, end: Date): number {
  let sum = 0;
  for (const p of payments) {
    // Checked here as well, so a list that has not been through `paidPayments` gives the same sum.
    if (p.paymentStatus !== 'Paid') continue;
    const at = p.paidAt.getTime();
    if (at >= start.getTime() && at < end.getTime()) sum += p.amount;
  }
  return sum;
}

/** The change against the period before in percent; null when nothing was earned then. */
export function changePercent(total: number, previous: number): number | null {
  return previous > 0 ? ((total - previous) / previous) * 100 : null;
}

/**
 * The index is the number of days after the range's start, so Monday must stay first.
 */
const weekLabels = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * The buckets follow each other without gaps from the range's start to its end, including those
 * worth 0.
 */
export function bucketsFor(
  payments: readonly PaymentModel[],
  period: EarningsPeriod,
  range: Range,
): Bucket[] {
  if (isWeekPeriod(period)) {
    return weekLabels.map((label, i) => ({
      label,
      value: sumBetween(
        payments,
        plusMs(range.start, i * dayMs),
        plusMs(range.start, (i + 1) * dayMs),
      ),
    }));
  }
  // A month is cut into calendar weeks from Monday, the first and last of them shortened to fit.
  const buckets: Bucket[] = [];
  let cursor = range.start;
  while (cursor.getTime() < range.end.getTime()) {
    // Lies past the cursor on any weekday, so the loop ends. Sunday 1 June 2025 gives 1 - 7 + 8 =
    // 2, and Monday the 2nd gives 2 - 1 + 8 = 9.
    const nextMonday = new Date(
      cursor.getFullYear(),
      cursor.getMonth(),
      cursor.getDate() - weekday(cursor) + 8,
    );
    // For 30 June the next Monday is 7 July, so the bucket is cut off at 1 July.
    const end = nextMonday.getTime() < range.end.getTime() ? nextMonday : range.end;
    const lastDay = plusMs(end, -dayMs).getDate();
    const first = cursor.getDate();
    buckets.push({
      label: first === lastDay ? `${first}` : `${first}–${lastDay}`,
      value: sumBetween(payments, cursor, end),
    });
    cursor = end;
  }
  return buckets;
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function formatTime(at: Date): string {
  // Hours 0 and 12 both leave 0 and are shown as 12.
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

export function formatPaymentDate(at: Date, now: Date): string {
  if (isSameDay(at, now)) return `Today, ${formatTime(at)}`;
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}
