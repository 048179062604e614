/*
 * Checks how a spare-part request and its item lines are read from JSON. One complete sample is
 * the base, and read() lays a case's overrides over it before calling fromJson. The tables
 * separate three outcomes: a value is read, an absent optional value becomes undefined or an empty
 * list, and a malformed one usually throws JsonFormatError for the whole request. Item lines are
 * tested through the request and then on their own, with a smaller sample.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from './json';
import { SparePartRequestItemModel } from './spare_part_request_item_model';
import { SparePartRequestModel } from './spare_part_request_model';

/**
 * Numbers and decimal text are mixed, as in latitude 12.97 beside longitude "77.59", so one read
 * covers both forms. accepted_at holds text that is no time, yet the read succeeds because
 * fromJson does not ask for that key; store_review is passed over in the same way.
 */
const requestJson: JsonObject = {
  id: 12,
  breakdown_assignment_id: 40,
  mechanic_id: 9,
  store_id: 3,
  store: {
    store_name: 'Ravi Auto Parts',
    mobile: '9876500000',
    rating: '4.5',
    latitude: 12.97,
    longitude: '77.59',
    shop_photo_urls: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
  },
  mechanic: {
    shop_name: 'Quick Fix',
    mobile: '9000000001',
    rating: 4,
    experience_years: 6,
    latitude: 12.9,
    longitude: 77.5,
  },
  status: 'Approved',
  total_amount: '99.50',
  notes: 'Brake pads',
  mechanic_remarks: 'Front only',
  requested_at: '2025-03-07T10:00:00Z',
  accepted_at: 'not read',
  approved_at: '2025-03-07T10:20:00Z',
  store_rating: 4,
  handover_amount: 99.5,
  otp_code: '4821',
  items_count: 1,
  items: [{ id: 1, part_name: 'Brake pad', quantity: 2, unit_price: 49.75, subtotal: '99.5' }],
  image_urls: ['https://cdn.example/p.jpg'],
  voice_note_url: 'https://cdn.example/v.m4a',
  store_review: { anything: true },
};

/**
 * The spread is shallow: an override of store replaces the whole nested object. With { store: {
 * store_name: 'S' } } the sample's mobile, rating and photos are gone too.
 */
const read = (overrides: JsonObject = {}) =>
  SparePartRequestModel.fromJson({ ...requestJson, ...overrides });

describe('SparePartRequestModel.fromJson', () => {
  it('reads the request with its store, mechanic and items', () => {
    const request = read();
    expect(request).toMatchObject({
      id: 12,
      breakdownAssignmentId: 40,
      mechanicId: 9,
      storeId: 3,
      storeName: 'Ravi Auto Parts',
      storeMobile: '9876500000',
      storeProfileRating: 4.5,
      storeLatitude: 12.97,
      storeLongitude: 77.59,
      storePhotoUrl: 'https://cdn.example/a.jpg',
      mechanicShopName: 'Quick Fix',
      mechanicRating: 4,
      mechanicExperienceYears: 6,
      status: 'Approved',
      totalAmount: 99.5,
      requestedAt: new Date('2025-03-07T10:00:00Z'),
      approvedAt: new Date('2025-03-07T10:20:00Z'),
      rejectedAt: undefined,
      storeRating: 4,
      otpCode: '4821',
      imageUrls: ['https://cdn.example/p.jpg'],
      voiceNoteUrl: 'https://cdn.example/v.m4a',
    });
    // The getter returns storeProfileRating, taken from store.rating (4.5), and not storeRating,
    // taken from the top-level store_rating (4).
    expect(request.storeAverageRating).toBe(4.5);
    // The item's JSON id is not part of the model, so it is missing from the expected line.
    expect(request.items).toEqual([
      new SparePartRequestItemModel({
        partName: 'Brake pad',
        photoUrl: undefined,
        quantity: 2,
        unitPrice: 49.75,
        subtotal: 99.5,
      }),
    ]);
  });

  it('leaves every store field absent for an unclaimed broadcast and reads the rest', () => {
    // With store null, fromJson has no store reader to ask, so the store fields come out
    // undefined. The mechanic has a reader of its own and keeps its values.
    const request = read({ store_id: null, store: null });
    expect(request).toMatchObject({
      storeId: undefined,
      storeName: undefined,
      storeMobile: undefined,
      storeProfileRating: undefined,
      storeLatitude: undefined,
      storeLongitude: undefined,
      storePhotoUrl: undefined,
      mechanicShopName: 'Quick Fix',
    });
  });

  // A missing or null items gives undefined, while [] stays an empty list, so a caller can tell
  // "not sent" from "none"; an absent image_urls gives [] instead. store_rating is lenient: "4"
  // becomes 4, but 4.5 and "four" become undefined rather than failing.
  it.each<[string, JsonObject, Partial<Record<keyof SparePartRequestModel, unknown>>]>([
    ['no items key', { items: undefined }, { items: undefined }],
    ['items null', { items: null }, { items: undefined }],
    ['an empty items list', { items: [] }, { items: [] }],
    ['no image urls', { image_urls: undefined }, { imageUrls: [] }],
    [
      'no mechanic object',
      { mechanic: undefined },
      { mechanicShopName: undefined, mechanicMobile: undefined },
    ],
    ['an empty shop photo list', { store: { shop_photo_urls: [] } }, { storePhotoUrl: undefined }],
    [
      'a store without photos',
      { store: { store_name: 'S' } },
      { storePhotoUrl: undefined, storeName: 'S' },
    ],
    ['store rating as text 4', { store_rating: '4' }, { storeRating: 4 }],
    ['store rating 4.5', { store_rating: 4.5 }, { storeRating: undefined }],
    ['store rating as text four', { store_rating: 'four' }, { storeRating: undefined }],
    ['store rating as text 4.5', { store_rating: '4.5' }, { storeRating: undefined }],
    ['store rating null', { store_rating: null }, { storeRating: undefined }],
    ['total amount null', { total_amount: null }, { totalAmount: undefined }],
  ])('reads %s', (_name, overrides, expected) => {
    expect(read(overrides)).toMatchObject(expected);
  });

  // Optional covers absence, not bad form: collected_at may be missing, but "2025-13-01" names a
  // month 13 and fails. store.rating "good" fails as well, unlike the top-level store_rating. One
  // bad nested value, such as an item without a subtotal, fails the whole request.
  it.each<[string, JsonObject]>([
    ['no requested_at', { requested_at: undefined }],
    ['a requested_at that is not a time', { requested_at: 'yesterday' }],
    ['a malformed optional time', { collected_at: '2025-13-01' }],
    ['no status', { status: null }],
    ['an id as text', { id: '12' }],
    ['no assignment id', { breakdown_assignment_id: undefined }],
    ['no mechanic id', { mechanic_id: undefined }],
    ['a store id as text', { store_id: '3' }],
    ['a store that is a list', { store: [] }],
    ['a store name that is a number', { store: { store_name: 5 } }],
    ['a store rating that is not numeric', { store: { rating: 'good' } }],
    ['a shop photo that is not a text', { store: { shop_photo_urls: [1] } }],
    ['a mechanic that is a text', { mechanic: 'Quick Fix' }],
    ['a total that is not numeric', { total_amount: 'abc' }],
    ['items that are not a list', { items: {} }],
    ['an item without a unit price', { items: [{ quantity: 1, subtotal: 5 }] }],
    ['an item without a subtotal', { items: [{ quantity: 1, unit_price: 5 }] }],
    ['an item without a quantity', { items: [{ unit_price: 5, subtotal: 5 }] }],
    ['image urls that are not texts', { image_urls: [{}] }],
  ])('fails the whole request on %s', (_name, overrides) => {
    expect(() => read(overrides)).toThrow(JsonFormatError);
  });
});

describe('SparePartRequestItemModel.fromJson', () => {
  // Has neither part_name nor store_part, so the overrides of a case alone decide the name.
  const item = { quantity: 1, unit_price: '150', subtotal: 150 };

  it.each<[string, JsonObject, string]>([
    [
      'its own name',
      { part_name: 'Clutch cable', store_part: { part_name: 'Other' } },
      'Clutch cable',
    ],
    ['the store part name', { store_part: { part_name: 'Spark plug' } }, 'Spark plug'],
    [
      'the store part name when its own is null',
      { part_name: null, store_part: { part_name: 'Chain' } },
      'Chain',
    ],
    ['"Spare part" with neither', {}, 'Spare part'],
    ['"Spare part" when the store part has no name', { store_part: { id: 4 } }, 'Spare part'],
  ])('is named by %s', (_name, overrides, partName) => {
    expect(SparePartRequestItemModel.fromJson({ ...item, ...overrides }).partName).toBe(partName);
  });

  it('keeps the subtotal as the server computed it', () => {
    // 3 × 10 would be 30; the 25 given here shows that the subtotal is taken over, not calculated.
    const read = SparePartRequestItemModel.fromJson({ quantity: 3, unit_price: 10, subtotal: 25 });
    expect(read).toMatchObject({ quantity: 3, unitPrice: 10, subtotal: 25 });
  });

  // A quantity must be a whole number in numeric form, so "1" fails although unit_price "150" in
  // the base item is accepted as text.
  it.each<[string, JsonObject]>([
    ['a quantity as text', { quantity: '1' }],
    ['a fractional quantity', { quantity: 1.5 }],
    ['a store part that is not an object', { store_part: 'Chain' }],
    ['a name that is a number', { part_name: 7 }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => SparePartRequestItemModel.fromJson({ ...item, ...overrides })).toThrow(
      JsonFormatError,
    );
  });
});
