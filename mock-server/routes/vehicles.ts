/*
 * Registers the routes that list, add, show, change and delete a customer's vehicles, which live
 * in the shared state's vehicles array. Adding and changing both go through readVehicle, which
 * turns the request body into checked fields or a map of errors. The routes for one vehicle find
 * it with ownVehicle first and answer 404 when that finds nothing. Records are edited in place,
 * while a delete swaps in a new array.
 */
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withCustomerRecords,
  withRole,
} from '../http';
import type { UserRecord, VehicleRecord } from '../records';
import { FieldReader } from '../validate';
import { vehicleJson } from '../views';

/** The customer's vehicles. */

export const FUEL_TYPES = ['Petrol', 'Electric'];
// Checked without spaces and hyphens: "KA 01 AB 1234", "AP-05 AB 1234" (state, district,
// series, number), and the Bharat series "22 BH 1234 AA".
const VEHICLE_NUMBER = /^[A-Z]{2}\d{1,2}[A-Z]{0,3}\d{1,4}$/;
const BHARAT_SERIES = /^\d{2}BH\d{4}[A-Z]{1,2}$/;

/**
 * Drops case, spaces and hyphens before matching: "ap-05 ab 1234" becomes "AP05AB1234" and fits
 * the first pattern, while "22 BH 1234 AA" starts with digits and can fit only the second.
 */
function isVehicleNumber(text: string): boolean {
  const compact = text.toUpperCase().replace(/[\s-]+/g, '');
  return VEHICLE_NUMBER.test(compact) || BHARAT_SERIES.test(compact);
}
const NOT_FOUND = 'Vehicle not found.';

/**
 * The caller picks the vehicles to compare with in others, so a number counts as a duplicate
 * within that list and not across customers.
 */
function readVehicle(
  body: Record<string, unknown>,
  others: readonly VehicleRecord[],
): { vehicle: Omit<VehicleRecord, 'id' | 'user_id'> } | { errors: Record<string, string[]> } {
  const fields = new FieldReader(body);
  const number = fields.text('vehicle_number', { required: true, max: 20 });
  if (number !== null && !isVehicleNumber(number)) {
    fields.fail('vehicle_number', 'Enter a valid vehicle number, like KA 01 AB 1234.');
  }
  const compact = (text: string) => text.toUpperCase().replace(/\s+/g, '');
  if (number !== null && others.some((v) => compact(v.vehicle_number) === compact(number))) {
    fields.fail('vehicle_number', 'You have already added this vehicle.');
  }
  const brand = fields.text('bike_brand', { required: true, max: 50 });
  const model = fields.text('bike_model', { required: true, max: 50 });
  const fuel = fields.text('fuel_type', { required: true });
  if (fuel !== null && !FUEL_TYPES.includes(fuel)) {
    fields.fail('fuel_type', `The fuel type must be one of: ${FUEL_TYPES.join(', ')}.`);
  }
  // The null checks also narrow the four values to plain strings for the object returned below.
  if (!fields.ok || number === null || brand === null || model === null || fuel === null) {
    return { errors: fields.errors };
  }
  return {
    vehicle: {
      vehicle_number: number.toUpperCase(),
      bike_brand: brand,
      bike_model: model,
      fuel_type: fuel,
    },
  };
}

/**
 * Matches the owner as well as the id, so another customer's vehicle looks the same as one that
 * doesn't exist.
 */
function ownVehicle(c: MockContext, user: UserRecord): VehicleRecord | undefined {
  const id = idParam(c);
  return c.var.state.vehicles.find((v) => v.id === id && v.user_id === user.id);
}

export const vehicleRoutes: ApiRoutes = (api) => {
  api.get(
    '/vehicles',
    withCustomerRecords((c, user) =>
      ok(c, c.var.state.vehicles.filter((v) => v.user_id === user.id).map(vehicleJson)),
    ),
  );

  api.post(
    '/vehicles',
    withRole('customer', async (c, user) => {
      const state = c.var.state;
      // Arguments run left to right, so the list is filtered after the body has arrived. Nothing
      // is awaited between that duplicate check and the push below, so no other request can add a
      // vehicle in between.
      const read = readVehicle(
        await jsonBody(c),
        state.vehicles.filter((v) => v.user_id === user.id),
      );
      if ('errors' in read) return validationFailed(c, read.errors);
      const vehicle: VehicleRecord = {
        id: state.nextId('vehicles'),
        user_id: user.id,
        ...read.vehicle,
      };
      state.vehicles.push(vehicle);
      return ok(c, vehicleJson(vehicle), 201);
    }),
  );

  api.get(
    '/vehicles/:id',
    withCustomerRecords((c, user) => {
      const vehicle = ownVehicle(c, user);
      return vehicle ? ok(c, vehicleJson(vehicle)) : fail(c, 404, NOT_FOUND);
    }),
  );

  api.put(
    '/vehicles/:id',
    withCustomerRecords(async (c, user) => {
      const state = c.var.state;
      const vehicle = ownVehicle(c, user);
      if (!vehicle) return fail(c, 404, NOT_FOUND);
      // Leaves out the vehicle being changed; otherwise saving it with its number unchanged would
      // be refused as a duplicate.
      const read = readVehicle(
        await jsonBody(c),
        state.vehicles.filter((v) => v.user_id === user.id && v.id !== vehicle.id),
      );
      if ('errors' in read) return validationFailed(c, read.errors);
      // The id and user_id stay as they were, because readVehicle returns neither.
      Object.assign(vehicle, read.vehicle);
      return ok(c, vehicleJson(vehicle));
    }),
  );

  api.delete(
    '/vehicles/:id',
    withCustomerRecords((c, user) => {
      const state = c.var.state;
      const vehicle = ownVehicle(c, user);
      if (!vehicle) return fail(c, 404, NOT_FOUND);
      state.vehicles = state.vehicles.filter((v) => v !== vehicle);
      return ok(c, null);
    }),
  );
};
