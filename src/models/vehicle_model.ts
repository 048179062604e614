import { type JsonObject, readerOf } from './json';

export interface VehicleModelFields {
  readonly id: number;
  readonly vehicleNumber: string;
  readonly bikeBrand: string;
  readonly bikeModel: string;
  readonly fuelType: string;
}

/** One of the customer's two-wheelers, picked when raising a breakdown request. */
export class VehicleModel implements VehicleModelFields {
  declare readonly id: number;
  /** The registration number. */
  declare readonly vehicleNumber: string;
  declare readonly bikeBrand: string;
  declare readonly bikeModel: string;
  /** The vehicle forms send "Petrol" or "Electric". */
  declare readonly fuelType: string;

  constructor(fields: VehicleModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VehicleModel {
    const r = readerOf(json, 'VehicleModel');
    return new VehicleModel({
      id: r.reqInt('id'),
      vehicleNumber: r.reqText('vehicle_number'),
      bikeBrand: r.reqText('bike_brand'),
      bikeModel: r.reqText('bike_model'),
      fuelType: r.reqText('fuel_type'),
    });
  }
}
