import type { Hono } from 'hono';

import { adminPaymentJson } from '../admin_views';
import { invoiceTotals, mechanicShare, round2, settingNumber } from '../billing';
import {
  type ApiRoutes,
  fail,
  jsonBody,
  type MockEnv,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import type { InvoiceRecord, PaymentRecord } from '../records';
import type { State } from '../state';
import { pagedList } from './admin_console';

/** The console's money: invoices and their bill edit, payments and their refund. */

/** A payment with the platform's commission and what became of the mechanic's share. */
function adminPaymentDetailsJson(state: State, payment: PaymentRecord) {
  const invoice = state.invoices.find((i) => i.id === payment.invoice_id);
  const percent = settingNumber(state, 'commission_percent', 15);
  const online = payment.payment_gateway === 'Razorpay';
  return {
    ...adminPaymentJson(state, payment),
    commission_percent: invoice ? percent : 0,
    commission_amount: invoice ? round2((invoice.labour_charge * percent) / 100) : 0,
    razorpay_payment_id: online ? payment.transaction_id : null,
    razorpay_refund_id: payment.refunded_at && online ? `rfnd_${payment.id}` : null,
    mechanic_payout_status: invoice?.payout_status ?? null,
    mechanic_payout_amount: invoice ? mechanicShare(state, invoice) : null,
    mechanic_paid_at: invoice?.payout_paid_at ?? null,
    mechanic_payout_reference: invoice?.payout_reference ?? null,
  };
}

function adminInvoiceJson(state: State, invoice: InvoiceRecord) {
  const totals = invoiceTotals(invoice);
  const assignment = state.assignmentById(invoice.breakdown_assignment_id);
  const mechanic = assignment && state.mechanicById(assignment.mechanic_id);
  const payment = state.paymentOfInvoice(invoice.id);
  return {
    id: invoice.id,
    invoice_number: invoice.invoice_number,
    labour_charge: invoice.labour_charge,
    service_charge: invoice.service_charge,
    parts_total: invoice.parts_total,
    subtotal: totals.subtotal,
    discount_amount: round2(invoice.discount_amount + invoice.coupon_discount),
    tax_percent: invoice.tax_percent,
    tax_amount: totals.taxAmount,
    admin_note: adminNotes.get(invoice) ?? null,
    grand_total: totals.grandTotal,
    payment_status: invoice.payment_status,
    generated_at: invoice.generated_at,
    created_at: invoice.generated_at,
    repair_report: {
      breakdown_assignment: { mechanic: mechanic ? { shop_name: mechanic.shop_name } : null },
    },
    payment: payment ? { payment_method: payment.payment_method } : null,
  };
}

/** The administrator's note on a bill; invoices carry none of their own. */
const adminNotes = new WeakMap<InvoiceRecord, string>();

const MAX_AMOUNT = 10_000_000;

/** A money field of the bill edit: a finite JSON number from 0, or its field error. */
function amountError(value: unknown, label: string): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return `The ${label} must be a number.`;
  if (value < 0) return `The ${label} must be at least 0.`;
  if (value > MAX_AMOUNT) return `The ${label} is too large.`;
  return undefined;
}

export const adminMoneyRoutes: ApiRoutes = (api) => {
  api.get(
    '/admin/invoices',
    withAdmin((c) => {
      const state = c.var.state;
      return pagedList(
        c,
        state.invoices,
        (i) => i.generated_at,
        (i) => adminInvoiceJson(state, i),
      );
    }),
  );

  const one = '/admin/invoices/:id{[0-9]+}';
  api.get(
    one,
    withAdmin((c) => {
      const invoice = c.var.state.invoices.find((i) => i.id === Number(c.req.param('id')));
      if (!invoice) return fail(c, 404, 'Invoice not found.');
      return ok(c, adminInvoiceJson(c.var.state, invoice));
    }),
  );

  api.put(
    one,
    withAdmin(async (c) => {
      const state = c.var.state;
      const invoice = state.invoices.find((i) => i.id === Number(c.req.param('id')));
      if (!invoice) return fail(c, 404, 'Invoice not found.');
      const body = await jsonBody(c);
      const errors: Record<string, string[]> = {};
      const fields = [
        ['labour_charge', 'labour charge'],
        ['service_charge', 'service charge'],
        ['discount_amount', 'discount'],
      ] as const;
      for (const [key, label] of fields) {
        const error = amountError(body[key], label);
        if (error) errors[key] = [error];
      }
      const note = body.admin_note;
      if (note !== null && note !== undefined && typeof note !== 'string') {
        errors.admin_note = ['The admin note must be text.'];
      } else if (typeof note === 'string' && note.length > 500) {
        errors.admin_note = ['The admin note may not be longer than 500 characters.'];
      }
      if (Object.keys(errors).length > 0) return validationFailed(c, errors);
      if (invoice.payment_status !== 'Pending') {
        return fail(c, 422, 'Only an unpaid bill can be edited.');
      }
      const labour = body.labour_charge as number;
      const service = body.service_charge as number;
      const discount = body.discount_amount as number;
      const before = round2(labour + service + invoice.parts_total);
      if (discount + invoice.coupon_discount > before) {
        return validationFailed(c, {
          discount_amount: ['The discount cannot be more than the bill.'],
        });
      }
      invoice.labour_charge = round2(labour);
      invoice.service_charge = round2(service);
      invoice.discount_amount = round2(discount);
      if (typeof note === 'string' && note.trim() !== '') adminNotes.set(invoice, note.trim());
      else adminNotes.delete(invoice);
      return ok(c, adminInvoiceJson(state, invoice));
    }),
  );

  adminPaymentRoutes(api);
};

const adminPaymentRoutes: ApiRoutes = (api) => {
  const one = '/admin/payments/:id{[0-9]+}';
  api.get(
    one,
    withAdmin((c) => {
      const payment = c.var.state.payments.find((p) => p.id === Number(c.req.param('id')));
      if (!payment) return fail(c, 404, 'Payment not found.');
      return ok(c, adminPaymentDetailsJson(c.var.state, payment));
    }),
  );

  api.post(
    `${one}/refund`,
    withAdmin(async (c) => {
      const state = c.var.state;
      const payment = state.payments.find((p) => p.id === Number(c.req.param('id')));
      if (!payment) return fail(c, 404, 'Payment not found.');
      const reason = (await jsonBody(c)).reason;
      if (typeof reason !== 'string' || reason.trim() === '') {
        return validationFailed(c, { reason: ['The reason field is required.'] });
      }
      if (reason.length > 500) {
        return validationFailed(c, {
          reason: ['The reason may not be longer than 500 characters.'],
        });
      }
      if (payment.payment_status !== 'Paid') {
        return fail(c, 422, 'Only a paid payment can be refunded.');
      }
      payment.payment_status = 'Refunded';
      payment.refunded_at = state.now().toISOString();
      payment.refund_reason = reason.trim();
      const invoice = state.invoices.find((i) => i.id === payment.invoice_id);
      if (invoice) {
        invoice.payment_status = 'Refunded';
        if (invoice.payout_status !== 'Paid') invoice.payout_status = 'Cancelled';
      }
      return ok(c, adminPaymentDetailsJson(state, payment));
    }),
  );
};

/** Test mode only: an unpaid copy of a bill, for editing in the console. */
export function adminMoneyTestControlRoutes(control: Hono<MockEnv>): void {
  control.post('/admin-pending-invoice', (c) => {
    const state = c.var.state;
    const source = state.invoices[0];
    if (!source) return fail(c, 404, 'No invoice to copy.');
    const id = state.nextId('invoices');
    const invoice: InvoiceRecord = {
      ...source,
      id,
      items: source.items.map((item) => ({ ...item })),
      invoice_number: `INV-${String(id).padStart(6, '0')}`,
      payment_status: 'Pending',
      payout_status: 'Pending',
      payout_paid_at: null,
      payout_reference: null,
      generated_at: state.now().toISOString(),
    };
    state.invoices.push(invoice);
    return ok(c, { id, invoice_number: invoice.invoice_number });
  });
}
