/*
 * Checks the price table in three steps: reading it from JSON, adding up prices for chosen
 * services, and loading it over HTTP. The first two work on one shared table built when the module
 * loads, or on small ones made inside a test. The loading tests register an msw handler for the
 * price URL before calling loadServicePrices, so the request is answered within the test process.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { startTestServer } from '../test/test_server';
import { ApiClient } from '../utils/api_client';
import { StorageService } from '../utils/storage_service';
import { JsonFormatError } from './json';
import { loadServicePrices, ServicePriceTable } from './service_price_table';

const server = startTestServer();

/**
 * Must equal the URL the client requests, or the handlers registered below do not match the call.
 */
const pricesUrl = 'http://localhost:8787/api/service-prices';

/**
 * The Bore Service entry carries a number, decimal text, 0 and null as prices. Puncture has a
 * price here but is not a priced type, which the totalFor cases rely on.
 */
const table = ServicePriceTable.fromJson({
  bike_categories: [
    { key: 'standard', label: 'Standard', models: 'Splendor, Activa' },
    { key: 'premium' },
  ],
  services: [
    {
      problem_type: 'Bore Service',
      prices: { standard: 500, premium: '900.50', scooter: 0, old: null },
    },
    { problem_type: 'Half Bore Service', prices: { standard: 300 } },
    { problem_type: 'Puncture', prices: { standard: 100 } },
  ],
});

describe('ServicePriceTable.fromJson', () => {
  it('keeps the categories in order; a category without label shows its key', () => {
    expect(table.bikeCategories.map((c) => [c.key, c.label, c.models])).toEqual([
      ['standard', 'Standard', 'Splendor, Activa'],
      ['premium', 'premium', ''],
    ]);
  });

  it('reads prices as decimals, null as none', () => {
    const bore = table.prices.get('Bore Service');
    // Spreading the Map gives its entries in insertion order, so the order of the keys is compared
    // too. "old" stays as a key with the value undefined.
    expect([...(bore ?? [])]).toEqual([
      ['standard', 500],
      ['premium', 900.5],
      ['scooter', 0],
      ['old', undefined],
    ]);
  });

  it('gives an empty table without "bike_categories" and "services"', () => {
    const empty = ServicePriceTable.fromJson({});
    expect([empty.bikeCategories.length, empty.prices.size]).toEqual([0, 0]);
    expect(empty.totalFor(['Bore Service'], 'standard')).toBeUndefined();
  });

  it('lets a later entry of the same problem type replace an earlier one', () => {
    const t = ServicePriceTable.fromJson({
      services: [
        { problem_type: 'Bore Service', prices: { standard: 500, premium: 900 } },
        { problem_type: 'Bore Service', prices: { standard: 450 } },
        { problem_type: 'Half Bore Service' },
      ],
    });
    // The whole price map is replaced, not merged: premium 900 from the first entry is gone.
    expect([...(t.prices.get('Bore Service') ?? [])]).toEqual([['standard', 450]]);
    expect(t.prices.get('Half Bore Service')?.size).toBe(0);
  });

  it.each<[string, object]>([
    [
      'a price that is not a number',
      { services: [{ problem_type: 'Bore Service', prices: { a: 'abc' } }] },
    ],
    ['a service without problem type', { services: [{ prices: {} }] }],
    [
      'prices that are not an object',
      { services: [{ problem_type: 'Bore Service', prices: [500] }] },
    ],
    ['a category without key', { bike_categories: [{ label: 'Standard' }] }],
    ['a label that is not text', { bike_categories: [{ key: 'a', label: 1 }] }],
  ])('fails for %s', (_name, json) => {
    expect(() => ServicePriceTable.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ServicePriceTable.totalFor', () => {
  // 500 + 300 gives 800, and Bore Service twice at premium gives 900.5 + 900.5 = 1801. Puncture is
  // skipped, so alone it leaves no total. Half Bore Service has no premium price, which makes the
  // whole total undefined rather than 900.5; a price of 0 or null does the same.
  it.each<[string[], string, number | undefined]>([
    [['Bore Service'], 'standard', 500],
    [['Bore Service', 'Half Bore Service'], 'standard', 800],
    [['Puncture'], 'standard', undefined],
    [['Puncture', 'Bore Service'], 'standard', 500],
    [['Bore Service'], 'scooter', undefined],
    [['Bore Service'], 'old', undefined],
    [['Bore Service', 'Half Bore Service'], 'premium', undefined],
    [['Bore Service'], 'unknown', undefined],
    [['Bore Service', 'Bore Service'], 'premium', 1801],
    [[], 'standard', undefined],
  ])('%j in %s gives %s', (types, category, total) => {
    expect(table.totalFor(types, category)).toBe(total);
  });

  it('prices exactly the two bore services', () => {
    // isPriced is passed to map unbound, which works because it does not use "this"; the index and
    // array that map also hands over are ignored. Names are matched with their case.
    expect(
      ['Bore Service', 'Half Bore Service', 'bore service', 'Puncture'].map(
        ServicePriceTable.isPriced,
      ),
    ).toEqual([true, true, false, false]);
  });
});

describe('loadServicePrices', () => {
  it('reads the table with a new client', async () => {
    server.use(
      http.get(pricesUrl, () =>
        HttpResponse.json({ data: { bike_categories: [{ key: 'standard' }], services: [] } }),
      ),
    );
    const t = await loadServicePrices();
    expect(t.bikeCategories.map((c) => c.label)).toEqual(['standard']);
  });

  it('uses the given client', async () => {
    const storage = new StorageService();
    await storage.saveToken('user-token');
    let authorization: string | null = null;
    server.use(
      http.get(pricesUrl, ({ request }) => {
        authorization = request.headers.get('Authorization');
        // An empty object is enough for a valid, empty table, so the call resolves and the header
        // can be checked.
        return HttpResponse.json({ data: {} });
      }),
    );
    await loadServicePrices({ apiClient: new ApiClient({ storageService: storage }) });
    expect(authorization).toBe('Bearer user-token');
  });

  it('fails with a record error when "data" is not an object', async () => {
    server.use(http.get(pricesUrl, () => HttpResponse.json({ data: [] })));
    await expect(loadServicePrices()).rejects.toBeInstanceOf(JsonFormatError);
  });
});
