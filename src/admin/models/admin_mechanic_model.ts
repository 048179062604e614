import { isJsonObject, type JsonObject, type JsonReader, readerOf } from '../../models/json';
import { MechanicPerformanceModel } from '../../models/mechanic_performance_model';
import { nestedText } from './admin_json';

/** One uploaded document of a mechanic's application. */
export interface AdminMechanicDocument {
  readonly label: string;
  readonly url: string;
}

export interface AdminMechanicModelFields {
  readonly id: number;
  readonly shopName: string;
  readonly ownerName: string;
  readonly mobile: string;
  /** The e-mail given in the application. */
  readonly email: string | undefined;
  readonly aadhaarNumber: string | undefined;
  readonly panNumber: string | undefined;
  readonly drivingLicense: string;
  readonly aadhaarUrl: string | undefined;
  readonly panUrl: string | undefined;
  readonly drivingLicenseUrl: string | undefined;
  readonly gstUrl: string | undefined;
  readonly bankUrl: string | undefined;
  readonly upiUrl: string | undefined;
  readonly shopPhotoUrls: readonly string[];
  readonly experienceYears: number | undefined;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly status: string;
  readonly rating: number;
  readonly isAvailable: boolean;
  /** The e-mail of the mechanic's sign-in account. */
  readonly userEmail: string | undefined;
  readonly reviewsCount: number | undefined;
  readonly isRestricted: boolean;
  /** The linked account at the payment gateway that receives the mechanic's share. */
  readonly razorpayAccountId: string | undefined;
  readonly performance: MechanicPerformanceModel | undefined;
}

function documentUrl(r: JsonReader, key: string): string | undefined {
  const docs = r.raw('document_urls');
  // Only an object holds documents; a list or anything else means none.
  if (!isJsonObject(docs)) return undefined;
  return nestedText(r, 'document_urls', key);
}

/** A mechanic as the console reads it, with the application's documents. */
export class AdminMechanicModel implements AdminMechanicModelFields {
  declare readonly id: number;
  declare readonly shopName: string;
  declare readonly ownerName: string;
  declare readonly mobile: string;
  declare readonly email: string | undefined;
  declare readonly aadhaarNumber: string | undefined;
  declare readonly panNumber: string | undefined;
  declare readonly drivingLicense: string;
  declare readonly aadhaarUrl: string | undefined;
  declare readonly panUrl: string | undefined;
  declare readonly drivingLicenseUrl: string | undefined;
  declare readonly gstUrl: string | undefined;
  declare readonly bankUrl: string | undefined;
  declare readonly upiUrl: string | undefined;
  declare readonly shopPhotoUrls: readonly string[];
  declare readonly experienceYears: number | undefined;
  declare readonly address: string;
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly status: string;
  declare readonly rating: number;
  declare readonly isAvailable: boolean;
  declare readonly userEmail: string | undefined;
  declare readonly reviewsCount: number | undefined;
  declare readonly isRestricted: boolean;
  declare readonly razorpayAccountId: string | undefined;
  declare readonly performance: MechanicPerformanceModel | undefined;

  constructor(fields: AdminMechanicModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The documents present, in the fixed order of the details page. */
  get uploadedDocuments(): AdminMechanicDocument[] {
    const all: [string, string | undefined][] = [
      ['Aadhaar Card', this.aadhaarUrl],
      ['PAN Card', this.panUrl],
      ['Driving License', this.drivingLicenseUrl],
      ['GST Certificate', this.gstUrl],
      ['Bank Passbook', this.bankUrl],
      ['UPI Proof', this.upiUrl],
    ];
    return all.flatMap(([label, url]) => (url === undefined ? [] : [{ label, url }]));
  }

  static fromJson(json: JsonObject): AdminMechanicModel {
    const r = readerOf(json, 'AdminMechanicModel');
    const reviews = r.raw('reviews');
    if (reviews !== undefined && reviews !== null && !Array.isArray(reviews)) {
      r.textListConverted('reviews');
    }
    return new AdminMechanicModel({
      id: r.reqInt('id'),
      shopName: r.reqText('shop_name'),
      ownerName: r.reqText('owner_name'),
      mobile: r.reqText('mobile'),
      email: r.optText('email'),
      aadhaarNumber: r.optText('aadhaar_number'),
      panNumber: r.optText('pan_number'),
      drivingLicense: r.optText('driving_license') ?? '',
      aadhaarUrl: documentUrl(r, 'aadhaar'),
      panUrl: documentUrl(r, 'pan'),
      drivingLicenseUrl: documentUrl(r, 'drivingLicense'),
      gstUrl: documentUrl(r, 'gst'),
      bankUrl: documentUrl(r, 'bank'),
      upiUrl: documentUrl(r, 'upi'),
      shopPhotoUrls: Object.freeze(r.textList('shop_photo_urls')),
      experienceYears: r.optInt('experience_years'),
      address: r.reqText('address'),
      latitude: r.reqDecimal('latitude'),
      longitude: r.reqDecimal('longitude'),
      status: r.reqText('status'),
      rating: r.reqDecimal('rating'),
      isAvailable: r.reqFlag('is_available'),
      userEmail: nestedText(r, 'user', 'email'),
      reviewsCount: Array.isArray(reviews) ? reviews.length : undefined,
      isRestricted: r.optFlag('is_restricted', false),
      razorpayAccountId: r.optText('razorpay_account_id'),
      performance: r.nested('performance', (p) => MechanicPerformanceModel.fromJson(p)),
    });
  }
}
