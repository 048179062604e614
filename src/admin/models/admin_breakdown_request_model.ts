/*
 * Reads breakdown requests, with their mechanic assignments, from REST replies into frozen
 * objects. The request's reader hands each entry of its assignment list to the assignment's own
 * reader. Names that sit in nested records, such as the shop's or the customer's, are lifted to
 * the top level.
 */
import { JsonFormatError, type JsonObject, readerOf } from '../../models/json';
import { nestedText } from './admin_json';

/** One mechanic assignment of a request. */
export interface AdminAssignmentSummary {
  readonly id: number;
  readonly status: string;
  readonly shopName: string | undefined;
}

export const AdminAssignmentSummary = {
  fromJson(json: JsonObject): AdminAssignmentSummary {
    const r = readerOf(json, 'AdminAssignmentSummary');
    return Object.freeze({
      id: r.reqInt('id'),
      status: r.reqText('status'),
      shopName: nestedText(r, 'mechanic', 'shop_name'),
    });
  },
};

/** A breakdown request as the console reads it. */
export interface AdminBreakdownRequestModel {
  readonly id: number;
  readonly userId: number;
  readonly vehicleId: number | undefined;
  readonly problemType: string;
  readonly problemLabel: string;
  readonly description: string | undefined;
  readonly address: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly status: string;
  readonly createdAt: Date;
  readonly customerName: string | undefined;
  readonly vehicleNumber: string | undefined;
  /** Absent (not empty) when the reply carries no assignment list. */
  readonly assignments: readonly AdminAssignmentSummary[] | undefined;
  readonly imageUrls: readonly string[];
}

export const AdminBreakdownRequestModel = {
  fromJson(json: JsonObject): AdminBreakdownRequestModel {
    const r = readerOf(json, 'AdminBreakdownRequestModel');
    const vehicle = r.raw('vehicle_id');
    let vehicleId: number | undefined;
    if (vehicle !== undefined && vehicle !== null) {
      // Numbers and digit strings are both accepted, so 42 and "42" give 42. Any other type
      // becomes an empty string, which fails the pattern below and is reported with the original
      // value.
      const text =
        typeof vehicle === 'string' || typeof vehicle === 'number' ? String(vehicle) : '';
      // The whole text must match, since parseInt alone would read "42abc" as 42 and 4.5 as 4.
      if (!/^[+-]?\d+$/.test(text)) {
        throw new JsonFormatError(r.record, 'vehicle_id', 'an integer', vehicle);
      }
      vehicleId = Number.parseInt(text, 10);
    }
    // Read ahead of the object because it also serves as the label when the reply has none.
    const problemType = r.reqText('problem_type');
    return Object.freeze({
      id: r.reqInt('id'),
      userId: r.reqInt('user_id'),
      vehicleId,
      problemType,
      problemLabel: r.optText('problem_label') ?? problemType,
      description: r.optText('description'),
      address: r.optText('address'),
      latitude: r.reqDecimal('latitude'),
      longitude: r.reqDecimal('longitude'),
      status: r.reqText('status'),
      createdAt: r.reqTime('created_at'),
      customerName: nestedText(r, 'user', 'name'),
      vehicleNumber: nestedText(r, 'vehicle', 'vehicle_number'),
      assignments: r.has('assignments')
        ? Object.freeze(r.list('assignments', AdminAssignmentSummary.fromJson))
        : undefined,
      imageUrls: Object.freeze(r.textList('image_urls')),
    });
  },
};
