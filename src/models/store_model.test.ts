/*
 * Checks how store and part records are read from JSON, and how a chosen quantity of a part is
 * priced. Each group starts from one complete fixture and spreads a few overrides over it, so a
 * case shows only what differs from a valid record. The failure cases expect JsonFormatError in
 * particular, not just any throw.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from './json';
import { SelectedStorePart } from './selected_store_part';
import { StoreModel } from './store_model';
import { StorePartModel } from './store_part_model';

/**
 * Latitude is a text and longitude a number on purpose: both forms must come out as numbers.
 */
const storeJson: JsonObject = {
  id: 3,
  user_id: 8,
  store_name: 'Ravi Auto Parts',
  owner_name: 'Ravi',
  mobile: '9876500000',
  email: null,
  gst_number: '29ABCDE1234F1Z5',
  address: 'MG Road',
  latitude: '12.97',
  longitude: 77.59,
  status: 'Approved',
  rating: 4,
  is_available: true,
  available_parts_count: 12,
  document_urls: { aadhaar: 'a.jpg', pan: 'p.jpg', gst: null, bank: 'b.jpg', upi: 'u.jpg' },
  shop_photo_urls: ['s1.jpg', 's2.jpg'],
};

/**
 * The merge is shallow. Overriding "document_urls" replaces the whole object, so { pan: 5 } leaves
 * no other kind behind.
 */
const read = (overrides: JsonObject = {}) => StoreModel.fromJson({ ...storeJson, ...overrides });

describe('StoreModel.fromJson', () => {
  it('reads a store with its documents by kind', () => {
    const store = read();
    expect(store).toMatchObject({
      id: 3,
      storeName: 'Ravi Auto Parts',
      email: undefined,
      gstNumber: '29ABCDE1234F1Z5',
      latitude: 12.97,
      longitude: 77.59,
      rating: 4,
      isAvailable: true,
      availablePartsCount: 12,
      aadhaarDocumentUrl: 'a.jpg',
      gstDocumentUrl: undefined,
      shopPhotoUrls: ['s1.jpg', 's2.jpg'],
    });
    expect(store.documentUrls).toEqual({
      aadhaar: 'a.jpg',
      pan: 'p.jpg',
      gst: undefined,
      bank: 'b.jpg',
      upi: 'u.jpg',
    });
  });

  // Anything here that is not an object counts as no documents at all, rather than as an error. An
  // undefined override stands for a key that was not sent.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['null', null],
    ['absent', undefined],
    ['a text', 'none'],
  ])('leaves every document absent when "document_urls" is %s', (_name, documentUrls) => {
    const store = read({ document_urls: documentUrls, shop_photo_urls: undefined });
    expect(store.documentUrls).toEqual({
      aadhaar: undefined,
      pan: undefined,
      gst: undefined,
      bank: undefined,
      upi: undefined,
    });
    expect(store.shopPhotoUrls).toEqual([]);
  });

  // Decimals may come as numeric text, but whole numbers may not: "12" fails as a parts count, and
  // 1 does not pass for true. A present document url must still be a text.
  it.each<[string, JsonObject]>([
    ['no rating', { rating: undefined }],
    ['a rating text that is not numeric', { rating: 'n/a' }],
    ['no address', { address: null }],
    ['availability as 1', { is_available: 1 }],
    ['a parts count as text', { available_parts_count: '12' }],
    ['a document url that is a number', { document_urls: { pan: 5 } }],
    ['an id as text', { id: '3' }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => read(overrides)).toThrow(JsonFormatError);
  });
});

const partJson: JsonObject = {
  id: 21,
  store_id: 3,
  part_name: 'Brake pad',
  description: null,
  price: '350',
  quantity: 4,
  is_available: true,
};

describe('StorePartModel.fromJson', () => {
  // The store id is replaced by a text to show that it is never read, so its form cannot fail the
  // part.
  it('reads a listed part and ignores its store', () => {
    expect(StorePartModel.fromJson({ ...partJson, store_id: 'x' })).toEqual(
      new StorePartModel({
        id: 21,
        partName: 'Brake pad',
        description: undefined,
        price: 350,
        quantity: 4,
        isAvailable: true,
      }),
    );
  });

  it.each<[string, JsonObject]>([
    ['no price', { price: undefined }],
    ['a price that is not numeric', { price: 'free' }],
    ['a fractional quantity', { quantity: 2.5 }],
    ['no availability', { is_available: null }],
    ['no part name', { part_name: undefined }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => StorePartModel.fromJson({ ...partJson, ...overrides })).toThrow(JsonFormatError);
  });
});

describe('SelectedStorePart', () => {
  it('prices the chosen quantity at the part price', () => {
    const part = StorePartModel.fromJson({ ...partJson, price: 49.5 });
    // 49.5 and 148.5 are exact in binary floating point, so the strict toBe comparison holds
    // without a tolerance. The 3 is the chosen quantity, not the 4 in the fixture.
    expect(new SelectedStorePart(part, 3).subtotal).toBe(148.5);
  });
});
