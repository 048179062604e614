/** Bill records for the billing tests, as the service sends them. */
import { AssignedInvoiceSummary } from '../../models/assigned_invoice_summary';
import { AssignedMechanicSummary } from '../../models/assigned_mechanic_summary';
import type { JsonObject } from '../../models/json';

/**
 * The default amounts add up: 90 minutes at 200 an hour is 300 labour, plus 180 parts is 480, plus
 * 18% tax (86.40) is 566.40. Overrides replace single fields and nothing is recalculated, so a
 * test that changes one amount must pass the others it relies on.
 */
export function billJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 42,
    invoice_number: 'INV-000042',
    labour_charge: 300,
    repair_minutes: 90,
    hourly_rate: 200,
    service_charge: 0,
    parts_total: 180,
    subtotal: 480,
    discount_amount: 0,
    coupon_code: null,
    coupon_discount: 0,
    tax_percent: 18,
    tax_amount: 86.4,
    grand_total: 566.4,
    payment_status: 'Pending',
    generated_at: '2025-03-07T16:05:00+05:30',
    items: [{ part_name: 'Tube (17 inch)', quantity: 1, unit_price: 180, subtotal: 180 }],
    payment: null,
    online_payment_enabled: true,
    ...overrides,
  };
}

/**
 * Goes through `fromJson`, so overrides take the service's field names, not the model's.
 */
export function bill(overrides: JsonObject = {}): AssignedInvoiceSummary {
  return AssignedInvoiceSummary.fromJson(billJson(overrides));
}

/**
 * The amount equals the default bill's grand total; override both together.
 */
export const paymentJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 9,
  payment_method: 'UPI',
  payment_reference: 'order_abc',
  transaction_id: 'pay_xyz',
  amount: 566.4,
  paid_at: '2025-03-07T16:30:00+05:30',
  ...overrides,
});

/**
 * Has no `invoice` key by default; a test that needs a billed mechanic passes one.
 */
export function mechanicJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 11,
    name: 'Imran Khan',
    mobile: '9876543211',
    status: 'Completed',
    latitude: 12.97,
    longitude: 77.64,
    rating: 4.26,
    experience_years: 6,
    is_verified: true,
    ...overrides,
  };
}

export function mechanic(overrides: JsonObject = {}): AssignedMechanicSummary {
  return AssignedMechanicSummary.fromJson(mechanicJson(overrides));
}
