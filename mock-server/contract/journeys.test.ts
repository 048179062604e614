// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiException } from '../../src/utils/api_exception';
import { breakdownRequestPhaseOf } from '../../src/utils/breakdown_request_status';
import { razorpaySignature } from '../razorpay';
import { DEFAULT_INSPECTION, Harness, png, repositories } from './harness';

/** Whole jobs across the customer, the mechanics and the stores, each side on its own device session. */

let h: Harness;
// Tests name fixed ids such as request 2 and change its state by accepting it, so each one needs
// its own harness; a shared one would make the outcome depend on test order.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * Turns an expected rejection into a value the test can inspect. A call that succeeds resolves to
 * undefined here and fails the instance check, so a refusal that stops happening breaks the test
 * instead of passing unnoticed.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('journeys', () => {
  it('two mechanics accept the same request: the second gets 409 and the job stays with the first', async () => {
    const repos = repositories();
    await h.signIn('imran');
    expect((await repos.available.getAvailableRequests()).map((r) => r.id)).toEqual([2]);
    await repos.available.acceptRequest(2);

    // The repositories built at the top are reused after every sign-in: signing in changes who the
    // next calls act as, so each step must be preceded by the right account.
    await h.signIn('suresh');
    // Taken: it is no longer offered, and accepting it anyway is refused.
    expect(await repos.available.getAvailableRequests()).toEqual([]);
    // The empty list alone would not protect the job, since a mechanic may still hold an offer
    // loaded earlier. The accept call itself has to refuse.
    const e = await refusal(repos.available.acceptRequest(2));
    expect(e.statusCode).toBe(409);
    expect(e.message).toBe('This request has already been accepted by another mechanic.');
    // The refused accept must leave nothing behind, such as a second assignment for the same
    // request.
    expect(await repos.assignments.getAssignments()).toEqual([]);

    await h.signIn('asha');
    const request = await repos.requests.getBreakdownRequest(2);
    expect(request.assignedMechanic).toMatchObject({
      name: 'Imran Auto Works',
      status: 'Accepted',
    });
    expect(breakdownRequestPhaseOf(request)).toBe('assigned');
  });

  it('two stores accept the same broadcast: the second gets 409', async () => {
    // The value returned is the assignment's id, not the request's; it is what the parts broadcast
    // is attached to.
    const job = await h.jobAt('Repair In Progress');
    const repos = repositories();
    await h.signIn('imran');
    const broadcast = await repos.spareParts.broadcastRequest(job, 'Rear chain', {
      images: [png('images[]', 'chain.png')],
    });

    await h.signIn('ganesh');
    // The first argument is the store acting and the second the broadcast: Ganesh acts for store
    // 2, Lakshmi for store 1.
    await repos.spareParts.acceptRequest(2, broadcast.id);
    await h.signIn('lakshmi');
    expect(await repos.spareParts.getAvailableRequests(1)).toEqual([]);
    const e = await refusal(repos.spareParts.acceptRequest(1, broadcast.id));
    expect(e.statusCode).toBe(409);
    expect(e.message).toBe('Another store has already accepted this request.');
  });

  it('a mechanic who leaves a job gives it back to the others, but not to himself', async () => {
    const repos = repositories();
    const job = await h.jobAt('Arrived');
    await h.signIn('imran');
    // Cancelling here ends this mechanic's assignment, not the customer's request, which goes back
    // to waiting.
    await repos.assignments.updateStatus(job, 'Cancelled', { remarks: 'Needs a tow truck' });
    expect(await repos.available.getAvailableRequests()).toEqual([]);

    await h.signIn('asha');
    const request = await repos.requests.getBreakdownRequest(2);
    expect(request.status).toBe('Waiting For Mechanic');
    // The phase tells this apart from a request nobody has taken yet: a newly raised one reads as
    // 'searching', one whose mechanic left as 'noLongerAssigned'.
    expect(breakdownRequestPhaseOf(request)).toBe('noLongerAssigned');

    await h.signIn('suresh');
    // The same request that is hidden from Imran is offered to Suresh, so the empty list above
    // comes from Imran having left it and not from the request being closed.
    expect((await repos.available.getAvailableRequests()).map((r) => r.id)).toEqual([2]);
    await repos.available.acceptRequest(2);
    await h.signIn('asha');
    expect((await repos.requests.getBreakdownRequest(2)).assignedMechanic?.name).toBe(
      'Gowda Two-Wheeler Care',
    );
  });

  it('the road of one job, from the request to the paid bill and the review', async () => {
    const repos = repositories();

    // The customer raises a request.
    await h.signIn('asha');
    // Two ids run through this journey: the customer's calls take the request id from here, while
    // the mechanic's calls take the id of the assignment that accepting it creates.
    const raised = await repos.requests.createBreakdownRequest({
      problemType: 'Puncture',
      latitude: 12.9352,
      longitude: 77.6101,
      vehicleId: 2,
      images: [png('images[]', 'tyre.png')],
    });
    expect(breakdownRequestPhaseOf(raised)).toBe('searching');

    // The nearby mechanic is told, accepts, sets out and arrives.
    await h.signIn('imran');
    const bell = await repos.notifications.getNotifications();
    // Reading index 0 relies on the list coming newest first.
    expect(bell[0]).toMatchObject({ type: 'Breakdown Created', referenceId: raised.id });
    const offered = await repos.available.getAvailableRequests();
    // Checked with toContain because the seeded request 2 is still open to Imran as well, so the
    // new request is not alone in the list.
    expect(offered.map((r) => r.id)).toContain(raised.id);
    const accepted = await repos.available.acceptRequest(raised.id);
    await repos.assignments.updateStatus(accepted.id, 'On The Way');

    await h.signIn('asha');
    const onTheWay = await repos.requests.getBreakdownRequest(raised.id);
    expect(breakdownRequestPhaseOf(onTheWay)).toBe('onTheWay');
    const shop = h.state.mechanicById(1)!;
    // No report yet: at the workshop, where the mechanic's own app measures the distance from.
    expect(onTheWay.assignedMechanic).toMatchObject({
      latitude: shop.latitude,
      longitude: shop.longitude,
    });

    await h.signIn('imran');
    await repos.assignments.updateStatus(accepted.id, 'Arrived');

    // The customer reads out the arrival code; the mechanic verifies it and slides to start.
    await h.signIn('asha');
    const arrived = await repos.requests.getBreakdownRequest(raised.id);
    expect(breakdownRequestPhaseOf(arrived)).toBe('arrived');
    // The code is read in the customer's session and used in the mechanic's, as when it is read
    // aloud. Were it missing, the pattern check below would fail before it is used.
    const code = arrived.assignedMechanic!.otp!;
    expect(code).toMatch(/^\d{6}$/);

    await h.signIn('imran');
    // Verification comes before the inspection, and it is the inspection that yields 'Repair In
    // Progress'. Once the repair has started, the same code is refused with 409.
    await repos.assignments.verifyOtp(accepted.id, code);
    const started = await repos.assignments.submitInspection({
      id: accepted.id,
      ...camel(DEFAULT_INSPECTION),
    });
    expect(started.status).toBe('Repair In Progress');
    expect((await refusal(repos.assignments.verifyOtp(accepted.id, code))).statusCode).toBe(409);

    // Twenty minutes of repair, five of them paused.
    h.advance(10 * 60);
    // The harness clock is moved by hand, so the pause has an exact length. Pausing and resuming
    // must bracket the five-minute advance, or those minutes would count as work.
    await repos.assignments.setPaused(accepted.id, true);
    h.advance(5 * 60);
    await repos.assignments.setPaused(accepted.id, false);
    h.advance(10 * 60);
    expect(h.state.assignmentById(accepted.id)).toMatchObject({ status: 'Repair In Progress' });

    await h.signIn('asha');
    const repairing = await repos.requests.getBreakdownRequest(raised.id);
    expect(breakdownRequestPhaseOf(repairing)).toBe('inProgress');
    // The clock moved 600 + 300 + 600 = 1500 seconds since the start; the 300 paused ones are left
    // out, which gives 1200.
    expect(repairing.assignedMechanic?.billableRepairSeconds).toBe(20 * 60);

    // A spare part: broadcast, claimed and priced by a store, handed over against the code.
    await h.signIn('imran');
    const broadcast = await repos.spareParts.broadcastRequest(
      accepted.id,
      'Tube for an Ather 450X',
    );
    // Broadcasting changes the job's status by itself, with no separate update call; the confirmed
    // handover later brings it back to 'Repair In Progress'.
    expect((await repos.assignments.getAssignment(accepted.id)).status).toBe(
      'Waiting For Spare Parts',
    );

    await h.signIn('lakshmi');
    expect((await repos.spareParts.getAvailableRequests(1)).map((r) => r.id)).toEqual([
      broadcast.id,
    ]);
    await repos.spareParts.acceptRequest(1, broadcast.id);
    await repos.spareParts.addItem(1, broadcast.id, 'Tube (12 inch)', undefined, 1, 220);
    const ready = await repos.spareParts.finalizeRequest(1, broadcast.id);
    // The store is not given the handover code in its own reply. It has to get it from the
    // mechanic, whose view of the same request carries it, which is what proves the two met.
    expect(ready.otpCode).toBeUndefined();

    await h.signIn('imran');
    const pickup = await repos.spareParts.getMyRequest(broadcast.id);
    expect(pickup).toMatchObject({ status: 'Approved', totalAmount: 220 });

    await h.signIn('lakshmi');
    // The code is verified first and the handover confirmed second, both as the store.
    await repos.spareParts.verifyHandoverOtp(1, broadcast.id, pickup.otpCode!);
    await repos.spareParts.confirmHandover(1, broadcast.id);

    await h.signIn('imran');
    expect((await repos.assignments.getAssignment(accepted.id)).status).toBe('Repair In Progress');
    await repos.spareParts.rateStore(broadcast.id, 5, 'Quick');

    // End of service: the report completes the job, the invoice bills labour and the part.
    const report = await repos.reports.createRepairReport({
      assignmentId: accepted.id,
      problemFound: 'Puncture',
      repairSummary: 'Repaired: Puncture.',
      labourCharge: 66.67,
      serviceCharge: 0,
      actualTime: '00:20:00',
    });
    expect((await repos.assignments.getAssignment(accepted.id)).status).toBe('Completed');
    // The report completes the job but creates no bill; the invoice is a separate step that starts
    // from the report's id.
    expect(await repos.invoices.findInvoiceForReport(report.id)).toBeUndefined();
    const invoice = await repos.invoices.createInvoice(report.id);
    // The subtotal is labour 66.67 + service 0 + parts 220 = 286.67. The parts figure comes from
    // the store's priced item, as the report never mentions it.
    expect(invoice).toMatchObject({ partsTotal: 220, subtotal: 286.67, repairMinutes: 20 });

    // The customer's bill: a coupon, then the online payment.
    await h.signIn('asha');
    let bill = await repos.coupons.getBill(invoice.id);
    // Compared before the coupon is applied, while customer and mechanic must still see the same
    // total.
    expect(bill.grandTotal).toBe(invoice.grandTotal);
    // The bill is reassigned so that the order and payment checks below use the discounted total.
    bill = await repos.coupons.applyCoupon('FIRST50', invoice.id);
    expect(bill.couponDiscount).toBe(50);
    const order = await repos.payments.createRazorpayOrder(invoice.id);
    // Razorpay takes amounts in the currency's smallest unit, hence the factor of 100. Rounding is
    // needed because a decimal total times 100 may not be a whole number in floating point.
    expect(order['amount']).toBe(Math.round(bill.grandTotal * 100));
    const orderId = String(order['order_id']);
    // The signature is computed from the order id, the payment id and the server's key secret, in
    // place of the one a real checkout returns. The payment id must be the same in both places.
    const payment = await repos.payments.verifyRazorpayPayment(
      invoice.id,
      orderId,
      'pay_road',
      razorpaySignature(h.state.razorpayKeySecret, orderId, 'pay_road'),
    );
    expect(payment.amount).toBe(bill.grandTotal);

    // Paid everywhere: the request's bill, the bill itself, the mechanic's payout.
    const done = await repos.requests.getBreakdownRequest(raised.id);
    expect(breakdownRequestPhaseOf(done)).toBe('completed');
    expect(done.status).toBe('Completed');
    expect(done.assignedMechanic?.invoice).toMatchObject({
      paymentStatus: 'Paid',
      couponCode: 'FIRST50',
    });
    expect(done.assignedMechanic?.invoice?.payment).toMatchObject({ transactionId: 'pay_road' });
    expect(done.assignedMechanic?.sparePartRequest).toMatchObject({
      status: 'Collected',
      totalAmount: 220,
    });
    // Once paid, the amount is settled: removing the coupon, opening another online order and
    // recording cash are each refused with 409.
    const late = await refusal(repos.coupons.removeCoupon(invoice.id));
    expect(late.statusCode).toBe(409);
    expect(late.message).toMatch(/already paid/);
    expect((await refusal(repos.payments.createRazorpayOrder(invoice.id))).statusCode).toBe(409);

    await h.signIn('imran');
    const mechanicInvoice = await repos.invoices.getInvoice(invoice.id);
    expect(mechanicInvoice.paymentStatus).toBe('Paid');
    // The bill's payment and the mechanic's payout are separate states: an online payment leaves
    // the bill 'Paid' while the payout is still 'Pending'.
    expect(mechanicInvoice.payout).toMatchObject({ collectedBy: 'Trevalo', status: 'Pending' });
    expect(mechanicInvoice.payout?.isAwaitingTrevalo).toBe(true);
    expect((await refusal(repos.payments.createPayment(invoice.id, 'Cash'))).statusCode).toBe(409);

    // The customer reviews the job once.
    await h.signIn('asha');
    await repos.reviews.createReview(raised.id, 5, 'Back on the road in half an hour');
    expect((await repos.reviews.findReviewForBreakdownRequest(raised.id))?.rating).toBe(5);
    expect((await refusal(repos.reviews.createReview(raised.id, 4, 'again'))).statusCode).toBe(409);

    // The match ignores order and extra entries, so new notification types do not break it, but
    // losing one of those listed does.
    const kinds = (await repos.notifications.getNotifications()).map((n) => n.type);
    expect(kinds).toEqual(
      expect.arrayContaining([
        'Mechanic Accepted',
        'Mechanic On The Way',
        'Mechanic Arrived',
        'Inspection Started',
        'Repair Started',
        'Spare Parts Required',
        'Repair Completed',
        'Payment Received',
      ]),
    );
  });
});

describe('where the customer sees the mechanic', () => {
  it('at his last report until he reports on this job, then there; at the breakdown once arrived', async () => {
    const repos = repositories();
    await h.signIn('imran');
    // Reported while between jobs: no job of his is live.
    await repos.mechanics.reportPosition(1, 12.94, 77.62);
    const job = await repos.available.acceptRequest(2);
    await repos.assignments.updateStatus(job.id, 'On The Way');
    const request = h.state.requestById(2)!;
    // Reads the position as the customer, then signs Imran back in, because the reports and status
    // updates between the checks must run as him.
    const seen = async () => {
      await h.signIn('asha');
      const mechanic = (await repos.requests.getBreakdownRequest(2)).assignedMechanic;
      await h.signIn('imran');
      return [mechanic?.latitude, mechanic?.longitude];
    };
    expect(await seen()).toEqual([12.94, 77.62]);
    await repos.mechanics.reportPosition(1, 12.93, 77.63);
    expect(await seen()).toEqual([12.93, 77.63]);
    // With the reports gone, a match on the breakdown's coordinates cannot come from an old
    // report; it has to follow from the arrival.
    h.state.reportedPositions.clear();
    await repos.assignments.updateStatus(job.id, 'Arrived');
    expect(await seen()).toEqual([request.latitude, request.longitude]);
  });
});

/**
 * Maps the harness's snake_case inspection to the field names submitInspection takes. The
 * assignment id is left for the caller to add, and a field added to the default inspection is not
 * passed on until it is listed here.
 */
function camel(inspection: typeof DEFAULT_INSPECTION) {
  return {
    inspectionNotes: inspection.inspection_notes,
    estimatedLabourCost: inspection.estimated_labour_cost,
    estimatedRepairTime: inspection.estimated_repair_time,
    estimatedTimeUnit: inspection.estimated_time_unit,
    needsSpareParts: inspection.needs_spare_parts,
  };
}
