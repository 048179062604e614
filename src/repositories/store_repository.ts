import { type JsonObject, recordListOf } from '../models/json';
import { StoreModel } from '../models/store_model';
import { StorePartModel } from '../models/store_part_model';
import {
  type StoreApplicationInput,
  type StoreApplicationUpdateInput,
  StoreService,
  type StoreUpdateInput,
} from '../services/store_service';

/** Stores for the mechanic's screens (nearby stores and their parts) and the store owner's. */
export class StoreRepository {
  constructor(private readonly service: StoreService = new StoreService()) {}

  /** The signed-in vendor's stores; the owner's screens work on the first "Approved", else the first. */
  async getStores(): Promise<StoreModel[]> {
    return recordListOf(await this.service.getStores(), 'StoreModel', StoreModel.fromJson);
  }

  async getNearbyStores(): Promise<StoreModel[]> {
    return recordListOf(await this.service.getNearbyStores(), 'StoreModel', StoreModel.fromJson);
  }

  async getNearbyStore(storeId: number): Promise<StoreModel> {
    return StoreModel.fromJson(await this.service.getNearbyStore(storeId));
  }

  async getStoreParts(storeId: number): Promise<StorePartModel[]> {
    const data = await this.service.getStoreParts(storeId);
    return recordListOf(data, 'StorePartModel', StorePartModel.fromJson);
  }

  /** The sales figures as the service sends them; the sales tab reads their members itself. */
  async getStoreSales(storeId: number, options: { period?: string } = {}): Promise<JsonObject> {
    return this.service.getStoreSales(storeId, options);
  }

  async createStoreApplication(input: StoreApplicationInput): Promise<StoreModel> {
    return StoreModel.fromJson(await this.service.createStoreApplication(input));
  }

  async updateStoreApplication(input: StoreApplicationUpdateInput): Promise<StoreModel> {
    return StoreModel.fromJson(await this.service.updateStoreApplication(input));
  }

  /** Also switches availability: the caller passes every other value unchanged. */
  async updateStore(input: StoreUpdateInput): Promise<StoreModel> {
    return StoreModel.fromJson(await this.service.updateStore(input));
  }

  /** The store online or offline; the reply is the store as the service keeps it. */
  async updateStoreAvailability(storeId: number, isAvailable: boolean): Promise<StoreModel> {
    return StoreModel.fromJson(await this.service.updateStoreAvailability(storeId, isAvailable));
  }

  /** Null detaches this device from the store's messages. */
  async updateFcmToken(storeId: number, token: string | null): Promise<void> {
    await this.service.updateFcmToken(storeId, token);
  }
}
