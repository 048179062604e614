// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { VehicleService } from '../services/vehicle_service';
import { startRecordingServer } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { VehicleRepository } from './vehicle_repository';

/**
 * A reply set with `answer` serves every request that follows it in the test: the
 * create-then-update test sets one and makes two calls.
 */
const { answer, seen } = startRecordingServer();

/**
 * The overrides are spread last and so win: `vehicleJson(2, { fuel_type: null })` keeps the other
 * fields and nulls that one.
 */
const vehicleJson = (id: number, overrides: JsonObject = {}): JsonObject => ({
  id,
  user_id: 5,
  vehicle_number: 'KA01AB1234',
  bike_brand: 'Honda',
  bike_model: 'Activa 6G',
  fuel_type: 'Petrol',
  ...overrides,
});

/**
 * The number is in lower case with spaces, so any tidying on the way out would show up in the sent
 * body.
 */
const details = {
  bikeBrand: 'Honda',
  bikeModel: 'Activa 6G',
  fuelType: 'Petrol',
  vehicleNumber: 'ka 01 ab 1234',
};
/**
 * Compared as raw text, so the key order and the snake_case names count too, and an `id` slipping
 * into the update body would fail.
 */
const body =
  '{"vehicle_number":"ka 01 ab 1234","bike_brand":"Honda","bike_model":"Activa 6G","fuel_type":"Petrol"}';

const repository = () => new VehicleRepository(new VehicleService(new ApiClient()));

describe('VehicleRepository calls', () => {
  // Columns: test name, call, the reply's `data`, then the expected method, path and raw body,
  // empty where nothing is sent.
  it.each<[string, (r: VehicleRepository) => Promise<unknown>, unknown, string, string, string]>([
    ['getVehicles', (r) => r.getVehicles(), [], 'GET', '/vehicles', ''],
    ['getVehicle', (r) => r.getVehicle(3), vehicleJson(3), 'GET', '/vehicles/3', ''],
    [
      'createVehicle sends the texts as given',
      (r) => r.createVehicle(details),
      vehicleJson(3),
      'POST',
      '/vehicles',
      body,
    ],
    [
      'updateVehicle',
      (r) => r.updateVehicle({ ...details, id: 3 }),
      vehicleJson(3),
      'PUT',
      '/vehicles/3',
      body,
    ],
    ['deleteVehicle', (r) => r.deleteVehicle(3), null, 'DELETE', '/vehicles/3', ''],
  ])('%s', async (_name, call, data, method, path, rawBody) => {
    answer({ data });
    await call(repository());
    expect(seen()).toEqual([{ method, path, body: rawBody }]);
  });
});

describe('VehicleRepository results', () => {
  it('lists the vehicles in the service order', async () => {
    // The ids come as 2 then 1, so sorting by id would break the expectation.
    answer({ data: [vehicleJson(2, { fuel_type: 'Electric' }), vehicleJson(1)] });
    expect((await repository().getVehicles()).map((v) => [v.id, v.fuelType])).toEqual([
      [2, 'Electric'],
      [1, 'Petrol'],
    ]);
  });

  it('gives the created and the updated vehicle', async () => {
    // The reply says "Dio" while `details` says "Activa 6G", which proves that the result is read
    // from the reply and not echoed from the argument.
    answer({ data: vehicleJson(3, { bike_model: 'Dio' }) });
    expect(await repository().createVehicle(details)).toMatchObject({ id: 3, bikeModel: 'Dio' });
    expect(await repository().updateVehicle({ ...details, id: 3 })).toMatchObject({
      id: 3,
      bikeModel: 'Dio',
    });
  });

  it('deletes on any successful reply', async () => {
    // There is no `data` at all here, which deleting must accept.
    answer({});
    await expect(repository().deleteVehicle(3)).resolves.toBeUndefined();
  });

  // One bad vehicle fails the whole list; it is not skipped.
  it.each<[string, (r: VehicleRepository) => Promise<unknown>, unknown]>([
    ['a list that is an object', (r) => r.getVehicles(), vehicleJson(1)],
    [
      'one vehicle without a fuel type',
      (r) => r.getVehicles(),
      [vehicleJson(1), vehicleJson(2, { fuel_type: null })],
    ],
    ['a vehicle that is missing', (r) => r.getVehicle(3), null],
    ['a created vehicle that is a list', (r) => r.createVehicle(details), [vehicleJson(3)]],
  ])('fails with a format error for %s', async (_name, call, data) => {
    answer({ data });
    await expect(call(repository())).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('passes field errors on under their JSON keys', async () => {
    answer(
      {
        message: 'Validation failed.',
        errors: { vehicle_number: ['This vehicle is already added.'] },
      },
      422,
    );
    // Turns the rejection into a value so several things can be checked on it; a call that
    // succeeded would fail the `ApiException` check.
    const failure = await repository()
      .createVehicle(details)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).errorFor('vehicle_number')).toBe(
      'This vehicle is already added.',
    );
    // The field's text takes the place of the general "Validation failed." in `message`.
    expect((failure as ApiException).message).toBe('This vehicle is already added.');
  });
});
