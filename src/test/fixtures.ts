/**
 * JSON of the records as the REST service sends them, for screen tests: deterministic defaults
 * that read as one customer's day (the keys are the stand-in's record views'), each overridable.
 */
import type { JsonBodyType } from 'msw';

export type Json = Record<string, JsonBodyType>;

export const testApi = 'http://localhost:8787/api';
export const apiUrl = (path: string) => `${testApi}${path}`;

export function userJson(overrides: Json = {}): Json {
  return {
    id: 7,
    name: 'Ravi Kumar',
    mobile: '9876543210',
    role: 'customer',
    emergency_contact: '9123456780',
    address: '12 MG Road',
    ...overrides,
  };
}

/** An open request of customer 7 in Guntur, no mechanic yet. */
export function requestJson(overrides: Json = {}): Json {
  return {
    id: 41,
    user_id: 7,
    vehicle_id: null,
    problem_type: 'Puncture',
    additional_problem_types: [],
    bike_category: null,
    description: null,
    latitude: 16.3067,
    longitude: 80.4365,
    status: 'Waiting For Mechanic',
    assigned_mechanic: null,
    image_urls: [],
    video_urls: [],
    created_at: '2025-03-07T14:05:09Z',
    ...overrides,
  };
}

/** The mechanic on a request, as the request carries it. */
export function assignedMechanicJson(overrides: Json = {}): Json {
  return {
    id: 11,
    name: 'Suresh Auto Works',
    status: 'On The Way',
    is_verified: true,
    ...overrides,
  };
}

/** A bill of 413 with no parts. */
export function invoiceJson(overrides: Json = {}): Json {
  return {
    id: 9,
    invoice_number: 'INV-9',
    labour_charge: 300,
    service_charge: 50,
    parts_total: 0,
    subtotal: 350,
    grand_total: 413,
    payment_status: 'Pending',
    generated_at: '2025-03-07T15:00:00Z',
    items: [],
    ...overrides,
  };
}

export function reviewJson(overrides: Json = {}): Json {
  return {
    id: 1,
    breakdown_request_id: 41,
    mechanic_id: 5,
    customer_id: 7,
    rating: 5,
    review: 'Quick fix',
    created_at: '2025-03-07T16:00:00Z',
    ...overrides,
  };
}

export function vehicleJson(overrides: Json = {}): Json {
  const id = typeof overrides['id'] === 'number' ? overrides['id'] : 3;
  return {
    id,
    vehicle_number: `KA 01 AB ${id}`,
    bike_brand: 'Honda',
    bike_model: `Model ${id}`,
    fuel_type: 'Petrol',
    ...overrides,
  };
}

export function nearbyMechanicJson(overrides: Json = {}): Json {
  return {
    shop_name: 'Quick Fix',
    latitude: 16.3067,
    longitude: 80.4365,
    rating: 4,
    is_available: true,
    ...overrides,
  };
}

export function notificationJson(overrides: Json = {}): Json {
  return {
    id: 1,
    title: 'Update',
    message: 'Your mechanic is on the way.',
    type: 'Mechanic On The Way',
    is_read: false,
    created_at: '2025-03-07T09:00:00+05:30',
    ...overrides,
  };
}

/** Two categories; the second has no "Half Bore Service" price. */
export const pricesJson: Json = {
  bike_categories: [
    { key: 'cc_100_150', label: '100–150 cc', models: 'Splendor, Shine' },
    { key: 'cc_150_plus', label: '150 cc and above', models: '' },
  ],
  services: [
    { problem_type: 'Bore Service', prices: { cc_100_150: 2500, cc_150_plus: 3500 } },
    { problem_type: 'Half Bore Service', prices: { cc_100_150: 1500, cc_150_plus: null } },
  ],
};

/** The dashboard summary's counters that every reply carries. */
export const dashboardCounters = [
  'total_customers',
  'total_mechanics',
  'total_stores',
  'pending_mechanics',
  'available_mechanics',
  'pending_stores',
  'total_breakdown_requests',
  'pending_breakdowns',
  'active_breakdowns',
  'completed_breakdowns',
  'total_invoices',
  'paid_invoices',
  'pending_invoices',
  'total_payments',
  'total_reviews',
];

/** The console dashboard's figures: each counter its own value, 1000 upwards, so no two tiles read alike. */
export function dashboardSummaryJson(overrides: Json = {}): Json {
  return {
    ...Object.fromEntries(dashboardCounters.map((key, i) => [key, 1000 + i])),
    average_mechanic_rating: '4.26',
    open_support_tickets: 17,
    new_customers_today: 2,
    ...overrides,
  };
}
