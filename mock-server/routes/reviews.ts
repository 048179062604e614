/*
 * Lets customers review their completed jobs and later read or change those reviews. Filing checks
 * in turn that the request is the customer's own, that its latest assignment is completed and that
 * no review of it exists, then credits the review to that assignment's mechanic. Both writes end
 * by recomputing the mechanic's rating from the stored reviews, so the new or edited review must
 * be in place before that step.
 */
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  ok,
  validationFailed,
  withCustomerRecords,
} from '../http';
import type { ReviewRecord } from '../records';
import type { State } from '../state';
import { FieldReader } from '../validate';
import { reviewJson } from '../views';

/** The customer's reviews of the mechanics who did their jobs. */

const NOT_FOUND = 'Review not found.';

/**
 * The reader is handed back because filing reads the request id with it as well, so that errors
 * from both steps end up in one reply.
 */
function readReview(body: Record<string, unknown>) {
  const fields = new FieldReader(body);
  const rating = fields.integer('rating', { required: true, min: 1, max: 5 });
  const review = fields.text('review', { max: 1000 });
  return { fields, rating, review };
}

/** The mechanic's rating follows the reviews. */
function refreshRating(state: State, mechanicId: number): void {
  const mechanic = state.mechanicById(mechanicId);
  const ratings = state.reviews.filter((r) => r.mechanic_id === mechanicId).map((r) => r.rating);
  // Without a review the average would be 0 / 0, which is NaN, so the mechanic keeps the rating
  // they had.
  if (mechanic && ratings.length > 0) {
    // The average is kept to one decimal: ratings 5, 4 and 4 give 4.333..., times ten rounds to
    // 43, stored as 4.3.
    mechanic.rating = Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10;
  }
}

export const reviewRoutes: ApiRoutes = (api) => {
  api.get(
    '/my-reviews',
    withCustomerRecords((c, user) => {
      const state = c.var.state;
      const mine = state.reviews.filter((r) => r.customer_id === user.id).reverse();
      return ok(
        c,
        mine.map((r) => reviewJson(state, r)),
      );
    }),
  );

  api.post(
    '/my-reviews',
    withCustomerRecords(async (c, user) => {
      const state = c.var.state;
      const { fields, rating, review } = readReview(await jsonBody(c));
      const requestId = fields.integer('breakdown_request_id', {
        required: true,
        label: 'breakdown request',
      });
      if (!fields.ok || rating === null || requestId === null) {
        return validationFailed(c, fields.errors);
      }
      const request = state.requestById(requestId);
      // Another customer's request gets the same answer as an unknown one, so the reply does not
      // reveal it.
      if (!request || request.user_id !== user.id) {
        return validationFailed(c, { breakdown_request_id: ['Breakdown request not found.'] });
      }
      // When a request has had several assignments, only the latest counts, both for being
      // completed and for which mechanic is rated.
      const assignment = state.latestAssignmentOf(request.id);
      if (!assignment || assignment.status !== 'Completed') {
        return fail(c, 422, 'You can review a job once it is completed.');
      }
      if (state.reviews.some((r) => r.breakdown_request_id === request.id)) {
        return fail(c, 409, 'You have already reviewed this job.');
      }
      const record: ReviewRecord = {
        id: state.nextId('reviews'),
        breakdown_request_id: request.id,
        mechanic_id: assignment.mechanic_id,
        customer_id: user.id,
        rating,
        review,
        created_at: state.now().toISOString(),
      };
      state.reviews.push(record);
      refreshRating(state, record.mechanic_id);
      return ok(c, reviewJson(state, record), 201);
    }),
  );

  api.get(
    '/my-reviews/:id',
    withCustomerRecords((c, user) => {
      const state = c.var.state;
      const id = idParam(c);
      // The owner is part of the search, so another customer's review is simply not found.
      const review = state.reviews.find((r) => r.id === id && r.customer_id === user.id);
      return review ? ok(c, reviewJson(state, review)) : fail(c, 404, NOT_FOUND);
    }),
  );

  api.put(
    '/my-reviews/:id',
    withCustomerRecords(async (c, user) => {
      const state = c.var.state;
      const id = idParam(c);
      const record = state.reviews.find((r) => r.id === id && r.customer_id === user.id);
      if (!record) return fail(c, 404, NOT_FOUND);
      const { fields, rating, review } = readReview(await jsonBody(c));
      if (!fields.ok || rating === null) return validationFailed(c, fields.errors);
      record.rating = rating;
      record.review = review;
      // The mechanic is the one stored at filing, so an edit changes the rating of the same
      // mechanic even if the request's assignments have changed since.
      refreshRating(state, record.mechanic_id);
      return ok(c, reviewJson(state, record));
    }),
  );
};
