/*
 * Turns one JSON entry into a frozen pair of date and count, reading both of them as required
 * values.
 */
import { type JsonObject, readerOf } from '../../models/json';

/** New customers on one date. */
export interface CustomerGrowthPointModel {
  readonly date: Date;
  readonly count: number;
}

export const CustomerGrowthPointModel = {
  fromJson(json: JsonObject): CustomerGrowthPointModel {
    const r = readerOf(json, 'CustomerGrowthPointModel');
    return Object.freeze({ date: r.reqTime('date'), count: r.reqCount('count') });
  },
};
