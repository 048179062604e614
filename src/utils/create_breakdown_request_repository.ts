import { BreakdownRequestRepository } from '../repositories/breakdown_request_repository';
import { BreakdownRequestService } from '../services/breakdown_request_service';
import { ApiClient } from './api_client';

/** The chain a screen builds for itself: a new client and the requests service. */
export function createBreakdownRequestRepository(): BreakdownRequestRepository {
  return new BreakdownRequestRepository(new BreakdownRequestService(new ApiClient()));
}
