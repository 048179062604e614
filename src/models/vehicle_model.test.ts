/*
 * Checks that a vehicle is read from JSON with all of its five kept fields required, starting from
 * one valid record and overriding one key at a time.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from './json';
import { VehicleModel } from './vehicle_model';

const vehicleJson: JsonObject = {
  id: 3,
  user_id: 5,
  vehicle_number: 'KA01AB1234',
  bike_brand: 'Honda',
  bike_model: 'Activa 6G',
  fuel_type: 'Petrol',
};

describe('VehicleModel.fromJson', () => {
  it('reads a vehicle and ignores its owner', () => {
    expect(VehicleModel.fromJson(vehicleJson)).toEqual(
      new VehicleModel({
        id: 3,
        vehicleNumber: 'KA01AB1234',
        bikeBrand: 'Honda',
        bikeModel: 'Activa 6G',
        fuelType: 'Petrol',
      }),
    );
    // The owner id is not read, so even a text in its place leaves the vehicle readable.
    expect(VehicleModel.fromJson({ ...vehicleJson, user_id: 'someone' }).id).toBe(3);
  });

  // Null and undefined both count as missing, and neither numbers nor digit texts are converted to
  // the expected type.
  it.each<[string, JsonObject]>([
    ['fuel type missing', { fuel_type: undefined }],
    ['vehicle number missing', { vehicle_number: null }],
    ['brand as a number', { bike_brand: 1 }],
    ['model missing', { bike_model: undefined }],
    ['id as text', { id: '3' }],
  ])('fails when %s', (_name, overrides) => {
    expect(() => VehicleModel.fromJson({ ...vehicleJson, ...overrides })).toThrow(JsonFormatError);
  });
});
