/*
 * Sends the review calls through the injected ApiClient and hands each reply to a shape check
 * before returning it. The check looks only at the outer shape, object or list, so reading the
 * individual keys is left to the caller.
 */
import type { JsonObject } from '../models/json';
import type { ApiClient } from '../utils/api_client';
import { ApiConstants } from '../utils/api_constants';
import { replyData } from './reply_data';

/**
 * An error from getReviews, for example, is labelled "ReviewService.getReviews".
 */
const { objectData, listData } = replyData('ReviewService');

/** The signed-in customer's reviews of mechanics. */
export class ReviewService {
  constructor(private readonly apiClient: ApiClient) {}

  async getReviews(): Promise<unknown[]> {
    const data = await this.apiClient.get(ApiConstants.myReviews);
    return listData(data, 'getReviews');
  }

  async getReview(id: number): Promise<JsonObject> {
    return objectData(await this.apiClient.get(ApiConstants.myReview(id)), 'getReview');
  }

  async createReview(body: JsonObject): Promise<JsonObject> {
    return objectData(await this.apiClient.post(ApiConstants.myReviews, { body }), 'createReview');
  }

  async updateReview(id: number, body: JsonObject): Promise<JsonObject> {
    const data = await this.apiClient.put(ApiConstants.myReview(id), { body });
    return objectData(data, 'updateReview');
  }
}
