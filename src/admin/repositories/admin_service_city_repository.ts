/*
 * Reads the service area settings and changes its cities and radius. Drafts are translated to the
 * service's snake_case fields on the way out, and writes resolve to nothing, so the settings must
 * be read again to see a change.
 */
import { ServiceAreaSettings } from '../models/service_area_settings';
import { AdminServiceCityService } from '../services/admin_service_city_service';
import { adminApiClient } from '../utils/admin_api_client';

/**
 * A complete city: no field is optional, because a save replaces the whole record.
 */
export interface ServiceCityDraft {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusKm: number;
  readonly isActive: boolean;
}

export class AdminServiceCityRepository {
  constructor(private readonly service: AdminServiceCityService) {}

  static createDefault(): AdminServiceCityRepository {
    return new AdminServiceCityRepository(new AdminServiceCityService(adminApiClient()));
  }

  async getAll(): Promise<ServiceAreaSettings> {
    return ServiceAreaSettings.fromJson(await this.service.getAll());
  }

  /** Without an id a new city is created; with one, that city is replaced. */
  async save(id: number | undefined, city: ServiceCityDraft): Promise<void> {
    const body = {
      name: city.name,
      latitude: city.latitude,
      longitude: city.longitude,
      radius_km: city.radiusKm,
      is_active: city.isActive,
    };
    // The test is for undefined and not for a falsy value, so an id of 0 would still take the
    // update path.
    if (id === undefined) await this.service.create(body);
    else await this.service.update(id, body);
  }

  async setActive(id: number, active: boolean): Promise<void> {
    // Uses the same service method as a full save, but sends the flag alone, so the caller needs
    // no draft to switch a city on or off.
    await this.service.update(id, { is_active: active });
  }

  async delete(id: number): Promise<void> {
    await this.service.delete(id);
  }

  /** The setting is text: "5" for a whole number, else the shortest decimal ("2.5"). */
  async setRadiusKm(radiusKm: number): Promise<void> {
    await this.service.setRadius({ setting_value: String(radiusKm) });
  }
}
