import { type JsonObject, readerOf } from './json';

export interface SparePartRequestItemModelFields {
  readonly partName: string;
  readonly photoUrl: string | undefined;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly subtotal: number;
}

const unnamedPart = 'Spare part';

/** One priced part line of a spare-parts request, as the store priced it. */
export class SparePartRequestItemModel implements SparePartRequestItemModelFields {
  /** The line's own name, else the listed store part's name, else "Spare part". */
  declare readonly partName: string;
  /** The store's photo of the part. */
  declare readonly photoUrl: string | undefined;
  declare readonly quantity: number;
  declare readonly unitPrice: number;
  /** As the server computed it; never recomputed here. */
  declare readonly subtotal: number;

  constructor(fields: SparePartRequestItemModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SparePartRequestItemModel {
    const r = readerOf(json, 'SparePartRequestItemModel');
    const ownName = r.optText('part_name');
    const storePartName = r.nested('store_part', (part) =>
      readerOf(part, 'SparePartRequestItemModel.store_part').optText('part_name'),
    );
    return new SparePartRequestItemModel({
      partName: ownName ?? storePartName ?? unnamedPart,
      photoUrl: r.optText('photo_url'),
      quantity: r.reqInt('quantity'),
      unitPrice: r.reqDecimal('unit_price'),
      subtotal: r.reqDecimal('subtotal'),
    });
  }
}
