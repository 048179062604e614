/*
 * Reads the few fields needed to place a mechanic on a map into a frozen object; `fromJson` checks
 * each key through a reader and the constructor copies and freezes the result.
 */
import { type JsonObject, readerOf } from './json';

export interface NearbyMechanicSummaryFields {
  readonly shopName: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly rating: number;
  readonly isAvailable: boolean;
}

/** A mechanic near the customer, as a pin on the customer's map. */
export class NearbyMechanicSummary implements NearbyMechanicSummaryFields {
  declare readonly shopName: string;
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly rating: number;
  declare readonly isAvailable: boolean;

  constructor(fields: NearbyMechanicSummaryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * All five keys are required, so a pin without a rating or availability fails instead of getting
   * a default. The JSON's `id` is not read, whatever its form.
   */
  static fromJson(json: JsonObject): NearbyMechanicSummary {
    const r = readerOf(json, 'NearbyMechanicSummary');
    return new NearbyMechanicSummary({
      shopName: r.reqText('shop_name'),
      latitude: r.reqLatitude('latitude'),
      longitude: r.reqLongitude('longitude'),
      rating: r.reqDecimal('rating'),
      isAvailable: r.reqFlag('is_available'),
    });
  }
}
