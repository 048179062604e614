// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SERVICE_ALREADY_STARTED } from '../routes/assignments';
import { heldRequest } from '../test_request';
import {
  type Account,
  DEFAULT_INSPECTION,
  DEFAULT_REPORT,
  Harness,
  unpaidInvoice,
} from './harness';

/**
 * Steps that exclude each other. Each race holds back the last byte of one call's body while
 * another call runs to its end; the held call is then decided on the world as it is once it is
 * whole, so the second of two steps that exclude each other is refused and changes nothing.
 */

let h: Harness;
// The races name records by fixed ids, such as request 2 and report 2, which hold only when each
// one starts from a fresh harness.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * Works as the quick step of both billing races: their arrange step yields the invoice id, which
 * is handed on as the second argument here.
 */
const recordCash = (x: Harness, invoiceId: number) =>
  x.call('imran', 'POST', '/me/payments', {
    invoice_id: invoiceId,
    payment_method: 'Cash',
    remarks: null,
  });

/**
 * The mechanic and store forms differ only in the key that carries the name, so that key is passed
 * in. The coordinates are strings because form fields travel as text.
 */
function application(nameField: 'shop_name' | 'store_name', name: string) {
  return {
    [nameField]: name,
    owner_name: 'Neha Kulkarni',
    mobile: '9876543213',
    address: '4 Church Street, Bengaluru',
    latitude: '12.9750',
    longitude: '77.6050',
  };
}

/**
 * Builds a new form for each call, keeping the order in which the fields were written.
 */
function formOf(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
}

interface Race {
  name: string;
  /** Sets the scene; its value is handed to the other steps. */
  arrange: (x: Harness) => Promise<number>;
  /** The call whose body is held back. */
  held: {
    as: Account;
    method: string;
    /**
     * Handed to the request helper as it stands, so it has to start with "/api"; the paths given
     * to the harness's own call methods leave that prefix out.
     */
    path: (id: number) => string;
    /**
     * A function, so that it runs only after arrange and can read values that do not exist
     * earlier, such as the arrival code of the job.
     */
    body?: (x: Harness, id: number) => unknown;
    form?: () => FormData;
  };
  /** The step that runs to its end meanwhile. */
  meanwhile: (x: Harness, id: number) => Promise<unknown>;
  /**
   * A string here needs only to be contained in the reply's message; a regular expression is
   * matched as usual.
   */
  refused: { status: number; message: string | RegExp };
  /** What the world holds afterwards: the quick step's outcome, untouched by the held one. */
  after: (x: Harness, id: number) => void;
}

const races: Race[] = [
  {
    name: 'a coupon while the mechanic records cash',
    arrange: unpaidInvoice,
    held: {
      as: 'asha',
      method: 'POST',
      path: (id) => `/api/me/invoices/${id}/coupon`,
      body: () => ({ code: 'FIRST50' }),
    },
    meanwhile: recordCash,
    refused: { status: 409, message: /already paid/ },
    // The bill must be paid with no trace of the coupon. A coupon applied after the payment would
    // leave a total that differs from the 295 received.
    after: (x, id) => {
      expect(x.state.invoices.find((i) => i.id === id)).toMatchObject({
        payment_status: 'Paid',
        coupon_code: null,
        coupon_discount: 0,
      });
      expect(x.state.paymentOfInvoice(id)?.amount).toBe(295);
    },
  },
  {
    name: 'a report edit of the charges while the mechanic records cash',
    arrange: unpaidInvoice,
    held: {
      as: 'imran',
      method: 'PUT',
      path: () => '/api/me/repair-reports/2',
      // Only the labour charge departs from the default report: 900 here, against the 250 that
      // must still stand afterwards.
      body: () => ({ ...DEFAULT_REPORT, labour_charge: 900 }),
    },
    meanwhile: recordCash,
    refused: { status: 409, message: /already paid/ },
    after: (x, id) => {
      // Bill and report are both checked, since an edit refused halfway could change one and leave
      // the two in disagreement.
      expect(x.state.invoices.find((i) => i.id === id)?.labour_charge).toBe(250);
      expect(x.state.repairReports.find((r) => r.id === 2)?.labour_charge).toBe(250);
    },
  },
  {
    name: 'the customer’s edit while a mechanic accepts the request',
    // Request 2 is already open in a fresh harness, so there is nothing to set up and its id is
    // simply returned.
    arrange: async () => 2,
    held: {
      as: 'asha',
      method: 'PUT',
      path: (id) => `/api/breakdown-requests/${id}`,
      // Sends the request's own coordinates back, so the problem type is the one value whose
      // change the check below looks for.
      body: (x, id) => ({
        problem_type: 'Battery Issue',
        latitude: x.state.requestById(id)!.latitude,
        longitude: x.state.requestById(id)!.longitude,
      }),
    },
    meanwhile: (x, id) => x.call('imran', 'POST', `/me/available-requests/${id}/accept`),
    refused: { status: 409, message: /can no longer be edited/ },
    after: (x, id) => {
      expect(x.state.requestById(id)?.problem_type).not.toBe('Battery Issue');
      expect(x.state.latestAssignmentOf(id)?.status).toBe('Accepted');
    },
  },
  {
    name: 'the customer’s cancel while the mechanic checks the arrival code',
    // The value handed on is the id of the assignment, while the customer's cancel addresses
    // request 2 directly.
    arrange: (x) => x.jobAt('Arrived'),
    held: {
      as: 'asha',
      method: 'POST',
      path: () => '/api/breakdown-requests/2/cancel',
      body: () => ({ reason: 'Fixed it myself' }),
    },
    // The code is read from the state because the job was only just created. Once it is verified
    // the job moves to "Inspection" and the customer can no longer cancel.
    meanwhile: (x, job) =>
      x.call('imran', 'POST', `/me/assignments/${job}/verify-otp`, {
        otp: x.state.assignmentById(job)!.otp,
      }),
    refused: { status: 409, message: /repair has started/ },
    after: (x, job) => {
      expect(x.state.assignmentById(job)?.status).toBe('Inspection');
      expect(x.state.requestById(2)).toMatchObject({ status: 'In Progress', cancelled_by: null });
    },
  },
  {
    name: 'the arrival code check while the customer cancels',
    // The same pair of steps as in the race before, with the roles swapped: here the cancel gets
    // through first.
    arrange: (x) => x.jobAt('Arrived'),
    held: {
      as: 'imran',
      method: 'POST',
      path: (job) => `/api/me/assignments/${job}/verify-otp`,
      // The held call carries the right code, so it can be refused only because the job has been
      // cancelled.
      body: (x, job) => ({ otp: x.state.assignmentById(job)!.otp }),
    },
    meanwhile: (x) =>
      x.call('asha', 'POST', '/breakdown-requests/2/cancel', { reason: 'Fixed it myself' }),
    refused: { status: 422, message: 'This job is cancelled.' },
    after: (x, job) => {
      // The missing verification time shows that the late code check left nothing behind.
      expect(x.state.assignmentById(job)).toMatchObject({
        status: 'Cancelled',
        otp_verified_at: null,
      });
      expect(x.state.requestById(2)?.status).toBe('Cancelled');
    },
  },
  {
    name: 'a second inspection of one job',
    arrange: (x) => x.jobAt('Inspection'),
    held: {
      as: 'imran',
      method: 'POST',
      path: (job) => `/api/me/assignments/${job}/inspection`,
      // Asks for spare parts where the quick inspection does not, so the flag and the status tell
      // which of the two was kept.
      body: () => ({ ...DEFAULT_INSPECTION, needs_spare_parts: true }),
    },
    meanwhile: (x, job) =>
      x.call('imran', 'POST', `/me/assignments/${job}/inspection`, DEFAULT_INSPECTION),
    refused: { status: 409, message: SERVICE_ALREADY_STARTED },
    after: (x, job) => {
      expect(x.state.assignmentById(job)).toMatchObject({
        status: 'Repair In Progress',
        needs_spare_parts: false,
      });
    },
  },
  {
    name: 'a second mechanic application of one account',
    // Nothing needs arranging, and the steps of this race do not use the 0.
    arrange: async () => 0,
    held: {
      as: 'newCustomer',
      method: 'POST',
      path: () => '/api/mechanics',
      form: () => formOf(application('shop_name', 'Second Try Motors')),
    },
    meanwhile: (x) =>
      x.callForm('newCustomer', '/mechanics', application('shop_name', 'Neha Motors')),
    refused: { status: 409, message: 'You have already applied as a mechanic.' },
    after: (x) => {
      // The account is found by the mobile number it shares with the application form. Comparing
      // the full list of its shops rules out a second record as well as a changed name.
      const user = x.state.userByMobile('9876543213')!;
      expect(
        x.state.mechanics.filter((m) => m.user_id === user.id).map((m) => m.shop_name),
      ).toEqual(['Neha Motors']);
    },
  },
  {
    name: 'a second store application of one account',
    arrange: async () => 0,
    held: {
      as: 'newCustomer',
      method: 'POST',
      path: () => '/api/stores',
      form: () => formOf(application('store_name', 'Second Try Spares')),
    },
    meanwhile: (x) =>
      x.callForm('newCustomer', '/stores', application('store_name', 'Neha Spares')),
    refused: { status: 409, message: 'You have already applied with a store.' },
    // As with the mechanic application, the first name must be the only one stored for the
    // account.
    after: (x) => {
      const user = x.state.userByMobile('9876543213')!;
      expect(x.state.stores.filter((s) => s.user_id === user.id).map((s) => s.store_name)).toEqual([
        'Neha Spares',
      ]);
    },
  },
  {
    name: 'a broadcast for parts while the mechanic files the report',
    arrange: (x) => x.jobAt('Repair In Progress'),
    held: {
      as: 'imran',
      method: 'POST',
      path: (job) => `/api/me/assignments/${job}/spare-parts-requests/broadcast`,
      form: () => formOf({ notes: 'Rear chain for a Splendor Plus' }),
    },
    // Filing the report completes the job, which closes the time in which parts can be asked for.
    meanwhile: (x, job) =>
      x.call('imran', 'POST', '/me/repair-reports', {
        breakdown_assignment_id: job,
        ...DEFAULT_REPORT,
      }),
    refused: { status: 422, message: /once the service has started/ },
    after: (x, job) => {
      expect(x.state.assignmentById(job)?.status).toBe('Completed');
      // The list has to be empty for this job, so a refused broadcast may not leave a request
      // behind.
      expect(x.state.sparePartRequests.filter((r) => r.breakdown_assignment_id === job)).toEqual(
        [],
      );
    },
  },
];

describe('the second of two steps that exclude each other is refused', () => {
  it.each(races.map((r) => [r.name, r] as const))('%s', async (_name, race) => {
    const id = await race.arrange(h);
    // The body and form are built here, after arrange and before the quick step, so they hold what
    // the caller knew at that moment.
    const held = await heldRequest(h.app, race.held.method, race.held.path(id), {
      token: h.tokenFor(race.held.as),
      body: race.held.body?.(h, id),
      form: race.held.form?.(),
    });
    // The quick step may start only when the held call has reached its waiting point; otherwise
    // the order of the two would be left to chance.
    await held.held;
    await race.meanwhile(h, id);
    // Sends what was held back and waits for the answer, which is decided on the state the quick
    // step has left.
    const reply = await held.finish();
    expect(reply.status).toBe(race.refused.status);
    expect((reply.json as { message: string }).message).toMatch(race.refused.message);
    race.after(h, id);
  });
});
