/** The sales reply read by key, with the defaults for what it leaves out. */
import type { JsonObject } from '../../../models/json';

export type SalesPeriod = 'this_month' | 'last_month';
/**
 * The period menu lists its entries in this order.
 */
export const salesPeriods: readonly SalesPeriod[] = ['this_month', 'last_month'];

/** Only the two known periods ever reach the query; anything else reads as this month. */
export function salesPeriodOf(value: unknown): SalesPeriod {
  return value === 'last_month' ? 'last_month' : 'this_month';
}

export function periodLabel(period: SalesPeriod): string {
  return period === 'last_month' ? 'Last Month' : 'This Month';
}

/** The value's text as a decimal number; 0 when it is absent or not a finite number. */
export function salesNumber(value: unknown): number {
  // Booleans, objects and arrays give 0 here instead of being coerced; Number(true) would
  // otherwise count as 1.
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const parsed = Number(String(value).trim());
  return String(value).trim() !== '' && Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Like salesNumber, but keeps "absent" apart from a real 0, so that a change of 0 percent still
 * gets a badge and a missing one does not.
 */
function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const parsed = Number(String(value).trim());
  // The blank test is needed because Number('') is 0: without it, blank text would read as a real
  // 0 percent.
  return String(value).trim() !== '' && Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Drops the fraction towards zero: '3.9' gives 3 and -2.7 gives -2.
 */
function count(value: unknown): number {
  return Math.trunc(salesNumber(value));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface ChartEntry {
  label: string;
  amount: number;
}

/**
 * An entry without a requestId can still be shown but has no details to open.
 */
export interface SaleEntry {
  requestId: number | undefined;
  partName: string;
  vehicle: string | undefined;
  price: number;
  collectedAt: Date | undefined;
}

export interface SalesSummary {
  total: number;
  changePercent: number | undefined;
  totalOrders: number;
  itemsSold: number;
  pending: number;
  period: SalesPeriod;
  chart: ChartEntry[];
  chartTitle: string;
  recentSales: SaleEntry[];
}

/**
 * Keeps plain objects and drops null, nested arrays and scalars, so the callers can read keys from
 * each entry without checking it. Anything that is not an array counts as empty.
 */
function objects(value: unknown): JsonObject[] {
  return Array.isArray(value)
    ? value.filter((v): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];
}

/**
 * Unparseable text produces a Date whose time is NaN; it is turned into undefined here so that no
 * invalid date reaches the formatter.
 */
function time(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** What the tab shows of a reply, for the period that was asked for. */
export function readSalesSummary(reply: JsonObject, chosen: SalesPeriod): SalesSummary {
  // The key's type decides, not its length: an empty period_chart is still used and does not fall
  // back to the weekly figures.
  const hasPeriodChart = Array.isArray(reply.period_chart);
  const chartSource = hasPeriodChart ? reply.period_chart : reply.weekly_sales;
  // The requested period fills in only when the reply names none. A reply with unknown text such
  // as 'x' reads as this month, even if last month was chosen.
  const period =
    reply.period === undefined || reply.period === null ? chosen : salesPeriodOf(reply.period);
  return {
    total: salesNumber(reply.total_sales_this_month),
    changePercent: optionalNumber(reply.sales_change_percent),
    totalOrders: count(reply.total_orders_this_month),
    itemsSold: count(reply.items_sold_this_month),
    pending: count(reply.pending_requests_count),
    period,
    chart: objects(chartSource).map((entry) => ({
      label: text(entry.label) ?? '',
      amount: salesNumber(entry.amount),
    })),
    chartTitle: hasPeriodChart
      ? `Sales Overview · ${periodLabel(chosen)}`
      : 'Sales Overview · This Week',
    recentSales: objects(reply.recent_sales).map((entry) => {
      // Accepts a number that is a safe integer. 4 passes, while '4' and 4.5 become undefined.
      const id = entry.spare_part_request_id;
      return {
        requestId: typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined,
        partName: text(entry.part_name) ?? 'Part',
        vehicle: text(entry.vehicle),
        price: salesNumber(entry.price),
        collectedAt: time(entry.collected_at),
      };
    }),
  };
}

/** "7.3% vs previous month" for −7.25: the absolute value with one decimal. */
export function changeBadgeText(percent: number): string {
  return `${Math.abs(percent).toFixed(1)}% vs previous month`;
}
