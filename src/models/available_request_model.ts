/*
 * Reads a breakdown request that a mechanic may accept into a frozen object. The flow is the same
 * as for a request inside an assignment: a reader checks each value, the shared
 * readRequestCustomer flattens the customer and vehicle, and the constructor copies and freezes
 * the fields. A malformed value makes fromJson throw, so no half-read offer is returned.
 */
import { readRequestCustomer, type RequestCustomerFields } from './assignment_request_summary';
import { type JsonObject, readerOf } from './json';

export interface AvailableRequestModelFields extends RequestCustomerFields {
  readonly id: number;
  readonly userId: number;
  readonly problemType: string;
  readonly problemLabel: string;
  readonly description: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly createdAt: Date;
  readonly imageUrls: readonly string[];
  readonly videoUrls: readonly string[];
}

/** An open breakdown request near the mechanic, offered for acceptance. */
export class AvailableRequestModel implements AvailableRequestModelFields {
  /** The breakdown request's id. */
  declare readonly id: number;
  /** The customer. */
  declare readonly userId: number;
  declare readonly problemType: string;
  /** The server's label, else the problem type. */
  declare readonly problemLabel: string;
  declare readonly description: string | undefined;
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly createdAt: Date;
  declare readonly customerName: string | undefined;
  declare readonly customerMobile: string | undefined;
  declare readonly customerPhotoUrl: string | undefined;
  declare readonly vehicleNumber: string | undefined;
  declare readonly imageUrls: readonly string[];
  declare readonly videoUrls: readonly string[];

  /**
   * The assign must come before the freeze, since a frozen object accepts no new properties.
   */
  constructor(fields: AvailableRequestModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AvailableRequestModel {
    const r = readerOf(json, 'AvailableRequestModel');
    // Checked for their form only.
    r.optWhole('vehicle_id');
    // Status must be present as text although it is not kept; null or a number fails the offer.
    r.reqText('status');
    // Held in a variable because it also serves as the label when the service sends none, as with
    // "Chain Issue" in the tests.
    const problemType = r.reqText('problem_type');
    return new AvailableRequestModel({
      id: r.reqInt('id'),
      userId: r.reqInt('user_id'),
      problemType,
      problemLabel: r.optText('problem_label') ?? problemType,
      description: r.optText('description'),
      latitude: r.reqLatitude('latitude'),
      longitude: r.reqLongitude('longitude'),
      createdAt: r.reqTime('created_at'),
      ...readRequestCustomer(r),
      imageUrls: r.textList('image_urls'),
      videoUrls: r.textList('video_urls'),
    });
  }
}
