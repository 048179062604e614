// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from '../models/json';
import { ReviewService } from '../services/review_service';
import { startRecordingServer, withJsonBody } from '../test/recording_server';
import { ApiClient } from '../utils/api_client';
import { ApiException } from '../utils/api_exception';
import { ReviewRepository } from './review_repository';

/**
 * The reply set with answer is reused for every request of a test, and seen counts them, which the
 * repeated lookup below relies on.
 */
const { answer, seen } = startRecordingServer();

/**
 * The record carries no review text, so reading it also shows that the model accepts a review
 * without that key.
 */
const reviewJson = (id: number, breakdownRequestId: number): JsonObject => ({
  id,
  breakdown_request_id: breakdownRequestId,
  mechanic_id: 5,
  customer_id: 3,
  rating: 4,
  created_at: '2025-03-07T17:00:00Z',
});

function repository(): ReviewRepository {
  return new ReviewRepository(new ReviewService(new ApiClient()));
}

describe('ReviewService calls', () => {
  // Each row holds a test name, the call, and the expected method, path and parsed body. Creating
  // with null and updating with undefined must both send review as null, so the key is present
  // either way. An update carries no request id in its body.
  it.each<[string, (r: ReviewRepository) => Promise<unknown>, string, string, unknown]>([
    ['getReview', (r) => r.getReview(4), 'GET', '/my-reviews/4', undefined],
    [
      'createReview',
      (r) => r.createReview(11, 5, 'Quick and friendly'),
      'POST',
      '/my-reviews',
      { breakdown_request_id: 11, rating: 5, review: 'Quick and friendly' },
    ],
    [
      'createReview without text',
      (r) => r.createReview(11, 3, null),
      'POST',
      '/my-reviews',
      { breakdown_request_id: 11, rating: 3, review: null },
    ],
    [
      'updateReview',
      (r) => r.updateReview(4, 2, 'Late'),
      'PUT',
      '/my-reviews/4',
      { rating: 2, review: 'Late' },
    ],
    [
      'updateReview without text',
      (r) => r.updateReview(4, 2, undefined),
      'PUT',
      '/my-reviews/4',
      { rating: 2, review: null },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The reply is the same for all rows and need not match the rating sent, since only the
    // request is checked.
    answer({ data: reviewJson(4, 11) });
    await call(repository());
    expect(seen().map(withJsonBody)).toEqual([{ method, path, body }]);
  });

  it('keeps the key order of a new review', async () => {
    answer({ data: reviewJson(4, 11) });
    await repository().createReview(11, 5, 'Good');
    // The comparison of parsed bodies above ignores key order, but arrays are compared in order,
    // so this test fixes it.
    expect(Object.keys(seen()[0]!.json() as JsonObject)).toEqual([
      'breakdown_request_id',
      'rating',
      'review',
    ]);
  });

  // A rating of 0 is sent as it is: the repository checks no range, and the service's answer
  // decides.
  it('passes field errors on', async () => {
    answer(
      { message: 'The given data was invalid.', errors: { rating: ['Pick 1 to 5 stars.'] } },
      422,
    );
    const failure = await repository()
      .createReview(11, 0, null)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The errors object holds a list of messages for each field, and errorFor gives the single
    // message of this one as plain text.
    expect((failure as ApiException).errorFor('rating')).toBe('Pick 1 to 5 stars.');
  });
});

describe('findReviewForBreakdownRequest', () => {
  // Each row holds a test name, the list in the reply and the id expected for request 11. In the
  // first row review 1 is passed over, and review 2 wins over review 3.
  it.each<[string, JsonObject[], number | undefined]>([
    [
      'the first of two reviews of the request',
      [reviewJson(1, 7), reviewJson(2, 11), reviewJson(3, 11)],
      2,
    ],
    ['none in an empty list', [], undefined],
    [
      'none when every review is of another request',
      [reviewJson(1, 7), reviewJson(2, 8)],
      undefined,
    ],
  ])('gives %s', async (_name, list, id) => {
    answer({ data: list });
    const found = await repository().findReviewForBreakdownRequest(11);
    expect(found?.id).toBe(id);
    // The request id is not sent; the repository reads the full list and searches it itself.
    expect(seen().map(withJsonBody)).toEqual([
      { method: 'GET', path: '/my-reviews', body: undefined },
    ]);
  });

  // Two lookups must make two requests. A cached list could miss a review written in between.
  it('reads the whole list again on every lookup', async () => {
    answer({ data: [reviewJson(1, 11)] });
    const r = repository();
    await r.findReviewForBreakdownRequest(11);
    await r.findReviewForBreakdownRequest(11);
    expect(seen()).toHaveLength(2);
  });

  // The bad review belongs to request 12 and follows a good match for request 11, yet the lookup
  // fails because every entry is read first. A rating must be a number, so the text "4" is
  // refused.
  it.each<[string, unknown]>([
    ['one bad review in the list', [reviewJson(1, 11), { ...reviewJson(2, 12), rating: '4' }]],
    ['a reply that is not a list', reviewJson(1, 11)],
  ])('fails rather than answering none on %s', async (_name, data) => {
    answer({ data });
    await expect(repository().findReviewForBreakdownRequest(11)).rejects.toThrow(JsonFormatError);
  });

  // An expired or missing session must reject; answering undefined would read as "not reviewed
  // yet".
  it('passes a failed list read on', async () => {
    answer({ message: 'Unauthenticated.' }, 401);
    await expect(repository().findReviewForBreakdownRequest(11)).rejects.toThrow(ApiException);
  });
});
