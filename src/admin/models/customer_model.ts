/*
 * Reads one customer from JSON into a frozen record, separating fields that must be present from
 * those a reply may leave out.
 */
import { type JsonObject, readerOf } from '../../models/json';

/** A customer as the console reads it. */
export interface CustomerModel {
  readonly id: number;
  readonly name: string;
  readonly mobile: string;
  readonly email: string | undefined;
  readonly role: string;
  readonly createdAt: Date;
  /**
   * Undefined means the reply carried no count, which differs from a customer with 0 vehicles.
   */
  readonly vehiclesCount: number | undefined;
  readonly breakdownRequestsCount: number | undefined;
  readonly emergencyContact: string | undefined;
  readonly address: string | undefined;
  /**
   * Falls back to false, so code that tests it needs no check for undefined.
   */
  readonly isRestricted: boolean;
}

export const CustomerModel = {
  fromJson(json: JsonObject): CustomerModel {
    const r = readerOf(json, 'CustomerModel');
    return Object.freeze({
      id: r.reqInt('id'),
      name: r.reqText('name'),
      mobile: r.reqText('mobile'),
      email: r.optText('email'),
      role: r.reqText('role'),
      createdAt: r.reqTime('created_at'),
      vehiclesCount: r.optInt('vehicles_count'),
      breakdownRequestsCount: r.optInt('breakdown_requests_count'),
      emergencyContact: r.optText('emergency_contact'),
      address: r.optText('address'),
      isRestricted: r.optFlag('is_restricted', false),
    });
  },
};
