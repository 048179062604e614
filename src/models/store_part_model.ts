/*
 * Reads one part of a store's list from JSON into a frozen object, with the checks in fromJson and
 * none in the constructor.
 */
import { type JsonObject, readerOf } from './json';

export interface StorePartModelFields {
  readonly id: number;
  readonly partName: string;
  readonly description: string | undefined;
  readonly price: number;
  readonly quantity: number;
  readonly isAvailable: boolean;
}

/** One part that a store lists. */
export class StorePartModel implements StorePartModelFields {
  declare readonly id: number;
  declare readonly partName: string;
  declare readonly description: string | undefined;
  /** Unit price in rupees. */
  declare readonly price: number;
  /** Units in stock. */
  declare readonly quantity: number;
  /**
   * Read from its own key and not derived from the quantity, so code that needs both facts must
   * test both.
   */
  declare readonly isAvailable: boolean;

  constructor(fields: StorePartModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The price may come as text, so "350" becomes 350, but a quantity of 2.5 fails.
   */
  static fromJson(json: JsonObject): StorePartModel {
    const r = readerOf(json, 'StorePartModel');
    return new StorePartModel({
      id: r.reqInt('id'),
      partName: r.reqText('part_name'),
      description: r.optText('description'),
      price: r.reqDecimal('price'),
      quantity: r.reqInt('quantity'),
      isAvailable: r.reqFlag('is_available'),
    });
  }
}
