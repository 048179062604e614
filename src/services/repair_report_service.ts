/*
 * Passes each call through the injected ApiClient to a path from ApiConstants, then puts the reply
 * through one of the two shape checks. Callers therefore get an object or a list, or a
 * JsonFormatError; the entries of a list stay unknown and unchecked.
 */
import type { JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

/**
 * Both functions close over the service name, so they work without a receiver.
 */
const { objectData, listData } = replyData('RepairReportService');

/** The signed-in mechanic's repair reports. */
export class RepairReportService {
  constructor(private readonly apiClient: ApiClient) {}

  async getRepairReports(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.myRepairReports);
    return listData(data, 'getRepairReports');
  }

  async getRepairReport(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.myRepairReport(id)), 'getRepairReport');
  }

  async createRepairReport(body: JsonObject): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.myRepairReports, { body });
    return objectData(data, 'createRepairReport');
  }

  async updateRepairReport(id: number, body: JsonObject): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.myRepairReport(id), { body });
    return objectData(data, 'updateRepairReport');
  }
}
