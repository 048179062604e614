/*
 * Carries store reads and account changes between the console and the service. A change resolves
 * to a model parsed from its own reply, so the caller can swap it in without reading the store
 * again. Errors are not caught, and no store is cached between calls.
 */
import { recordListOf } from '../../models/json';
import { AdminStoreModel } from '../models/admin_store_model';
import { AdminStoreService, type StoreUpdate } from '../services/admin_store_service';
import { adminApiClient } from '../utils/admin_api_client';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';

export class AdminStoreRepository {
  constructor(private readonly service: AdminStoreService) {}

  static createDefault(): AdminStoreRepository {
    return new AdminStoreRepository(new AdminStoreService(adminApiClient()));
  }

  async getStores(filter: AdminDateFilterArgs = {}): Promise<AdminStoreModel[]> {
    const items = await this.service.getStores(filter);
    // fromJson is given as a plain function and must not depend on `this`.
    return recordListOf(items, 'AdminStoreModel', AdminStoreModel.fromJson);
  }

  async getStore(id: number): Promise<AdminStoreModel> {
    return AdminStoreModel.fromJson(await this.service.getStore(id));
  }

  async updateStore(id: number, update: StoreUpdate): Promise<AdminStoreModel> {
    // If parsing the reply fails, this rejects although the service has already answered, so read
    // the store again before repeating the change.
    return AdminStoreModel.fromJson(await this.service.updateStore(id, update));
  }

  async approve(id: number): Promise<AdminStoreModel> {
    return AdminStoreModel.fromJson(await this.service.approve(id));
  }

  async reject(id: number): Promise<AdminStoreModel> {
    return AdminStoreModel.fromJson(await this.service.reject(id));
  }

  async restrictStore(id: number): Promise<AdminStoreModel> {
    return AdminStoreModel.fromJson(await this.service.restrictStore(id));
  }

  async unrestrictStore(id: number): Promise<AdminStoreModel> {
    return AdminStoreModel.fromJson(await this.service.unrestrictStore(id));
  }
}
