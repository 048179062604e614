/*
 * Makes the store calls and checks the outer shape of the replies it returns. Applications go as
 * multipart forms built by applicationForm, which adds the store's own parts to the form shared
 * with other vendors; later edits of a store go as JSON. Both kinds of update address the same
 * store path, one as a POST with a "_method" field and the other as a real PUT.
 */
import type { JsonObject } from '../models/json';
import { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';
import {
  type VendorApplicationCommon,
  type VendorApplicationForm,
  vendorApplicationForm,
  type VendorApplicationOwn,
} from './vendor_application_form';

/** The sales period the store's sales tab starts on. */
export const defaultSalesPeriod = 'this_month';

/** A store application as the registration screen submits it. */
export interface StoreApplicationInput extends VendorApplicationCommon {
  readonly storeName: string;
}

/**
 * The id goes into the path and the flag into the form, so neither is part of the shared
 * application fields.
 */
export interface StoreApplicationUpdateInput extends StoreApplicationInput {
  readonly id: number;
  readonly isAvailable: boolean;
}

/**
 * Has no documents or photos, which is why updateStore can send it as plain JSON.
 */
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

const { objectData, listData } = replyData('StoreService');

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

  /**
   * The two defaults cover a call without options and options without a period; both ask for
   * "this_month".
   */
  async getStoreSales(
    storeId: number,
    { period = defaultSalesPeriod }: { period?: string } = {},
  ): Promise<JsonObject> {
    const path = ApiConstants.storeSales(storeId) + ApiConstants.query({ period });
    return objectData(await this.apiClient.get(path), 'getStoreSales');
  }

  async createStoreApplication(input: StoreApplicationInput): Promise<JsonObject> {
    const { fields, files } = applicationForm(input);
    const data = await this.apiClient.postMultipart(ApiConstants.stores, files, { fields });
    return objectData(data, 'createStoreApplication');
  }

  /** A multipart POST that the service takes as an update through its "_method" field. */
  async updateStoreApplication(input: StoreApplicationUpdateInput): Promise<JsonObject> {
    // Passing the second argument is what makes this an update: it adds "is_available" as "1" or
    // "0" and "_method" as "PUT". Without it the form is the same as for a new application.
    const { fields, files } = applicationForm(input, { isAvailable: input.isAvailable });
    const data = await this.apiClient.postMultipart(ApiConstants.store(input.id), files, {
      fields,
    });
    return objectData(data, 'updateStoreApplication');
  }

  async updateStore(input: StoreUpdateInput): Promise<JsonObject> {
    // Every key goes out on each call, with null for a missing e-mail or GST number, so the caller
    // has to supply the full current values. Coordinates stay JSON numbers here, while the
    // application form writes them as decimal text.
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

  /** Switches only the availability, so no other value can be overwritten by a stale copy. */
  async updateStoreAvailability(storeId: number, isAvailable: boolean): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.store(storeId), {
      body: { is_available: isAvailable },
    });
    return objectData(data, 'updateStoreAvailability');
  }

  /** Succeeds on any successful reply; its data is not read. Null detaches the device. */
  async updateFcmToken(storeId: number, token: string | null): Promise<void> {
    // The token key is sent even when null, since null is itself the instruction.
    await this.apiClient.put(ApiConstants.storeFcmToken(storeId), { body: { fcm_token: token } });
  }
}

/** The documents go Aadhaar, PAN, GST, bank, UPI. */
function applicationForm(
  input: StoreApplicationInput,
  update?: { readonly isAvailable: boolean },
): VendorApplicationForm {
  // The array position alone decides the order, and absent documents are dropped later without
  // leaving a gap: with only PAN and bank given, the files are PAN, bank, then any shop photos.
  const own: VendorApplicationOwn = {
    nameField: 'store_name',
    name: input.storeName,
    documents: [
      input.aadhaarDocument,
      input.panDocument,
      input.gstDocument,
      input.bankDocument,
      input.upiDocument,
    ],
  };
  return vendorApplicationForm(input, own, update);
}
