/*
 * Reads one spare-parts store from JSON into a frozen flat record. Nearly all values come from the
 * top level, while the sign-in e-mail is taken from the nested user object, which keeps it apart
 * from the application's own e-mail.
 */
import { type JsonObject, readerOf } from '../../models/json';
import { nestedText } from './admin_json';

/** A spare-parts store as the console reads it. */
export interface AdminStoreModel {
  readonly id: number;
  readonly storeName: string;
  readonly ownerName: string;
  readonly mobile: string;
  /** The e-mail given in the store's application. */
  readonly email: string | undefined;
  readonly gstNumber: string | undefined;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly status: string;
  readonly rating: number;
  readonly isAvailable: boolean;
  /** The e-mail of the store's sign-in account. */
  readonly userEmail: string | undefined;
  /**
   * Never undefined: fromJson passes false as the fallback, so a reply without the flag reads as
   * an unrestricted store.
   */
  readonly isRestricted: boolean;
}

export const AdminStoreModel = {
  fromJson(json: JsonObject): AdminStoreModel {
    // The record name given here identifies the model when a read fails.
    const r = readerOf(json, 'AdminStoreModel');
    return Object.freeze({
      id: r.reqInt('id'),
      storeName: r.reqText('store_name'),
      ownerName: r.reqText('owner_name'),
      mobile: r.reqText('mobile'),
      email: r.optText('email'),
      gstNumber: r.optText('gst_number'),
      address: r.reqText('address'),
      latitude: r.reqDecimal('latitude'),
      longitude: r.reqDecimal('longitude'),
      status: r.reqText('status'),
      rating: r.reqDecimal('rating'),
      isAvailable: r.reqFlag('is_available'),
      userEmail: nestedText(r, 'user', 'email'),
      isRestricted: r.optFlag('is_restricted', false),
    });
  },
};
