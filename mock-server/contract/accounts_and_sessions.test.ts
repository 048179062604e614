// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  BILL_IN_MAKING_MESSAGE,
  UNBILLED_JOB_MESSAGE,
  UNPAID_BILL_MESSAGE,
  UNPAID_JOB_BILL_MESSAGE,
} from '../routes/auth';
import { State } from '../state';
import { testRequest } from '../test_request';
import { type Account, ACCOUNTS, Harness } from './harness';

/**
 * What an account may still do once something about it has changed: its password (the other
 * sessions end), a long silence (the session ends), the console's restriction (sign-in and the
 * services stop), its role (what it raised as a customer stays its own) and its deletion (not
 * while a job of it waits for its bill or a bill is unpaid).
 */

let h: Harness;
// These tests restrict, delete and edit accounts directly in the state, so each one needs a
// harness of its own.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * In seconds, the unit h.advance takes. Where a Date is moved directly, the value is multiplied by
 * 1000.
 */
const DAY = 24 * 60 * 60;
const ADMIN = { email: 'admin@trevalo.in', password: 'Admin@123' };
/**
 * Compared as the full message, so a 403 given for some other reason does not pass for a
 * restriction.
 */
const RESTRICTED = 'Your account has been restricted. Please contact support for details.';

/**
 * Every call opens a separate session, which is how the tests below get two consoles for one
 * administrator. The password is a parameter because a test that changes it must sign in with the
 * new one.
 */
async function adminSignIn(password = ADMIN.password): Promise<string> {
  const reply = await testRequest(h.app, 'POST', '/api/admin/login', {
    body: { email: ADMIN.email, password },
  });
  expect(reply.status).toBe(200);
  return (reply.json as { data: { token: string } }).data.token;
}

/**
 * Tells whether a session is alive: 200 if it is, 401 if it has ended. The probe is itself a call,
 * so it also restarts the idle period of a living session.
 */
const profileStatus = async (token: string) =>
  (await testRequest(h.app, 'GET', '/api/admin/profile', { token })).status;

describe('administrator sessions after a password change', () => {
  it('a reset by code ends every session of the administrator', async () => {
    const laptop = await adminSignIn();
    const phone = await adminSignIn();
    await testRequest(h.app, 'POST', '/api/admin/forgot-password', {
      body: { email: ADMIN.email },
    });
    // The code is read through a test route, taking the place of the message the administrator
    // would receive.
    const sent = await testRequest(h.app, 'GET', `/__test/admin-reset-code?email=${ADMIN.email}`);
    const { code } = (sent.json as { data: { code: string } }).data;
    const reset = await testRequest(h.app, 'POST', '/api/admin/reset-password', {
      body: {
        email: ADMIN.email,
        code,
        new_password: 'N3w-secret',
        new_password_confirmation: 'N3w-secret',
      },
    });
    expect(reset.status).toBe(200);
    // Both sessions end, since a reset by code is made without a token and there is no current
    // session to spare.
    expect([await profileStatus(laptop), await profileStatus(phone)]).toEqual([401, 401]);
    expect(await profileStatus(await adminSignIn('N3w-secret'))).toBe(200);
  });

  it('a change keeps the console that made it and ends the others', async () => {
    const here = await adminSignIn();
    const elsewhere = await adminSignIn();
    const changed = await testRequest(h.app, 'PUT', '/api/admin/profile/password', {
      token: here,
      body: {
        current_password: ADMIN.password,
        new_password: 'N3w-secret',
        new_password_confirmation: 'N3w-secret',
      },
    });
    expect(changed.status).toBe(200);
    // Unlike the reset, this change was sent with a token, and the session of that token is the
    // one that survives.
    expect([await profileStatus(here), await profileStatus(elsewhere)]).toEqual([200, 401]);
  });

  it('a refused change ends nothing', async () => {
    const here = await adminSignIn();
    const elsewhere = await adminSignIn();
    const refused = await testRequest(h.app, 'PUT', '/api/admin/profile/password', {
      token: here,
      body: { current_password: 'not-it', new_password: 'N3w-secret' },
    });
    expect(refused.status).toBe(422);
    // Sessions may only end once the new password has been accepted; a refusal with 422 has to
    // leave both alive.
    expect([await profileStatus(here), await profileStatus(elsewhere)]).toEqual([200, 200]);
  });
});

describe('sessions left unused', () => {
  it('end after 30 days without a call; each call keeps them alive', async () => {
    const admin = await adminSignIn();
    // This token is issued now but not used until both 29-day steps have passed. It is then 58
    // days old without a call and must be refused, while the administrator's session, used in
    // between, is not.
    const customer = h.tokenFor('asha');
    const customerStatus = async () =>
      (await testRequest(h.app, 'GET', '/api/profile', { token: customer })).status;
    h.advance(29 * DAY);
    expect(await profileStatus(admin)).toBe(200);
    // 29 days after the admin's last call, and 59 after the customer's only one.
    h.advance(29 * DAY);
    expect(await profileStatus(admin)).toBe(200);
    expect(await customerStatus()).toBe(401);
    // Counted from the administrator's last successful call just above, this is one second more
    // than 30 days.
    h.advance(30 * DAY + 1);
    expect(await profileStatus(admin)).toBe(401);
  });

  it('end after the period the setting gives', async () => {
    // State is built directly here to pass a limit of 2 days and a clock. The clock reads the
    // variable each time, so assigning a new date to it moves time for the state.
    let now = new Date('2025-03-07T10:00:00Z');
    const state = new State({ testMode: true, log: () => {}, sessionIdleDays: 2, now: () => now });
    const token = state.issueUserToken(state.userByMobile('9876543210')!);
    // Exactly 2 days is still within the limit. The next step goes 2 days and 1 millisecond past
    // that lookup, and the session is gone.
    now = new Date(now.getTime() + 2 * DAY * 1000);
    expect(state.sessionFor(token)?.kind).toBe('user');
    now = new Date(now.getTime() + 2 * DAY * 1000 + 1);
    expect(state.sessionFor(token)).toBeNull();
  });
});

/**
 * Expects the code request to succeed even for a restricted account, so a refusal shows up in the
 * verification reply that is returned. A second use for the same number must wait out the 30
 * seconds between requests.
 */
const rawOtp = async (mobile: string) => {
  expect(
    (await testRequest(h.app, 'POST', '/api/login/otp/request', { body: { mobile } })).status,
  ).toBe(200);
  return testRequest(h.app, 'POST', '/api/login/otp/verify', { body: { mobile, otp: '123456' } });
};

/**
 * Folds both outcomes into one value, 201 for a stored request or the error text for a refused
 * one, so callers can compare either without a try block.
 */
const raiseAs = (who: Account) =>
  h
    .callForm(who, '/breakdown-requests', {
      problem_type: 'Chain Issue',
      latitude: '12.9700',
      longitude: '77.5900',
    })
    .then(
      () => 201,
      (e: Error) => e.message,
    );

describe('accounts the console restricted', () => {
  // Signs in as administrator anew for each action and insists on 200, so a restriction that
  // failed to apply can't let a later expectation pass by accident.
  async function byConsole(method: string, path: string): Promise<void> {
    const reply = await testRequest(h.app, method, `/api${path}`, { token: await adminSignIn() });
    expect(reply.status).toBe(200);
  }

  it('a customer can neither sign in nor raise a request until unrestricted', async () => {
    await byConsole('PUT', '/admin/customers/1/restrict');
    const signIn = await rawOtp('9876543210');
    expect(signIn.status).toBe(403);
    expect(signIn.json).toMatchObject({ message: RESTRICTED });
    expect(await raiseAs('asha')).toMatch(/refused with 403: .*restricted/);

    await byConsole('PUT', '/admin/customers/1/unrestrict');
    // The refused sign-in above already requested a code for this number, so the clock must pass
    // the 30-second wait before rawOtp can ask again.
    h.advance(31);
    expect((await rawOtp('9876543210')).status).toBe(200);
    expect(await raiseAs('asha')).toBe(201);
  });

  it('a restriction made while a request is still uploading refuses it', async () => {
    const boundary = 'slow-form';
    // A stream runs its start function during construction, so push is assigned before the first
    // use below; the exclamation mark tells the compiler so. Passing null closes the stream.
    let push!: (text: string | null) => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) =>
          text === null ? controller.close() : controller.enqueue(Buffer.from(text));
      },
    });
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // Deliberately not awaited: the request has to be under way while its body is incomplete. The
    // duplex option is what Node requires for a body given as a stream.
    const pending = h.app.request('/api/breakdown-requests', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${h.tokenFor('asha')}`,
        Accept: 'application/json',
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
      duplex: 'half',
    } as RequestInit);
    // One field is sent, the restriction is applied, and only then do the remaining fields and the
    // closing boundary follow. An account check made only when the request arrives would miss the
    // restriction.
    push(field('problem_type', 'Chain Issue'));
    await byConsole('PUT', '/admin/customers/1/restrict');
    push(field('latitude', '12.9700') + field('longitude', '77.5900') + `--${boundary}--\r\n`);
    push(null);
    const reply = await pending;
    expect(reply.status).toBe(403);
    // The count of two shows that the late form left no request behind, beyond its being answered
    // with 403.
    expect(h.state.breakdownRequests).toHaveLength(2);
  });

  it('a mechanic is offered no requests, may take none and cannot sign in', async () => {
    await byConsole('PUT', '/admin/mechanics/1/restrict');
    // Remembering the length lets the slice below look only at notifications caused by the new
    // request.
    const before = h.state.notifications.length;
    await raiseAs('newCustomer');
    // Notifications carry user ids, while the console route takes a mechanic id: Imran is mechanic
    // 1 but user 3.
    const rung = h.state.notifications.slice(before).map((n) => n.user_id);
    // Suresh (user 5) is rung for the new request; Imran (user 3) is not.
    expect(rung).toContain(5);
    expect(rung).not.toContain(3);
    const list = await testRequest(h.app, 'GET', '/api/me/available-requests', {
      token: h.tokenFor('imran'),
    });
    expect(list.json).toMatchObject({ message: RESTRICTED });
    // Request 2 is named directly, because hiding it from the list would not stop a mechanic who
    // already knows its id.
    const accept = await testRequest(h.app, 'POST', '/api/me/available-requests/2/accept', {
      token: h.tokenFor('imran'),
    });
    expect(accept.status).toBe(403);
    expect(accept.json).toMatchObject({ message: RESTRICTED });
    expect((await rawOtp('9876543211')).json).toMatchObject({ message: RESTRICTED });

    await byConsole('PUT', '/admin/mechanics/1/unrestrict');
    // Lifting the restriction must bring back the same open request, which shows that the refused
    // accept did not take it.
    const offered = (await h.call('imran', 'GET', '/me/available-requests')) as { id: number }[];
    expect(offered.map((r) => r.id)).toContain(2);
  });

  it('a store cannot sign in', async () => {
    await byConsole('PUT', '/admin/stores/1/restrict');
    expect((await rawOtp('9876543212')).status).toBe(403);
  });

  /** One call as the account, a JSON body or (with `form`) a multipart form of text fields. */
  async function callAs(
    token: string,
    method: string,
    path: string,
    body?: Record<string, unknown>,
    form = false,
  ): Promise<number> {
    // Returns the bare status in both forms, so refusals can be compared as numbers instead of
    // being thrown.
    if (!form) return (await testRequest(h.app, method, `/api${path}`, { token, body })).status;
    const data = new FormData();
    for (const [name, value] of Object.entries(body ?? {})) data.append(name, String(value));
    // No Content-Type is set here, because the boundary has to be generated from the FormData
    // along with the body.
    const response = await h.app.request(`/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: data,
    });
    return response.status;
  }

  /** Imran's running job broadcasts a need, or asks Lakshmi Auto Parts for a brake shoe set. */
  async function partsRequest(kind: 'broadcast' | 'direct'): Promise<number> {
    // Spare parts are requested for a job under repair, so the job must exist before either kind
    // of request.
    const job = await h.jobAt('Repair In Progress');
    const path = `/me/assignments/${job}/spare-parts-requests`;
    // A broadcast names no store and only describes the need, as a form; a direct request names
    // store 1 and one of its parts, as JSON. Both return the id of what was created.
    const created =
      kind === 'broadcast'
        ? await h.callForm('imran', `${path}/broadcast`, { notes: 'Rear chain' })
        : await h.call('imran', 'POST', path, {
            store_id: 1,
            items: [{ store_part_id: 2, quantity: 1 }],
          });
    return (created as { id: number }).id;
  }

  const application = {
    shop_name: 'Asha Cycles',
    owner_name: 'Asha Rao',
    mobile: '9876543210',
    address: '3 MG Road, Bengaluru',
    latitude: '12.9700',
    longitude: '77.5900',
  };

  // Gets the token separately, so that the same act can be tried with an old and a new session.
  // Acts that concern no particular record ignore the id.
  type Act = (token: string, id: number) => Promise<number>;
  // In each case arrange runs before the restriction and returns the id the acts work on, or 0
  // when there is none. The unchanged function reads the piece of state that the acts would alter
  // if one got through.
  const roles: {
    name: string;
    who: Account;
    restrict: string;
    arrange: () => Promise<number>;
    acts: Act[];
    unchanged: (id: number) => unknown;
  }[] = [
    {
      name: 'a store claims, prices and finalizes no broadcast',
      who: 'lakshmi',
      restrict: '/admin/stores/1/restrict',
      arrange: () => partsRequest('broadcast'),
      acts: [
        (t) => callAs(t, 'GET', '/stores/1/spare-parts-requests/available'),
        (t, id) => callAs(t, 'POST', `/stores/1/spare-parts-requests/${id}/accept`),
        (t, id) =>
          callAs(
            t,
            'POST',
            `/stores/1/spare-parts-requests/${id}/items`,
            { part_name: 'Chain', price: '450.0', quantity: '1' },
            true,
          ),
        (t, id) => callAs(t, 'POST', `/stores/1/spare-parts-requests/${id}/finalize`),
      ],
      // A successful claim would put the store's id here, so this value shows whether the
      // broadcast was taken.
      unchanged: (id) => h.state.sparePartRequests.find((r) => r.id === id)!.store_id,
    },
    {
      name: 'a store receives and approves no request sent to it',
      who: 'lakshmi',
      restrict: '/admin/stores/1/restrict',
      arrange: () => partsRequest('direct'),
      acts: [
        (t) => callAs(t, 'GET', '/stores/1/spare-parts-requests'),
        (t, id) => callAs(t, 'GET', `/stores/1/spare-parts-requests/${id}`),
        (t, id) => callAs(t, 'PUT', `/stores/1/spare-parts-requests/${id}/approve`),
      ],
      unchanged: (id) => h.state.sparePartRequests.find((r) => r.id === id)!.status,
    },
    {
      name: 'a customer applies as no mechanic',
      who: 'asha',
      restrict: '/admin/customers/1/restrict',
      arrange: async () => 0,
      acts: [(t) => callAs(t, 'POST', '/mechanics', application, true)],
      // An accepted application would add a mechanic, so the count is enough to notice one.
      unchanged: () => h.state.mechanics.length,
    },
    {
      name: 'a mechanic goes online for no jobs',
      who: 'imran',
      restrict: '/admin/mechanics/1/restrict',
      // He starts offline, so going online would be visible as a change from false to true.
      arrange: async () => {
        h.state.mechanicById(1)!.is_available = false;
        return 0;
      },
      acts: [
        (t) => callAs(t, 'PUT', '/mechanics/1', { is_available: true }),
        (t) => callAs(t, 'GET', '/me/available-requests'),
      ],
      unchanged: () => h.state.mechanicById(1)!.is_available,
    },
  ];

  it.each(roles)(
    '$name: its old sessions end, and any session of it is refused',
    async ({ who, restrict, arrange, acts, unchanged }) => {
      // The order matters: the record and its value are taken while the account is unrestricted,
      // and the old token is issued before the restriction so that it becomes a session the
      // restriction ends.
      const id = await arrange();
      const before = unchanged(id);
      const old = h.tokenFor(who);
      await byConsole('PUT', restrict);
      for (const act of acts) expect(await act(old, id)).toBe(403);
      // Issued straight by the harness, since signing in is refused now. It shows that a
      // restricted account is stopped by its state, not merely by having lost its earlier
      // sessions.
      const fresh = h.tokenFor(who);
      for (const act of acts) expect(await act(fresh, id)).toBe(403);
      const refusal = await testRequest(h.app, 'GET', '/api/profile', { token: fresh });
      expect(refusal.json).toMatchObject({ message: RESTRICTED });
      // A 403 alone would not prove that nothing happened before the refusal, so the stored value
      // is compared too.
      expect(unchanged(id)).toEqual(before);
    },
  );

  it('a session the restriction ended is told why while it lasts, and stays ended once lifted', async () => {
    const old = h.tokenFor('asha');
    // A session of another account, used as a control: the restriction must not touch it.
    const other = h.tokenFor('imran');
    await byConsole('PUT', '/admin/customers/1/restrict');
    // The calls an open app makes on its own, the polled notifications among them.
    for (const path of ['/api/profile', '/api/notifications']) {
      const ended = await testRequest(h.app, 'GET', path, { token: old });
      expect([ended.status, ended.json]).toEqual([403, { message: RESTRICTED }]);
    }
    expect((await testRequest(h.app, 'GET', '/api/profile', { token: other })).status).toBe(200);

    await byConsole('PUT', '/admin/customers/1/unrestrict');
    // With the restriction lifted there is no reason left to report, so the old token gets the
    // ordinary 401 rather than 403. It does not come back to life; a new session is needed.
    const after = await testRequest(h.app, 'GET', '/api/profile', { token: old });
    expect([after.status, after.json]).toEqual([401, { message: 'Unauthenticated.' }]);
    const again = await testRequest(h.app, 'GET', '/api/profile', { token: h.tokenFor('asha') });
    expect(again.status).toBe(200);
  });

  it('a restricted shop leaves the lists of others until it is unrestricted', async () => {
    const nearbyStores = async () =>
      ((await h.call('imran', 'GET', '/me/nearby-stores')) as { id: number }[]).map((s) => s.id);
    const nearbyMechanics = async () =>
      ((await h.call('asha', 'GET', '/me/nearby-mechanics')) as { id: number }[]).map((m) => m.id);
    // The store is also read by its id, since a mechanic may still hold it from an earlier list.
    const storeSeen = () => callAs(h.tokenFor('imran'), 'GET', '/me/nearby-stores/1');
    const storeParts = () => callAs(h.tokenFor('imran'), 'GET', '/me/nearby-stores/1/parts');
    expect(await nearbyStores()).toContain(1);
    expect(await nearbyMechanics()).toContain(1);

    await byConsole('PUT', '/admin/stores/1/restrict');
    expect(await nearbyStores()).not.toContain(1);
    // While restricted, the store answers like one that doesn't exist, for its page and its parts
    // alike.
    expect([await storeSeen(), await storeParts()]).toEqual([404, 404]);
    await byConsole('PUT', '/admin/stores/1/unrestrict');
    expect(await nearbyStores()).toContain(1);
    expect([await storeSeen(), await storeParts()]).toEqual([200, 200]);

    await byConsole('PUT', '/admin/mechanics/1/restrict');
    expect(await nearbyMechanics()).not.toContain(1);
    await byConsole('PUT', '/admin/mechanics/1/unrestrict');
    expect(await nearbyMechanics()).toContain(1);
  });

  it('a restricted store is neither asked directly nor told of a broadcast', async () => {
    const job = await h.jobAt('Repair In Progress');
    await byConsole('PUT', '/admin/stores/1/restrict');
    // The answer is 422 and not 403 because Imran, who asks, is not restricted; it is the chosen
    // store that cannot be accepted.
    const asked = await callAs(
      h.tokenFor('imran'),
      'POST',
      `/me/assignments/${job}/spare-parts-requests`,
      { store_id: 1, items: [{ store_part_id: 2, quantity: 1 }] },
    );
    expect(asked).toBe(422);
    const before = h.state.notifications.length;
    await h.callForm('imran', `/me/assignments/${job}/spare-parts-requests/broadcast`, {
      notes: 'Rear chain',
    });
    const told = h.state.notifications.slice(before).map((n) => n.user_id);
    // Notifications are addressed to users, so the store's id has to be translated to its owner's
    // before the comparison.
    const lakshmi = h.state.storeById(1)!.user_id;
    expect(told).not.toContain(lakshmi);
    // Keeps the expectation above from passing on an empty list: the broadcast did reach somebody.
    expect(told.length).toBeGreaterThan(0);
  });

  it('a restricted customer’s open request leaves the mechanics’ list until unrestricted', async () => {
    const offered = async () =>
      ((await h.call('imran', 'GET', '/me/available-requests')) as { id: number }[]).map(
        (r) => r.id,
      );
    expect(await offered()).toContain(2);
    await byConsole('PUT', '/admin/customers/1/restrict');
    expect(await offered()).not.toContain(2);
    // Here the mechanic is in good standing and the customer is restricted, yet accepting by id is
    // refused just as the list hides the request.
    expect(await callAs(h.tokenFor('imran'), 'POST', '/me/available-requests/2/accept')).toBe(403);
    await byConsole('PUT', '/admin/customers/1/unrestrict');
    expect(await offered()).toContain(2);
  });
});

describe('a customer who applies as a mechanic keeps what they raised', () => {
  /** Asha's open request 2 is completed by Imran with its bill unpaid; then she applies. */
  async function billedThenApplied(): Promise<number> {
    const phase = await testRequest(h.app, 'POST', '/__test/requests/2/phase', {
      body: { phase: 'Completed', mechanic_mobile: '9876543211', invoice_status: 'Pending' },
    });
    expect(phase.status).toBe(200);
    // The application changes Asha's role from customer to mechanic, so each later call made as
    // her tests access by what she raised and not by her role.
    await h.callForm('asha', '/mechanics', {
      shop_name: 'Asha Cycles',
      owner_name: 'Asha Rao',
      mobile: '9876543210',
      address: '3 MG Road, Bengaluru',
      latitude: '12.9700',
      longitude: '77.5900',
    });
    expect(h.state.userByMobile('9876543210')!.role).toBe('mechanic');
    // Looks the bill up by its Pending status, which the phase call above gave it.
    return h.state.invoices.find((i) => i.payment_status === 'Pending')!.id;
  }

  it('reads the request and the bill, and pays it online', async () => {
    const invoice = await billedThenApplied();
    const request = (await h.call('asha', 'GET', '/breakdown-requests/2')) as { id: number };
    expect(request.id).toBe(2);
    const list = (await h.call('asha', 'GET', '/breakdown-requests')) as { id: number }[];
    expect(list.map((r) => r.id)).toContain(2);
    const bill = (await h.call('asha', 'GET', `/me/invoices/${invoice}/bill`)) as { id: number };
    expect(bill.id).toBe(invoice);
    // Creating the order goes further than reading: she may still start a payment for the bill
    // after the change of role.
    const order = (await h.call('asha', 'POST', `/invoices/${invoice}/razorpay/order`, {})) as {
      order_id: string;
    };
    expect(order.order_id).toMatch(/^order_/);
    // As the customer of the bill she sees no payout: that is the mechanic's.
    const mine = (await h.call('asha', 'GET', `/me/invoices/${invoice}`)) as { payout: unknown };
    expect(mine.payout).toBeNull();
  });

  it('the job’s mechanic still cannot pay or discount the customer’s bill', async () => {
    const invoice = await billedThenApplied();
    const token = h.tokenFor('imran');
    for (const path of [`/invoices/${invoice}/razorpay/order`, `/me/invoices/${invoice}/coupon`]) {
      const reply = await testRequest(h.app, 'POST', `/api${path}`, {
        token,
        body: { code: 'WELCOME50' },
      });
      // Either status counts as a refusal. What matters is checked afterwards in the state: no
      // payment order exists and the bill carries no coupon.
      expect([403, 404]).toContain(reply.status);
    }
    expect(h.state.razorpayOrders.size).toBe(0);
    expect(h.state.invoices.find((i) => i.id === invoice)!.coupon_code).toBeNull();
  });
});

describe('deleting an account', () => {
  // Returns the reply instead of throwing, so refusals can be inspected, and takes a new token
  // each time, so a second attempt does not depend on an earlier session.
  const remove = (who: Account) =>
    testRequest(h.app, 'POST', '/api/account/delete', {
      token: h.tokenFor(who),
      body: { confirm: 'DELETE' },
    });

  it('is refused while a bill is unpaid, and goes through once it is settled', async () => {
    await testRequest(h.app, 'POST', '/__test/requests/2/phase', {
      body: { phase: 'Completed', mechanic_mobile: '9876543211', invoice_status: 'Pending' },
    });
    const invoice = h.state.invoices.find((i) => i.payment_status === 'Pending')!;
    const refused = await remove('asha');
    expect(refused.status).toBe(409);
    expect(refused.json).toEqual({ message: UNPAID_BILL_MESSAGE });
    expect(h.state.userByMobile('9876543210')).toBeDefined();

    // The mechanic records a cash payment, which settles the bill. The same deletion, refused with
    // 409 just before, then succeeds.
    await h.call('imran', 'POST', '/me/payments', {
      invoice_id: invoice.id,
      payment_method: 'Cash',
    });
    expect((await remove('asha')).status).toBe(200);
    expect(h.state.userByMobile('9876543210')).toBeUndefined();
  });

  // Bills report 2, which the tests below have after bringing the job to Completed. Until this
  // call the work is reported but has no invoice.
  const createInvoice = () =>
    testRequest(h.app, 'POST', '/api/me/invoices', {
      token: h.tokenFor('imran'),
      body: { repair_report_id: 2 },
    });

  // The two sides of one job are refused with different messages, and each side's message changes
  // once the invoice exists. The const assertion keeps the account names as literals, so they can
  // index ACCOUNTS.
  it.each([
    ['the customer', 'asha', BILL_IN_MAKING_MESSAGE, UNPAID_BILL_MESSAGE],
    ['the mechanic', 'imran', UNBILLED_JOB_MESSAGE, UNPAID_JOB_BILL_MESSAGE],
  ] as const)(
    'of %s is refused between the report and the invoice, and while the bill is unpaid',
    async (_side, who, beforeInvoice, unpaid) => {
      await h.jobAt('Completed');
      const early = await remove(who);
      expect(early.status).toBe(409);
      expect(early.json).toEqual({ message: beforeInvoice });
      expect((await createInvoice()).status).toBe(201);
      expect((await remove(who)).json).toEqual({ message: unpaid });
      // After two refusals exactly one user must still hold the number, neither removed nor
      // duplicated.
      expect(h.state.users.filter((u) => u.mobile === ACCOUNTS[who].mobile)).toHaveLength(1);
    },
  );

  it.each([
    ['the deletion', true],
    ['the invoice', false],
  ])(
    'sent together with the invoice, %s first: the bill is made, the account stays',
    async (_first, deleteFirst) => {
      await h.jobAt('Completed');
      // Promise.all starts the calls in the order written, so the flag decides which is sent
      // first. The second branch swaps its results back, so both cases read as deletion, then
      // invoice.
      const [deletion, invoice] = deleteFirst
        ? await Promise.all([remove('asha'), createInvoice()])
        : await Promise.all([createInvoice(), remove('asha')]).then(([i, d]) => [d, i] as const);
      // The outcome must not depend on which came first: the deletion gets 409 and the invoice 201
      // either way.
      expect([deletion.status, invoice.status]).toEqual([409, 201]);
      expect(h.state.userByMobile('9876543210')).toBeDefined();
    },
  );

  it('no invoice is made for a customer who is gone', async () => {
    await h.jobAt('Completed');
    // The user is removed from the state by hand, because the deletion route refuses at this
    // stage, as shown above.
    h.state.users = h.state.users.filter((u) => u.mobile !== '9876543210');
    const invoice = await createInvoice();
    expect(invoice.status).toBe(409);
    expect(invoice.json).toEqual({
      message: 'The customer of this job has deleted their account.',
    });
    // Confirms that the refusal came before anything was stored: no invoice exists for the report.
    expect(h.state.invoices.filter((i) => i.repair_report_id === 2)).toEqual([]);
  });
});
