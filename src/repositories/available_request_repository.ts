import { AssignmentModel } from '../models/assignment_model';
import { AvailableRequestModel } from '../models/available_request_model';
import { recordListOf } from '../models/json';
import { AvailableRequestService } from '../services/available_request_service';
import { ApiClient } from '../utils/api_client';
import { DeclinedOffers } from '../utils/declined_offers';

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

  /** The offer leaves this device's lists at once, before the service has answered. */
  async declineRequest(id: number): Promise<void> {
    DeclinedOffers.add(id);
    await this.availableRequestService.declineRequest(id);
  }
}
