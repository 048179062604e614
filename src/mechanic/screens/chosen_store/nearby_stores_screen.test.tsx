/*
 * Covers the nearby stores list at two levels: first its pure helpers for ordering and count
 * wording, then the whole screen against a fake service. The screen tests set a reply per method
 * and path, open the page over a launcher and read what appears. They concentrate on what happens
 * when the mechanic's position or the store list cannot be had.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MechanicModel } from '../../../models/mechanic_model';
import { StoreModel } from '../../../models/store_model';
import { openOverLauncher, startSparePartsService } from '../../../test/spare_parts_test_kit';
import { NearbyStoresScreen, partsCountText, storesByDistance } from './nearby_stores_screen';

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
  // The input order 1, 2, 3 differs from the expected 2, 3, 1, so an unsorted result cannot pass.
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
    expect(rows[0]!.distanceKm).toBeGreaterThan(0);
  });

  it("keeps the service's order without distances when the mechanic is unknown", () => {
    const rows = storesByDistance(stores, undefined);
    // Pairs each id with its distance, so one assertion covers both the untouched order and the
    // absent distances.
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

/**
 * Started once at module level; the tests below steer it by setting replies under keys such as
 * "GET /mechanics" before the screen opens.
 */
const { service } = startSparePartsService();

/**
 * The parts count equals the id, so store 1 also exercises the singular "1 part available". All
 * stores share one longitude and differ in latitude only.
 */
const storeJson = (id: number, name: string, latitude: number, isAvailable = true) => ({
  id,
  store_name: name,
  owner_name: 'Owner',
  mobile: '9876543210',
  address: `${id} Main Road`,
  latitude,
  longitude: 77.6,
  status: 'Approved',
  rating: 4,
  is_available: isAvailable,
  available_parts_count: id,
});

describe('NearbyStoresScreen without the mechanic’s position', () => {
  it.each([
    ['a refused lookup', { status: 500, body: { message: 'Server error.' } }],
    ['no record', { status: 200, body: { data: [] } }],
  ])('after %s: the notice, the service’s order and no distances', async (_, mechanics) => {
    // Both cases must end alike: a refused lookup is turned into undefined by the screen, and an
    // empty list has no first record.
    service.replies.set('GET /mechanics', mechanics);
    // The far store comes first, so any sorting by latitude or id would show up as a changed card
    // order.
    service.replies.set('GET /me/nearby-stores', {
      status: 200,
      body: { data: [storeJson(2, 'Far Spares', 13.2), storeJson(1, 'Near Spares', 12.94, false)] },
    });
    await openOverLauncher(<NearbyStoresScreen assignmentId={9} />);
    // Waiting for the notice means the load has finished, so the queries after it can be
    // synchronous.
    expect(
      await screen.findByText(
        'Your location is unavailable. Showing stores without distance sorting.',
      ),
    ).toBeInTheDocument();
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Far Spares', 'Near Spares']);
    expect(screen.queryByText(/away$/)).toBeNull();
    // Only store 1 was built with isAvailable false, so exactly one such chip may exist; getByText
    // throws on a second match.
    expect(screen.getByText('Closed')).toBeInTheDocument();
    expect(screen.getByText('1 part available')).toBeInTheDocument();
  });

  it('shows the notice and the empty text together', async () => {
    // An empty record list, not an error, is what leaves the position unknown here.
    service.replies.set('GET /mechanics', { status: 200, body: { data: [] } });
    await openOverLauncher(<NearbyStoresScreen assignmentId={9} />);
    expect(await screen.findByText('No nearby stores found.')).toBeInTheDocument();
    // The two messages come from independent conditions, so neither may hide the other.
    expect(screen.getByText(/Your location is unavailable/)).toBeInTheDocument();
  });

  it('shows a refused first load with "Retry"', async () => {
    // Unlike a refused mechanics lookup, a refused store list fails the whole load, and the
    // service's own message is shown in place of the list.
    service.replies.set('GET /me/nearby-stores', {
      status: 403,
      body: { message: 'Only mechanics can look for stores.' },
    });
    await openOverLauncher(<NearbyStoresScreen assignmentId={9} />);
    expect(await screen.findByText('Only mechanics can look for stores.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
