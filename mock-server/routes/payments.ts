/*
 * Serves recorded payments to the users who may see their invoice, lets a mechanic record a
 * payment taken by hand, and takes a customer's online payment. Paying online needs two calls in
 * order: the order route opens a gateway order for the bill and returns what the checkout needs,
 * then the verify route checks the signature against that stored order and records the payment.
 * The two calls are linked by the razorpayOrders map in the shared state, so verify refuses an
 * order id that is not there. Access to a payment is decided by its invoice, not by the payment
 * itself.
 */
import {
  ALREADY_PAID_MESSAGE,
  captureOnlinePayment,
  invoiceTotals,
  onlinePaymentOpen,
  openGatewayOrder,
  recordPayment,
  surplusMessage,
} from '../billing';
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  ok,
  validationFailed,
  withCustomerRecords,
  withRole,
  withUser,
} from '../http';
import { razorpaySignatureMatches } from '../razorpay';
import { FieldReader } from '../validate';
import { paymentJson } from '../views';
import { canSeeInvoice, customerInvoice } from './invoices';

/** Recorded payments, and the gateway order and verification of a customer's online payment. */

export const PAYMENT_METHODS = [
  'UPI',
  'Debit Card',
  'Credit Card',
  'Net Banking',
  'Wallet',
  'Cash',
];
/** The stand-in's public gateway key id; a real one comes from the server the same way. */
export const RAZORPAY_KEY_ID = 'rzp_test_TrevaloStandIn';
/**
 * Sent both as the reply's message and as the error of the signature field, so the two cannot
 * drift apart.
 */
const SIGNATURE_REFUSED = 'The payment could not be verified.';

export const paymentRoutes: ApiRoutes = (api) => {
  api.get(
    '/me/payments',
    withUser((c, user) => {
      const state = c.var.state;
      const mine = state.payments
        .filter((p) => {
          // A payment whose invoice is not found is left out of the list instead of failing it.
          const invoice = state.invoices.find((i) => i.id === p.invoice_id);
          return invoice !== undefined && canSeeInvoice(state, user, invoice);
        })
        .reverse();
      // The reversal ran on the new array that filter returned, so state.payments keeps its own
      // order; the last stored payment comes first in the reply.
      return ok(c, mine.map(paymentJson));
    }),
  );

  api.post(
    '/me/payments',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const fields = new FieldReader(await jsonBody(c));
      const invoiceId = fields.integer('invoice_id', { required: true, label: 'invoice' });
      const method = fields.text('payment_method', { required: true, label: 'payment method' });
      // A null method is left to the required check. The comparison is exact, so 'upi' does not
      // match 'UPI'.
      if (method !== null && !PAYMENT_METHODS.includes(method)) {
        fields.fail(
          'payment_method',
          `The payment method must be one of: ${PAYMENT_METHODS.join(', ')}.`,
        );
      }
      const remarks = fields.text('remarks', { max: 500 });
      if (!fields.ok || invoiceId === null || method === null) {
        return validationFailed(c, fields.errors);
      }
      const invoice = state.invoices.find((i) => i.id === invoiceId);
      // An unknown invoice and one this user may not see get the same answer, so the reply does
      // not tell that the bill exists.
      if (!invoice || !canSeeInvoice(state, user, invoice)) {
        return validationFailed(c, { invoice_id: ['Invoice not found.'] });
      }
      // The body has been awaited by now and nothing waits between this test and recordPayment, so
      // no other request can settle the bill in between. An await added here would open the way to
      // two payments for one bill.
      if (invoice.payment_status !== 'Pending') return fail(c, 409, ALREADY_PAID_MESSAGE);
      const payment = recordPayment(state, invoice, {
        payment_gateway: 'Manual',
        payment_method: method,
        remarks,
        payment_reference: null,
        transaction_id: null,
      });
      return ok(c, paymentJson(payment), 201);
    }),
  );

  api.get(
    '/me/payments/:id',
    withUser((c, user) => {
      const state = c.var.state;
      const id = idParam(c);
      const payment = state.payments.find((p) => p.id === id);
      // Without a payment the invoice is undefined too, and the test below turns either gap, or an
      // invoice the user may not see, into the same 404.
      const invoice = payment && state.invoices.find((i) => i.id === payment.invoice_id);
      if (!payment || !invoice || !canSeeInvoice(state, user, invoice)) {
        return fail(c, 404, 'Payment not found.');
      }
      return ok(c, paymentJson(payment));
    }),
  );

  api.post(
    '/invoices/:id/razorpay/order',
    withCustomerRecords(async (c, user) => {
      const state = c.var.state;
      // The content of the body is not used. It is awaited ahead of the lookup, so the checks
      // below and the opening of the order run without a pause in which the bill could change.
      await jsonBody(c);
      const invoice = customerInvoice(c, user);
      if (!invoice) return fail(c, 404, 'Invoice not found.');
      if (invoice.payment_status !== 'Pending') return fail(c, 409, ALREADY_PAID_MESSAGE);
      // A bill can be unpaid and still closed to online payment, which is why this is a 422 of its
      // own, apart from the 409 above.
      if (!onlinePaymentOpen(state, invoice)) {
        return fail(
          c,
          422,
          'Online payment is not available for this bill. Please pay your mechanic.',
        );
      }
      // The order charges the bill as it stands; a later change replaces it, and the next order
      // charges the new total.
      const orderId = openGatewayOrder(state, invoice);
      const { grandTotal } = invoiceTotals(invoice);
      // The rounding of the amount is needed because a decimal total times 100 may miss the whole
      // number: 19.99 * 100 gives 1998.9999999999998, which is sent as 1999.
      return ok(c, {
        key_id: RAZORPAY_KEY_ID,
        order_id: orderId,
        // The gateway counts in paise.
        amount: Math.round(grandTotal * 100),
        currency: 'INR',
        name: 'Trevalo',
        description: `Bike service bill ${invoice.invoice_number}`,
        prefill: { name: user.name, email: user.email, contact: user.mobile },
      });
    }),
  );

  api.post(
    '/invoices/:id/razorpay/verify',
    withCustomerRecords(async (c, user) => {
      const state = c.var.state;
      const invoice = customerInvoice(c, user);
      if (!invoice) return fail(c, 404, 'Invoice not found.');
      const fields = new FieldReader(await jsonBody(c));
      // Gateway ids run to a few dozen characters; the payment id is kept with the payment.
      const orderId = fields.text('razorpay_order_id', {
        required: true,
        max: 100,
        label: 'order id',
      });
      const paymentId = fields.text('razorpay_payment_id', {
        required: true,
        max: 100,
        label: 'payment id',
      });
      const signature = fields.text('razorpay_signature', { required: true, label: 'signature' });
      if (!fields.ok || orderId === null || paymentId === null || signature === null) {
        return validationFailed(c, fields.errors);
      }
      const order = state.razorpayOrders.get(orderId);
      // An unknown order id leaves order undefined, which cannot equal the invoice's id, so this
      // one test refuses both a missing order and an order of another bill.
      if (order?.invoice_id !== invoice.id) {
        return validationFailed(c, {
          razorpay_order_id: ['This payment order is not for this bill.'],
        });
      }
      // This must stay ahead of the lookup and capture below: until the signature matches the
      // order id and payment id together, nothing is stored.
      if (!razorpaySignatureMatches(state.razorpayKeySecret, orderId, paymentId, signature)) {
        return fail(c, 400, SIGNATURE_REFUSED, { razorpay_signature: [SIGNATURE_REFUSED] });
      }
      // The gateway took the money: it is recorded once, whatever became of the bill meanwhile.
      const payment =
        state.payments.find(
          (p) => p.payment_reference === orderId && p.transaction_id === paymentId,
        ) ?? captureOnlinePayment(state, invoice, order, orderId, paymentId);
      // A surplus payment is answered with 409 although its record exists. A repeated call finds
      // that record by its order and payment ids, so it gets the same kind of answer and adds no
      // second payment.
      if (payment.surplus_reason) return fail(c, 409, surplusMessage(payment));
      return ok(c, paymentJson(payment), 201);
    }),
  );
};
