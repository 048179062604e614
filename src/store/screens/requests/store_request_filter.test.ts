/*
 * Checks the request list's rules as tables: which statuses each filter accepts, where nearby
 * requests appear, which filter opens first and which ribbon a card carries.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { requestJson } from '../../../test/spare_parts_test_kit';
import {
  filterMatches,
  filterPageItems,
  initialFilter,
  requestBadge,
  type StoreRequestFilter,
} from './store_request_filter';

/**
 * Requests belong to store 1 by default; passing null builds one without a store, as the nearby
 * cases below do.
 */
const request = (id: number, status: string, storeId: number | null = 1) =>
  SparePartRequestModel.fromJson(requestJson({ id, status, store_id: storeId }) as JsonObject);

describe('the request list filters', () => {
  // Columns: all, new, progress, completed, cancelled.
  it.each([
    ['Pending', [true, true, false, false, false]],
    ['Accepted', [true, false, true, false, false]],
    ['Approved', [true, false, true, false, false]],
    ['Collected', [true, false, false, true, false]],
    ['Rejected', [true, false, false, false, true]],
    ['Cancelled', [true, false, false, false, true]],
    ['On Hold', [true, false, false, false, false]],
  ])('%s matches %j', (status, expected) => {
    // The order has to match the expected columns, because results are compared by position. 'On
    // Hold' gives true for 'all' alone, so an unlisted status still shows up somewhere.
    const filters: StoreRequestFilter[] = [
      'all',
      'newRequest',
      'progress',
      'completed',
      'cancelled',
    ];
    expect(filters.map((filter) => filterMatches(filter, status))).toEqual(expected);
  });

  it('puts every nearby open request after the pending ones, on "New" only', () => {
    // The approved request comes first on purpose: 'newRequest' has to drop it and keep 2 before
    // 3, with nearby 8 and 9 after them.
    const own = [request(1, 'Approved'), request(2, 'Pending'), request(3, 'Pending')];
    const nearby = [request(8, 'Pending', null), request(9, 'Pending', null)];
    const page = (filter: StoreRequestFilter) =>
      filterPageItems(filter, own, nearby).map((item) => [item.request.id, item.isNearby]);
    expect(page('newRequest')).toEqual([
      [2, false],
      [3, false],
      [8, true],
      [9, true],
    ]);
    // Nearby requests stay out of 'all', which lists only the store's own three in their given
    // order.
    expect(page('all')).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    expect(page('completed')).toEqual([]);
  });

  // Work in progress outranks new requests, so having both opens on 'progress'; 'all' is the
  // choice when there is neither.
  it.each([
    [true, true, 'progress'],
    [true, false, 'progress'],
    [false, true, 'newRequest'],
    [false, false, 'all'],
  ] as const)('progress %s, new %s opens on %s', (progress, fresh, expected) => {
    expect(initialFilter(progress, fresh)).toBe(expected);
  });

  // 'Accepted' and 'Approved' share the progress filter but carry different ribbons. Being nearby
  // turns the pending ribbon from 'New' into 'Nearby', and 'On Hold' is shown as its own label.
  it.each([
    ['Pending', false, 'New'],
    ['Pending', true, 'Nearby'],
    ['Accepted', false, 'Accepted'],
    ['Approved', false, 'In Progress'],
    ['Collected', false, 'Completed'],
    ['Rejected', false, 'Rejected'],
    ['Cancelled', false, 'Cancelled'],
    ['On Hold', false, 'On Hold'],
  ])('a %s card (nearby %s) carries the ribbon %s', (status, nearby, label) => {
    expect(requestBadge(status, nearby).label).toBe(label);
  });
});
