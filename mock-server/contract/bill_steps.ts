import { customerOfInvoice } from '../billing';
import { razorpaySignature } from '../razorpay';
import { testRequest } from '../test_request';
import { type Account, DEFAULT_INSPECTION, DEFAULT_REPORT, type Harness } from './harness';

/**
 * The steps of a bill through the stand-in's public routes: a job walked by Imran to its bill,
 * the bill's customer opening and paying gateway orders and trying coupons, cash taken in person.
 */

const NEAR_MG_ROAD = { latitude: '12.9700', longitude: '77.5900' };

/** A new request of the customer, walked by Imran to a report of ₹250 labour and its bill. */
export async function billFor(x: Harness, customer: Account, labour = 250): Promise<number> {
  const request = (await x.callForm(customer, '/breakdown-requests', {
    problem_type: 'Chain Issue',
    ...NEAR_MG_ROAD,
  })) as { id: number };
  const job = (await x.call('imran', 'POST', `/me/available-requests/${request.id}/accept`)) as {
    id: number;
  };
  const path = `/me/assignments/${job.id}`;
  await x.call('imran', 'PUT', `${path}/status`, { status: 'On The Way' });
  await x.call('imran', 'PUT', `${path}/status`, { status: 'Arrived' });
  await x.call('imran', 'POST', `${path}/verify-otp`, { otp: x.state.assignmentById(job.id)!.otp });
  await x.call('imran', 'POST', `${path}/inspection`, DEFAULT_INSPECTION);
  const report = (await x.call('imran', 'POST', '/me/repair-reports', {
    ...reportBody(labour),
    breakdown_assignment_id: job.id,
  })) as { id: number };
  const invoice = (await x.call('imran', 'POST', '/me/invoices', {
    repair_report_id: report.id,
  })) as { id: number };
  return invoice.id;
}

export function reportBody(labour: number, remarks: string | null = null) {
  return { ...DEFAULT_REPORT, labour_charge: labour, remarks };
}

export const invoiceOf = (x: Harness, id: number) => x.state.invoices.find((i) => i.id === id)!;

/** The report of a bill's job. */
export const reportOf = (x: Harness, id: number) => invoiceOf(x, id).repair_report_id;

/** A session of the bill's own customer. */
export function customerToken(x: Harness, id: number): string {
  const user = x.state.userById(customerOfInvoice(x.state, invoiceOf(x, id))!);
  return x.state.issueUserToken(user!);
}

async function asCustomer(x: Harness, id: number, method: string, path: string, body?: unknown) {
  const reply = await testRequest(x.app, method, `/api${path}`, {
    token: customerToken(x, id),
    body,
  });
  if (reply.status >= 300) throw new Error(`${method} ${path} refused with ${reply.status}`);
  return (reply.json as { data: unknown }).data;
}

export const grandTotal = async (x: Harness, id: number) =>
  ((await asCustomer(x, id, 'GET', `/me/invoices/${id}/bill`)) as { grand_total: number })
    .grand_total;

export async function openOrder(x: Harness, id: number) {
  return (await asCustomer(x, id, 'POST', `/invoices/${id}/razorpay/order`, {})) as {
    order_id: string;
    amount: number;
  };
}

/** The gateway's signed answer for a payment it captured on the order, verified by the bill's customer. */
export function payOnline(x: Harness, id: number, orderId: string, paymentId = 'pay_77') {
  const signature = razorpaySignature(x.state.razorpayKeySecret, orderId, paymentId);
  return testRequest(x.app, 'POST', `/api/invoices/${id}/razorpay/verify`, {
    token: customerToken(x, id),
    body: {
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    },
  });
}

export const applyCoupon = (x: Harness, id: number, code = 'FIRST50') =>
  testRequest(x.app, 'POST', `/api/me/invoices/${id}/coupon`, {
    token: customerToken(x, id),
    body: { code },
  });

export const removeCoupon = (x: Harness, id: number) =>
  testRequest(x.app, 'DELETE', `/api/me/invoices/${id}/coupon`, { token: customerToken(x, id) });

export const spentBy = (x: Harness, code: string) =>
  x.state.coupons.find((k) => k.code === code)!.used_by;

export const recordCash = (x: Harness, id: number) =>
  x.call('imran', 'POST', '/me/payments', {
    invoice_id: id,
    payment_method: 'Cash',
    remarks: null,
  });
