/*
 * Reads one review from JSON into a frozen record, lifting the shop's and the customer's names out
 * of their nested objects so that callers get a flat shape. DashboardModel passes this fromJson on
 * as a bare function, which works because it uses no this.
 */
import { type JsonObject, readerOf } from '../../models/json';
import { nestedText } from './admin_json';

/** A review as the console reads it. */
export interface AdminReviewModel {
  readonly id: number;
  readonly mechanicId: number;
  readonly customerId: number;
  readonly rating: number;
  readonly review: string | undefined;
  readonly createdAt: Date;
  readonly shopName: string | undefined;
  readonly customerName: string | undefined;
}

export const AdminReviewModel = {
  fromJson(json: JsonObject): AdminReviewModel {
    const r = readerOf(json, 'AdminReviewModel');
    return Object.freeze({
      id: r.reqInt('id'),
      mechanicId: r.reqInt('mechanic_id'),
      customerId: r.reqInt('customer_id'),
      rating: r.reqInt('rating'),
      review: r.optText('review'),
      createdAt: r.reqTime('created_at'),
      shopName: nestedText(r, 'mechanic', 'shop_name'),
      customerName: nestedText(r, 'customer', 'name'),
    });
  },
};
