/*
 * Checks how two mechanic records are built from parsed JSON through the static `fromJson` of
 * their classes. Each group keeps one complete record and overrides a few keys per case, so a
 * failing case points at the key it replaced. Success cases compare the resulting fields; failure
 * cases expect `JsonFormatError`, which shows that one bad key rejects the whole record.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from './json';
import { MechanicModel } from './mechanic_model';
import { NearbyMechanicSummary } from './nearby_mechanic_summary';

/**
 * Longitude and rating are texts here while latitude is a number, so the first case covers both
 * accepted forms of a decimal.
 */
const mechanicJson: JsonObject = {
  id: 9,
  user_id: 2,
  shop_name: 'Quick Fix',
  owner_name: 'Arun',
  mobile: '9000000001',
  email: 'arun@example.com',
  aadhaar_number: '1234 5678 9012',
  pan_number: 'ABCDE1234F',
  driving_license: 'KA0120200001',
  experience_years: 6,
  address: 'Indiranagar',
  latitude: 12.97,
  longitude: '77.64',
  status: 'Approved',
  rating: '4.6',
  is_available: false,
  document_urls: { aadhaar: 'a.jpg', drivingLicense: 'dl.jpg', upi: 'u.jpg' },
  shop_photo_urls: ['s.jpg'],
};

/**
 * An override set to `undefined` still replaces the base value, because spread copies the key;
 * this is how the cases below stand for a key that was not sent.
 */
const read = (overrides: JsonObject = {}) =>
  MechanicModel.fromJson({ ...mechanicJson, ...overrides });

describe('MechanicModel.fromJson', () => {
  it('reads a mechanic with its documents by kind', () => {
    const mechanic = read();
    expect(mechanic).toMatchObject({
      id: 9,
      shopName: 'Quick Fix',
      aadhaarNumber: '1234 5678 9012',
      panNumber: 'ABCDE1234F',
      drivingLicense: 'KA0120200001',
      experienceYears: 6,
      latitude: 12.97,
      longitude: 77.64,
      rating: 4.6,
      isAvailable: false,
      shopPhotoUrls: ['s.jpg'],
    });
    // `toEqual` treats an undefined property like a missing one, so the undefined entries prove
    // that no url was read for those kinds, not that the keys exist.
    expect(mechanic.documentUrls).toEqual({
      aadhaar: 'a.jpg',
      pan: undefined,
      drivingLicense: 'dl.jpg',
      gst: undefined,
      bank: undefined,
      upi: 'u.jpg',
    });
  });

  it('reads missing Aadhaar and licence numbers as empty texts but leaves PAN absent', () => {
    const mechanic = read({
      aadhaar_number: undefined,
      driving_license: null,
      pan_number: undefined,
      email: undefined,
      experience_years: null,
    });
    expect(mechanic).toMatchObject({
      aadhaarNumber: '',
      drivingLicense: '',
      panNumber: undefined,
      email: undefined,
      experienceYears: undefined,
    });
  });

  it('reads the licence document only under its camel-case key', () => {
    // The override replaces the whole `document_urls` object instead of merging into it, so the
    // base record's `drivingLicense` url is gone.
    const mechanic = read({ document_urls: { driving_license: 'dl.jpg' } });
    expect(mechanic.drivingLicenseDocumentUrl).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['null', null],
  ])('leaves every document absent when "document_urls" is %s', (_name, documentUrls) => {
    // The 6 is the number of kinds the `documentUrls` getter returns; a kind added there needs a
    // new count here.
    expect(Object.values(read({ document_urls: documentUrls }).documentUrls)).toEqual(
      Array(6).fill(undefined),
    );
  });

  // Experience as '6' fails although a rating of '4.6' is accepted: whole numbers must be JSON
  // numbers, decimals may be digit text.
  it.each<[string, JsonObject]>([
    ['no shop name', { shop_name: undefined }],
    ['no latitude', { latitude: null }],
    ['no rating', { rating: undefined }],
    ['experience as text', { experience_years: '6' }],
    ['availability as text', { is_available: 'true' }],
    ['a PAN number that is a number', { pan_number: 1234 }],
    ['shop photos that are not texts', { shop_photo_urls: [1] }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => read(overrides)).toThrow(JsonFormatError);
  });
});

describe('NearbyMechanicSummary.fromJson', () => {
  const pin = {
    id: 4,
    shop_name: 'Quick Fix',
    latitude: '12.9',
    longitude: 77.6,
    rating: 0,
    is_available: true,
  };

  it('reads a pin and ignores its id', () => {
    expect(NearbyMechanicSummary.fromJson({ ...pin, id: 'x' })).toEqual(
      new NearbyMechanicSummary({
        shopName: 'Quick Fix',
        latitude: 12.9,
        longitude: 77.6,
        rating: 0,
        isAvailable: true,
      }),
    );
  });

  // The base pin's rating of 0 is a valid value; only a null or missing one fails.
  it.each<[string, JsonObject]>([
    ['no rating', { rating: null }],
    ['no availability', { is_available: undefined }],
    ['a longitude that is not numeric', { longitude: 'east' }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => NearbyMechanicSummary.fromJson({ ...pin, ...overrides })).toThrow(JsonFormatError);
  });
});
