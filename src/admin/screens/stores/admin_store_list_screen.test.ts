/*
 * Checks which stores remain for a given status and search text, calling the filter directly
 * without rendering the screen.
 */
import { describe, expect, it } from 'vitest';

import { AdminStoreModel } from '../../models/admin_store_model';
import { filterStores } from './admin_store_list_screen';

const store = (id: number, name: string, status: string) =>
  AdminStoreModel.fromJson({
    id,
    store_name: name,
    owner_name: `Owner ${id}`,
    mobile: `91234000${String(id).padStart(2, '0')}`,
    email: `${name.toLowerCase().replace(/ /g, '')}@shop.in`,
    address: 'Main Road',
    latitude: 16.5,
    longitude: 80.6,
    status,
    rating: 4,
    is_available: true,
  });

describe('store filters', () => {
  const all = [
    store(1, 'Sai Spares', 'Pending'),
    store(2, 'Banana Parts', 'Approved'),
    store(3, 'City Auto', 'Rejected'),
  ];

  // " ANA " finds "Banana Parts", so the search is trimmed, ignores case and matches inside a
  // word. The last row is empty because the one store matching "sai" is pending, not approved.
  it.each<[string | undefined, string, number[]]>([
    [undefined, '  ', [1, 2, 3]],
    [undefined, ' ANA ', [2]],
    [undefined, 'owner 3', [3]],
    [undefined, '9123400001', [1]],
    // The e-mail is shown in the details but not searched.
    [undefined, 'shop.in', []],
    ['Pending', '', [1]],
    ['Approved', 'sai', []],
  ])('status %j with search %j keeps %j', (status, search, ids) => {
    expect(filterStores(all, status, search).map((s) => s.id)).toEqual(ids);
  });
});
