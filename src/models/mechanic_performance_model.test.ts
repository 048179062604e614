/*
 * Pins down which keys of the performance JSON may be missing, which numbers lose their fraction
 * and which forms fail the record. An empty object and a filled reply cover the successful reads;
 * a table of single faults covers the failures. Expected values are built with the same
 * constructors, so the comparison covers whole objects.
 */
import { describe, expect, it } from 'vitest';

import { JsonFormatError, type JsonObject } from './json';
import { MechanicPerformanceModel, PerformanceReview } from './mechanic_performance_model';

describe('MechanicPerformanceModel.fromJson', () => {
  it('reads an empty reply as zero counts, no rates and no reviews', () => {
    // Missing counts become 0 but missing rates and averages stay undefined, which lets a caller
    // tell "no data yet" from a real rate of 0.
    expect(MechanicPerformanceModel.fromJson({})).toEqual(
      new MechanicPerformanceModel({
        completedJobs: 0,
        completedThisMonth: 0,
        cancelledByMechanic: 0,
        declinedRequests: 0,
        acceptanceRate: undefined,
        completionRate: undefined,
        averageArrivalMinutes: undefined,
        averageServiceMinutes: undefined,
        averageRating: undefined,
        reviewCount: 0,
        ratingDistribution: new Map(),
        recentReviews: [],
      }),
    );
  });

  it('reads counts and cuts fractions toward zero', () => {
    // Counts and minutes are cut, 5.9 to 5 and 12.9 to 12, while rates and the average rating keep
    // their fraction, as 87.5 and 4.25 do. `total_jobs` has no field and is not read.
    const performance = MechanicPerformanceModel.fromJson({
      completed_jobs: 41,
      completed_this_month: 5.9,
      cancelled_by_mechanic: 0,
      declined_requests: 2,
      acceptance_rate: 87.5,
      completion_rate: 100,
      average_arrival_minutes: 12.9,
      average_service_minutes: 45,
      average_rating: 4.25,
      review_count: 3,
      rating_distribution: { '5': 2, '4': 1.7, '1': 0 },
      recent_reviews: [
        { rating: 4.8, review: 'Quick', customer_name: 'Asha', created_at: '2025-03-01T09:00:00Z' },
        { rating: 5 },
      ],
      total_jobs: 'ignored',
    });
    expect(performance).toMatchObject({
      completedJobs: 41,
      completedThisMonth: 5,
      acceptanceRate: 87.5,
      averageArrivalMinutes: 12,
      averageServiceMinutes: 45,
      averageRating: 4.25,
      reviewCount: 3,
    });
    // The 1.7 reviews with four stars are cut to 1, and a star with 0 reviews keeps its entry
    // instead of being dropped.
    expect(performance.ratingDistribution).toEqual(
      new Map([
        [1, 0],
        [4, 1],
        [5, 2],
      ]),
    );
    // A rating of 4.8 is cut to 4, not rounded to 5. The second review shows that only the rating
    // is required.
    expect(performance.recentReviews).toEqual([
      new PerformanceReview({
        rating: 4,
        review: 'Quick',
        customerName: 'Asha',
        createdAt: new Date('2025-03-01T09:00:00Z'),
      }),
      new PerformanceReview({
        rating: 5,
        review: undefined,
        customerName: undefined,
        createdAt: undefined,
      }),
    ]);
  });

  // Each JSON holds just the faulty key. Since an empty object reads without error, that key alone
  // must cause the failure.
  it.each<[string, JsonObject]>([
    ['a count as text', { completed_jobs: '5' }],
    ['a review count as text', { review_count: '3' }],
    ['minutes as text', { average_arrival_minutes: '12' }],
    ['a rate as text', { acceptance_rate: '87.5' }],
    ['a rating as text', { average_rating: '4.2' }],
    ['a distribution key that is not a whole number', { rating_distribution: { five: 2 } }],
    ['a fractional distribution key', { rating_distribution: { '4.5': 2 } }],
    ['a distribution count as text', { rating_distribution: { '5': '2' } }],
    ['a distribution that is a list', { rating_distribution: [1, 2] }],
    ['a review without a rating', { recent_reviews: [{ review: 'Good' }] }],
    ['a review rating as text', { recent_reviews: [{ rating: '5' }] }],
    ['a review time that is not a time', { recent_reviews: [{ rating: 5, created_at: 'today' }] }],
    ['reviews that are not a list', { recent_reviews: { rating: 5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => MechanicPerformanceModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
