/*
 * Turns review JSON into a frozen object: fromJson reads the snake_case keys, and the constructor
 * copies the resulting fields onto the instance. Malformed input fails with an error before an
 * instance exists.
 */
import { type JsonObject, readerOf } from './json';

export interface ReviewModelFields {
  readonly id: number;
  readonly breakdownRequestId: number;
  readonly mechanicId: number;
  /**
   * A whole number: fromJson rejects 4.5 and the text "4". No range is checked in this class.
   */
  readonly rating: number;
  readonly review: string | undefined;
  readonly createdAt: Date;
  readonly mechanicName: string | undefined;
  readonly problemType: string | undefined;
}

/** A customer's rating and words on the mechanic of one job. */
export class ReviewModel implements ReviewModelFields {
  declare readonly id: number;
  /** The reviewed job's request. */
  declare readonly breakdownRequestId: number;
  declare readonly mechanicId: number;
  /** The number of stars. */
  declare readonly rating: number;
  declare readonly review: string | undefined;
  declare readonly createdAt: Date;
  declare readonly mechanicName: string | undefined;
  declare readonly problemType: string | undefined;

  constructor(fields: ReviewModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ReviewModel {
    const r = readerOf(json, 'ReviewModel');
    // A missing customer_id fails the read even though the model has no such field, and it does so
    // before the other keys are read.
    r.reqInt('customer_id'); // checked for its form only
    return new ReviewModel({
      id: r.reqInt('id'),
      breakdownRequestId: r.reqInt('breakdown_request_id'),
      mechanicId: r.reqInt('mechanic_id'),
      rating: r.reqInt('rating'),
      review: r.optText('review'),
      createdAt: r.reqTime('created_at'),
      mechanicName: r.optText('mechanic_name'),
      problemType: r.optText('problem_type'),
    });
  }
}
