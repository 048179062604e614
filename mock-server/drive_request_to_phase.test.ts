// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from './app';
import { State } from './state';
import { testRequest } from './test_request';

// The seeded customer's open request, on MG Road.
const OPEN_REQUEST = 2;

/**
 * Holds the fields of the assigned mechanic that these tests read, in the JSON's own spelling.
 * Replies are cast to this type and not validated, so a missing field shows up only when an
 * assertion touches it.
 */
interface Mechanic {
  name: string;
  mobile: string | null;
  status: string;
  latitude: number | null;
  longitude: number | null;
  otp: string | null;
  service_otp: string | null;
  paused_at: string | null;
  billable_repair_seconds: number;
  repair_started_at: string | null;
  spare_part_request: {
    store_name: string;
    status: string;
    total_amount: number;
    rejection_reason: string | null;
    items: { part_name: string; quantity: number; subtotal: number }[];
  } | null;
  repair_report: { labour_charge: number } | null;
  invoice: { payment_status: string; grand_total: number } | null;
}

/**
 * Both the phase route and the customer's own route are read as this shape, which lets a test
 * compare the two replies directly.
 */
interface TrackedRequest {
  status: string;
  cancelled_by: string | null;
  cancellation_reason: string | null;
  assigned_mechanic: Mechanic | null;
}

/**
 * Gives each test its own state, app and clock. The state receives a function that returns the
 * current value of now, so time stands still until advance replaces it.
 */
function setup(start = new Date('2025-03-01T10:00:00.000Z')) {
  let now = start;
  const state = new State({ testMode: true, log: () => {}, now: () => now });
  const app = createApp({ state });
  // Returns the raw reply without judging it, which the refusal tests need. The id can be replaced
  // to address an unknown request.
  const phase = (body: Record<string, unknown>, id = OPEN_REQUEST) =>
    testRequest(app, 'POST', `/__test/requests/${id}/phase`, { body });
  // For steps that must succeed. The reply text is passed as the assertion message, so a failed
  // walk shows the route's reason and not just a wrong status.
  const to = async (body: Record<string, unknown>) => {
    const reply = await phase(body);
    expect(reply.status, reply.text).toBe(200);
    return (reply.json as { data: TrackedRequest }).data;
  };
  // Signs in through the test session route and then reads the request as the customer's app
  // would, so it sees the effect of a walk from outside the phase route.
  const customerView = async () => {
    const { token } = (
      (await testRequest(app, 'POST', '/__test/session', { body: { role: 'customer' } })).json as {
        data: { token: string };
      }
    ).data;
    const reply = await testRequest(app, 'GET', `/api/breakdown-requests/${OPEN_REQUEST}`, {
      token,
    });
    return (reply.json as { data: TrackedRequest }).data;
  };
  // Assigns a new Date instead of changing the old one, so a Date handed out earlier keeps its
  // value.
  const advance = (seconds: number) => {
    now = new Date(now.getTime() + seconds * 1000);
  };
  return { state, app, phase, to, customerView, advance };
}

describe('POST /__test/requests/:id/phase', () => {
  // Columns are the phase asked for, the request's status and the mechanic's status. They differ:
  // "Assigned" leaves the mechanic at "Accepted", and from "Inspection" until completion the
  // request stays "In Progress".
  it.each([
    ['Assigned', 'Mechanic Assigned', 'Accepted'],
    ['On The Way', 'Mechanic Assigned', 'On The Way'],
    ['Arrived', 'Mechanic Assigned', 'Arrived'],
    ['Inspection', 'In Progress', 'Inspection'],
    ['Repair In Progress', 'In Progress', 'Repair In Progress'],
    ['Waiting For Spare Parts', 'In Progress', 'Waiting For Spare Parts'],
    ['Completed', 'Completed', 'Completed'],
  ])('walks an open request to "%s" along the real road', async (target, request, mechanic) => {
    const { to, customerView } = setup();
    // No mobile is given, so the driver chooses the first free mechanic on duty who was offered
    // the request.
    const reply = await to({ phase: target });
    expect(reply.status).toBe(request);
    expect(reply.assigned_mechanic).toMatchObject({ name: 'Imran Auto Works', status: mechanic });
    // What the customer's app reads afterwards is the same.
    expect(await customerView()).toEqual(reply);
  });

  it('hands out the arrival code until it is verified, and the standing service code throughout', async () => {
    const { to } = setup();
    const arrived = (await to({ phase: 'Arrived' })).assigned_mechanic!;
    expect(arrived.otp).toMatch(/^\d{6}$/);
    expect(arrived.service_otp).toMatch(/^\d{6}$/);
    // The second walk continues from "Arrived" by sending the arrival code to the verify route.
    // That uses the code up, while the service code must stay the same.
    const inspecting = (await to({ phase: 'Inspection' })).assigned_mechanic!;
    expect(inspecting.otp).toBeNull();
    expect(inspecting.service_otp).toBe(arrived.service_otp);
  });

  it('puts the mechanic where asked, and back where the step puts them without a position', async () => {
    // A reported position is stored for the job, and a later order without one deletes it. The
    // second order therefore shows the breakdown's coordinates and not 12.98, 77.6.
    const { to } = setup();
    const placed = await to({ phase: 'On The Way', latitude: 12.98, longitude: 77.6 });
    expect(placed.assigned_mechanic).toMatchObject({ latitude: 12.98, longitude: 77.6 });
    // Arrived without a position: at the breakdown itself.
    const arrived = await to({ phase: 'Arrived' });
    expect(arrived.assigned_mechanic).toMatchObject({ latitude: 12.9716, longitude: 77.5946 });
  });

  it('sets the counted repair time, which runs on, and stands while paused', async () => {
    const { to, customerView, advance } = setup();
    // Setting the time also restarts the running clock at the current moment, so 85 seconds plus
    // 10 gives exactly 95.
    await to({ phase: 'Repair In Progress', billable_repair_seconds: 85 });
    advance(10);
    expect((await customerView()).assigned_mechanic!.billable_repair_seconds).toBe(95);

    // The job is already in this phase, so no step is taken and only the pause call is made. The
    // 60 seconds that follow must not count.
    const paused = (await to({ phase: 'Repair In Progress', paused: true })).assigned_mechanic!;
    expect(paused.paused_at).not.toBeNull();
    expect(paused.billable_repair_seconds).toBe(95);
    advance(60);
    expect((await customerView()).assigned_mechanic!.billable_repair_seconds).toBe(95);

    // Resuming needs an explicit false; an order that leaves paused out changes nothing about the
    // pause. Counting goes on from 95, so 5 more seconds give 100.
    await to({ phase: 'Repair In Progress', paused: false });
    advance(5);
    const resumed = (await customerView()).assigned_mechanic!;
    expect(resumed).toMatchObject({ paused_at: null, billable_repair_seconds: 100 });
  });

  // The reason is null unless the store rejects, in which case it is the fixed text the driver
  // sends as the store's owner.
  it.each([
    ['Pending', null],
    ['Approved', null],
    ['Rejected', 'These parts are out of stock.'],
  ])('raises a priced parts request the store left "%s"', async (outcome, reason) => {
    const { to } = setup();
    const reply = await to({ phase: 'Waiting For Spare Parts', spare_parts_status: outcome });
    // One tube at 180 and two plugs at 150 each make 480. The items are compared as a whole array,
    // so an extra line would fail.
    expect(reply.assigned_mechanic!.spare_part_request).toEqual(
      expect.objectContaining({
        store_name: 'Lakshmi Auto Parts',
        status: outcome,
        total_amount: 480,
        rejection_reason: reason,
        items: [
          expect.objectContaining({ part_name: 'Tube (17 inch)', quantity: 1, subtotal: 180 }),
          expect.objectContaining({ part_name: 'Spark Plug', quantity: 2, subtotal: 300 }),
        ],
      }),
    );
  });

  it('goes back to the repair once the parts are collected', async () => {
    const { to } = setup();
    await to({ phase: 'Waiting For Spare Parts' });
    // The parts request is still pending, so the driver approves it as the store, has the pickup
    // code checked and then collects as the mechanic. Collecting is what returns the job to the
    // repair.
    const reply = await to({ phase: 'Repair In Progress' });
    expect(reply.assigned_mechanic).toMatchObject({
      status: 'Repair In Progress',
      repair_started_at: expect.any(String),
      spare_part_request: expect.objectContaining({ status: 'Collected' }),
    });
  });

  it('completes with a report, then a bill, then the cash payment, as asked', async () => {
    const { to } = setup();
    // 1800 seconds are 30 minutes, and 30 × 200 / 60 gives the labour charge of 100. The clock
    // does not move in this test, so nothing is added before the report.
    await to({ phase: 'Repair In Progress', billable_repair_seconds: 1800 });
    const reported = (await to({ phase: 'Completed', invoice_status: 'None' })).assigned_mechanic!;
    // Thirty minutes at ₹200 an hour.
    expect(reported.repair_report).toMatchObject({ labour_charge: 100 });
    expect(reported.invoice).toBeNull();
    // Leaving invoice_status out means "Pending". The job is already completed, so this order only
    // issues the bill, and the next one only adds the payment to it.
    const billed = (await to({ phase: 'Completed' })).assigned_mechanic!;
    expect(billed.invoice).toMatchObject({ payment_status: 'Pending' });
    const paid = (await to({ phase: 'Completed', invoice_status: 'Paid' })).assigned_mechanic!;
    expect(paid.invoice).toMatchObject({ payment_status: 'Paid' });
  });

  it('cancels as the customer, with the reason', async () => {
    const { to } = setup();
    await to({ phase: 'On The Way' });
    // Cancelling is open here because the repair has not started; the refusal table below shows
    // the same order failing after "Inspection".
    const reply = await to({ phase: 'Cancelled', reason: 'Fixed it myself' });
    expect(reply).toMatchObject({
      status: 'Cancelled',
      cancelled_by: 'customer',
      cancellation_reason: 'Fixed it myself',
      assigned_mechanic: expect.objectContaining({ status: 'Cancelled' }),
    });
  });

  it('lets the mechanic give the job up: the request waits for another mechanic', async () => {
    const { to } = setup();
    // The mobile selects someone other than the default mechanic. After the job is given up, that
    // mechanic is still shown as assigned, now with status "Rejected", because the latest
    // assignment is reported.
    await to({ phase: 'Assigned', mechanic_mobile: '9876543214' });
    const reply = await to({ phase: 'Waiting For Mechanic' });
    expect(reply).toMatchObject({
      status: 'Waiting For Mechanic',
      assigned_mechanic: expect.objectContaining({
        name: 'Gowda Two-Wheeler Care',
        status: 'Rejected',
      }),
    });
  });

  it('leaves the request log to the app’s own calls', async () => {
    const { to, state } = setup();
    // This walk makes many calls on the mechanic's behalf, but the driver sends them through an
    // app of its own that has no request log.
    await to({ phase: 'Completed', invoice_status: 'Paid' });
    expect(state.requestLog).toEqual([]);
  });

  // Some refusals come from the driver, such as going back from "Arrived" to "Assigned"; others
  // are a route's answer passed on. In the last case the job went from inspection straight to
  // waiting for parts, so no repair clock exists whose time could be set.
  it.each([
    [{ phase: 'Arrived' }, { phase: 'Assigned' }, 409, /already moved on to "Arrived"/],
    [{ phase: 'Inspection' }, { phase: 'Cancelled' }, 409, /the repair has started/],
    [{ phase: 'Cancelled' }, { phase: 'Assigned' }, 409, /cancelled/],
    [{ phase: 'Assigned' }, { phase: 'Arrived', mechanic_mobile: '9876543214' }, 409, /Another/],
    [
      { phase: 'Waiting For Spare Parts' },
      { phase: 'Waiting For Spare Parts', billable_repair_seconds: 60 },
      422,
      /has not started/,
    ],
  ])('after %j refuses %j with %i', async (first, second, status, message) => {
    const { to, phase } = setup();
    await to(first);
    const reply = await phase(second);
    expect(reply.status).toBe(status);
    expect((reply.json as { message: string }).message).toMatch(message);
  });

  // These bodies fail validation before any step is taken: a latitude without a longitude, a
  // negative time, or an option that does not belong to the phase asked for.
  it.each([
    [{ phase: 'Flying' }, 'phase'],
    [{ phase: 'On The Way', latitude: 12.9 }, 'latitude'],
    [{ phase: 'Repair In Progress', billable_repair_seconds: -1 }, 'billable_repair_seconds'],
    [{ phase: 'Completed', invoice_status: 'Refunded' }, 'invoice_status'],
    [{ phase: 'Cancelled', latitude: 12.9, longitude: 77.6 }, 'latitude'],
    [{ phase: 'Arrived', paused: true }, 'paused'],
  ])('refuses the body %j naming %s, changing nothing', async (body, field) => {
    const { phase, state } = setup();
    const reply = await phase(body);
    expect(reply.status).toBe(422);
    expect(reply.json).toMatchObject({ errors: { [field]: [expect.any(String)] } });
    // One assignment exists from the start. Had a walk begun, accepting the request would have
    // added a second.
    expect(state.assignments).toHaveLength(1);
  });

  it('refuses a mechanic that is off duty through the accept route, and an unknown request', async () => {
    const { phase } = setup();
    // A mechanic named by mobile is not filtered for availability, so the accept route itself
    // refuses, and its status and message come through.
    const offDuty = await phase({ phase: 'Assigned', mechanic_mobile: '9876543215' });
    expect(offDuty.status).toBe(422);
    expect((offDuty.json as { message: string }).message).toMatch(/Go online/);
    expect((await phase({ phase: 'Assigned' }, 999)).status).toBe(404);
  });

  it('is not served outside test mode', async () => {
    // The state is built without testMode, and the path and body are ones that would otherwise
    // work, so the 404 can only mean that the route is not there.
    const app = createApp({ state: new State({ log: () => {} }) });
    const reply = await testRequest(app, 'POST', `/__test/requests/${OPEN_REQUEST}/phase`, {
      body: { phase: 'Assigned' },
    });
    expect(reply.status).toBe(404);
  });
});
