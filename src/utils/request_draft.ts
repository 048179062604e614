/*
 * Holds an unfinished request as a frozen value and converts it to and from its stored JSON form.
 * Stored data enters through fromJson, where small readers check each key and throw on a wrong
 * type; the constructor then fills in defaults and copies the lists. toJson goes the other way
 * with the same keys, so a key changed on one side must be changed on the other, or stored drafts
 * lose that value.
 */
import { isJsonObject, type JsonObject } from '../models/json';

export interface RequestDraftFields {
  readonly problemType?: string;
  readonly additionalProblemTypes?: readonly string[];
  readonly bikeCategory?: string;
  readonly vehicleId?: number;
  readonly description?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  /** Paths of the kept photo copies. */
  readonly images?: readonly string[];
  /** Paths of the kept video copies. */
  readonly videos?: readonly string[];
}

/**
 * Names the stored key rather than the class field, so the message points at the bad entry in the
 * JSON.
 */
class RequestDraftFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`RequestDraft: "${key}" must be ${expected}`);
    this.name = 'RequestDraftFormatError';
  }
}

/**
 * Missing and null both read as undefined; an empty text is kept as it is.
 */
function optText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RequestDraftFormatError(key, 'text or null');
  return value;
}

/**
 * A missing or null list reads as empty, but one item that is not a text rejects the whole list:
 * [1] throws and is not skipped.
 */
function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new RequestDraftFormatError(key, 'a list of texts');
  }
  return [...(value as string[])];
}

/**
 * Takes only real numbers: "17.3" throws, and so do NaN and the infinities.
 */
function optNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RequestDraftFormatError(key, 'a number or null');
  }
  return value;
}

/** What an unfinished new breakdown request held when the form last saved it. */
export class RequestDraft {
  readonly problemType: string | undefined;
  readonly additionalProblemTypes: readonly string[];
  readonly bikeCategory: string | undefined;
  readonly vehicleId: number | undefined;
  /**
   * Never undefined: an absent description is held as an empty text, which lets isEmpty trim it
   * without a check.
   */
  readonly description: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly images: readonly string[];
  readonly videos: readonly string[];

  constructor(fields: RequestDraftFields = {}) {
    this.problemType = fields.problemType;
    // A copy, as with the photo and video paths below, so a form that goes on changing its own
    // array does not change the draft.
    this.additionalProblemTypes = [...(fields.additionalProblemTypes ?? [])];
    this.bikeCategory = fields.bikeCategory;
    this.vehicleId = fields.vehicleId;
    this.description = fields.description ?? '';
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.images = [...(fields.images ?? [])];
    this.videos = [...(fields.videos ?? [])];
    // Fields cannot be reassigned after this; a changed form needs a new draft.
    Object.freeze(this);
  }

  /**
   * Nothing worth keeping. The bike category and the longitude take no part: a category is only
   * kept beside a priced problem, and both coordinates are always set together.
   */
  get isEmpty(): boolean {
    // Numbers are compared with undefined, not tested for truth, so vehicle 0 or latitude 0 still
    // counts as content. The description is the one text that is trimmed.
    return (
      this.problemType === undefined &&
      this.additionalProblemTypes.length === 0 &&
      this.vehicleId === undefined &&
      this.description.trim() === '' &&
      this.latitude === undefined &&
      this.images.length === 0 &&
      this.videos.length === 0
    );
  }

  /** The stored form, absent values as null ("saved_at" is the store's). */
  toJson(): JsonObject {
    // JSON text drops undefined members, so null is written to keep every key in the stored form.
    // The lists are copied, so changing the result leaves the draft alone.
    return {
      problem_type: this.problemType ?? null,
      additional_problem_types: [...this.additionalProblemTypes],
      bike_category: this.bikeCategory ?? null,
      vehicle_id: this.vehicleId ?? null,
      description: this.description,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      images: [...this.images],
      videos: [...this.videos],
    };
  }

  /** Throws on a value of the wrong type. */
  static fromJson(json: unknown): RequestDraft {
    // There is no key to name yet, so the error names the draft itself; the readers below rely on
    // having an object.
    if (!isJsonObject(json)) throw new RequestDraftFormatError('draft', 'an object');
    // Held in a variable because an absent id must skip Math.trunc, which would turn undefined
    // into NaN. A stored 7.9 becomes 7.
    const vehicleId = optNumber(json, 'vehicle_id');
    // Only the keys named here are read, so further members such as "saved_at" are ignored. The
    // first bad value throws, and no partly filled draft is returned.
    return new RequestDraft({
      problemType: optText(json, 'problem_type'),
      additionalProblemTypes: textList(json, 'additional_problem_types'),
      bikeCategory: optText(json, 'bike_category'),
      vehicleId: vehicleId === undefined ? undefined : Math.trunc(vehicleId),
      description: optText(json, 'description') ?? '',
      latitude: optNumber(json, 'latitude'),
      longitude: optNumber(json, 'longitude'),
      images: textList(json, 'images'),
      videos: textList(json, 'videos'),
    });
  }
}
