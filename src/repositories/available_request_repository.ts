import { AssignmentModel } from '../models/assignment_model';
import { AvailableRequestModel } from '../models/available_request_model';
import { recordListOf } from '../models/json';
import { AvailableRequestService } from '../services/available_request_service';
import { ApiClient } from '../utils/api_client';

/** The open requests near the mechanic; accepting one makes it the mechanic's assignment. */
export class AvailableRequestRepository {
  constructor(
    private readonly availableRequestService: AvailableRequestService = new AvailableRequestService(
      new ApiClient(),
    ),
  ) {}

  async getAvailableRequests(): Promise<AvailableRequestModel[]> {
    const data = await this.availableRequestService.getAvailableRequests();
    return recordListOf(data, 'AvailableRequestModel', AvailableRequestModel.fromJson);
  }

  async acceptRequest(id: number): Promise<AssignmentModel> {
    return AssignmentModel.fromJson(await this.availableRequestService.acceptRequest(id));
  }

  async declineRequest(id: number): Promise<void> {
    await this.availableRequestService.declineRequest(id);
  }
}
