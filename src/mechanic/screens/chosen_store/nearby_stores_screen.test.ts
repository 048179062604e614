/*
 * Checks the two pure helpers behind the nearby stores list, the distance ordering and the parts
 * count wording, without rendering anything.
 */
import { describe, expect, it } from 'vitest';

import { MechanicModel } from '../../../models/mechanic_model';
import { StoreModel } from '../../../models/store_model';
import { partsCountText, storesByDistance } from './nearby_stores_screen';

const store = (id: number, latitude: number, longitude: number) =>
  StoreModel.fromJson({
    id,
    store_name: `Store ${id}`,
    owner_name: 'Owner',
    mobile: '9876543210',
    address: 'Road',
    latitude,
    longitude,
    status: 'Approved',
    rating: 4,
    is_available: true,
  });

describe('storesByDistance', () => {
  // Listed out of distance order on purpose: the latitudes lie about 0.055, 0.005 and 0.025
  // degrees from the mechanic's 12.9352, so sorting must give 2, 3, 1.
  const stores = [store(1, 12.99, 77.6), store(2, 12.94, 77.62), store(3, 12.96, 77.61)];

  it('puts the stores nearest the mechanic first', () => {
    const mechanic = MechanicModel.fromJson({
      id: 1,
      shop_name: 'Shop',
      owner_name: 'Owner',
      mobile: '9876543211',
      address: 'Road',
      latitude: 12.9352,
      longitude: 77.6245,
      status: 'Approved',
      rating: 4,
      is_available: true,
    });
    const rows = storesByDistance(stores, mechanic);
    expect(rows.map((r) => r.store.id)).toEqual([2, 3, 1]);
    // Pins only that a real distance was worked out, leaving the exact figure to the distance
    // helper.
    expect(rows[0]!.distanceKm).toBeGreaterThan(0);
  });

  it("keeps the service's order without distances when the mechanic is unknown", () => {
    const rows = storesByDistance(stores, undefined);
    // The ids stay 1, 2, 3 as passed in, and each distance is undefined rather than 0, which would
    // read as a store at the mechanic's own position.
    expect(rows.map((r) => [r.store.id, r.distanceKm])).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
    ]);
  });
});

describe('partsCountText', () => {
  it.each([
    [undefined, 'Parts availability unknown'],
    [0, '0 parts available'],
    [1, '1 part available'],
    [12, '12 parts available'],
  ])('%s reads %s', (count, text) => expect(partsCountText(count)).toBe(text));
});
