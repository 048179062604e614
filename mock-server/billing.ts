import { billableSecondsAt } from './jobs';
import type {
  CouponRecord,
  GatewayOrderRecord,
  InvoiceRecord,
  PaymentRecord,
  PaymentSplit,
  RepairReportRecord,
} from './records';
import type { State } from './state';

/**
 * Bills: totals, coupons, invoices made from repair reports, gateway orders, recording a payment
 * and refunding it. A bill changes freely until a payment is captured, and every change of its
 * charges replaces its open orders: the next order charges the new total, and only a payment on
 * an order that still matches the bill settles it. Money the gateway captured on a replaced order,
 * or on a bill already paid, is recorded as a surplus that settles nothing and is to be refunded.
 * A coupon on an unpaid bill holds one of its uses (and so does an open order, which always
 * carries its bill's coupon), so no step can spend it twice.
 */

export const ALREADY_PAID_MESSAGE = 'This bill is already paid.';

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

export interface InvoiceTotals {
  subtotal: number;
  taxAmount: number;
  grandTotal: number;
}

/** Labour, service and parts, less the discounts, plus tax on what is left. */
export function invoiceTotals(invoice: InvoiceRecord): InvoiceTotals {
  const subtotal = round2(invoice.labour_charge + invoice.service_charge + invoice.parts_total);
  const taxable = Math.max(0, subtotal - invoice.discount_amount - invoice.coupon_discount);
  const taxAmount = round2((taxable * invoice.tax_percent) / 100);
  return { subtotal, taxAmount, grandTotal: round2(taxable + taxAmount) };
}

/** A yes/no setting: "true" or "1" is yes; anything else, or none, is the fallback's no. */
export function settingFlag(state: State, key: string, fallback: boolean): boolean {
  const text = state.settingByKey(key)?.setting_value.trim().toLowerCase();
  if (text === undefined || text === '') return fallback;
  return text === 'true' || text === '1';
}

/** Whether a pending bill may be paid through the gateway. */
export function onlinePaymentOpen(state: State, invoice: InvoiceRecord): boolean {
  return invoice.payment_status === 'Pending' && settingFlag(state, 'online_payment_enabled', true);
}

export function settingNumber(state: State, key: string, fallback: number): number {
  const text = state.settingByKey(key)?.setting_value.trim() ?? '';
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : fallback;
}

/**
 * An amount received, divided: the platform's commission on the labour it paid for, never more
 * than the amount, and the mechanic's share the rest.
 */
export function splitOf(amount: number, labour: number, percent: number): PaymentSplit {
  const commission = Math.min(round2(amount), Math.max(0, round2((labour * percent) / 100)));
  return { commission_percent: percent, commission, share: round2(amount - commission) };
}

/** The payment's split: as fixed at capture, else worked out from its bill's labour now. */
export function paymentSplit(state: State, payment: PaymentRecord): PaymentSplit {
  if (payment.split) return payment.split;
  const invoice = state.invoices.find((i) => i.id === payment.invoice_id);
  const percent = settingNumber(state, 'commission_percent', 15);
  return splitOf(payment.amount, invoice?.labour_charge ?? 0, percent);
}

export function pricingLabel(invoice: InvoiceRecord): string {
  if (invoice.fixed_price !== null) return 'Fixed price';
  return `₹${(invoice.hourly_rate ?? 200).toFixed(2)} per hour`;
}

/** A payment was captured ("Paid", or "Refunded" since): the bill's amounts no longer change. */
export function isSettled(invoice: InvoiceRecord): boolean {
  return invoice.payment_status !== 'Pending';
}

/** The customer whose bill it is. */
export function customerOfInvoice(state: State, invoice: InvoiceRecord): number | undefined {
  const assignment = state.assignmentById(invoice.breakdown_assignment_id);
  return assignment && state.requestById(assignment.breakdown_request_id)?.user_id;
}

/**
 * The coupon's uses: paid ones, and unpaid bills that carry it (each holds a use). An open order
 * holds its use through its bill: a bill's coupon cannot change without replacing its orders.
 */
function usesOf(state: State, coupon: CouponRecord, customerId: number, except?: InvoiceRecord) {
  const held = state.invoices.filter(
    (i) => i !== except && i.payment_status === 'Pending' && i.coupon_code === coupon.code,
  );
  const heldByCustomer = held.filter((i) => customerOfInvoice(state, i) === customerId).length;
  return {
    paidByCustomer: coupon.used_by.filter((id) => id === customerId).length,
    heldByCustomer,
    heldByOthers: held.length - heldByCustomer,
    paid: coupon.used_by.length,
  };
}

const NOT_VALID_MESSAGE = 'This coupon code is not valid.';

/**
 * Why the customer cannot use the coupon now, or null. On a given bill the customer's other
 * unpaid bills that carry it hold their uses too; for the list of offers they do not.
 */
function couponClosedTo(
  state: State,
  coupon: CouponRecord | undefined,
  customerId: number,
  bill?: InvoiceRecord,
): string | null {
  if (!coupon || !coupon.is_active || (coupon.user_id !== null && coupon.user_id !== customerId)) {
    return NOT_VALID_MESSAGE;
  }
  if (coupon.valid_until !== null && Date.parse(coupon.valid_until) < state.now().getTime()) {
    return 'This coupon has expired.';
  }
  const uses = usesOf(state, coupon, customerId, bill);
  if (uses.paidByCustomer >= coupon.per_user_limit) return 'You have already used this coupon.';
  const mine = bill ? uses.heldByCustomer : 0;
  if (uses.paidByCustomer + mine >= coupon.per_user_limit) {
    return 'This coupon is already on another of your bills.';
  }
  if (coupon.usage_limit !== null && uses.paid + uses.heldByOthers + mine >= coupon.usage_limit) {
    return 'This coupon has been used up.';
  }
  return null;
}

/** The coupons the customer's list offers: open to them, personal rewards first. */
export function couponsOfferedTo(state: State, customerId: number): CouponRecord[] {
  const open = state.coupons.filter((c) => couponClosedTo(state, c, customerId) === null);
  return open.sort((a, b) => Number(b.user_id !== null) - Number(a.user_id !== null));
}

export type CouponRefusal = { status: 409 | 422; message: string };

/** What the coupon takes off this bill, or why it cannot be used. */
export function couponDiscount(
  state: State,
  coupon: CouponRecord | undefined,
  invoice: InvoiceRecord,
  customerId: number,
): number | CouponRefusal {
  const closed = couponClosedTo(state, coupon, customerId, invoice);
  if (closed !== null || !coupon) return { status: 422, message: closed ?? NOT_VALID_MESSAGE };
  const { subtotal } = invoiceTotals({ ...invoice, discount_amount: 0, coupon_discount: 0 });
  if (subtotal < coupon.min_bill_amount) {
    return {
      status: 422,
      message: `This coupon needs a bill of at least ₹${coupon.min_bill_amount.toFixed(2)}.`,
    };
  }
  const raw =
    coupon.discount_type === 'flat'
      ? coupon.discount_value
      : (subtotal * coupon.discount_value) / 100;
  const capped = coupon.max_discount === null ? raw : Math.min(raw, coupon.max_discount);
  return round2(Math.min(capped, subtotal - invoice.discount_amount));
}

/** The invoice of a finished job: the report's charges, the collected parts and the tax. */
export function createInvoice(state: State, report: RepairReportRecord): InvoiceRecord {
  const now = state.now();
  const assignment = state.assignmentById(report.breakdown_assignment_id);
  const collected = state.sparePartRequests.filter(
    (r) => r.breakdown_assignment_id === report.breakdown_assignment_id && r.status === 'Collected',
  );
  const items = collected.flatMap((r) =>
    r.items.map((item) => ({
      part_name: item.part_name,
      quantity: item.quantity,
      unit_price: item.unit_price,
      subtotal: item.subtotal,
    })),
  );
  const id = state.nextId('invoices');
  const invoice: InvoiceRecord = {
    id,
    repair_report_id: report.id,
    breakdown_assignment_id: report.breakdown_assignment_id,
    invoice_number: `INV-${String(id).padStart(6, '0')}`,
    labour_charge: round2(report.labour_charge),
    service_charge: round2(report.service_charge),
    repair_minutes: assignment ? Math.round(billableSecondsAt(assignment, now) / 60) : null,
    hourly_rate: assignment?.hourly_rate ?? null,
    fixed_price: assignment?.fixed_price ?? null,
    items,
    parts_total: round2(items.reduce((sum, item) => sum + item.subtotal, 0)),
    discount_amount: 0,
    coupon_code: null,
    coupon_discount: 0,
    tax_percent: settingNumber(state, 'tax_percent', 0),
    payment_status: 'Pending',
    generated_at: now.toISOString(),
    payout_status: 'Pending',
    payout_paid_at: null,
    payout_reference: null,
    corrected_by_admin: false,
  };
  state.invoices.push(invoice);
  return invoice;
}

type PaymentFields = Pick<
  PaymentRecord,
  'payment_gateway' | 'payment_method' | 'remarks' | 'payment_reference' | 'transaction_id'
>;

function newPayment(
  state: State,
  invoice: InvoiceRecord,
  amount: number,
  fields: PaymentFields,
): PaymentRecord {
  const payment: PaymentRecord = {
    id: state.nextId('payments'),
    invoice_id: invoice.id,
    amount,
    payment_status: 'Paid',
    paid_at: state.now().toISOString(),
    refunded_at: null,
    refund_reason: null,
    ...fields,
  };
  state.payments.push(payment);
  return payment;
}

/**
 * Settles the bill: one payment of its grand total, and the invoice reads "Paid". Through the
 * gateway it is the bill's current order (which charges exactly that); taken in person it is the
 * grand total. It spends the bill's coupon, and its split is fixed from the labour it paid for.
 */
export function recordPayment(
  state: State,
  invoice: InvoiceRecord,
  fields: PaymentFields,
  order?: GatewayOrderRecord,
): PaymentRecord {
  const amount = order ? order.amount : invoiceTotals(invoice).grandTotal;
  const couponCode = order ? (order.coupon_code ?? null) : invoice.coupon_code;
  const payment = newPayment(state, invoice, amount, fields);
  const labour = order ? order.labour_charge : invoice.labour_charge;
  payment.split = splitOf(amount, labour, settingNumber(state, 'commission_percent', 15));
  if (order) order.status = 'paid';
  invoice.payment_status = 'Paid';
  // Paid to the mechanic in person, the mechanic holds the money: there is nothing to send him.
  if (payment.payment_gateway !== 'Razorpay') invoice.payout_status = null;

  const assignment = state.assignmentById(invoice.breakdown_assignment_id);
  const request = assignment && state.requestById(assignment.breakdown_request_id);
  const mechanic = assignment && state.mechanicById(assignment.mechanic_id);
  const coupon = state.coupons.find((k) => k.code === couponCode);
  if (coupon && request) coupon.used_by.push(request.user_id);
  const text = `₹${amount.toFixed(2)} for invoice ${invoice.invoice_number}`;
  if (request) {
    state.notifyUser(
      request.user_id,
      'Payment Received',
      'Payment Received',
      `We received ${text}. Thank you!`,
      request.id,
    );
  }
  if (assignment && mechanic) {
    state.notifyUser(
      mechanic.user_id,
      'Payment Received',
      'Payment Received',
      `Payment of ${text} was received.`,
      assignment.breakdown_request_id,
    );
  }
  return payment;
}

type Charges = Pick<GatewayOrderRecord, 'amount' | 'coupon_code' | 'labour_charge'>;

/** The charges of a bill that its gateway orders carry. */
function chargesOf(invoice: InvoiceRecord): Charges {
  return {
    amount: invoiceTotals(invoice).grandTotal,
    coupon_code: invoice.coupon_code,
    labour_charge: invoice.labour_charge,
  };
}

const sameCharges = (a: Charges, b: Charges) =>
  a.amount === b.amount &&
  (a.coupon_code ?? null) === (b.coupon_code ?? null) &&
  a.labour_charge === b.labour_charge;

/** A new gateway order for the bill as it stands; it charges these charges and no others. */
export function openGatewayOrder(state: State, invoice: InvoiceRecord): string {
  const orderId = state.newOrderId();
  state.razorpayOrders.set(orderId, {
    invoice_id: invoice.id,
    ...chargesOf(invoice),
    status: 'open',
  });
  return orderId;
}

/**
 * Runs a change of an unpaid bill; when its charges moved, the bill's open orders are replaced,
 * so none of them can settle it and none holds its old coupon.
 */
export function changeBill(state: State, invoice: InvoiceRecord, change: () => void): void {
  const before = chargesOf(invoice);
  change();
  if (sameCharges(before, chargesOf(invoice))) return;
  for (const order of state.razorpayOrders.values()) {
    if (order.invoice_id === invoice.id && order.status === 'open') order.status = 'replaced';
  }
}

/** Whether a payment on the order settles the bill: it is open and charges what the bill does. */
function orderSettles(invoice: InvoiceRecord, order: GatewayOrderRecord): boolean {
  return (
    invoice.payment_status === 'Pending' &&
    order.status === 'open' &&
    sameCharges(order, chargesOf(invoice))
  );
}

/**
 * Records what the gateway captured on one of the bill's orders, in one step: on the bill's
 * current order it settles the bill; otherwise (the bill was paid meanwhile, or the order was
 * replaced) it is kept as a surplus to refund, with what happened in its remarks.
 */
export function captureOnlinePayment(
  state: State,
  invoice: InvoiceRecord,
  order: GatewayOrderRecord,
  orderId: string,
  paymentId: string,
): PaymentRecord {
  const fields = {
    payment_gateway: 'Razorpay',
    payment_method: 'Online',
    remarks: null,
    payment_reference: orderId,
    transaction_id: paymentId,
  };
  if (orderSettles(invoice, order)) return recordPayment(state, invoice, fields, order);
  const reason = invoice.payment_status === 'Pending' ? 'order_replaced' : 'bill_paid';
  const amount = order.amount;
  const payment = newPayment(state, invoice, amount, {
    ...fields,
    remarks: `${surplusText(reason, invoice)} It settles nothing and is to be refunded.`,
  });
  payment.surplus_reason = reason;
  // The gateway closes an order once it is paid, whatever the bill did.
  order.status = 'paid';
  const request = requestOfInvoice(state, invoice);
  if (request) {
    state.notifyUser(
      request.user_id,
      'Payment Received',
      'Payment Received',
      `We received ₹${amount.toFixed(2)} for invoice ${invoice.invoice_number}. ${surplusText(reason, invoice)} It will be refunded.`,
      request.id,
    );
  }
  return payment;
}

function surplusText(reason: 'bill_paid' | 'order_replaced', invoice: InvoiceRecord): string {
  return reason === 'bill_paid'
    ? 'The bill was already paid when this payment was captured.'
    : `The bill changed after this payment was started and now reads ₹${invoiceTotals(invoice).grandTotal.toFixed(2)}.`;
}

/** What the customer is told when a captured payment settled nothing. */
export function surplusMessage(payment: PaymentRecord): string {
  const amount = `₹${payment.amount.toFixed(2)}`;
  return payment.surplus_reason === 'bill_paid'
    ? `${ALREADY_PAID_MESSAGE} Your payment of ${amount} is recorded and will be refunded.`
    : `This bill changed while you were paying. Your payment of ${amount} is recorded and will be refunded; please pay the bill as it stands now.`;
}

function requestOfInvoice(state: State, invoice: InvoiceRecord) {
  const assignment = state.assignmentById(invoice.breakdown_assignment_id);
  return assignment && state.requestById(assignment.breakdown_request_id);
}

/**
 * Refunds a paid payment. A surplus settled nothing, so only it reads "Refunded". Otherwise it
 * and its bill read "Refunded"; a share still owed to the mechanic is no longer owed, so that
 * payout is cancelled; a share the platform already sent stays on record as sent, and a bill
 * the mechanic took in person never had a payout.
 */
export function refundPayment(state: State, payment: PaymentRecord, reason: string): void {
  payment.payment_status = 'Refunded';
  payment.refunded_at = state.now().toISOString();
  payment.refund_reason = reason;
  if (payment.surplus_reason) return;
  const invoice = state.invoices.find((i) => i.id === payment.invoice_id);
  if (!invoice) return;
  invoice.payment_status = 'Refunded';
  if (invoice.payout_status === 'Pending') invoice.payout_status = 'Cancelled';
}
