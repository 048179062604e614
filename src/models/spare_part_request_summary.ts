/*
 * Turns the spare-parts request in a JSON reply into two kinds of frozen value object: the request
 * and its part lines. SparePartRequestSummary.fromJson reads the request through a checking reader
 * and hands the entries of "items" to the line class's own fromJson, so the lines are built before
 * the request that holds them. The constructors only copy and freeze; the checks on the input
 * happen in the fromJson methods.
 */
import { type JsonObject, readerOf } from './json';

export interface SparePartRequestItemSummaryFields {
  readonly partName: string | undefined;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly subtotal: number;
}

/** One part line of the job's spare-parts request. */
export class SparePartRequestItemSummary implements SparePartRequestItemSummaryFields {
  declare readonly partName: string | undefined;
  declare readonly quantity: number;
  declare readonly unitPrice: number;
  /**
   * Taken as sent, not computed: a line of 2 at 350 that arrives with a subtotal of 650 keeps 650.
   */
  declare readonly subtotal: number;

  constructor(fields: SparePartRequestItemSummaryFields) {
    Object.assign(this, fields);
    // Must follow the assign, because adding properties to a frozen object throws.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SparePartRequestItemSummary {
    const r = readerOf(json, 'SparePartRequestItemSummary');
    return new SparePartRequestItemSummary({
      partName: r.optText('part_name'),
      quantity: r.reqInt('quantity'),
      unitPrice: r.reqDecimal('unit_price'),
      subtotal: r.reqDecimal('subtotal'),
    });
  }
}

export interface SparePartRequestSummaryFields {
  readonly storeName: string | undefined;
  readonly status: string;
  readonly totalAmount: number | undefined;
  readonly requestedAt: Date | undefined;
  readonly rejectionReason: string | undefined;
  readonly collectedAt: Date | undefined;
  readonly items: readonly SparePartRequestItemSummary[];
}

/** The spare-parts request of a job, as the customer sees it. */
export class SparePartRequestSummary implements SparePartRequestSummaryFields {
  declare readonly storeName: string | undefined;
  /** A spare-parts request status: "Pending", "Accepted", "Approved", "Collected", ... */
  declare readonly status: string;
  declare readonly totalAmount: number | undefined;
  declare readonly requestedAt: Date | undefined;
  declare readonly rejectionReason: string | undefined;
  declare readonly collectedAt: Date | undefined;
  declare readonly items: readonly SparePartRequestItemSummary[];

  constructor(fields: SparePartRequestSummaryFields) {
    Object.assign(this, fields);
    // The freeze is shallow: it stops fields from being replaced, but by itself does not lock the
    // items array or the Date objects.
    Object.freeze(this);
  }

  /**
   * A missing "id" fails the request although the id is not kept. "total_amount" and the times may
   * be absent and then read as undefined.
   */
  static fromJson(json: JsonObject): SparePartRequestSummary {
    const r = readerOf(json, 'SparePartRequestSummary');
    // Checked for their form only; the customer's view keeps none of them.
    r.reqInt('id');
    r.optTime('approved_at');
    r.optTime('rejected_at');
    return new SparePartRequestSummary({
      storeName: r.optText('store_name'),
      status: r.reqText('status'),
      totalAmount: r.optDecimal('total_amount'),
      requestedAt: r.optTime('requested_at'),
      rejectionReason: r.optText('rejection_reason'),
      collectedAt: r.optTime('collected_at'),
      items: r.list('items', SparePartRequestItemSummary.fromJson),
    });
  }
}
