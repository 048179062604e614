/*
 * Maps the customer's vehicles between the service's raw replies and `VehicleModel`. Reads and
 * writes each make one service call and parse its reply, so a failed call or a malformed vehicle
 * rejects the returned promise.
 */
import { recordListOf } from '../models/json';
import { VehicleModel } from '../models/vehicle_model';
import { type VehicleDetails, VehicleService } from '../services/vehicle_service';
import { ApiClient } from '../utils/api_client';

/**
 * Passed on so callers can type their input without importing the service.
 */
export type { VehicleDetails };

/** The signed-in customer's vehicles; texts go as the caller gives them. */
export class VehicleRepository {
  constructor(
    private readonly vehicleService: VehicleService = new VehicleService(new ApiClient()),
  ) {}

  async getVehicles(): Promise<VehicleModel[]> {
    return recordListOf(
      await this.vehicleService.getVehicles(),
      'VehicleModel',
      VehicleModel.fromJson,
    );
  }

  async getVehicle(id: number): Promise<VehicleModel> {
    return VehicleModel.fromJson(await this.vehicleService.getVehicle(id));
  }

  async createVehicle(details: VehicleDetails): Promise<VehicleModel> {
    return VehicleModel.fromJson(await this.vehicleService.createVehicle(details));
  }

  /**
   * Splits the id off: it goes to the service on its own, and the body carries only the other
   * details.
   */
  async updateVehicle({ id, ...details }: VehicleDetails & { id: number }): Promise<VehicleModel> {
    return VehicleModel.fromJson(await this.vehicleService.updateVehicle(id, details));
  }

  async deleteVehicle(id: number): Promise<void> {
    await this.vehicleService.deleteVehicle(id);
  }
}
