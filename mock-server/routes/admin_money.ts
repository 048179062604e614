/*
 * Registers the administrator's routes for invoices, payments, mechanic payouts and coupons, plus
 * two control routes that prepare bills for tests. Handlers look up records in the shared state,
 * refuse bad input before they write, change the record in place and answer with a view built from
 * that same record. Bill totals and the split between platform and mechanic come from the billing
 * module at each reply, so an edit shows at once. An invoice leads to its mechanic through its
 * assignment and to its payment through the state. The payout list and the mark-paid route use the
 * same test for what is due, so marking a bill also removes it from the list.
 */
import type { Hono } from 'hono';

import { adminPaymentJson } from '../admin_views';
import {
  changeBill,
  invoiceTotals,
  isSettled,
  paymentSplit,
  refundPayment,
  round2,
} from '../billing';
import {
  type ApiRoutes,
  fail,
  jsonBody,
  type MockEnv,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import type { CouponRecord, InvoiceRecord, PaymentRecord } from '../records';
import type { State } from '../state';
import { FieldReader } from '../validate';
import { pagedList } from './admin_console';

/** The console's money: invoices and their bill edit, payments and their refund. */

/**
 * A payment with the platform's commission and what became of the mechanic's share. A surplus
 * settled no charges: it carries no commission and no share, and its remarks say what happened.
 */
function adminPaymentDetailsJson(state: State, payment: PaymentRecord) {
  // May find nothing. The bill total is then null, and the commission and payout fields fall back
  // to the same values as for a surplus.
  const invoice = state.invoices.find((i) => i.id === payment.invoice_id);
  const online = payment.payment_gateway === 'Razorpay';
  // TypeScript follows this constant back to its condition, so `invoice` counts as defined
  // wherever `settled` is true below. Dropping the undefined check would break those reads.
  const settled = invoice !== undefined && !payment.surplus_reason;
  const split = paymentSplit(state, payment);
  return {
    ...adminPaymentJson(state, payment),
    bill_total: invoice ? invoiceTotals(invoice).grandTotal : null,
    commission_percent: settled ? split.commission_percent : 0,
    commission_amount: settled ? split.commission : 0,
    razorpay_payment_id: online ? payment.transaction_id : null,
    razorpay_refund_id: payment.refunded_at && online ? `rfnd_${payment.id}` : null,
    mechanic_payout_status: settled ? invoice.payout_status : null,
    mechanic_payout_amount: settled ? split.share : null,
    mechanic_paid_at: settled ? invoice.payout_paid_at : null,
    mechanic_payout_reference: settled ? invoice.payout_reference : null,
  };
}

/**
 * Builds the bill for the list, the single view and the reply to an edit, so the three can't drift
 * apart. The discount shown is the bill's own discount plus the coupon's: 50 and 30 read as 80.
 * The mechanic and the payment are null when the lookups find none.
 */
function adminInvoiceJson(state: State, invoice: InvoiceRecord) {
  const totals = invoiceTotals(invoice);
  // Either step may fail: without an assignment no mechanic is looked up, and the report then
  // carries a null mechanic.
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

/**
 * Upper limit for one amount, itself still allowed. The bill edit and the coupon form share it, so
 * a change here moves both.
 */
const MAX_AMOUNT = 10_000_000;

/** A money field of the bill edit: a finite JSON number from 0, or its field error. */
function amountError(value: unknown, label: string): string | undefined {
  // The type test also refuses null and a missing field, so the edit must send all three amounts.
  // The finite test matters because `JSON.parse` turns a literal such as 1e999 into Infinity.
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

  // Digits only, so a path such as /admin/invoices/abc doesn't match these routes at all. Reading
  // and editing share the pattern.
  const one = '/admin/invoices/:id{[0-9]+}';
  api.get(
    one,
    withAdmin((c) => {
      const invoice = c.var.state.invoices.find((i) => i.id === Number(c.req.param('id')));
      if (!invoice) return fail(c, 404, 'Invoice not found.');
      return ok(c, adminInvoiceJson(c.var.state, invoice));
    }),
  );

  // Checks run in a fixed order: unknown bill 404, bad fields 422, settled bill 409, discount
  // above the bill 422. Nothing is written until all have passed.
  api.put(
    one,
    withAdmin(async (c) => {
      const state = c.var.state;
      const invoice = state.invoices.find((i) => i.id === Number(c.req.param('id')));
      if (!invoice) return fail(c, 404, 'Invoice not found.');
      const body = await jsonBody(c);
      const errors: Record<string, string[]> = {};
      // `as const` keeps the keys as literal names, and the second entry is the wording used in
      // the messages.
      const fields = [
        ['labour_charge', 'labour charge'],
        ['service_charge', 'service charge'],
        ['discount_amount', 'discount'],
      ] as const;
      for (const [key, label] of fields) {
        // Collects instead of returning at once, so one reply names each amount that is wrong.
        const error = amountError(body[key], label);
        if (error) errors[key] = [error];
      }
      const note = body.admin_note;
      // Null and a missing note are both fine and mean no note. The length is measured before
      // trimming, so surrounding spaces count towards the 500.
      if (note !== null && note !== undefined && typeof note !== 'string') {
        errors.admin_note = ['The admin note must be text.'];
      } else if (typeof note === 'string' && note.length > 500) {
        errors.admin_note = ['The admin note may not be longer than 500 characters.'];
      }
      if (Object.keys(errors).length > 0) return validationFailed(c, errors);
      // Comes after the field checks, so a malformed edit of a settled bill answers 422 and only a
      // well-formed one reaches this 409.
      if (isSettled(invoice)) return fail(c, 409, 'Only an unpaid bill can be edited.');
      // The casts hold because a value that isn't a finite number has already ended the request
      // above.
      const labour = body.labour_charge as number;
      const service = body.service_charge as number;
      const discount = body.discount_amount as number;
      // The limit is the bill before tax, and the coupon uses up part of it. With labour 200,
      // service 0 and parts 180 it is 380; beside a coupon of 30, a discount of 350 passes and 351
      // is refused. A discount equal to the whole bill is allowed.
      const before = round2(labour + service + invoice.parts_total);
      if (discount + invoice.coupon_discount > before) {
        return validationFailed(c, {
          discount_amount: ['The discount cannot be more than the bill.'],
        });
      }
      // The amounts are written inside the callback handed to `changeBill`, each rounded first.
      // Parts and the coupon discount stay as they were.
      changeBill(state, invoice, () => {
        invoice.labour_charge = round2(labour);
        invoice.service_charge = round2(service);
        invoice.discount_amount = round2(discount);
      });
      // Set after each accepted edit, even one that sends the amounts the bill already had.
      invoice.corrected_by_admin = true;
      // The note is replaced as a whole: a blank, null or missing one removes the earlier note.
      // The map is keyed by the invoice object itself, so a spread copy of an invoice starts
      // without a note.
      if (typeof note === 'string' && note.trim() !== '') adminNotes.set(invoice, note.trim());
      else adminNotes.delete(invoice);
      return ok(c, adminInvoiceJson(state, invoice));
    }),
  );

  // These constants are declared further down, which works as long as registration runs after the
  // module has loaded.
  adminPaymentRoutes(api);
  adminPayoutRoutes(api);
  adminCouponRoutes(api);
};

/**
 * Reads one payment and refunds it. Both routes answer with the same detailed view, so the
 * refund's reply can be shown in place of the earlier one.
 */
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
      // The reason is checked before the payment's status, so a blank reason gets its own error
      // even on a payment that can't be refunded. Blank is judged after trimming, the length limit
      // below before it.
      if (typeof reason !== 'string' || reason.trim() === '') {
        return validationFailed(c, { reason: ['The reason field is required.'] });
      }
      if (reason.length > 500) {
        return validationFailed(c, {
          reason: ['The reason may not be longer than 500 characters.'],
        });
      }
      // Keeps a refund from happening twice: the first one moves the payment out of 'Paid', and a
      // repeat stops here.
      if (payment.payment_status !== 'Paid') {
        return fail(c, 422, 'Only a paid payment can be refunded.');
      }
      // Updates the payment in place, so the view built on the next line already carries the new
      // status and reason.
      refundPayment(state, payment, reason.trim());
      return ok(c, adminPaymentDetailsJson(state, payment));
    }),
  );
};

/** The invoice's mechanic, through its job. */
function mechanicOf(state: State, invoice: InvoiceRecord) {
  // Undefined when the assignment or its mechanic isn't found. The due list then leaves the bill
  // out, and a payout line shows a null name.
  const assignment = state.assignmentById(invoice.breakdown_assignment_id);
  return assignment && state.mechanicById(assignment.mechanic_id);
}

/** Online bills whose share still has to reach the mechanic. */
function duePayouts(state: State) {
  // All three conditions must hold. A bill without a payment fails the second, and so does a
  // refunded one, since its payment is no longer 'Paid'. Both the list and mark-paid depend on
  // this filter, so a new condition changes what is shown and what can be marked together.
  return state.invoices.filter((invoice) => {
    const payment = state.paymentOfInvoice(invoice.id);
    return (
      invoice.payout_status === 'Pending' &&
      payment?.payment_status === 'Paid' &&
      payment.payment_gateway === 'Razorpay'
    );
  });
}

/**
 * Needs an invoice that has a payment. Both callers see to that, because their filters compare the
 * payment's gateway first. `amount` is what the customer paid and `share` the part meant for the
 * mechanic.
 */
function payoutPaymentJson(state: State, invoice: InvoiceRecord) {
  const payment = state.paymentOfInvoice(invoice.id)!;
  const { commission, share } = paymentSplit(state, payment);
  return {
    payment_id: payment.id,
    invoice_number: invoice.invoice_number,
    amount: payment.amount,
    commission_amount: commission,
    share,
    customer_paid_at: payment.paid_at,
    mechanic_name: mechanicOf(state, invoice)?.owner_name ?? null,
    paid_at: invoice.payout_paid_at,
    reference: invoice.payout_reference,
  };
}

/**
 * Anchored at both ends, so a day followed by a time is refused; mark-paid appends its own time.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

const adminPayoutRoutes: ApiRoutes = (api) => {
  // Has two reply shapes: `status=paid` gives a flat list of payouts, while any other value or
  // none gives the due ones grouped by mechanic with totals.
  api.get(
    '/admin/mechanic-payouts',
    withAdmin((c) => {
      const state = c.var.state;
      if (c.req.query('status') === 'paid') {
        // Payouts are shares the platform sent for online payments; money taken in person is none.
        const paid = state.invoices.filter(
          (i) =>
            i.payout_status === 'Paid' &&
            state.paymentOfInvoice(i.id)?.payment_gateway === 'Razorpay',
        );
        return ok(
          c,
          paid.map((i) => payoutPaymentJson(state, i)),
        );
      }
      // A Map keeps insertion order, so mechanics appear in the order of their first due invoice.
      const byMechanic = new Map<number, InvoiceRecord[]>();
      for (const invoice of duePayouts(state)) {
        const mechanic = mechanicOf(state, invoice);
        // A bill without a mechanic has nobody to pay, so it appears in no group and counts in no
        // total.
        if (!mechanic) continue;
        byMechanic.set(mechanic.id, [...(byMechanic.get(mechanic.id) ?? []), invoice]);
      }
      const mechanics = [...byMechanic].map(([id, invoices]) => {
        // Can't be missing: the id was taken from a mechanic found in the loop above.
        const mechanic = state.mechanicById(id)!;
        // Bank details belong to the user account, so they are matched by `user_id` and not by the
        // mechanic's own id. Without a record the bank fields are null, but the payout is still
        // listed.
        const bank = state.bankDetails.find((b) => b.user_id === mechanic.user_id);
        const payments = invoices.map((i) => payoutPaymentJson(state, i));
        return {
          mechanic: {
            id,
            name: mechanic.owner_name,
            shop_name: mechanic.shop_name,
            mobile: mechanic.mobile,
            bank_account_holder: bank?.bank_account_holder ?? null,
            bank_account_number: bank?.bank_account_number ?? null,
            bank_ifsc: bank?.bank_ifsc ?? null,
            bank_name: bank?.bank_name ?? null,
            upi_id: bank?.upi_id ?? null,
          },
          total: round2(payments.reduce((sum, p) => sum + p.share, 0)),
          payments,
        };
      });
      // Adds up the rounded group totals, so the overall figure agrees with the ones shown per
      // mechanic.
      return ok(c, {
        total: round2(mechanics.reduce((sum, m) => sum + m.total, 0)),
        mechanics,
      });
    }),
  );

  // Marks all the chosen payments or none: every check ends before the first invoice is touched.
  api.post(
    '/admin/mechanic-payouts/mark-paid',
    withAdmin(async (c) => {
      const state = c.var.state;
      const body = await jsonBody(c);
      const errors: Record<string, string[]> = {};
      const reference = body.reference;
      if (typeof reference !== 'string' || reference.trim() === '') {
        errors.reference = ['The reference field is required.'];
      } else if (reference.length > 100) {
        errors.reference = ['The reference may not be longer than 100 characters.'];
      }
      if (typeof body.paid_on !== 'string' || !ISO_DAY.test(body.paid_on)) {
        errors.paid_on = ['The paid on date is invalid.'];
      }
      // The length is tested separately because `every` is true for an empty list.
      const ids = body.payment_ids;
      if (
        !Array.isArray(ids) ||
        ids.length === 0 ||
        !ids.every((id) => typeof id === 'number' && Number.isInteger(id))
      ) {
        errors.payment_ids = ['Choose at least one payment.'];
      }
      // Only the type is checked here. A number that matches no mechanic leaves the due list
      // empty, and the error then appears under `payment_ids`.
      if (typeof body.mechanic_id !== 'number') errors.mechanic_id = ['The mechanic is required.'];
      if (Object.keys(errors).length > 0) return validationFailed(c, errors);
      // Narrowing to this mechanic first means that another mechanic's due payment is treated like
      // one that doesn't exist.
      const due = duePayouts(state).filter((i) => mechanicOf(state, i)?.id === body.mechanic_id);
      // Turns each payment id into its invoice, or undefined when it isn't due. An id sent twice
      // finds the same invoice twice and just writes the same values again.
      const chosen = (ids as number[]).map((id) =>
        due.find((i) => state.paymentOfInvoice(i.id)?.id === id),
      );
      if (chosen.some((i) => i === undefined)) {
        return validationFailed(c, {
          payment_ids: ['A chosen payment is not due to this mechanic.'],
        });
      }
      for (const invoice of chosen as InvoiceRecord[]) {
        // Takes the invoice out of `duePayouts`, so a second request with the same ids is refused.
        invoice.payout_status = 'Paid';
        // Noon UTC keeps the chosen date in most time zones: 2025-03-05 becomes
        // 2025-03-05T12:00:00Z, which is 17:30 on the same day in India.
        invoice.payout_paid_at = `${body.paid_on as string}T12:00:00Z`;
        invoice.payout_reference = (reference as string).trim();
      }
      return ok(c, null);
    }),
  );
};

/**
 * Uses are counted from `used_by`, so no separate counter has to be kept in step. `user_id` is
 * left out altogether when the coupon belongs to no user, instead of being sent as null.
 */
function adminCouponJson(coupon: CouponRecord) {
  return {
    id: coupon.id,
    code: coupon.code,
    label: coupon.label,
    description: coupon.description,
    discount_type: coupon.discount_type,
    discount_value: coupon.discount_value,
    max_discount: coupon.max_discount,
    min_bill_amount: coupon.min_bill_amount,
    valid_until: coupon.valid_until,
    usage_limit: coupon.usage_limit,
    per_user_limit: coupon.per_user_limit,
    times_used: coupon.used_by.length,
    is_active: coupon.is_active,
    ...(coupon.user_id === null ? {} : { user_id: coupon.user_id }),
  };
}

/** As many uses as the console's "digits only, at most 7" field can hold. */
const MAX_USES = 9_999_999;
/** The line under a coupon's title; the customer's coupon card shows it whole. */
const MAX_COUPON_DESCRIPTION = 255;

/**
 * Tests the type only; zero and negative numbers pass, and the caller checks the range.
 */
const optionalNumber = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'number' && Number.isFinite(value));

const adminCouponRoutes: ApiRoutes = (api) => {
  api.get(
    '/admin/coupons',
    withAdmin((c) => ok(c, c.var.state.coupons.map(adminCouponJson))),
  );

  api.post(
    '/admin/coupons',
    withAdmin(async (c) => {
      const state = c.var.state;
      const b = await jsonBody(c);
      const errors: Record<string, string[]> = {};
      // Normalised before both the pattern and the duplicate test: ' save10 ' becomes 'SAVE10' and
      // clashes with a stored 'SAVE10'. A value that isn't text becomes an empty code and fails
      // the pattern.
      const code = typeof b.code === 'string' ? b.code.trim().toUpperCase() : '';
      if (!/^[A-Z0-9]{4,20}$/.test(code))
        errors.code = ['The code must be 4 to 20 letters and digits.'];
      else if (state.coupons.some((x) => x.code === code))
        errors.code = ['The code has already been taken.'];
      const type = b.discount_type;
      if (type !== 'flat' && type !== 'percent')
        errors.discount_type = ['The discount type is invalid.'];
      const value = b.discount_value;
      // The upper limit depends on the type: 150 is refused as a percentage but accepted as a flat
      // amount, which may go up to `MAX_AMOUNT`. Exactly 100 percent is allowed.
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
        errors.discount_value = ['The discount must be above 0.'];
      } else if (type === 'percent' && value > 100) {
        errors.discount_value = ['A percentage cannot be over 100.'];
      } else if (value > MAX_AMOUNT) {
        errors.discount_value = ['The discount is too large.'];
      }
      for (const key of ['max_discount', 'min_bill_amount']) {
        // Null and undefined pass all three tests, because neither compares as below 0 or above
        // the limit. Zero is accepted too.
        if (!optionalNumber(b[key]) || (b[key] as number) < 0 || (b[key] as number) > MAX_AMOUNT)
          errors[key] = ['Enter a valid amount.'];
      }
      // Both limits are optional. Left out, the total is stored as null and the limit per user as
      // 1.
      for (const key of ['usage_limit', 'per_user_limit']) {
        const v = b[key];
        if (v === null || v === undefined) continue;
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) {
          errors[key] = ['Enter 1 or more.'];
        } else if (v > MAX_USES) {
          errors[key] = [`Enter at most ${MAX_USES}.`];
        }
      }
      // Null or missing means no end date. Otherwise the value must end in 23:59:59, such as
      // '2030-01-31 23:59:59'. A date that can't be parsed, such as one in month 13, gives NaN;
      // the negated comparison below counts that as an error, which a plain `<` would let through.
      const until = b.valid_until;
      if (
        until !== null &&
        until !== undefined &&
        (typeof until !== 'string' || !/^\d{4}-\d{2}-\d{2} 23:59:59$/.test(until))
      ) {
        errors.valid_until = ['The valid until date is invalid.'];
      } else if (
        typeof until === 'string' &&
        // The last second of that day, local time, as a coupon's expiry is read at checkout.
        !(Date.parse(until.replace(' ', 'T')) >= state.now().getTime())
      ) {
        errors.valid_until = ['The valid until date cannot be before today.'];
      }
      const texts = new FieldReader(b);
      const description = texts.text('description', { max: MAX_COUPON_DESCRIPTION });
      // The reader gathers its errors in an object of its own, so they must be merged before the
      // count on the next line.
      Object.assign(errors, texts.errors);
      if (Object.keys(errors).length > 0) return validationFailed(c, errors);
      const amount = value as number;
      // The label is derived from type and amount: flat 50 gives '₹50 off' and percent 10 gives
      // '10% off'. A `max_discount` sent with a flat coupon is dropped, since it is kept only for
      // percentages. The id is requested only once all checks have passed.
      const coupon: CouponRecord = {
        id: state.nextId('coupons'),
        code,
        label: type === 'flat' ? `₹${amount} off` : `${amount}% off`,
        description,
        discount_type: type as 'flat' | 'percent',
        discount_value: amount,
        max_discount:
          type === 'percent' ? ((b.max_discount as number | null | undefined) ?? null) : null,
        min_bill_amount: (b.min_bill_amount as number | null | undefined) ?? 0,
        valid_until: typeof until === 'string' ? until : null,
        user_id: null,
        is_active: true,
        usage_limit: (b.usage_limit as number | null | undefined) ?? null,
        per_user_limit: (b.per_user_limit as number | null | undefined) ?? 1,
        used_by: [],
      };
      state.coupons.push(coupon);
      return ok(c, adminCouponJson(coupon), 201);
    }),
  );

  // Switches a coupon on or off and ignores anything else in the body.
  api.put(
    '/admin/coupons/:id{[0-9]+}',
    withAdmin(async (c) => {
      const coupon = c.var.state.coupons.find((x) => x.id === Number(c.req.param('id')));
      if (!coupon) return fail(c, 404, 'Coupon not found.');
      const active = (await jsonBody(c)).is_active;
      // Only a real boolean counts: 'false' or 0 is refused, not converted.
      if (typeof active !== 'boolean')
        return validationFailed(c, { is_active: ['The active flag must be true or false.'] });
      coupon.is_active = active;
      return ok(c, adminCouponJson(coupon));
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
    // The spread comes first so that the fields after it override the source. The items are copied
    // one by one, so changing a line of the copy leaves the source's line alone. No payment is
    // added for the new id; the pending payout status alone doesn't make the bill due. An id of 12
    // gives the number INV-000012.
    const invoice: InvoiceRecord = {
      ...source,
      id,
      items: source.items.map((item) => ({ ...item })),
      invoice_number: `INV-${String(id).padStart(6, '0')}`,
      payment_status: 'Pending',
      payout_status: 'Pending',
      payout_paid_at: null,
      payout_reference: null,
      corrected_by_admin: false,
      generated_at: state.now().toISOString(),
    };
    state.invoices.push(invoice);
    return ok(c, { id, invoice_number: invoice.invoice_number });
  });

  // Two online bills of the first job's mechanic, paid by the customer, shares still due.
  control.post('/admin-payouts-due', (c) => {
    const state = c.var.state;
    const source = state.invoices[0];
    // Found the same way as in the payout list. The copies keep the source's assignment, so both
    // end up in this mechanic's group.
    const mechanic = source && mechanicOf(state, source);
    if (!source || !mechanic) return fail(c, 404, 'No job to copy.');
    // Each number becomes the labour charge of one bill and the amount of its payment. Every call
    // adds two more bills.
    const amounts = [300, 500];
    for (const labour of amounts) {
      const id = state.nextId('invoices');
      const invoice: InvoiceRecord = {
        ...source,
        id,
        items: [],
        parts_total: 0,
        labour_charge: labour,
        tax_percent: 0,
        invoice_number: `INV-${String(id).padStart(6, '0')}`,
        payment_status: 'Paid',
        payout_status: 'Pending',
        payout_paid_at: null,
        payout_reference: null,
        generated_at: state.now().toISOString(),
      };
      state.invoices.push(invoice);
      // Together with the invoice's pending payout, the gateway and 'Paid' here meet the
      // conditions of `duePayouts`; changing either would leave the list without this bill.
      state.payments.push({
        id: state.nextId('payments'),
        invoice_id: id,
        payment_gateway: 'Razorpay',
        payment_method: 'UPI',
        amount: labour,
        payment_status: 'Paid',
        paid_at: state.now().toISOString(),
        remarks: null,
        payment_reference: null,
        transaction_id: `pay_${id}`,
        refunded_at: null,
        refund_reason: null,
      });
    }
    const bank = state.bankDetails.find((b) => b.user_id === mechanic.user_id);
    const details = {
      user_id: mechanic.user_id,
      bank_account_holder: mechanic.owner_name,
      bank_account_number: '123456789012',
      bank_ifsc: 'HDFC0001234',
      bank_name: 'HDFC Bank',
      upi_id: null,
    };
    // Overwrites an existing record in place, so the user doesn't get a second one that `find`
    // would never reach.
    if (bank) Object.assign(bank, details);
    else state.bankDetails.push(details);
    return ok(c, { mechanic_id: mechanic.id, name: mechanic.owner_name });
  });
}
