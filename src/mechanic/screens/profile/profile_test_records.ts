import type { Json } from '../../../test/fixtures';

/** The signed-in mechanic's own record as the service sends it. */
export function mechanicRecord(overrides: Json = {}): Json {
  return {
    id: 3,
    shop_name: 'Ravi Motors',
    owner_name: 'Ravi Kumar',
    mobile: '9876543212',
    email: 'ravi@motors.in',
    aadhaar_number: '234567890123',
    pan_number: 'ABCDE1234F',
    driving_license: 'KA0120150012345',
    experience_years: 6,
    address: '12 MG Road, Bengaluru',
    latitude: 17.385,
    longitude: 78.4867,
    status: 'Approved',
    rating: 4.5,
    is_available: true,
    shop_photo_urls: [],
    ...overrides,
  };
}

/** A mechanic's invoice of the given total and payment state. */
export function mechanicInvoice(id: number, overrides: Json = {}): Json {
  return {
    id,
    repair_report_id: id,
    invoice_number: `INV-${String(id).padStart(6, '0')}`,
    labour_charge: 100,
    parts_total: 0,
    subtotal: 100,
    grand_total: 100,
    payment_status: 'Paid',
    generated_at: '2025-03-07T15:00:00Z',
    items: [],
    payout: null,
    ...overrides,
  };
}
