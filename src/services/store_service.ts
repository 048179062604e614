import { isJsonObject, JsonFormatError, type JsonObject } from '../models/json';
import { ApiClient, type MultipartFile } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { shortestDecimalText } from '../utils/decimal_text';

/** The sales period the store's sales tab starts on. */
export const defaultSalesPeriod = 'this_month';

/** A store application as the registration screen submits it; the parts come named. */
export interface StoreApplicationInput {
  readonly storeName: string;
  readonly ownerName: string;
  readonly mobile: string;
  /** Not sent when absent or the empty text. */
  readonly email?: string | undefined;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly aadhaarDocument?: MultipartFile | undefined;
  readonly panDocument?: MultipartFile | undefined;
  readonly gstDocument?: MultipartFile | undefined;
  readonly bankDocument?: MultipartFile | undefined;
  readonly upiDocument?: MultipartFile | undefined;
  readonly shopPhotos?: readonly MultipartFile[];
}

export interface StoreApplicationUpdateInput extends StoreApplicationInput {
  readonly id: number;
  readonly isAvailable: boolean;
}

export interface StoreUpdateInput {
  readonly address: string;
  readonly email?: string | undefined;
  readonly gstNumber?: string | undefined;
  readonly id: number;
  readonly isAvailable: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly mobile: string;
  readonly ownerName: string;
  readonly storeName: string;
}

function objectData(data: unknown, call: string): JsonObject {
  if (!isJsonObject(data)) {
    throw new JsonFormatError(`StoreService.${call}`, 'data', 'an object', data);
  }
  return data;
}

function listData(data: unknown, call: string): unknown[] {
  if (!Array.isArray(data)) {
    throw new JsonFormatError(`StoreService.${call}`, 'data', 'a list', data);
  }
  return data;
}

function flagText(value: boolean): string {
  return value ? '1' : '0';
}

/** The REST calls of stores: the mechanic's nearby stores and the store owner's own store. */
export class StoreService {
  constructor(private readonly apiClient: ApiClient = new ApiClient()) {}

  async getStores(): Promise<unknown[]> {
    return listData(await this.apiClient.get(ApiConstants.stores), 'getStores');
  }

  async getNearbyStores(): Promise<unknown[]> {
    return listData(await this.apiClient.get(ApiConstants.meNearbyStores), 'getNearbyStores');
  }

  async getNearbyStore(storeId: number): Promise<JsonObject> {
    const data = await this.apiClient.get(ApiConstants.meNearbyStore(storeId));
    return objectData(data, 'getNearbyStore');
  }

  async getStoreParts(storeId: number): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.meNearbyStoreParts(storeId));
    return listData(data, 'getStoreParts');
  }

  async getStoreSales(
    storeId: number,
    { period = defaultSalesPeriod }: { period?: string } = {},
  ): Promise<JsonObject> {
    const path = ApiConstants.storeSales(storeId) + ApiConstants.query({ period });
    return objectData(await this.apiClient.get(path), 'getStoreSales');
  }

  async createStoreApplication(input: StoreApplicationInput): Promise<JsonObject> {
    const data = await this.apiClient.postMultipart(
      ApiConstants.stores,
      this._documentFiles(input),
      {
        fields: applicationFields(input),
      },
    );
    return objectData(data, 'createStoreApplication');
  }

  /** A multipart POST that the service takes as an update through its "_method" field. */
  async updateStoreApplication(input: StoreApplicationUpdateInput): Promise<JsonObject> {
    const fields = applicationFields(input);
    fields['is_available'] = flagText(input.isAvailable);
    fields['_method'] = 'PUT';
    const data = await this.apiClient.postMultipart(
      ApiConstants.store(input.id),
      this._documentFiles(input),
      { fields },
    );
    return objectData(data, 'updateStoreApplication');
  }

  async updateStore(input: StoreUpdateInput): Promise<JsonObject> {
    const body = {
      store_name: input.storeName,
      owner_name: input.ownerName,
      mobile: input.mobile,
      email: input.email ?? null,
      gst_number: input.gstNumber ?? null,
      address: input.address,
      latitude: input.latitude,
      longitude: input.longitude,
      is_available: input.isAvailable,
    };
    const data = await this.apiClient.put(ApiConstants.store(input.id), { body });
    return objectData(data, 'updateStore');
  }

  /** Succeeds on any successful reply; its data is not read. */
  async updateFcmToken(storeId: number, token: string): Promise<void> {
    await this.apiClient.put(ApiConstants.storeFcmToken(storeId), { body: { fcm_token: token } });
  }

  /** The given documents in the order Aadhaar, PAN, GST, bank, UPI, then the shop photos. */
  private _documentFiles(input: StoreApplicationInput): MultipartFile[] {
    const documents = [
      input.aadhaarDocument,
      input.panDocument,
      input.gstDocument,
      input.bankDocument,
      input.upiDocument,
    ].filter((part): part is MultipartFile => part !== undefined);
    return [...documents, ...(input.shopPhotos ?? [])];
  }
}

function applicationFields(input: StoreApplicationInput): Record<string, string> {
  const fields: Record<string, string> = {
    store_name: input.storeName,
    owner_name: input.ownerName,
    mobile: input.mobile,
  };
  if (input.email !== undefined && input.email !== '') fields['email'] = input.email;
  fields['address'] = input.address;
  // A whole coordinate keeps its decimal point: 17 goes as "17.0".
  fields['latitude'] = shortestDecimalText(input.latitude);
  fields['longitude'] = shortestDecimalText(input.longitude);
  return fields;
}
