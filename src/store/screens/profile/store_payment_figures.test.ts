/*
 * Checks the payment helpers on their own, without rendering: which orders count and in what
 * order, which amount an order brings in, how sums are kept exact, and how money, counts and
 * subtitles are written.
 */
import { describe, expect, it } from 'vitest';

import { SparePartRequestModel } from '../../../models/spare_part_request_model';
import type { Json } from '../../../test/fixtures';
import {
  collectedOrders,
  collectedOrdersLine,
  orderAmount,
  orderSubtitle,
  storeMoney,
  totalReceived,
} from './store_payment_figures';
import { storeOrder } from './store_test_records';

/**
 * Goes through fromJson, so the helpers get real models with parsed dates, not hand-built objects.
 */
const order = (id: number, overrides: Json = {}) =>
  SparePartRequestModel.fromJson(storeOrder(id, overrides));

describe('store payments', () => {
  it('keeps only collected orders, newest first by collection, else request time', () => {
    const requests = [
      order(1, { collected_at: '2025-03-05T10:00:00' }),
      ...['Pending', 'Accepted', 'Approved', 'Rejected', 'Cancelled'].map((status, i) =>
        order(10 + i, { status, collected_at: '2025-03-09T10:00:00' }),
      ),
      order(2, { collected_at: null, requested_at: '2025-03-07T08:00:00' }),
      order(3, { collected_at: '2025-03-08T10:00:00' }),
    ];
    // Order 2 has no collection time and sorts by its request on 7 March, between 8 and 5 March.
    // The five other statuses carry 9 March, so they would come first if the filter let them in.
    expect(collectedOrders(requests).map((o) => o.id)).toEqual([3, 2, 1]);
  });

  it('takes the handover amount, else the total, else nothing, and sums in paise', () => {
    const orders = [
      order(1, { total_amount: 120.5, handover_amount: 110 }),
      order(2, { total_amount: 300 }),
      order(3, { total_amount: null }),
      order(4, { total_amount: 0.1 }),
      order(5, { total_amount: 0.2 }),
    ];
    expect(orders.map(orderAmount)).toEqual([110, 300, 0, 0.1, 0.2]);
    // In paise: 11000 + 30000 + 0 + 10 + 20 = 41030, which gives 410.3.
    expect(totalReceived(orders)).toBe(410.3);
    expect(totalReceived([])).toBe(0);
  });

  it.each<[number, string]>([
    [0, '₹0.00'],
    [110, '₹110.00'],
    [120.5, '₹120.50'],
    // No digit grouping, however large.
    [123456.7, '₹123456.70'],
  ])('writes %d as %s', (amount, text) => {
    expect(storeMoney(amount)).toBe(text);
  });

  it.each<[number, string]>([
    [0, 'From 0 collected orders'],
    [1, 'From 1 collected order'],
    [2, 'From 2 collected orders'],
  ])('counts %d orders', (count, text) => {
    expect(collectedOrdersLine(count)).toBe(text);
  });

  it('names the order, with its local collection day when it has one', () => {
    // So close to midnight, a shift of one hour forward would already print 8 Mar.
    expect(orderSubtitle(order(57, { collected_at: '2025-03-07T23:30:00' }))).toBe(
      'Order #57 · 7 Mar 2025',
    );
    expect(orderSubtitle(order(58, { collected_at: null }))).toBe('Order #58');
  });
});
