/*
 * Reads the list of service cities and the optional request radius into one frozen object.
 */
import { type JsonObject, readerOf } from '../../models/json';
import { lenientNumber } from './admin_json';
import { ServiceCityModel } from './service_city_model';

/** The service cities and the distance within which a new request reaches vendors. */
export interface ServiceAreaSettings {
  readonly cities: readonly ServiceCityModel[];
  readonly requestRadiusKm: number | undefined;
}

export const ServiceAreaSettings = {
  fromJson(json: JsonObject): ServiceAreaSettings {
    const r = readerOf(json, 'ServiceAreaSettings');
    // The presence check comes first so that an absent radius stays undefined and is not passed
    // through the number conversion.
    return Object.freeze({
      cities: Object.freeze(r.list('cities', ServiceCityModel.fromJson)),
      requestRadiusKm: r.has('request_radius_km')
        ? lenientNumber(r.raw('request_radius_km'))
        : undefined,
    });
  },
};
