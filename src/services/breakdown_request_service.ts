import type { JsonObject } from '../models/json';
import type { ApiClient, MultipartFile } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData, listData } = replyData('BreakdownRequestService');

/** A text field of the new-request form; numbers and flags are sent as their text. */
export type FormFieldValue = string | number | boolean;

/** The customer's breakdown requests: method, path and body of each call. */
export class BreakdownRequestService {
  constructor(private readonly apiClient: ApiClient) {}

  async getBreakdownRequests(): Promise<unknown[]> {
    return listData(
      await this.apiClient.get(ApiConstants.breakdownRequests),
      'getBreakdownRequests',
    );
  }

  async getBreakdownRequest(id: number): Promise<JsonObject> {
    const data = await this.apiClient.get(ApiConstants.breakdownRequest(id));
    return objectData(data, 'getBreakdownRequest');
  }

  /** The fields in their given order, then the photo parts, then the video parts. */
  async createBreakdownRequest(
    fields: Readonly<Record<string, FormFieldValue>>,
    photos: readonly MultipartFile[],
    videos: readonly MultipartFile[],
  ): Promise<JsonObject> {
    const textFields = Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [name, String(value)]),
    );
    const data = await this.apiClient.postMultipart(
      ApiConstants.breakdownRequests,
      [...photos, ...videos],
      { fields: textFields },
    );
    return objectData(data, 'createBreakdownRequest');
  }

  async updateBreakdownRequest(id: number, body: JsonObject): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.breakdownRequest(id), { body });
    return objectData(data, 'updateBreakdownRequest');
  }

  /** Cleared remarks are sent as the empty text. */
  async updateRemarks(id: number, remarks: string | null | undefined): Promise<JsonObject> {
    const data = await this.apiClient.put(`${ApiConstants.breakdownRequest(id)}/remarks`, {
      body: { remarks: remarks ?? '' },
    });
    return objectData(data, 'updateRemarks');
  }

  /** Without a reason the body is an empty object, never an empty body. */
  async cancelBreakdownRequest(id: number, reason?: string | null): Promise<JsonObject> {
    const body = reason === undefined || reason === null ? {} : { reason };
    const data = await this.apiClient.post(`${ApiConstants.breakdownRequest(id)}/cancel`, { body });
    return objectData(data, 'cancelBreakdownRequest');
  }

  async deleteBreakdownRequest(id: number): Promise<void> {
    await this.apiClient.delete(ApiConstants.breakdownRequest(id));
  }
}
