import { type JsonObject, type JsonReader, readerOf, wholeFrom } from './json';
import { SparePartRequestItemModel } from './spare_part_request_item_model';

export interface SparePartRequestModelFields {
  readonly id: number;
  readonly breakdownAssignmentId: number;
  readonly mechanicId: number;
  readonly storeId: number | undefined;
  readonly storeName: string | undefined;
  readonly storeMobile: string | undefined;
  readonly storeProfileRating: number | undefined;
  readonly storeLatitude: number | undefined;
  readonly storeLongitude: number | undefined;
  readonly storePhotoUrl: string | undefined;
  readonly mechanicShopName: string | undefined;
  readonly mechanicMobile: string | undefined;
  readonly mechanicRating: number | undefined;
  readonly mechanicExperienceYears: number | undefined;
  readonly mechanicLatitude: number | undefined;
  readonly mechanicLongitude: number | undefined;
  readonly status: string;
  readonly totalAmount: number | undefined;
  readonly notes: string | undefined;
  readonly mechanicRemarks: string | undefined;
  readonly requestedAt: Date;
  readonly approvedAt: Date | undefined;
  readonly rejectedAt: Date | undefined;
  readonly rejectionReason: string | undefined;
  readonly cancellationReason: string | undefined;
  readonly cancelledBy: string | undefined;
  readonly collectedAt: Date | undefined;
  readonly storeRating: number | undefined;
  readonly handoverAmount: number | undefined;
  readonly otpCode: string | undefined;
  readonly itemsCount: number | undefined;
  readonly items: readonly SparePartRequestItemModel[] | undefined;
  readonly imageUrls: readonly string[];
  readonly voiceNoteUrl: string | undefined;
}

/**
 * A mechanic's request for spare parts for one job, as both the mechanic's and the store's
 * screens receive it. Statuses: "Pending", "Accepted", "Approved" (still active), "Collected"
 * (the mechanic has the parts), "Rejected" and "Cancelled" (over without parts).
 */
export class SparePartRequestModel implements SparePartRequestModelFields {
  declare readonly id: number;
  /** The mechanic's assignment (job) the parts are for. */
  declare readonly breakdownAssignmentId: number;
  declare readonly mechanicId: number;
  /** Absent while no store has claimed a broadcast request. */
  declare readonly storeId: number | undefined;
  declare readonly storeName: string | undefined;
  declare readonly storeMobile: string | undefined;
  /** The store's own rating as its profile carries it. */
  declare readonly storeProfileRating: number | undefined;
  declare readonly storeLatitude: number | undefined;
  declare readonly storeLongitude: number | undefined;
  /** The store's first shop photo. */
  declare readonly storePhotoUrl: string | undefined;
  declare readonly mechanicShopName: string | undefined;
  declare readonly mechanicMobile: string | undefined;
  declare readonly mechanicRating: number | undefined;
  declare readonly mechanicExperienceYears: number | undefined;
  declare readonly mechanicLatitude: number | undefined;
  declare readonly mechanicLongitude: number | undefined;
  declare readonly status: string;
  /** Total of the priced items. */
  declare readonly totalAmount: number | undefined;
  /** The mechanic's description of what is needed. */
  declare readonly notes: string | undefined;
  /** Remarks the mechanic added later. */
  declare readonly mechanicRemarks: string | undefined;
  declare readonly requestedAt: Date;
  declare readonly approvedAt: Date | undefined;
  declare readonly rejectedAt: Date | undefined;
  declare readonly rejectionReason: string | undefined;
  declare readonly cancellationReason: string | undefined;
  /** "mechanic" or "store". */
  declare readonly cancelledBy: string | undefined;
  declare readonly collectedAt: Date | undefined;
  /** The rating the mechanic gave the store for this request. */
  declare readonly storeRating: number | undefined;
  /** The amount recorded for the handover. */
  declare readonly handoverAmount: number | undefined;
  /** The pickup code the mechanic shows and the store enters at handover. */
  declare readonly otpCode: string | undefined;
  declare readonly itemsCount: number | undefined;
  /** Absent (not empty) when the reply carries no items. */
  declare readonly items: readonly SparePartRequestItemModel[] | undefined;
  /** The photos sent with the request. */
  declare readonly imageUrls: readonly string[];
  declare readonly voiceNoteUrl: string | undefined;

  constructor(fields: SparePartRequestModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The store's rating under the name the spare-parts screens use. */
  get storeAverageRating(): number | undefined {
    return this.storeProfileRating;
  }

  static fromJson(json: JsonObject): SparePartRequestModel {
    const r = readerOf(json, 'SparePartRequestModel');
    const store = nestedReader(r, 'store');
    const mechanic = nestedReader(r, 'mechanic');
    return new SparePartRequestModel({
      id: r.reqInt('id'),
      breakdownAssignmentId: r.reqInt('breakdown_assignment_id'),
      mechanicId: r.reqInt('mechanic_id'),
      storeId: r.optInt('store_id'),
      storeName: store?.optText('store_name'),
      storeMobile: store?.optText('mobile'),
      storeProfileRating: store?.optDecimal('rating'),
      storeLatitude: store?.optLatitude('latitude'),
      storeLongitude: store?.optLongitude('longitude'),
      storePhotoUrl: store?.textList('shop_photo_urls')[0],
      mechanicShopName: mechanic?.optText('shop_name'),
      mechanicMobile: mechanic?.optText('mobile'),
      mechanicRating: mechanic?.optDecimal('rating'),
      mechanicExperienceYears: mechanic?.optInt('experience_years'),
      mechanicLatitude: mechanic?.optLatitude('latitude'),
      mechanicLongitude: mechanic?.optLongitude('longitude'),
      status: r.reqText('status'),
      totalAmount: r.optDecimal('total_amount'),
      notes: r.optText('notes'),
      mechanicRemarks: r.optText('mechanic_remarks'),
      requestedAt: r.reqTime('requested_at'),
      approvedAt: r.optTime('approved_at'),
      rejectedAt: r.optTime('rejected_at'),
      rejectionReason: r.optText('rejection_reason'),
      cancellationReason: r.optText('cancellation_reason'),
      cancelledBy: r.optText('cancelled_by'),
      collectedAt: r.optTime('collected_at'),
      // Read from the value's text; anything but a whole number (4.5, "four") is no rating.
      storeRating: wholeFrom(r.raw('store_rating')),
      handoverAmount: r.optDecimal('handover_amount'),
      otpCode: r.optText('otp_code'),
      itemsCount: r.optInt('items_count'),
      items: r.has('items') ? r.list('items', SparePartRequestItemModel.fromJson) : undefined,
      imageUrls: r.textList('image_urls'),
      voiceNoteUrl: r.optText('voice_note_url'),
    });
  }
}

/** A nested object's reader; none when the object is absent or null, a failure when not an object. */
function nestedReader(r: JsonReader, key: string): JsonReader | undefined {
  const object = r.optObject(key);
  return object === undefined ? undefined : readerOf(object, `${r.record}.${key}`);
}
