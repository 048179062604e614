/*
 * Lets both parties of a job read its invoice, lets the mechanic raise one from a repair report,
 * and lets the customer put a coupon on the bill or take it off. Access is worked out through the
 * invoice's assignment, which names the mechanic directly and leads to the customer through the
 * breakdown request. Coupon changes run inside changeBill and are refused once the bill is
 * settled.
 */
import {
  ALREADY_PAID_MESSAGE,
  changeBill,
  couponDiscount,
  createInvoice,
  isSettled,
} from '../billing';
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withCustomerRecords,
  withRole,
  withUser,
} from '../http';
import type { InvoiceRecord, UserRecord } from '../records';
import type { State } from '../state';
import { FieldReader } from '../validate';
import { billJson, invoiceJson, viewOf } from '../views';

/** Invoices (the mechanic's and the customer's), and the customer's bill with its coupon. */

const NOT_FOUND = 'Invoice not found.';

/** The account holds the invoice's job as its mechanic. */
export function isMechanicOfInvoice(state: State, user: UserRecord, invoice: InvoiceRecord) {
  // A missing assignment or mechanic record simply means "no" here.
  const assignment = state.assignmentById(invoice.breakdown_assignment_id);
  const mechanic = state.mechanicOfUser(user.id);
  return (
    assignment !== undefined && mechanic !== undefined && mechanic.id === assignment.mechanic_id
  );
}

/** The account raised the invoice's job as its customer, whatever its role has become since. */
export function isCustomerOfInvoice(state: State, user: UserRecord, invoice: InvoiceRecord) {
  // The link has two steps, assignment then request; a break at either one gives false.
  const assignment = state.assignmentById(invoice.breakdown_assignment_id);
  const request = assignment && state.requestById(assignment.breakdown_request_id);
  return request !== undefined && request.user_id === user.id;
}

/** The customer and the mechanic of the job both see its invoice. */
export function canSeeInvoice(state: State, user: UserRecord, invoice: InvoiceRecord): boolean {
  return isMechanicOfInvoice(state, user, invoice) || isCustomerOfInvoice(state, user, invoice);
}

/**
 * Undefined stands both for an id that matches nothing and for an invoice of a job the caller has
 * no part in. Callers answer 404 to either, so the reply does not tell which ids exist.
 */
export function visibleInvoice(c: MockContext, user: UserRecord): InvoiceRecord | undefined {
  const state = c.var.state;
  const id = idParam(c);
  const invoice = state.invoices.find((i) => i.id === id);
  return invoice && canSeeInvoice(state, user, invoice) ? invoice : undefined;
}

/** The bill's own customer; a bill of someone else's job is "not found". */
export function customerInvoice(c: MockContext, user: UserRecord): InvoiceRecord | undefined {
  const invoice = visibleInvoice(c, user);
  return invoice && isCustomerOfInvoice(c.var.state, user, invoice) ? invoice : undefined;
}

export const invoiceRoutes: ApiRoutes = (api) => {
  api.get(
    '/me/invoices',
    withUser((c, user) => {
      const state = c.var.state;
      // The filter makes a new array, so reversing it in place leaves the stored order alone.
      const mine = state.invoices.filter((i) => canSeeInvoice(state, user, i)).reverse();
      // The payout is decided invoice by invoice, because one account can be the mechanic of one
      // job and the customer of another.
      return ok(
        c,
        mine.map((i) => invoiceJson(state, i, { withPayout: isMechanicOfInvoice(state, user, i) })),
      );
    }),
  );

  api.post(
    '/me/invoices',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const fields = new FieldReader(await jsonBody(c));
      const reportId = fields.integer('repair_report_id', {
        required: true,
        label: 'repair report',
      });
      if (reportId === null) return validationFailed(c, fields.errors);
      const report = state.repairReports.find((r) => r.id === reportId);
      const assignment = report && state.assignmentById(report.breakdown_assignment_id);
      if (!report || assignment?.mechanic_id !== state.mechanicOfUser(user.id)?.id) {
        return validationFailed(c, { repair_report_id: ['Repair report not found.'] });
      }
      // One invoice per repair report. Nothing is awaited between this check and createInvoice, so
      // no other request can run in between.
      if (state.invoices.some((i) => i.repair_report_id === report.id)) {
        return fail(c, 409, 'An invoice for this repair report already exists.');
      }
      // A bill no one can pay would stay "Pending" for ever.
      const customerId = assignment && state.requestById(assignment.breakdown_request_id)?.user_id;
      // If the request cannot be found, customerId is undefined and matches no user, so that case
      // ends in this 409 too.
      if (!state.users.some((u) => u.id === customerId)) {
        return fail(c, 409, 'The customer of this job has deleted their account.');
      }
      const invoice = createInvoice(state, report);
      const request = assignment && state.requestById(assignment.breakdown_request_id);
      // The customer check above already depended on this request being found, so the test here
      // mainly narrows its type.
      if (request) {
        state.notifyUser(
          request.user_id,
          'Invoice Generated',
          'Your bill is ready',
          `Invoice ${invoice.invoice_number} is ready to pay.`,
          request.id,
        );
      }
      return ok(c, invoiceJson(state, invoice, { withPayout: true }), 201);
    }),
  );

  api.get(
    '/me/invoices/:id',
    withUser((c, user) => {
      const invoice = visibleInvoice(c, user);
      if (!invoice) return fail(c, 404, NOT_FOUND);
      const withPayout = isMechanicOfInvoice(c.var.state, user, invoice);
      return ok(c, invoiceJson(c.var.state, invoice, { withPayout }));
    }),
  );

  api.get(
    '/me/invoices/:id/bill',
    withUser((c, user) => {
      const invoice = visibleInvoice(c, user);
      return invoice ? ok(c, billJson(viewOf(c), invoice)) : fail(c, 404, NOT_FOUND);
    }),
  );

  api.post(
    '/me/invoices/:id/coupon',
    withCustomerRecords(async (c, user) => {
      const state = c.var.state;
      // The job's mechanic can see the invoice but still gets a 404 here, as only the customer may
      // change the coupon.
      const invoice = customerInvoice(c, user);
      if (!invoice) return fail(c, 404, NOT_FOUND);
      const fields = new FieldReader(await jsonBody(c));
      const code = fields.text('code', { required: true, max: 40, label: 'coupon code' });
      if (code === null) return validationFailed(c, fields.errors);
      // Checked after the body is read, since a payment may land during that wait. From here to
      // changeBill nothing is awaited.
      if (isSettled(invoice)) return fail(c, 409, ALREADY_PAID_MESSAGE);
      // Codes are kept upper-case; the coupon card upper-cases what the customer typed.
      const coupon = state.coupons.find((k) => k.code === code.toUpperCase());
      // A code that matches no coupon goes in as undefined and is judged here as well. The result
      // is either the discount as a number or a refusal with its status and message. The "coupon!"
      // below relies on a number coming back only for a coupon that exists.
      const discount = couponDiscount(state, coupon, invoice, user.id);
      if (typeof discount !== 'number') {
        return fail(c, discount.status, discount.message, { code: [discount.message] });
      }
      // An accepted coupon overwrites the code and discount of an earlier one; the two discounts
      // are not added up.
      changeBill(state, invoice, () => {
        invoice.coupon_code = coupon!.code;
        invoice.coupon_discount = discount;
      });
      return ok(c, billJson(viewOf(c), invoice));
    }),
  );

  api.delete(
    '/me/invoices/:id/coupon',
    withCustomerRecords((c, user) => {
      const invoice = customerInvoice(c, user);
      if (!invoice) return fail(c, 404, NOT_FOUND);
      if (isSettled(invoice)) return fail(c, 409, ALREADY_PAID_MESSAGE);
      // Code and discount are cleared together, so no discount stays behind without its code.
      // Removing a coupon when none is set is not refused.
      changeBill(c.var.state, invoice, () => {
        invoice.coupon_code = null;
        invoice.coupon_discount = 0;
      });
      return ok(c, billJson(viewOf(c), invoice));
    }),
  );
};
