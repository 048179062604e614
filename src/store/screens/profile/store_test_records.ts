import type { Json } from '../../../test/fixtures';

/** A store record as the service sends it. */
export function storeRecord(overrides: Json = {}): Json {
  return {
    id: 1,
    store_name: 'Lakshmi Auto Parts',
    owner_name: 'Lakshmi Iyer',
    mobile: '9876543212',
    address: '5 Brigade Road, Bengaluru',
    latitude: 17.385,
    longitude: 78.4867,
    status: 'Approved',
    rating: 4.2,
    is_available: true,
    shop_photo_urls: [],
    ...overrides,
  };
}

/** A spare-parts request of the store, collected unless told otherwise. */
export function storeOrder(id: number, overrides: Json = {}): Json {
  return {
    id,
    breakdown_assignment_id: 1,
    mechanic_id: 1,
    store_id: 1,
    status: 'Collected',
    requested_at: '2025-03-07T09:00:00',
    collected_at: '2025-03-07T10:00:00',
    total_amount: 100,
    mechanic: { shop_name: 'Imran Auto Works' },
    ...overrides,
  };
}
