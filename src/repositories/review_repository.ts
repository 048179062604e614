/*
 * Reads, creates and changes reviews through a service and turns its replies into ReviewModel
 * objects. The lookup by breakdown request builds on the list call, so it shares that call's
 * failures: a failed request or one unreadable review rejects it, and undefined means only that no
 * review matched. Nothing is kept between calls.
 */
import { recordListOf } from '../models/json';
import { ReviewModel } from '../models/review_model';
import { ReviewService } from '../services/review_service';
import { ApiClient } from '../utils/api_client';

/** The customer's reviews of mechanics, and the lookup of a job's review. */
export class ReviewRepository {
  constructor(private readonly reviewService: ReviewService = new ReviewService(new ApiClient())) {}

  async getReviews(): Promise<ReviewModel[]> {
    return recordListOf(await this.reviewService.getReviews(), 'ReviewModel', ReviewModel.fromJson);
  }

  async getReview(id: number): Promise<ReviewModel> {
    return ReviewModel.fromJson(await this.reviewService.getReview(id));
  }

  async createReview(
    breakdownRequestId: number,
    rating: number,
    review: string | null | undefined,
  ): Promise<ReviewModel> {
    // The rating is passed on without a range check. Missing text becomes null, so the key is
    // still sent.
    const data = await this.reviewService.createReview({
      breakdown_request_id: breakdownRequestId,
      rating,
      review: review ?? null,
    });
    return ReviewModel.fromJson(data);
  }

  async updateReview(
    id: number,
    rating: number,
    review: string | null | undefined,
  ): Promise<ReviewModel> {
    // Leaving the text out sends null; it does not mean "unchanged".
    const data = await this.reviewService.updateReview(id, { rating, review: review ?? null });
    return ReviewModel.fromJson(data);
  }

  /** The first review of the request in the reply's order; the whole list is read every time. */
  async findReviewForBreakdownRequest(
    breakdownRequestId: number,
  ): Promise<ReviewModel | undefined> {
    const reviews = await this.getReviews();
    return reviews.find((review) => review.breakdownRequestId === breakdownRequestId);
  }
}
