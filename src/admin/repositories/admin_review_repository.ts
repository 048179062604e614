/*
 * Reads customer-facing reviews for the console, as a filtered list or singly by id, and parses
 * them into models. It offers no writes and keeps nothing between calls.
 */
import { recordListOf } from '../../models/json';
import { AdminReviewModel } from '../models/admin_review_model';
import { AdminReviewService } from '../services/admin_review_service';
import { adminApiClient } from '../utils/admin_api_client';
import type { AdminDateFilterArgs } from '../utils/admin_date_filter_args';

export class AdminReviewRepository {
  constructor(private readonly service: AdminReviewService) {}

  static createDefault(): AdminReviewRepository {
    return new AdminReviewRepository(new AdminReviewService(adminApiClient()));
  }

  /**
   * Omitting the filter passes an empty object, so the service receives an object in either case.
   */
  async getReviews(filter: AdminDateFilterArgs = {}): Promise<AdminReviewModel[]> {
    // fromJson travels without its class here and so cannot use `this`.
    return recordListOf(
      await this.service.getReviews(filter),
      'AdminReviewModel',
      AdminReviewModel.fromJson,
    );
  }

  async getReview(id: number): Promise<AdminReviewModel> {
    return AdminReviewModel.fromJson(await this.service.getReview(id));
  }
}
