/*
 * Checks that the review search covers names and written text but not the fallback wording shown
 * in their place.
 */
import { describe, expect, it } from 'vitest';

import { AdminReviewModel } from '../../models/admin_review_model';
import { filterReviews } from './admin_review_list_screen';

/**
 * Party ids derive from the review id: review 3 has mechanic 43 and customer 73. The '#43' search
 * below therefore targets an id that really exists in the data.
 */
const review = (id: number, json: Record<string, unknown>) =>
  AdminReviewModel.fromJson({
    id,
    mechanic_id: 40 + id,
    customer_id: 70 + id,
    rating: 4,
    created_at: '2026-12-01T10:00:00Z',
    ...json,
  });

describe('review filters', () => {
  const all = [
    review(1, { mechanic: { shop_name: 'Imran Auto Works' }, review: 'Fast and fair' }),
    review(2, { mechanic: { shop_name: 'Imran Auto Works' }, customer: { name: 'Asha' } }),
    // No names and no text: shown as "#41", "#71" and "No written review", none of them searched.
    review(3, { review: '' }),
  ];

  // Each search runs over all three reviews, and the expected ids also fix that the filter keeps
  // their order.
  it.each<[string, number[]]>([
    ['   ', [1, 2, 3]],
    [' IMRAN ', [1, 2]],
    ['asha', [2]],
    ['fair', [1]],
    ['#43', []],
    ['no written review', []],
  ])('search %j keeps %j', (search, ids) => {
    expect(filterReviews(all, search).map((r) => r.id)).toEqual(ids);
  });
});
