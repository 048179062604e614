/*
 * Checks the in-memory filtering behind the admin mechanic and customer lists: which records a set
 * of filters keeps, and which message an empty mechanic list shows for such filters. Each table
 * row pairs an input with the expected ids or text. The fixtures are built once and shared by the
 * rows, so a filter has to leave its input list unchanged. Comparing id arrays with toEqual pins
 * the order of the result as well as its content.
 */
import { describe, expect, it } from 'vitest';

import { AdminMechanicModel } from '../../models/admin_mechanic_model';
import { CustomerModel } from '../../models/customer_model';
import { filterCustomers } from '../customers/customer_list_screen';
import {
  filterMechanics,
  mechanicEmptyMessage,
  type MechanicFilters,
} from './admin_mechanic_list_screen';

/**
 * Padding the id to two digits keeps the mobile ten digits long: id 4 gives 98765000 + 04 =
 * 9876500004, the number one row searches for.
 */
const mechanic = (id: number, shop: string, status: string, available: boolean) =>
  AdminMechanicModel.fromJson({
    id,
    shop_name: shop,
    owner_name: `Owner ${id}`,
    mobile: `98765000${String(id).padStart(2, '0')}`,
    address: 'A',
    latitude: 1,
    longitude: 2,
    status,
    rating: 4,
    is_available: available,
  });
const all = [
  mechanic(1, 'Ravi Motors', 'Pending', false),
  mechanic(2, 'Ana Garage', 'Approved', true),
  mechanic(3, 'Quick Fix', 'Approved', false),
  mechanic(4, 'Rejected Shop', 'Rejected', false),
];

describe('mechanic filters', () => {
  // Filters narrow each other: 'Approved' alone keeps 2 and 3, and adding 'Available' leaves 2.
  // 'Pending' with 'quick' keeps nothing, because Quick Fix is approved.
  it.each<[MechanicFilters, number[]]>([
    [{ search: '' }, [1, 2, 3, 4]],
    [{ search: '   ' }, [1, 2, 3, 4]],
    [{ status: 'Approved', search: '' }, [2, 3]],
    [{ availability: 'Unavailable', search: '' }, [1, 3, 4]],
    [{ status: 'Approved', availability: 'Available', search: '' }, [2]],
    [{ search: ' ANA ' }, [2]],
    [{ search: 'owner 3' }, [3]],
    [{ search: '9876500004' }, [4]],
    [{ status: 'Pending', search: 'quick' }, []],
  ])('%j keeps %j', (filters, ids) => {
    expect(filterMechanics(all, filters).map((m) => m.id)).toEqual(ids);
  });

  // A search text decides the message even when a status is set too, while a search of spaces
  // counts as no search.
  it.each<[MechanicFilters, string]>([
    [{ search: 'zzz', status: 'Pending' }, 'No mechanics match your search.'],
    [
      { status: 'Pending', availability: 'Available', search: '' },
      'No available Pending mechanics.',
    ],
    [{ status: 'Rejected', search: '' }, 'No Rejected mechanics.'],
    [{ availability: 'Unavailable', search: '' }, 'No unavailable mechanics.'],
    [{ search: '  ' }, 'No mechanics yet.'],
  ])('%j says %s', (filters, message) => {
    expect(mechanicEmptyMessage(filters)).toBe(message);
  });
});

describe('customer search', () => {
  const customer = (id: number, name: string, email: string | null) =>
    CustomerModel.fromJson({
      id,
      name,
      mobile: `91000000${id}0`,
      email,
      role: 'customer',
      created_at: '2025-03-01T10:00:00Z',
    });
  const customers = [
    customer(1, 'Anand', null),
    customer(2, 'Bala', 'bala@ana.in'),
    customer(3, 'Chitra', null),
  ];

  // ' ANA ' finds Anand by name and Bala by email. 'not provided' must find nobody, so a missing
  // email cannot be matched by placeholder text.
  it.each<[string, number[]]>([
    [' ANA ', [1, 2]],
    ['not provided', []],
    ['9100000030', [3]],
    ['', [1, 2, 3]],
  ])('%j finds %j', (search, ids) => {
    expect(filterCustomers(customers, search).map((c) => c.id)).toEqual(ids);
  });
});
