/*
 * Carries a mechanic's job through the REST API: listing and reading assignments, checking the
 * OTP, changing status, sending the inspection, and pausing or resuming. Each method sends one
 * request and passes the reply with its own name through objectData or listData, which give the
 * result its type. No state is kept between calls, so the order of the steps is up to the caller.
 */
import type { JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

const { objectData, listData } = replyData('AssignmentService');

/** The mechanic's assignments and each step of a job. */
export class AssignmentService {
  constructor(private readonly apiClient: ApiClient) {}

  async getAssignments(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.myAssignments);
    return listData(data, 'getAssignments');
  }

  async getAssignment(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.myAssignment(id)), 'getAssignment');
  }

  async verifyOtp(id: number, otp: string): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.myAssignmentVerifyOtp(id), {
      body: { otp },
    });
    return objectData(data, 'verifyOtp');
  }

  /** "remarks" is sent only when given. */
  async updateStatus(id: number, status: string, remarks?: string | null): Promise<JsonObject> {
    const body: JsonObject = { status };
    // Only null and undefined are left out. An empty string is still sent, so "" and no remarks
    // give different bodies.
    if (remarks !== undefined && remarks !== null) body['remarks'] = remarks;
    const data = await this.apiClient.put(ApiConstants.myAssignmentStatus(id), { body });
    return objectData(data, 'updateStatus');
  }

  /**
   * The body goes out exactly as the caller built it.
   */
  async submitInspection(id: number, body: JsonObject): Promise<JsonObject> {
    const data = await this.apiClient.post(ApiConstants.myAssignmentInspection(id), { body });
    return objectData(data, 'submitInspection');
  }

  /** Pause and resume have paths of their own and no body. */
  async setPaused(id: number, paused: boolean): Promise<JsonObject> {
    const path = paused ? ApiConstants.myAssignmentPause(id) : ApiConstants.myAssignmentResume(id);
    return objectData(await this.apiClient.post(path), 'setPaused');
  }
}
