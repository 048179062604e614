import { type JsonObject, readerOf } from './json';

export interface InvoiceItemSummaryFields {
  readonly partName: string | undefined;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly subtotal: number;
}

/** One spare-part line of a mechanic's invoice or of a customer's bill. */
export class InvoiceItemSummary implements InvoiceItemSummaryFields {
  declare readonly partName: string | undefined;
  declare readonly quantity: number;
  declare readonly unitPrice: number;
  /** As the server computed it; never recomputed here. */
  declare readonly subtotal: number;

  constructor(fields: InvoiceItemSummaryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): InvoiceItemSummary {
    const r = readerOf(json, 'InvoiceItemSummary');
    return new InvoiceItemSummary({
      partName: r.optText('part_name'),
      quantity: r.reqCount('quantity'),
      unitPrice: r.reqAmount('unit_price'),
      subtotal: r.reqAmount('subtotal'),
    });
  }
}
