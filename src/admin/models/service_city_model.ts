/*
 * Reads one service city from JSON into a frozen record, using the lenient number helper for
 * position and radius.
 */
import { type JsonObject, jsonText, readerOf } from '../../models/json';
import { activeFlag, lenientNumber, wholeNumber } from './admin_json';

/** A city around whose centre customers may book, within its radius, while it is active. */
export interface ServiceCityModel {
  readonly id: number;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusKm: number;
  readonly isActive: boolean;
}

export const ServiceCityModel = {
  fromJson(json: JsonObject): ServiceCityModel {
    const r = readerOf(json, 'ServiceCityModel');
    // A city without a name gets an empty text, so the name can be used as a string without a
    // check.
    return Object.freeze({
      id: wholeNumber(r, 'id'),
      name: r.has('name') ? jsonText(r.raw('name')) : '',
      latitude: lenientNumber(r.raw('latitude')),
      longitude: lenientNumber(r.raw('longitude')),
      radiusKm: lenientNumber(r.raw('radius_km')),
      isActive: activeFlag(r.raw('is_active')),
    });
  },
};
