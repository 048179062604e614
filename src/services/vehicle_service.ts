/*
 * Reads, saves and deletes vehicles, with create and update sharing one body builder so their keys
 * cannot drift apart. Replies that are returned are checked for their outer shape first.
 */
import type { JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData, listData } = replyData('VehicleService');

/**
 * All four values are required, for an update as well, so changing one means passing the other
 * three again.
 */
export interface VehicleDetails {
  bikeBrand: string;
  bikeModel: string;
  fuelType: string;
  vehicleNumber: string;
}

/** The body of a create or an update, keys in the order the service expects. */
function vehicleBody({
  bikeBrand,
  bikeModel,
  fuelType,
  vehicleNumber,
}: VehicleDetails): JsonObject {
  // Translates the camelCase details into the service's snake_case keys; a new detail has to be
  // added here to be sent at all.
  return {
    vehicle_number: vehicleNumber,
    bike_brand: bikeBrand,
    bike_model: bikeModel,
    fuel_type: fuelType,
  };
}

/** The signed-in customer's vehicles. */
export class VehicleService {
  constructor(private readonly apiClient: ApiClient) {}

  async getVehicles(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.vehicles);
    return listData(data, 'getVehicles');
  }

  async getVehicle(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.vehicle(id)), 'getVehicle');
  }

  async createVehicle(details: VehicleDetails): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.vehicles, { body: vehicleBody(details) });
    return objectData(data, 'createVehicle');
  }

  async updateVehicle(id: number, details: VehicleDetails): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.vehicle(id), { body: vehicleBody(details) });
    return objectData(data, 'updateVehicle');
  }

  /** Any successful reply will do. */
  async deleteVehicle(id: number): Promise<void> {
    // The awaited result is dropped, but a rejected call still reaches the caller.
    await this.apiClient.delete(ApiConstants.vehicle(id));
  }
}
