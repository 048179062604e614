import { problemDisplayName } from '../utils/problem_names';
import { AssignedMechanicSummary } from './assigned_mechanic_summary';
import { type JsonObject, readerOf } from './json';

export interface BreakdownRequestModelFields {
  readonly id: number;
  readonly vehicleId: number | undefined;
  readonly problemType: string;
  readonly additionalProblemTypes: readonly string[];
  readonly bikeCategory: string | undefined;
  /** The server's label of the problems, when it sent one. */
  readonly storedProblemLabel: string | undefined;
  readonly description: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly status: string;
  readonly assignedMechanic: AssignedMechanicSummary | undefined;
  readonly imageUrls: readonly string[];
  readonly videoUrls: readonly string[];
  readonly createdAt: Date | undefined;
  readonly cancellationReason: string | undefined;
  readonly cancelledBy: string | undefined;
  readonly customerRemarks: string | undefined;
}

/** A customer's breakdown request, with the mechanic who holds it once one does. */
export class BreakdownRequestModel implements BreakdownRequestModelFields {
  declare readonly id: number;
  /** The customer's vehicle; none when the request names no vehicle. */
  declare readonly vehicleId: number | undefined;
  /** The main problem, such as "Puncture" or "Bore Service". */
  declare readonly problemType: string;
  declare readonly additionalProblemTypes: readonly string[];
  /** A category key of the service price table. */
  declare readonly bikeCategory: string | undefined;
  declare readonly storedProblemLabel: string | undefined;
  declare readonly description: string | undefined;
  /** Where the bike stands. */
  declare readonly latitude: number;
  declare readonly longitude: number;
  /** The request's own status, such as "Waiting For Mechanic", "Completed" or "Cancelled". */
  declare readonly status: string;
  /** None while no mechanic holds the job. */
  declare readonly assignedMechanic: AssignedMechanicSummary | undefined;
  declare readonly imageUrls: readonly string[];
  declare readonly videoUrls: readonly string[];
  declare readonly createdAt: Date | undefined;
  declare readonly cancellationReason: string | undefined;
  declare readonly cancelledBy: string | undefined;
  /** The customer's remarks for the mechanic. */
  declare readonly customerRemarks: string | undefined;

  constructor(fields: BreakdownRequestModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The main problem first, then the further ones without repeats of the main one. */
  get allProblemTypes(): string[] {
    return [
      this.problemType,
      ...this.additionalProblemTypes.filter((type) => type !== this.problemType),
    ];
  }

  /** The server's label, else the display names of all problems joined by ", ". */
  get problemLabel(): string {
    return this.storedProblemLabel ?? this.allProblemTypes.map(problemDisplayName).join(', ');
  }

  static fromJson(json: JsonObject): BreakdownRequestModel {
    const r = readerOf(json, 'BreakdownRequestModel');
    // Checked for their form only; the customer's record keeps neither.
    r.reqInt('user_id');
    r.optDecimal('fixed_price');
    return new BreakdownRequestModel({
      id: r.reqInt('id'),
      vehicleId: r.optWhole('vehicle_id'),
      problemType: r.reqText('problem_type'),
      additionalProblemTypes: r.textListConverted('additional_problem_types'),
      bikeCategory: r.optText('bike_category'),
      storedProblemLabel: r.optText('problem_label'),
      description: r.optText('description'),
      latitude: r.reqLatitude('latitude'),
      longitude: r.reqLongitude('longitude'),
      status: r.reqText('status'),
      assignedMechanic: r.nested('assigned_mechanic', AssignedMechanicSummary.fromJson),
      imageUrls: r.textList('image_urls'),
      videoUrls: r.textList('video_urls'),
      createdAt: r.optTime('created_at'),
      cancellationReason: r.optText('cancellation_reason'),
      cancelledBy: r.optText('cancelled_by'),
      customerRemarks: r.optText('customer_remarks'),
    });
  }
}
