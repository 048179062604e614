/*
 * Checks the pure helpers behind the store home with small fixed inputs. The tables cover the
 * edges: first and last weekday, weeks of the wrong length, lists not loaded and no ready orders.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { requestJson } from '../../../test/spare_parts_test_kit';
import {
  handoverBannerTexts,
  newRequestCount,
  signedInStore,
  todaySales,
} from './store_home_figures';

/**
 * Builds a summary with one entry per amount; the labels are only filler, as todaySales goes by
 * position.
 */
const week = (amounts: unknown[]) => ({
  weekly_sales: amounts.map((amount, index) => ({ label: `D${index}`, amount })),
});
/**
 * Months count from 0, so this is 3 March 2025. getDay gives 1, and (1 + 6) % 7 picks entry 0.
 */
const monday = new Date(2025, 2, 3, 10);
/**
 * Sunday has getDay 0, so (0 + 6) % 7 picks entry 6, the last.
 */
const sunday = new Date(2025, 2, 9, 10);

describe('the store home figures', () => {
  // The ends hold 11 and 77, unlike their neighbours, so an index off by one shows.
  it.each([
    ['Monday, seven entries', week([11, 2, 3, 4, 5, 6, 77]), monday, 11],
    ['Sunday, seven entries', week([11, 2, 3, 4, 5, 6, 77]), sunday, 77],
    ['numeric text', week(['12.5', 2, 3, 4, 5, 6, 7]), monday, 12.5],
    ['six entries', week([1, 2, 3, 4, 5, 6]), monday, undefined],
    ['eight entries', week([1, 2, 3, 4, 5, 6, 7, 8]), monday, undefined],
    ['an amount that is no number', week(['n/a', 2, 3, 4, 5, 6, 7]), monday, undefined],
    ['no list', {}, monday, undefined],
  ])("today's sales with %s", (_case, summary, now, expected) => {
    expect(todaySales(summary as JsonObject, now)).toBe(expected);
  });

  // Three of the five own requests are pending, plus three nearby, makes 6.
  it('counts the pending requests and every nearby one', () => {
    const request = (status: string) =>
      SparePartRequestModel.fromJson(requestJson({ status, store_id: 1 }) as JsonObject);
    const own = ['Pending', 'Approved', 'Pending', 'Pending', 'Collected'].map(request);
    expect(newRequestCount(own, [request('Pending'), request('Pending'), request('Pending')])).toBe(
      6,
    );
    expect(newRequestCount(undefined, undefined)).toBe(0);
  });

  it.each([
    [0, undefined],
    [1, 'Parts Ready For Delivery|The mechanic is on the way to collect the parts.|View Details'],
    [2, '2 Parts Ready For Delivery|2 mechanics are on the way to collect their parts.|View All'],
  ])('the banner for %s ready orders', (count, expected) => {
    // With no banner the && passes undefined through to the comparison.
    const texts = handoverBannerTexts(count);
    expect(texts && [texts.title, texts.text, texts.link].join('|')).toBe(expected);
  });

  it('works on the first approved store, else the first', () => {
    expect(
      signedInStore([
        { status: 'Pending', id: 1 },
        { status: 'Approved', id: 2 },
      ])?.id,
    ).toBe(2);
    expect(signedInStore([{ status: 'Pending', id: 1 }])?.id).toBe(1);
    expect(signedInStore([])).toBeUndefined();
  });
});
