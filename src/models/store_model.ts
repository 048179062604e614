/*
 * Reads a store record from JSON into a frozen object. The document urls arrive nested under one
 * key, are kept as five flat fields, and are grouped again by kind when documentUrls is read.
 * fromJson does the checking through two readers, one for the record and one for its nested
 * documents; the constructor trusts its argument and only copies it.
 */
import { type JsonObject, readerOf } from './json';
import { vendorDocumentUrls } from './vendor_document_urls';

/** A store's uploaded documents by kind. */
export interface StoreDocumentUrls {
  readonly aadhaar: string | undefined;
  readonly pan: string | undefined;
  readonly gst: string | undefined;
  readonly bank: string | undefined;
  readonly upi: string | undefined;
}

/**
 * The argument of the constructor. It lists the stored fields only; documentUrls is derived from
 * them and so is left out.
 */
export interface StoreModelFields {
  readonly id: number;
  readonly storeName: string;
  readonly ownerName: string;
  readonly mobile: string;
  readonly email: string | undefined;
  readonly gstNumber: string | undefined;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly status: string;
  readonly rating: number;
  readonly isAvailable: boolean;
  /**
   * Undefined means that no count was sent, which is not the same as a count of 0.
   */
  readonly availablePartsCount: number | undefined;
  readonly aadhaarDocumentUrl: string | undefined;
  readonly panDocumentUrl: string | undefined;
  readonly gstDocumentUrl: string | undefined;
  readonly bankDocumentUrl: string | undefined;
  readonly upiDocumentUrl: string | undefined;
  readonly shopPhotoUrls: readonly string[];
}

/** A spare-parts store: a vendor that sells parts to mechanics. */
export class StoreModel implements StoreModelFields {
  declare readonly id: number;
  declare readonly storeName: string;
  declare readonly ownerName: string;
  declare readonly mobile: string;
  declare readonly email: string | undefined;
  declare readonly gstNumber: string | undefined;
  declare readonly address: string;
  declare readonly latitude: number;
  declare readonly longitude: number;
  /** The approval status: "Approved", "Rejected", anything else under review. */
  declare readonly status: string;
  declare readonly rating: number;
  /** Whether the store takes requests now. */
  declare readonly isAvailable: boolean;
  /**
   * Declared without being emitted as a class field: the value exists only once the constructor
   * has copied it from its argument.
   */
  declare readonly availablePartsCount: number | undefined;
  declare readonly aadhaarDocumentUrl: string | undefined;
  declare readonly panDocumentUrl: string | undefined;
  declare readonly gstDocumentUrl: string | undefined;
  declare readonly bankDocumentUrl: string | undefined;
  declare readonly upiDocumentUrl: string | undefined;
  /**
   * Empty, not undefined, when the reply carries no photos, so callers can loop over it without a
   * check.
   */
  declare readonly shopPhotoUrls: readonly string[];

  constructor(fields: StoreModelFields) {
    Object.assign(this, fields);
    // Comes last, since a frozen object takes no further assignments.
    Object.freeze(this);
  }

  /** The document urls by kind, as the registration screens look them up. */
  get documentUrls(): StoreDocumentUrls {
    // Builds a new frozen object on each access, so two reads are equal in content but not the
    // same reference. Keep the result if identity matters, for example in a dependency list.
    return Object.freeze({
      aadhaar: this.aadhaarDocumentUrl,
      pan: this.panDocumentUrl,
      gst: this.gstDocumentUrl,
      bank: this.bankDocumentUrl,
      upi: this.upiDocumentUrl,
    });
  }

  static fromJson(json: JsonObject): StoreModel {
    const r = readerOf(json, 'StoreModel');
    // Undefined when the record holds no documents object. The optional chaining below then leaves
    // all five urls undefined, while a url of the wrong type, such as a number, still fails the
    // whole store.
    const documents = vendorDocumentUrls(r);
    return new StoreModel({
      id: r.reqInt('id'),
      storeName: r.reqText('store_name'),
      ownerName: r.reqText('owner_name'),
      mobile: r.reqText('mobile'),
      email: r.optText('email'),
      gstNumber: r.optText('gst_number'),
      address: r.reqText('address'),
      latitude: r.reqLatitude('latitude'),
      longitude: r.reqLongitude('longitude'),
      status: r.reqText('status'),
      rating: r.reqDecimal('rating'),
      isAvailable: r.reqFlag('is_available'),
      availablePartsCount: r.optInt('available_parts_count'),
      aadhaarDocumentUrl: documents?.optText('aadhaar'),
      panDocumentUrl: documents?.optText('pan'),
      gstDocumentUrl: documents?.optText('gst'),
      bankDocumentUrl: documents?.optText('bank'),
      upiDocumentUrl: documents?.optText('upi'),
      shopPhotoUrls: r.textList('shop_photo_urls'),
    });
  }
}
