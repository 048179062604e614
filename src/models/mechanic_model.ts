/*
 * Turns the service's snake-case JSON for a mechanic into a frozen, typed object. `fromJson` wraps
 * the JSON in a reader, takes a second reader for the nested document urls and hands a complete
 * set of fields to the constructor, which copies and freezes it. The urls are stored flat, one
 * field per kind, and the `documentUrls` getter groups them again on demand. A required key that
 * is missing or malformed fails the whole record, so no half-read mechanic comes out.
 */
import { type JsonObject, readerOf } from './json';
import { vendorDocumentUrls } from './vendor_document_urls';

/** A mechanic's uploaded documents by kind. */
export interface MechanicDocumentUrls {
  readonly aadhaar: string | undefined;
  readonly pan: string | undefined;
  readonly drivingLicense: string | undefined;
  readonly gst: string | undefined;
  readonly bank: string | undefined;
  readonly upi: string | undefined;
}

/**
 * Serves as both the constructor's input and the shape the class implements, so a new field needs
 * an entry here, a `declare` line in the class and a read in `fromJson`.
 */
export interface MechanicModelFields {
  readonly id: number;
  readonly shopName: string;
  readonly ownerName: string;
  readonly mobile: string;
  readonly email: string | undefined;
  readonly aadhaarNumber: string;
  /**
   * Stays undefined when not sent, unlike the Aadhaar and licence numbers, which become the empty
   * text; a check for absence must differ accordingly.
   */
  readonly panNumber: string | undefined;
  readonly drivingLicense: string;
  readonly experienceYears: number | undefined;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly status: string;
  readonly rating: number;
  readonly isAvailable: boolean;
  readonly aadhaarDocumentUrl: string | undefined;
  readonly panDocumentUrl: string | undefined;
  readonly drivingLicenseDocumentUrl: string | undefined;
  readonly gstDocumentUrl: string | undefined;
  readonly bankDocumentUrl: string | undefined;
  readonly upiDocumentUrl: string | undefined;
  readonly shopPhotoUrls: readonly string[];
}

/** A mechanic: a vendor who takes breakdown jobs, as the mechanic's own record or application. */
export class MechanicModel implements MechanicModelFields {
  declare readonly id: number;
  declare readonly shopName: string;
  declare readonly ownerName: string;
  declare readonly mobile: string;
  declare readonly email: string | undefined;
  /** The empty text when the service sends none. */
  declare readonly aadhaarNumber: string;
  declare readonly panNumber: string | undefined;
  /** The driving licence number; the empty text when the service sends none. */
  declare readonly drivingLicense: string;
  declare readonly experienceYears: number | undefined;
  declare readonly address: string;
  /** The shop's position. */
  declare readonly latitude: number;
  declare readonly longitude: number;
  /** The approval status: "Approved", "Rejected", anything else under review. */
  declare readonly status: string;
  declare readonly rating: number;
  /** Whether the mechanic takes jobs now. */
  declare readonly isAvailable: boolean;
  declare readonly aadhaarDocumentUrl: string | undefined;
  declare readonly panDocumentUrl: string | undefined;
  declare readonly drivingLicenseDocumentUrl: string | undefined;
  declare readonly gstDocumentUrl: string | undefined;
  declare readonly bankDocumentUrl: string | undefined;
  declare readonly upiDocumentUrl: string | undefined;
  declare readonly shopPhotoUrls: readonly string[];

  constructor(fields: MechanicModelFields) {
    // The `declare` fields emit no code, so this copy is what creates them. It has to come before
    // the freeze, since assigning to a frozen object throws.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The document urls by kind, as the registration screens look them up. */
  get documentUrls(): MechanicDocumentUrls {
    // Built anew on each read: two reads are equal in content but are not the same object, so
    // don't compare them by identity.
    return Object.freeze({
      aadhaar: this.aadhaarDocumentUrl,
      pan: this.panDocumentUrl,
      drivingLicense: this.drivingLicenseDocumentUrl,
      gst: this.gstDocumentUrl,
      bank: this.bankDocumentUrl,
      upi: this.upiDocumentUrl,
    });
  }

  /**
   * Decimals may arrive as text, so a longitude of '77.64' becomes 77.64, while `id` and
   * `experience_years` must be JSON numbers.
   */
  static fromJson(json: JsonObject): MechanicModel {
    const r = readerOf(json, 'MechanicModel');
    // May be undefined, hence the `documents?.` reads below: the urls are then all absent and the
    // rest of the record is still read. A `document_urls` of null or an empty list ends that way.
    const documents = vendorDocumentUrls(r);
    return new MechanicModel({
      id: r.reqInt('id'),
      shopName: r.reqText('shop_name'),
      ownerName: r.reqText('owner_name'),
      mobile: r.reqText('mobile'),
      email: r.optText('email'),
      aadhaarNumber: r.optText('aadhaar_number') ?? '',
      panNumber: r.optText('pan_number'),
      drivingLicense: r.optText('driving_license') ?? '',
      experienceYears: r.optInt('experience_years'),
      address: r.reqText('address'),
      latitude: r.reqLatitude('latitude'),
      longitude: r.reqLongitude('longitude'),
      status: r.reqText('status'),
      rating: r.reqDecimal('rating'),
      isAvailable: r.reqFlag('is_available'),
      aadhaarDocumentUrl: documents?.optText('aadhaar'),
      panDocumentUrl: documents?.optText('pan'),
      // The one camel-case document key.
      drivingLicenseDocumentUrl: documents?.optText('drivingLicense'),
      gstDocumentUrl: documents?.optText('gst'),
      bankDocumentUrl: documents?.optText('bank'),
      upiDocumentUrl: documents?.optText('upi'),
      shopPhotoUrls: r.textList('shop_photo_urls'),
    });
  }
}
