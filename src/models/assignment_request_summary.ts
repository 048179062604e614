/*
 * Reads the breakdown request that comes inside an assignment, and supplies the customer and
 * vehicle reading that offered requests share. readRequestCustomer takes the reader of the outer
 * request, opens its two nested objects and returns four flat fields. The summary's fromJson
 * spreads those fields among its own and passes them to a constructor that freezes the result.
 */
import { type JsonObject, type JsonReader, readerOf } from './json';

/** The customer and vehicle that a request offered to or held by a mechanic names. */
export interface RequestCustomerFields {
  readonly customerName: string | undefined;
  readonly customerMobile: string | undefined;
  readonly customerPhotoUrl: string | undefined;
  readonly vehicleNumber: string | undefined;
}

/**
 * Reads "user" (name, mobile, photo_url) and "vehicle" (vehicle_number) of a request; either may
 * be absent or null, and must otherwise be an object.
 */
export function readRequestCustomer(r: JsonReader): RequestCustomerFields {
  // The nested reader's name is built from the outer one, so a bad value is tied to the record it
  // was found in, whichever model is being read.
  const user = r.nested('user', (json) => {
    const u = readerOf(json, `${r.record}.user`);
    return {
      name: u.optText('name'),
      mobile: u.optText('mobile'),
      photoUrl: u.optText('photo_url'),
    };
  });
  const vehicleNumber = r.nested('vehicle', (json) =>
    readerOf(json, `${r.record}.vehicle`).optText('vehicle_number'),
  );
  // The user is undefined when the key was absent or null, so each customer field is then
  // undefined as well. The keys are still present, which lets callers spread the result straight
  // into their fields.
  return {
    customerName: user?.name,
    customerMobile: user?.mobile,
    customerPhotoUrl: user?.photoUrl,
    vehicleNumber,
  };
}

export interface AssignmentRequestSummaryFields extends RequestCustomerFields {
  readonly problemType: string;
  readonly problemLabel: string;
  readonly description: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly imageUrls: readonly string[];
  readonly videoUrls: readonly string[];
  /**
   * Optional here, although an offered request must have its creation time.
   */
  readonly createdAt: Date | undefined;
  readonly cancellationReason: string | undefined;
  readonly cancelledBy: string | undefined;
  readonly customerRemarks: string | undefined;
}

/** The request inside a mechanic's assignment, with its customer. */
export class AssignmentRequestSummary implements AssignmentRequestSummaryFields {
  declare readonly problemType: string;
  /** The server's label, else the problem type. */
  declare readonly problemLabel: string;
  declare readonly description: string | undefined;
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly customerName: string | undefined;
  declare readonly customerMobile: string | undefined;
  declare readonly customerPhotoUrl: string | undefined;
  declare readonly vehicleNumber: string | undefined;
  declare readonly imageUrls: readonly string[];
  declare readonly videoUrls: readonly string[];
  declare readonly createdAt: Date | undefined;
  declare readonly cancellationReason: string | undefined;
  /** "mechanic" or "customer". */
  declare readonly cancelledBy: string | undefined;
  declare readonly customerRemarks: string | undefined;

  /**
   * Copies the given fields onto the instance and then freezes it. The freeze does not reach into
   * the arrays; those are protected by their readonly types alone.
   */
  constructor(fields: AssignmentRequestSummaryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AssignmentRequestSummary {
    const r = readerOf(json, 'AssignmentRequestSummary');
    // Read before the object is built because two fields need it: with type "Puncture" and a null
    // problem_label, the label is "Puncture" too.
    const problemType = r.reqText('problem_type');
    // Position is required, so a request without a latitude fails. Absent picture or video lists
    // become empty arrays, so screens can loop over them without a check.
    return new AssignmentRequestSummary({
      problemType,
      problemLabel: r.optText('problem_label') ?? problemType,
      description: r.optText('description'),
      latitude: r.reqLatitude('latitude'),
      longitude: r.reqLongitude('longitude'),
      ...readRequestCustomer(r),
      imageUrls: r.textList('image_urls'),
      videoUrls: r.textList('video_urls'),
      createdAt: r.optTime('created_at'),
      cancellationReason: r.optText('cancellation_reason'),
      cancelledBy: r.optText('cancelled_by'),
      customerRemarks: r.optText('customer_remarks'),
    });
  }
}
