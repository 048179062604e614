/*
 * Reads the JSON of one period's report into frozen objects and writes the same report out as CSV
 * text. AdminReportModel.fromJson takes the top-level texts, three nested sections that must be
 * present, and three lists whose entries go through the small row readers. The constructor then
 * copies and freezes the result. toCsv lays the fields out as rows of four cells, marking each
 * cell as number or text, and csvCell uses that mark to decide which cells need protection from a
 * spreadsheet.
 */
import { JsonFormatError, type JsonObject, type JsonReader, readerOf } from '../../models/json';
import { jsonNumber, optJsonNumber, wholeNumber } from './admin_json';

export interface ReportTopMechanic {
  readonly shopName: string | undefined;
  readonly jobs: number;
  readonly revenue: number;
}

/**
 * Shares its name with the interface, since types and values live in separate namespaces. fromJson
 * uses no this, so it can be passed on as a bare function.
 */
export const ReportTopMechanic = {
  fromJson(json: JsonObject): ReportTopMechanic {
    const r = readerOf(json, 'ReportTopMechanic');
    return Object.freeze({
      shopName: r.optText('shop_name'),
      jobs: wholeNumber(r, 'jobs'),
      revenue: jsonNumber(r, 'revenue'),
    });
  },
};

export interface ReportTopStore {
  readonly storeName: string | undefined;
  readonly requests: number;
  readonly amount: number;
}

export const ReportTopStore = {
  fromJson(json: JsonObject): ReportTopStore {
    const r = readerOf(json, 'ReportTopStore');
    return Object.freeze({
      storeName: r.optText('store_name'),
      requests: wholeNumber(r, 'requests'),
      amount: jsonNumber(r, 'amount'),
    });
  },
};

/** One step of the report's series. */
export interface ReportBucket {
  readonly label: string;
  readonly requests: number;
  readonly revenue: number;
}

export const ReportBucket = {
  fromJson(json: JsonObject): ReportBucket {
    const r = readerOf(json, 'ReportBucket');
    return Object.freeze({
      label: r.reqText('label'),
      requests: wholeNumber(r, 'requests'),
      revenue: jsonNumber(r, 'revenue'),
    });
  },
};

export interface AdminReportModelFields {
  readonly period: string;
  readonly start: string;
  readonly end: string;
  readonly totalRequests: number;
  readonly completedRequests: number;
  readonly cancelledRequests: number;
  readonly openRequests: number;
  readonly totalRevenue: number;
  readonly paymentsCount: number;
  /**
   * Undefined means no average was given and leaves the CSV cell empty, while 0 is written as
   * 0.00.
   */
  readonly averageBill: number | undefined;
  readonly commission: number;
  readonly refunded: number;
  readonly newCustomers: number;
  readonly newMechanics: number;
  readonly newStores: number;
  readonly topMechanics: readonly ReportTopMechanic[];
  readonly topStores: readonly ReportTopStore[];
  readonly series: readonly ReportBucket[];
}

/**
 * Opens a nested object under its own record name, so a bad field in "requests" is reported
 * against AdminReportModel.requests. The raw value is fetched first so that the error for a
 * section that yields no reader can show what was there instead.
 */
function section(r: JsonReader, key: string): JsonReader {
  const value = r.raw(key);
  const nested = r.nested(key, (json) => readerOf(json, `AdminReportModel.${key}`));
  if (!nested) throw new JsonFormatError(r.record, key, 'an object', value);
  return nested;
}

/** A CSV cell: counts and amounts the app wrote itself, or a text from the service. */
type Cell = { number: string } | string | undefined;

/**
 * Looks at the first character only: the text "-5" matches, "a=b" does not. Without a g flag,
 * test() keeps no position between calls, so the constant can be shared by all cells.
 */
const formulaStart = /^[=+\-@\t\r]/;
const needsQuotes = /[",\n\r]/;

/**
 * One cell of the CSV text. A text that a spreadsheet would run as a formula gets a leading "'";
 * a cell holding a separator, a quote or a line break is quoted with its quotes doubled.
 */
export function csvCell(cell: Cell): string {
  let text: string;
  if (cell === undefined) text = '';
  else if (typeof cell === 'string') text = formulaStart.test(cell) ? `'${cell}` : cell;
  else text = cell.number;
  // Quoting comes after the apostrophe, so the apostrophe lands inside the quotes: =A1,"x" becomes
  // "'=A1,""x""".
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * Drops the fraction toward zero, so 3.9 is written as 3.
 */
const count = (n: number): Cell => ({ number: String(Math.trunc(n)) });
/**
 * Fixed to two decimals with a point and no thousands separator, so 1234.5 becomes 1234.50 and
 * needs no quotes.
 */
const amount = (n: number): Cell => ({ number: n.toFixed(2) });

/** The report of one period. */
export class AdminReportModel implements AdminReportModelFields {
  /**
   * These declarations only inform the compiler, which cannot see that Object.assign in the
   * constructor fills them.
   */
  declare readonly period: string;
  declare readonly start: string;
  declare readonly end: string;
  declare readonly totalRequests: number;
  declare readonly completedRequests: number;
  declare readonly cancelledRequests: number;
  declare readonly openRequests: number;
  declare readonly totalRevenue: number;
  declare readonly paymentsCount: number;
  declare readonly averageBill: number | undefined;
  declare readonly commission: number;
  declare readonly refunded: number;
  declare readonly newCustomers: number;
  declare readonly newMechanics: number;
  declare readonly newStores: number;
  declare readonly topMechanics: readonly ReportTopMechanic[];
  declare readonly topStores: readonly ReportTopStore[];
  declare readonly series: readonly ReportBucket[];

  constructor(fields: AdminReportModelFields) {
    Object.assign(this, fields);
    // The freeze is shallow, so the three lists must be frozen by whoever builds the fields, as
    // fromJson does.
    Object.freeze(this);
  }

  /** The report as comma-separated rows joined by CR LF, without a byte-order mark. */
  toCsv(): string {
    // Each row has four cells, with undefined holding an empty column, so 12 requests in total
    // give "Requests,Total,12," with its closing comma.
    const rows: Cell[][] = [
      ['Trevalo report', `${this.period}: ${this.start} to ${this.end}`, undefined, undefined],
      ['Section', 'Item', 'Count', 'Amount (Rs.)'],
      ['Requests', 'Total', count(this.totalRequests), undefined],
      ['Requests', 'Completed', count(this.completedRequests), undefined],
      ['Requests', 'Cancelled', count(this.cancelledRequests), undefined],
      ['Requests', 'Still open', count(this.openRequests), undefined],
      ['Money', 'Revenue', count(this.paymentsCount), amount(this.totalRevenue)],
      [
        'Money',
        'Average bill',
        undefined,
        this.averageBill === undefined ? undefined : amount(this.averageBill),
      ],
      ['Money', 'Commission', undefined, amount(this.commission)],
      ['Money', 'Refunded', undefined, amount(this.refunded)],
      ['Growth', 'New customers', count(this.newCustomers), undefined],
      ['Growth', 'New mechanics', count(this.newMechanics), undefined],
      ['Growth', 'New stores', count(this.newStores), undefined],
    ];
    for (const m of this.topMechanics) {
      rows.push(['Top mechanics', m.shopName ?? 'Mechanic', count(m.jobs), amount(m.revenue)]);
    }
    for (const s of this.topStores) {
      rows.push(['Top stores', s.storeName ?? 'Store', count(s.requests), amount(s.amount)]);
    }
    // Only "monthly" is labelled by week; any other period falls to "day".
    const seriesTitle = `Requests and revenue by ${this.period === 'monthly' ? 'week' : 'day'}`;
    for (const b of this.series) {
      rows.push([seriesTitle, b.label, count(b.requests), amount(b.revenue)]);
    }
    return rows.map((row) => row.map(csvCell).join(',')).join('\r\n');
  }

  static fromJson(json: JsonObject): AdminReportModel {
    const r = readerOf(json, 'AdminReportModel');
    const requests = section(r, 'requests');
    const revenue = section(r, 'revenue');
    const users = section(r, 'users');
    // Sections are opened before this point, so a report lacking one fails before its fields are
    // read.
    return new AdminReportModel({
      period: r.reqText('period'),
      start: r.reqText('start'),
      end: r.reqText('end'),
      totalRequests: wholeNumber(requests, 'total'),
      completedRequests: wholeNumber(requests, 'completed'),
      cancelledRequests: wholeNumber(requests, 'cancelled'),
      openRequests: wholeNumber(requests, 'open'),
      totalRevenue: jsonNumber(revenue, 'total'),
      paymentsCount: wholeNumber(revenue, 'payments_count'),
      averageBill: optJsonNumber(revenue, 'average_bill'),
      commission: jsonNumber(revenue, 'commission'),
      refunded: jsonNumber(revenue, 'refunded'),
      newCustomers: wholeNumber(users, 'new_customers'),
      newMechanics: wholeNumber(users, 'new_mechanics'),
      newStores: wholeNumber(users, 'new_stores'),
      topMechanics: Object.freeze(r.list('top_mechanics', ReportTopMechanic.fromJson)),
      topStores: Object.freeze(r.list('top_stores', ReportTopStore.fromJson)),
      series: Object.freeze(r.list('series', ReportBucket.fromJson)),
    });
  }
}
