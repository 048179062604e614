/**
 * The signed-in mechanic's ratings and job statistics. Unlike other records, its counts and
 * averages must arrive as JSON numbers: digit text fails the record, a fraction is cut to a whole.
 */
import { parseIsoTime } from '../utils/iso_time';
import { JsonFormatError, type JsonObject, type JsonReader, jsonText, readerOf } from './json';

/**
 * Allows a sign but no point, exponent, space or empty text: '5' and '-1' match, '4.5' and 'five'
 * do not.
 */
const wholeKeyText = /^[+-]?\d+$/;

/**
 * The base of the number helpers below: a missing or null key gives undefined, any other
 * non-number throws, so '5' is refused instead of converted.
 */
function optNumber(r: JsonReader, key: string): number | undefined {
  const value = r.raw(key);
  if (value === undefined || value === null) return undefined;
  // `isFinite` matters even for parsed JSON, because `JSON.parse` turns an oversized literal such
  // as 1e999 into Infinity.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonFormatError(r.record, key, 'a number', value);
}

/**
 * Cuts toward zero instead of rounding: 12.9 gives 12 and -1.5 gives -1. Negative numbers are
 * passed on, not refused.
 */
function optCount(r: JsonReader, key: string): number | undefined {
  const value = optNumber(r, key);
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * Only absence turns into 0; a value of the wrong type still throws from `optNumber`.
 */
function countOrZero(r: JsonReader, key: string): number {
  return optCount(r, key) ?? 0;
}

function reqCount(r: JsonReader, key: string): number {
  const value = optCount(r, key);
  // `optCount` has already refused wrong types, so only a missing or null key gets here; the raw
  // value is read again to tell the two apart in the error.
  if (value === undefined) throw new JsonFormatError(r.record, key, 'a number', r.raw(key));
  return value;
}

/** A time read from the value's text form; a malformed one fails the record. */
function optTimeOfText(r: JsonReader, key: string): Date | undefined {
  const value = r.raw(key);
  if (value === undefined || value === null) return undefined;
  // The value is turned into text before parsing, so a non-text value is judged by its text form
  // instead of being refused for its type.
  const time = parseIsoTime(jsonText(value));
  if (time === undefined) throw new JsonFormatError(r.record, key, 'an ISO-8601 time', value);
  return time;
}

/** Star value to the number of reviews with that many stars. */
function ratingDistributionOf(r: JsonReader, key: string): ReadonlyMap<number, number> {
  const object = r.optObject(key);
  const distribution = new Map<number, number>();
  // An absent distribution gives an empty map, so callers can look up or iterate without checking
  // for undefined.
  if (object === undefined) return distribution;
  // The longer record name makes a bad count report its place, as
  // `MechanicPerformanceModel.rating_distribution` with the star as key.
  const inner = readerOf(object, `${r.record}.${key}`);
  for (const star of Object.keys(object)) {
    // Must come before `parseInt`, which stops at the first character it can't use and would read
    // '4.5' as 4, merging it with the real four-star entry.
    if (!wholeKeyText.test(star)) {
      throw new JsonFormatError(r.record, `${key}.${star}`, 'a key that is a whole number', star);
    }
    // `reqCount` makes a null count fail here instead of becoming 0. Keys that spell the same
    // number, such as '5' and '05', share one entry, and the one read later stays.
    distribution.set(Number.parseInt(star, 10), reqCount(inner, star));
  }
  return distribution;
}

export interface PerformanceReviewFields {
  readonly rating: number;
  readonly review: string | undefined;
  readonly customerName: string | undefined;
  readonly createdAt: Date | undefined;
}

/** One recent review of the mechanic's performance panel. */
export class PerformanceReview implements PerformanceReviewFields {
  /** Stars, a whole number. */
  declare readonly rating: number;
  declare readonly review: string | undefined;
  declare readonly customerName: string | undefined;
  declare readonly createdAt: Date | undefined;

  constructor(fields: PerformanceReviewFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Uses the class name and not `this`, which lets `MechanicPerformanceModel.fromJson` pass this
   * method on as a bare function.
   */
  static fromJson(json: JsonObject): PerformanceReview {
    const r = readerOf(json, 'PerformanceReview');
    return new PerformanceReview({
      rating: reqCount(r, 'rating'),
      review: r.optText('review'),
      customerName: r.optText('customer_name'),
      createdAt: optTimeOfText(r, 'created_at'),
    });
  }
}

export interface MechanicPerformanceModelFields {
  readonly completedJobs: number;
  readonly completedThisMonth: number;
  readonly cancelledByMechanic: number;
  readonly declinedRequests: number;
  readonly acceptanceRate: number | undefined;
  readonly completionRate: number | undefined;
  readonly averageArrivalMinutes: number | undefined;
  readonly averageServiceMinutes: number | undefined;
  readonly averageRating: number | undefined;
  readonly reviewCount: number;
  readonly ratingDistribution: ReadonlyMap<number, number>;
  readonly recentReviews: readonly PerformanceReview[];
}

export class MechanicPerformanceModel implements MechanicPerformanceModelFields {
  declare readonly completedJobs: number;
  declare readonly completedThisMonth: number;
  declare readonly cancelledByMechanic: number;
  declare readonly declinedRequests: number;
  /** A percentage. */
  declare readonly acceptanceRate: number | undefined;
  /** A percentage. */
  declare readonly completionRate: number | undefined;
  /**
   * Whole minutes with the fraction cut, so 12.9 is held as 12; undefined when no average was
   * sent.
   */
  declare readonly averageArrivalMinutes: number | undefined;
  declare readonly averageServiceMinutes: number | undefined;
  /**
   * Keeps its fraction, unlike the stars of a single review.
   */
  declare readonly averageRating: number | undefined;
  declare readonly reviewCount: number;
  /**
   * Read-only by type alone: freezing the model does not stop `set` on a `Map`. A star the service
   * didn't send has no entry, so a lookup can give undefined.
   */
  declare readonly ratingDistribution: ReadonlyMap<number, number>;
  /** In the service's order. */
  declare readonly recentReviews: readonly PerformanceReview[];

  constructor(fields: MechanicPerformanceModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * No top-level key is required, so `{}` gives a valid model. A key that is present in the wrong
   * form still fails it, and so does a single bad entry in `recent_reviews`.
   */
  static fromJson(json: JsonObject): MechanicPerformanceModel {
    const r = readerOf(json, 'MechanicPerformanceModel');
    return new MechanicPerformanceModel({
      completedJobs: countOrZero(r, 'completed_jobs'),
      completedThisMonth: countOrZero(r, 'completed_this_month'),
      cancelledByMechanic: countOrZero(r, 'cancelled_by_mechanic'),
      declinedRequests: countOrZero(r, 'declined_requests'),
      acceptanceRate: optNumber(r, 'acceptance_rate'),
      completionRate: optNumber(r, 'completion_rate'),
      averageArrivalMinutes: optCount(r, 'average_arrival_minutes'),
      averageServiceMinutes: optCount(r, 'average_service_minutes'),
      averageRating: optNumber(r, 'average_rating'),
      reviewCount: countOrZero(r, 'review_count'),
      ratingDistribution: ratingDistributionOf(r, 'rating_distribution'),
      recentReviews: r.list('recent_reviews', PerformanceReview.fromJson),
    });
  }
}
