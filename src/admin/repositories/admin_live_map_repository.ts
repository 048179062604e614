/*
 * Fetches the live map as one snapshot and parses it into a model. It does no polling and keeps no
 * earlier result, so a caller wanting fresh data must ask again.
 */
import { AdminLiveMapModel } from '../models/admin_live_map_model';
import { AdminLiveMapService } from '../services/admin_live_map_service';
import { adminApiClient } from '../utils/admin_api_client';

export class AdminLiveMapRepository {
  constructor(private readonly service: AdminLiveMapService) {}

  static createDefault(): AdminLiveMapRepository {
    return new AdminLiveMapRepository(new AdminLiveMapService(adminApiClient()));
  }

  async getLiveMap(): Promise<AdminLiveMapModel> {
    return AdminLiveMapModel.fromJson(await this.service.getLiveMap());
  }
}
