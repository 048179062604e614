import { isJsonObject, JsonFormatError, type JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';

function objectData(data: unknown, call: string): JsonObject {
  if (!isJsonObject(data)) {
    throw new JsonFormatError(`RepairReportService.${call}`, 'data', 'an object', data);
  }
  return data;
}

/** The signed-in mechanic's repair reports. */
export class RepairReportService {
  constructor(private readonly apiClient: ApiClient) {}

  async getRepairReports(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.myRepairReports);
    if (!Array.isArray(data)) {
      throw new JsonFormatError('RepairReportService.getRepairReports', 'data', 'a list', data);
    }
    return data;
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
