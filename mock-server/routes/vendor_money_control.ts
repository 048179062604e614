/*
 * Takes a mobile number and a list of bill descriptions, and writes an invoice, and where asked a
 * payment, for each into the shared state. readBill checks one raw entry and fills in its
 * defaults, gathering messages in an errors record shared by the whole list. Records are written
 * only once the list has passed, and the reply carries the new invoice ids.
 */
import { type ApiRoutes, fail, jsonBody, ok, validationFailed } from '../http';
import type { InvoiceRecord, PaymentRecord } from '../records';

/**
 * Served under "/__test" in test mode only: gives a mechanic billed jobs in any money state, so a
 * journey through the payment pages and earnings starts from the day it needs. Each bill is one
 * labour line without tax, so its grand total is its labour charge.
 */

const DAY_MS = 86_400_000;
/**
 * An invoice can be Pending and a payment can be Failed, but not the other way round, so the two
 * lists stay separate.
 */
const INVOICE_STATUSES = ['Paid', 'Pending', 'Refunded'];
const PAYMENT_STATUSES = ['Paid', 'Failed', 'Refunded'];

type FieldErrors = Record<string, string[]>;

/**
 * One entry after checking, with the defaults filled in.
 */
interface BillOrder {
  total: number;
  paymentStatus: string;
  online: boolean;
  method: string;
  /**
   * Null means that no payment record is made for the invoice.
   */
  payment: string | null;
  payoutStatus: string | null;
  payoutReference: string | null;
  /**
   * Fractions work: 0.5 puts the bill twelve hours back.
   */
  daysAgo: number;
  /** An exact time instead of days ago, for journeys on a fixed clock. */
  at: string | null;
}

/**
 * Runs through the checks of an entry without stopping at the first failure, so one reply can name
 * several bad fields. Returns null if the entry left any message in errors.
 */
function readBill(raw: unknown, index: number, errors: FieldErrors): BillOrder | null {
  const key = (name: string) => `invoices.${index}.${name}`;
  // Hides the imported fail inside this function: it records a message under a key like
  // "invoices.0.total" and sends no response.
  const fail = (name: string, text: string) => (errors[key(name)] = [text]);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    errors[`invoices.${index}`] = ['Each invoice must be an object.'];
    return null;
  }
  const bill = raw as Record<string, unknown>;
  const total = bill.total;
  if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
    fail('total', 'The total must be a number of at least 0.');
  }
  // An explicit null counts as missing here and falls back to Paid, as with the other defaults set
  // by ??.
  const paymentStatus = bill.payment_status ?? 'Paid';
  if (typeof paymentStatus !== 'string' || !INVOICE_STATUSES.includes(paymentStatus)) {
    fail('payment_status', `The payment_status must be one of: ${INVOICE_STATUSES.join(', ')}.`);
  }
  const collectedBy = bill.collected_by ?? 'Mechanic';
  if (collectedBy !== 'Mechanic' && collectedBy !== 'Trevalo') {
    fail('collected_by', 'The collected_by must be Mechanic or Trevalo.');
  }
  const method = bill.payment_method ?? 'Cash';
  if (typeof method !== 'string') fail('payment_method', 'The payment_method must be text.');
  const defaultPayment =
    paymentStatus === 'Paid' ? 'Paid' : paymentStatus === 'Refunded' ? 'Refunded' : null;
  // Compares with undefined instead of using ??, so that an explicit null survives and means "no
  // payment". Left out, the payment follows the invoice: Paid gives Paid, Refunded gives Refunded,
  // Pending gives null.
  const payment = bill.payment === undefined ? defaultPayment : bill.payment;
  if (payment !== null && (typeof payment !== 'string' || !PAYMENT_STATUSES.includes(payment))) {
    fail('payment', `The payment must be null or one of: ${PAYMENT_STATUSES.join(', ')}.`);
  }
  const online = collectedBy === 'Trevalo';
  // In person the mechanic holds the money already, so there is no payout; online the platform
  // owes the share.
  const payoutStatus = bill.payout_status ?? (online ? 'Pending' : null);
  if (payoutStatus !== null && typeof payoutStatus !== 'string') {
    fail('payout_status', 'The payout_status must be text or null.');
  }
  const reference = bill.payout_reference ?? null;
  if (reference !== null && typeof reference !== 'string') {
    fail('payout_reference', 'The payout_reference must be text.');
  }
  const daysAgo = bill.days_ago ?? 0;
  if (typeof daysAgo !== 'number' || !Number.isFinite(daysAgo) || daysAgo < 0) {
    fail('days_ago', 'The days_ago must be a number of at least 0.');
  }
  const at = bill.at ?? null;
  if (at !== null && (typeof at !== 'string' || Number.isNaN(Date.parse(at)))) {
    fail('at', 'The at must be an ISO date-time.');
  }
  // Entries are read in index order, so when entry 1 is tested by its prefix "invoices.1", no
  // message for entry 10 can exist yet.
  if (Object.keys(errors).some((k) => k.startsWith(`invoices.${index}`))) return null;
  // The casts hold because a value of the wrong type has left a message above and returned null. A
  // given time is rewritten in UTC: 10:00+05:30 becomes 04:30Z.
  return {
    total: total as number,
    paymentStatus: paymentStatus as string,
    online,
    method: method as string,
    payment: payment as string | null,
    payoutStatus: payoutStatus as string | null,
    payoutReference: reference as string | null,
    daysAgo: daysAgo as number,
    at: at === null ? null : new Date(at as string).toISOString(),
  };
}

export const vendorMoneyControlRoutes: ApiRoutes = (control) => {
  control.post('/mechanic-invoices', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    if (typeof body.mobile !== 'string' || !Array.isArray(body.invoices)) {
      return validationFailed(c, { invoices: ['A mobile and a list of invoices are required.'] });
    }
    const user = state.userByMobile(body.mobile);
    // An unknown mobile and an account without a mechanic record both end in the 404 below.
    const mechanic = user && state.mechanicOfUser(user.id);
    if (!mechanic) return fail(c, 404, 'No mechanic with that mobile number.');
    // Takes the first job found for the mechanic; the whole batch of invoices is attached to it.
    const assignment = state.assignments.find((a) => a.mechanic_id === mechanic.id);
    if (!assignment) return fail(c, 404, 'That mechanic has no job to bill.');
    const errors: FieldErrors = {};
    // Reads the full list before anything is stored, so one bad entry leaves the state untouched.
    const bills = (body.invoices as unknown[]).map((raw, i) => readBill(raw, i, errors));
    if (Object.keys(errors).length > 0) return validationFailed(c, errors);

    // Read once, so entries with the same days_ago get the same time.
    const now = state.now().getTime();
    const ids: number[] = [];
    for (const bill of bills as BillOrder[]) {
      // An exact time wins over days_ago. With days_ago 2 the bill is dated 172,800,000 ms before
      // now.
      const at = bill.at ?? new Date(now - bill.daysAgo * DAY_MS).toISOString();
      const id = state.nextId('invoices');
      const invoice: InvoiceRecord = {
        id,
        repair_report_id: 1,
        breakdown_assignment_id: assignment.id,
        invoice_number: `INV-${String(id).padStart(6, '0')}`,
        labour_charge: bill.total,
        service_charge: 0,
        repair_minutes: null,
        hourly_rate: null,
        fixed_price: bill.total,
        items: [],
        parts_total: 0,
        discount_amount: 0,
        coupon_code: null,
        coupon_discount: 0,
        tax_percent: 0,
        payment_status: bill.paymentStatus,
        generated_at: at,
        payout_status: bill.payoutStatus,
        payout_paid_at: bill.payoutStatus === 'Paid' ? at : null,
        payout_reference: bill.payoutReference,
        corrected_by_admin: false,
      };
      state.invoices.push(invoice);
      // A bill left Pending gets an invoice but no payment, unless the entry names one.
      if (bill.payment !== null) {
        const payment: PaymentRecord = {
          id: state.nextId('payments'),
          invoice_id: id,
          payment_gateway: bill.online ? 'Razorpay' : 'Manual',
          payment_method: bill.method,
          amount: bill.total,
          payment_status: bill.payment,
          paid_at: at,
          remarks: null,
          payment_reference: null,
          transaction_id: null,
          refunded_at: bill.payment === 'Refunded' ? at : null,
          refund_reason: bill.payment === 'Refunded' ? 'Refunded by support.' : null,
        };
        state.payments.push(payment);
      }
      ids.push(id);
    }
    return ok(c, { ids }, 201);
  });
};
