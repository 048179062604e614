// @vitest-environment node
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { currentResetCode, issueResetCode } from '../admin_passwords';
import { createApp } from '../app';
import { MAX_JSON_BYTES } from '../body_stream';
import { mediaLink } from '../media_links';
import { PHOTO_LIMIT_BYTES, VIDEO_LIMIT_BYTES } from '../multipart';
import { NOT_OFFERED_MESSAGE, ONE_JOB_MESSAGE } from '../routes/available_requests';
import { State } from '../state';
import { testRequest } from '../test_request';
import { type Account, type ContractRow, Harness, row, runRow } from './harness';

/**
 * The stand-in refuses what a real service refuses: requests and broadcasts never offered to the
 * caller, repeated wrong codes and passwords, oversize bodies read only until they pass their
 * limit, files whose bytes are not what their field holds, and tokens of an earlier process.
 */

let h: Harness;
// Each test gets its own harness, so clock moves, wrong-try counts and seeded data never carry
// over. The module-level helpers such as post and postFrom read h when they run, so they work only
// from inside a test or hook, not while the suites are being declared.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/**
 * These are strings because they travel as form fields; the store records in the state hold
 * numbers, as the move to the same spot in broadcastOutOfGaneshsReach shows.
 */
const MYSURU = { latitude: '12.2958', longitude: '76.6394' };
const NEAR_MG_ROAD = { latitude: '12.9700', longitude: '77.5900' };

/** A new request raised by a customer; Mysuru lies far beyond every seeded mechanic's reach. */
async function raise(x: Harness, who: Account, place: typeof MYSURU): Promise<number> {
  const created = (await x.callForm(who, '/breakdown-requests', {
    problem_type: 'Chain Issue',
    ...place,
  })) as { id: number };
  return created.id;
}

/** Imran's running job broadcasts a need; Ganesh's store is first moved out of its reach. */
async function broadcastOutOfGaneshsReach(x: Harness): Promise<number> {
  // The move comes before the broadcast is created, so at no moment of its life is store 2 near
  // it. Store 1, Lakshmi's, stays where it was and serves as the store in reach.
  const ganesh = x.state.storeById(2)!;
  Object.assign(ganesh, { latitude: 12.2958, longitude: 76.6394 });
  const job = await x.jobAt('Repair In Progress');
  const created = (await x.callForm(
    'imran',
    `/me/assignments/${job}/spare-parts-requests/broadcast`,
    { notes: 'Rear chain for a Splendor Plus' },
  )) as { id: number };
  return created.id;
}

describe('offers: a vendor acts only on what it was offered', () => {
  // The rows are built while the suite is declared, before any harness exists, which is why
  // arrange receives the harness as a parameter instead of reading h. The number arrange gives is
  // the id that call and path are then made with, so both must address the same record.
  const rows: ContractRow[] = [
    row({
      name: 'accepting a request that never reached the mechanic is 403',
      as: 'imran',
      arrange: (x) => raise(x, 'asha', MYSURU),
      call: (r, id) => r.available.acceptRequest(id),
      method: 'POST',
      path: (id) => `/me/available-requests/${id}/accept`,
      refused: { status: 403, message: NOT_OFFERED_MESSAGE },
    }),
    row({
      name: 'accepting a request the mechanic just declined is 403',
      as: 'imran',
      // The decline's own reply is dropped and the id 2 is given on, since the accept that follows
      // must aim at the very request that was just declined.
      arrange: (x) => x.call('imran', 'POST', '/me/available-requests/2/decline').then(() => 2),
      call: (r, id) => r.available.acceptRequest(id),
      method: 'POST',
      path: '/me/available-requests/2/accept',
      refused: { status: 403, message: NOT_OFFERED_MESSAGE },
    }),
    row({
      name: 'declining a request that never reached the mechanic is 403',
      as: 'imran',
      arrange: (x) => raise(x, 'asha', MYSURU),
      call: (r, id) => r.available.declineRequest(id),
      method: 'POST',
      path: (id) => `/me/available-requests/${id}/decline`,
      refused: { status: 403 },
    }),
    row({
      name: 'accepting a second job while one is live is 409',
      as: 'imran',
      // The live job must exist first, and the second request must be close by. Raised in Mysuru
      // it would be refused with 403 for never having been offered, and the 409 for a second job
      // would not be tested.
      arrange: async (x) => {
        await x.jobAt('On The Way');
        return raise(x, 'newCustomer', NEAR_MG_ROAD);
      },
      call: (r, id) => r.available.acceptRequest(id),
      method: 'POST',
      path: (id) => `/me/available-requests/${id}/accept`,
      refused: { status: 409, message: ONE_JOB_MESSAGE },
    }),
    row({
      name: 'the list of open requests holds only what reached the mechanic',
      as: 'imran',
      arrange: (x) => raise(x, 'asha', MYSURU),
      call: (r) => r.available.getAvailableRequests(),
      method: 'GET',
      path: '/me/available-requests',
      // Request 2 is a seeded one within reach. The request just raised in Mysuru is missing from
      // the list although it is open, so the whole list is compared and not merely searched for 2.
      check: (list) => expect(list.map((q) => q.id)).toEqual([2]),
    }),
    row({
      name: 'a store cannot read a broadcast that never reached it (404)',
      as: 'ganesh',
      arrange: broadcastOutOfGaneshsReach,
      call: (r, id) => r.spareParts.getStoreRequest(2, id),
      method: 'GET',
      path: (id) => `/stores/2/spare-parts-requests/${id}`,
      refused: { status: 404 },
    }),
    row({
      name: 'a store cannot claim a broadcast that never reached it (404)',
      as: 'ganesh',
      arrange: broadcastOutOfGaneshsReach,
      call: (r, id) => r.spareParts.acceptRequest(2, id),
      method: 'POST',
      path: (id) => `/stores/2/spare-parts-requests/${id}/accept`,
      refused: { status: 404 },
    }),
    row({
      name: 'a store that turned a broadcast down can no longer claim it (404)',
      as: 'lakshmi',
      // Store 1 is in reach, so here it is the decline alone that closes the broadcast to it. The
      // last test of this suite runs the same arrangement without the decline and the claim
      // succeeds.
      arrange: async (x) => {
        const id = await broadcastOutOfGaneshsReach(x);
        await x.call('lakshmi', 'POST', `/stores/1/spare-parts-requests/${id}/decline`);
        return id;
      },
      call: (r, id) => r.spareParts.acceptRequest(1, id),
      method: 'POST',
      path: (id) => `/stores/1/spare-parts-requests/${id}/accept`,
      refused: { status: 404 },
    }),
    row({
      name: 'the store out of reach is offered nothing',
      as: 'ganesh',
      arrange: broadcastOutOfGaneshsReach,
      call: (r) => r.spareParts.getAvailableRequests(2),
      method: 'GET',
      path: '/stores/2/spare-parts-requests/available',
      check: (list) => expect(list).toEqual([]),
    }),
  ];
  // Pairing each row with its name lets %s print the name in the test title. h is read inside the
  // callback, after beforeEach has filled it.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, contract) => runRow(h, contract));

  // This is the control for the 404 rows above: the same broadcast, in the same state, can be
  // claimed by the nearby store. Without it those rows would also pass if the broadcast were
  // broken for everyone.
  it('a store in reach still reads and claims the same broadcast', async () => {
    const id = await broadcastOutOfGaneshsReach(h);
    const claimed = (await h.call(
      'lakshmi',
      'POST',
      `/stores/1/spare-parts-requests/${id}/accept`,
    )) as {
      status: string;
    };
    expect(claimed.status).toBe('Accepted');
  });
});

/** Five wrong tries, then the right secret is refused with 429 for fifteen minutes. */
async function expectLockAfterFiveWrong(
  attempt: (secret: 'wrong' | 'right') => Promise<number>,
): Promise<void> {
  // The fifth wrong try is still answered 422; the lock shows from the sixth try on, even for the
  // right secret. The clock then goes to 14 min 55 s (895 s), still refused, and on to 905 s, just
  // past the 900 s. Since the refused tries in between do not start the wait anew, the last one
  // gets in. Callers must make attempt('right') a call that answers 200 on success.
  const statuses: number[] = [];
  for (let i = 0; i < 5; i += 1) statuses.push(await attempt('wrong'));
  expect(statuses).toEqual([422, 422, 422, 422, 422]);
  expect(await attempt('right')).toBe(429);
  h.advance(14 * 60 + 55);
  expect(await attempt('right')).toBe(429);
  h.advance(10);
  expect(await attempt('right')).toBe(200);
}

/**
 * Gives a wrong code of the same length whose first digit surely differs: 4821 becomes 0000, and
 * 0421 becomes 1111. Keeping the length means the try fails on its value, not on its shape.
 */
const otherCode = (code: string) => (code.startsWith('0') ? '1' : '0').repeat(code.length);

/** Puts one of Imran's spare-parts requests to a store and has the store price it. */
async function approvedPickup(x: Harness, job: number, store: 1 | 2): Promise<number> {
  // Part and store must go together: store 1 is asked for part 2, store 2 for part 8. The request
  // is made by the mechanic, then approved by that store's own owner, and the callers read its
  // pickup code from the state only after that.
  const parts = (await x.call('imran', 'POST', `/me/assignments/${job}/spare-parts-requests`, {
    store_id: store,
    items: [{ store_part_id: store === 1 ? 2 : 8, quantity: 1 }],
  })) as { id: number };
  const owner = store === 1 ? 'lakshmi' : 'ganesh';
  await x.call(owner, 'PUT', `/stores/${store}/spare-parts-requests/${parts.id}/approve`);
  return parts.id;
}

/**
 * Hands back the whole reply whatever its status, because some tests look only at the status while
 * others read the wait out of a 429's message.
 */
async function checkPickup(x: Harness, store: 1 | 2, id: number, otp: string) {
  const path = `/api/stores/${store}/spare-parts-requests/${id}/verify-otp`;
  const token = x.tokenFor(store === 1 ? 'lakshmi' : 'ganesh');
  return testRequest(x.app, 'PUT', path, { token, body: { otp } });
}

describe('guessing: five wrong tries, then 429 for fifteen minutes', () => {
  it('the arrival code', async () => {
    const job = await h.jobAt('Arrived');
    // The right code is read straight from the state. The mechanic's token is fetched once, before
    // the tries, and has to outlast the fifteen minutes the lock takes.
    const code = h.state.assignmentById(job)!.otp;
    const token = h.tokenFor('imran');
    await expectLockAfterFiveWrong(async (secret) => {
      const otp = secret === 'right' ? code : otherCode(code);
      const reply = await testRequest(h.app, 'POST', `/api/me/assignments/${job}/verify-otp`, {
        token,
        body: { otp },
      });
      return reply.status;
    });
  });

  it('arrival codes count per customer, across the jobs and mechanics guessing', async () => {
    // The five wrong tries are split: four by Imran on the first job, one by Suresh on the second.
    // Neither mechanic and neither job reaches five alone, so the 429 can only come from a count
    // kept across both.
    const first = await h.jobAt('Arrived');
    const second = await raise(h, 'asha', NEAR_MG_ROAD);
    const accepted = (await h.call(
      'suresh',
      'POST',
      `/me/available-requests/${second}/accept`,
    )) as {
      id: number;
    };
    // Suresh's job has to pass through both statuses in this order to reach the point where
    // Imran's job already is, with an arrival code to be checked.
    for (const step of ['On The Way', 'Arrived']) {
      await h.call('suresh', 'PUT', `/me/assignments/${accepted.id}/status`, { status: step });
    }
    const guess = (who: Account, job: number, otp: string) =>
      testRequest(h.app, 'POST', `/api/me/assignments/${job}/verify-otp`, {
        token: h.tokenFor(who),
        body: { otp },
      });
    const code = h.state.assignmentById(first)!.otp;
    for (let i = 0; i < 4; i += 1)
      expect((await guess('imran', first, otherCode(code))).status).toBe(422);
    // The second job has its own code, so a wrong guess is derived from that one. This fifth miss
    // still gets 422, and the right code straight after it gets 429.
    const secondCode = h.state.assignmentById(accepted.id)!.otp;
    const fifth = await guess('suresh', accepted.id, otherCode(secondCode));
    expect(fifth.status).toBe(422);
    const refused = await guess('suresh', accepted.id, secondCode);
    expect(refused.status).toBe(429);
    // The clock has not moved since the fifth miss, so the message names the full fifteen minutes,
    // 900 seconds.
    expect(refused.json).toMatchObject({ message: expect.stringMatching(/wait 900 seconds/) });
    expect((await guess('imran', first, code)).status).toBe(429);
  });

  it('the store’s handover code', async () => {
    const job = await h.jobAt('Repair In Progress');
    const id = await approvedPickup(h, job, 1);
    // The field may be empty on a request; this one has been approved, so a code is there and the
    // assertion holds.
    const code = h.state.sparePartRequests.find((r) => r.id === id)!.otp_code!;
    await expectLockAfterFiveWrong(
      async (secret) =>
        (await checkPickup(h, 1, id, secret === 'right' ? code : otherCode(code))).status,
    );
  });

  it('pickup codes count per mechanic, across requests and stores', async () => {
    const job = await h.jobAt('Repair In Progress');
    const atLakshmi = await approvedPickup(h, job, 1);
    const atGanesh = await approvedPickup(h, job, 2);
    const code = h.state.sparePartRequests.find((r) => r.id === atLakshmi)!.otp_code!;
    // Four misses at store 1 and one at store 2 make five for the one mechanic who raised both
    // requests. Afterwards both stores are refused, although store 2 saw just a single wrong code.
    for (let i = 0; i < 4; i += 1) {
      expect((await checkPickup(h, 1, atLakshmi, otherCode(code))).status).toBe(422);
    }
    expect((await checkPickup(h, 2, atGanesh, otherCode(code))).status).toBe(422);
    expect((await checkPickup(h, 2, atGanesh, code)).status).toBe(429);
    expect((await checkPickup(h, 1, atLakshmi, code)).status).toBe(429);
  });

  /** A sign-in from a given network address, as the Node server would report it. */
  async function adminLogin(email: string, password: string, address: string): Promise<number> {
    // The third argument is the environment Hono hands to its handlers. A request made in memory
    // has no socket, so the address that separates one caller from another has to be put in here.
    const response = await h.app.request(
      '/api/admin/login',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ email, password }),
      },
      { incoming: { socket: { remoteAddress: address } } },
    );
    return response.status;
  }

  it('the administrator’s password, from one address', async () => {
    await expectLockAfterFiveWrong((secret) =>
      adminLogin('admin@trevalo.in', secret === 'right' ? 'Admin@123' : 'Admin@124', '10.0.0.1'),
    );
  });

  it('a stranger’s wrong passwords never lock the owner out of their own device', async () => {
    // The clock moves fifteen minutes at the end of each round, which frees the stranger's address
    // for five more checked guesses. Three rounds show that the owner's address is let in each
    // time while the other one is shut, not just after the first lock.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 5; i += 1) {
        expect(await adminLogin('admin@trevalo.in', 'Admin@124', '203.0.113.7')).toBe(422);
      }
      expect(await adminLogin('admin@trevalo.in', 'Admin@123', '203.0.113.7')).toBe(429);
      expect(await adminLogin('admin@trevalo.in', 'Admin@123', '10.0.0.5')).toBe(200);
      h.advance(15 * 60);
    }
  });

  it('the current password of a password change, from a signed-in console', async () => {
    // The token is issued directly on the state, so no sign-in takes part and only the password
    // change can be what counts the tries.
    const token = h.state.issueAdminToken(h.state.admins[0]!);
    // The right password succeeds only in the helper's very last try, and that try really changes
    // it. An attempt added after it would have to use the new password.
    await expectLockAfterFiveWrong(async (secret) => {
      const reply = await testRequest(h.app, 'PUT', '/api/admin/profile/password', {
        token,
        body: {
          current_password: secret === 'right' ? 'Admin@123' : 'Admin@124',
          new_password: 'N3w-secret',
          new_password_confirmation: 'N3w-secret',
        },
      });
      return reply.status;
    });
  });

  it('the administrator’s password, per address: many accounts from one address', async () => {
    // Five different addresses of mail are tried with a password that is right for the
    // administrator, so no account has more than one miss. The sixth try is refused for its
    // network address alone, and a neighbouring address signs in.
    for (let i = 0; i < 5; i += 1) {
      expect(await adminLogin(`guess${i}@trevalo.in`, 'Admin@123', '10.0.0.9')).toBe(422);
    }
    expect(await adminLogin('admin@trevalo.in', 'Admin@123', '10.0.0.9')).toBe(429);
    expect(await adminLogin('admin@trevalo.in', 'Admin@123', '10.0.0.10')).toBe(200);
  });

  it('SMS codes: a few per number an hour, then the wait the login screen counts down', async () => {
    // Five sends with 31 s after each put the clock at 155 s when the sixth is refused, hence 3600
    // - 155 = 3445 s to wait. Spacing the sends keeps the refusal about the hourly count.
    const send = (mobile: string) =>
      testRequest(h.app, 'POST', '/api/login/otp/request', { body: { mobile } });
    for (let i = 0; i < 5; i += 1) {
      expect((await send('9876543210')).status).toBe(200);
      h.advance(31);
    }
    const refused = await send('9876543210');
    expect(refused.status).toBe(429);
    // The first code went out 155 s ago: the number is free again an hour after it.
    expect((refused.json as { message: string }).message).toMatch(/wait 3445 seconds/);
    // A second number is served at the same moment, so the limit belongs to the number asked for.
    // The first number is served again exactly when the named wait is over, not a second later.
    expect((await send('9876543211')).status).toBe(200);
    h.advance(3445);
    expect((await send('9876543210')).status).toBe(200);
  });

  it('SMS codes: wrong ones count per number, whatever new codes were sent meanwhile', async () => {
    const send = () =>
      testRequest(h.app, 'POST', '/api/login/otp/request', { body: { mobile: '9876543211' } });
    const verify = (otp: string) =>
      testRequest(h.app, 'POST', '/api/login/otp/verify', {
        body: { mobile: '9876543211', otp },
      });
    // Here the fifth wrong code is itself answered 429, unlike the arrival code, whose fifth miss
    // still gets 422. Each round asks for a new code first, which shows that a new code does not
    // clear the count.
    const statuses: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      expect((await send()).status).toBe(200);
      statuses.push((await verify('999999')).status);
      h.advance(31);
    }
    expect(statuses).toEqual([422, 422, 422, 422, 429]);
    // The last code sent is right, yet the number waits out its fifteen minutes.
    const locked = await verify('123456');
    expect(locked.status).toBe(429);
    expect(locked.json).toMatchObject({
      message: 'Too many incorrect attempts. Please wait 869 seconds before trying again.',
    });
    // One second short of the 869, so the number is still refused. The next step brings the clock
    // to exactly 3600 s, long after the lock and just when the first send leaves the hour's count.
    h.advance(868);
    expect((await verify('123456')).status).toBe(429);
    // By now that code has expired, and the hour of five codes runs until 3600 s.
    h.advance(3600 - 155 - 868);
    expect((await send()).status).toBe(200);
    expect((await verify('123456')).status).toBe(200);
  });
});

describe('guessing: the administrator’s reset code', () => {
  const email = 'admin@trevalo.in';
  const forgot = () =>
    testRequest(h.app, 'POST', '/api/admin/forgot-password', { body: { email } });
  const reset = (code: string) =>
    testRequest(h.app, 'POST', '/api/admin/reset-password', {
      body: { email, code, new_password: 'N3w-secret', new_password_confirmation: 'N3w-secret' },
    });
  // Reads the latest code back over a test route instead of from a mail. It must be called after
  // forgot, and again after each new forgot, if the current code is wanted.
  const sentCode = async () => {
    const reply = await testRequest(h.app, 'GET', `/__test/admin-reset-code?email=${email}`);
    return (reply.json as { data: { code: string } }).data.code;
  };

  it('five wrong codes lock the account for fifteen minutes, across new codes', async () => {
    // All five rounds run without moving the clock, so every code sent and every miss falls into
    // the same window. Asking for a new code each time does not restart the count, and the fifth
    // miss is already the 429.
    const statuses: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      expect((await forgot()).status).toBe(200);
      statuses.push((await reset(otherCode(await sentCode()))).status);
    }
    expect(statuses).toEqual([422, 422, 422, 422, 429]);
    h.advance(60 * 60);
    expect((await forgot()).status).toBe(200);
    // The hour freed the sending; the lock had run out after fifteen minutes.
    expect((await reset(await sentCode())).status).toBe(200);
  });

  it('a locked account refuses even the right code until the wait is over', async () => {
    await forgot();
    const code = await sentCode();
    // All five misses are against one code, with no new one asked for. Their replies are not
    // looked at here; what matters is that the lock stands when the ten minutes begin, leaving 900
    // - 600 = 300 s.
    for (let i = 0; i < 5; i += 1) await reset(otherCode(code));
    h.advance(10 * 60);
    const refused = await reset(code);
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({
      message: 'Too many incorrect codes. Please wait 300 seconds before trying again.',
    });
    h.advance(300);
    // The code ran out with the lock; a new one works.
    expect((await forgot()).status).toBe(200);
    expect((await reset(await sentCode())).status).toBe(200);
  });

  it('five codes an hour are sent, then the sixth waits', async () => {
    // The sends fall at 0, 60, 120, 180 and 240 s and the sixth at 300 s. The first send leaves
    // the hour at 3600 s, so the message names 3600 - 300 = 3300 s.
    for (let i = 0; i < 5; i += 1) {
      expect((await forgot()).status).toBe(200);
      h.advance(60);
    }
    const refused = await forgot();
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({
      message: expect.stringMatching(/wait 3300 seconds before asking for another/),
    });
    h.advance(3300);
    expect((await forgot()).status).toBe(200);
  });
});

/** A JSON call from a given network address, as the Node server would report it. */
async function postFrom(address: string, path: string, body: unknown) {
  // Like adminLogin, this sets the caller's address through Hono's environment, but it keeps the
  // reply's content too. Where the reply has no data, an empty object stands in, so callers can
  // read a field without checking first and get undefined.
  const response = await h.app.request(
    `/api${path}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    },
    { incoming: { socket: { remoteAddress: address } } },
  );
  const json = (await response.json()) as { data?: Record<string, unknown> } | null;
  return { ...withWait(response.status, json), data: json?.data ?? {} };
}

/** A reply's status and message, with the wait in seconds a 429 names. */
function withWait(status: number, json: unknown) {
  // A message with "wait 869 seconds" gives wait 869. A reply with no message, or one that names
  // no wait, gives 0, so a 422 can be handled by the same code as a 429.
  const message = (json as { message?: string } | null)?.message;
  const wait = /wait (\d+) seconds/.exec(message ?? '')?.[1];
  return { status, message, wait: Number(wait ?? 0) };
}

/** What a guess was answered: its status, and the wait a 429 names. */
type Guess = { status: number; wait: number };

/** The 200 addresses a stranger guesses from, one after another. */
const stranger = (i: number) => `198.51.100.${i % 200}`;
/**
 * In seconds, the unit that h.advance and the waits in the messages use too.
 */
const HOUR = 60 * 60;

/**
 * A stranger guessing as fast as the stand-in lets them for an hour, from 200 addresses in
 * turn: on a refusal they wait what it names, unless another address may go on now. Gives the
 * guesses the stand-in checked (answered 422).
 */
async function guessForAnHour(guess: (address: string) => Promise<Guess>) {
  // Counts only the time this function itself moves the clock by. A checked guess therefore costs
  // no time, and the loop can end by time only because refusals push the clock on.
  let elapsed = 0;
  let checked = 0;
  let refused: number[] = [];
  for (let i = 0; elapsed < HOUR; i += 1) {
    const reply = await guess(stranger(i));
    // A checked guess means the door is open, so the waits gathered so far say nothing about the
    // present and are dropped. The same caller's next guess follows at once, from the next
    // address.
    if (reply.status === 422) {
      checked += 1;
      refused = [];
      // Past the bound there is no need to go on.
      if (checked > 100) break;
      continue;
    }
    // Anything other than 422 or 429 fails here. A 200 would mean the guess was right, and any
    // other answer would mean the guess was not really tested, which would make the count look
    // smaller than it is.
    expect(reply.status).toBe(429);
    refused.push(reply.wait);
    // Every address is refused: wait for the first of them to be let in again.
    if (refused.length === 200 || reply.wait <= 30) {
      // The smallest wait is the earliest moment at which a guess can be checked again. With
      // refusals of 900, 880 and then 16, the clock moves 16 s. Waiting out the longest instead
      // would give the stranger fewer guesses and make the bound look tighter than it is.
      const step = Math.min(...refused);
      h.advance(step);
      elapsed += step;
      refused = [];
    }
  }
  // A count of 101 means the loop was cut short, which is enough to fail the callers' check of at
  // most 100.
  return checked;
}

describe('guessing and floods from many addresses', () => {
  const email = 'admin@trevalo.in';
  const login = (address: string, password: string) =>
    postFrom(address, '/admin/login', { email, password });

  it('a burst from 200 addresses gets twenty guesses checked, then growing waits', async () => {
    // Each address guesses once, so no address comes near its own limit of five. Only a count kept
    // for the account across addresses can stop at 20 checked guesses and refuse the other 180.
    const statuses: number[] = [];
    for (let i = 0; i < 200; i += 1) statuses.push((await login(stranger(i), 'Admin@124')).status);
    expect(statuses.filter((s) => s === 422)).toHaveLength(20);
    // The first wait is still 1 s after 180 refusals, so refused guesses do not make it grow. Each
    // checked miss does: after waiting 1, 2, 4 and 8 s in turn, the next wait is 16 s, which is
    // what the owner meets below. The addresses wrap round, so i + 200 is again the address of i.
    const waits: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const refused = await login(stranger(i + 200), 'Admin@124');
      expect(refused.message).toMatch(/^Too many incorrect sign-in attempts/);
      waits.push(refused.wait);
      h.advance(refused.wait);
      expect((await login(stranger(i + 200), 'Admin@124')).status).toBe(422);
    }
    expect(waits).toEqual([1, 2, 4, 8]);
    // The owner is slowed, never locked: after the wait named, the right password signs in.
    const owner = await login('10.0.0.5', 'Admin@123');
    // The owner comes from an address with no misses and with the right password, yet has to wait
    // as well, because the pause belongs to the account. The refusal itself adds nothing, so 16 s
    // later the sign-in works.
    expect(owner).toMatchObject({ status: 429, wait: 16 });
    h.advance(16);
    expect((await login('10.0.0.5', 'Admin@123')).status).toBe(200);
  });

  it('every code guessed for an hour from 200 addresses: at most 100 checked', async () => {
    // The three kinds of guess share one harness and one clock, run one after another. Each call
    // of guessForAnHour starts its own hour from the moment the previous one ended.
    const admin = h.state.admins[0]!;
    const mobile = '9876543210';
    const sms = (address: string) => {
      // The owner keeps asking for codes, so each guess meets a live one.
      h.state.issueOtp(mobile, 'owner');
      return postFrom(address, '/login/otp/verify', { mobile, otp: '999999' });
    };
    const reset = (address: string) => {
      // The new code is issued before the guess is formed, because the wrong guess is derived from
      // the current code. Without a live code, the non-null assertion below would have nothing to
      // stand on.
      issueResetCode(h.state, admin, 'owner');
      return postFrom(address, '/admin/reset-password', {
        email,
        code: otherCode(currentResetCode(h.state, admin)!),
        new_password: 'N3w-secret',
        new_password_confirmation: 'N3w-secret',
      });
    };
    const job = await h.jobAt('Arrived');
    const arrivalCode = h.state.assignmentById(job)!.otp;
    // This guess takes no address: the route is called with Imran's token, so changing addresses
    // would make no difference. What is bounded here is a mechanic guessing as fast as allowed.
    const arrival = async () => {
      const reply = await testRequest(h.app, 'POST', `/api/me/assignments/${job}/verify-otp`, {
        token: h.tokenFor('imran'),
        body: { otp: otherCode(arrivalCode) },
      });
      return withWait(reply.status, reply.json);
    };
    expect(await guessForAnHour(sms)).toBeLessThanOrEqual(100);
    expect(await guessForAnHour(reset)).toBeLessThanOrEqual(100);
    expect(await guessForAnHour(arrival)).toBeLessThanOrEqual(100);
  });

  it('pickup codes guessed for an hour: at most 100 checked', async () => {
    const job = await h.jobAt('Repair In Progress');
    const id = await approvedPickup(h, job, 1);
    const code = h.state.sparePartRequests.find((r) => r.id === id)!.otp_code!;
    // Lakshmi's store is the one guessing, always at the same request. withWait puts the reply
    // into the shape guessForAnHour expects, so its waits can be followed.
    const pickup = async () => {
      const reply = await checkPickup(h, 1, id, otherCode(code));
      return withWait(reply.status, reply.json);
    };
    expect(await guessForAnHour(pickup)).toBeLessThanOrEqual(100);
  });

  // Both kinds of code are held to the same figures, so one body serves both. The functions read h
  // only when called, since the table is built before a harness exists.
  it.each([
    ['a reset code', (address: string) => postFrom(address, '/admin/forgot-password', { email })],
    [
      'an SMS code',
      (address: string) => postFrom(address, '/login/otp/request', { mobile: '9876543210' }),
    ],
  ])(
    'a stranger asking for %s five times makes the owner wait no longer than fifteen minutes',
    async (_what, ask) => {
      for (let i = 0; i < 5; i += 1) {
        expect((await ask('203.0.113.7')).status).toBe(200);
        h.advance(31);
      }
      // After five sends the clock is at 155 s. The address that asked five times waits for the
      // hour, 3600 - 155 = 3445 s; a different address waits for fifteen minutes from the first
      // send, 900 - 155 = 745 s. This local name hides the address function of the same name.
      const stranger = await ask('203.0.113.7');
      expect(stranger.status).toBe(429);
      expect(stranger.wait).toBe(HOUR - 5 * 31);
      const owner = await ask('10.0.0.5');
      expect(owner.status).toBe(429);
      expect(owner.wait).toBe(15 * 60 - 5 * 31);
      h.advance(owner.wait);
      expect((await ask('10.0.0.5')).status).toBe(200);
    },
  );

  it('one address has SMS codes sent to twenty numbers an hour, then waits', async () => {
    const ask = (mobile: string, address = '203.0.113.7') =>
      postFrom(address, '/login/otp/request', { mobile });
    // Twenty different numbers, 9800000000 to 9800000019, are asked for once each, so none meets
    // its own limit. At a minute apart they take 1200 s, which leaves 3600 - 1200 = 2400 s until
    // the first one leaves the hour.
    for (let i = 0; i < 20; i += 1) {
      expect((await ask(`98000000${String(i).padStart(2, '0')}`)).status).toBe(200);
      h.advance(60);
    }
    const refused = await ask('9800000099');
    expect(refused).toMatchObject({
      status: 429,
      message: `Too many OTPs were requested from this network. Please wait ${HOUR - 20 * 60} seconds before requesting another OTP.`,
    });
    // Another network, and the same one once the hour frees a code, are served.
    expect((await ask('9800000099', '10.0.0.5')).status).toBe(200);
    h.advance(HOUR - 20 * 60);
    expect((await ask('9800000098')).status).toBe(200);
  });

  it('one address has twenty reset codes an hour sent, whichever administrators they are for', async () => {
    const first = h.state.admins[0]!;
    // The copies differ from the first administrator in id and address of mail, so their codes are
    // counted as those of separate accounts.
    for (let n = 2; n <= 5; n += 1) {
      h.state.admins.push({ ...first, id: n, email: `admin${n}@trevalo.in` });
    }
    const forgot = (to: string) => postFrom('203.0.113.7', '/admin/forgot-password', { email: to });
    // Four each to five administrators: each is under its own limit.
    for (const admin of h.state.admins) {
      for (let i = 0; i < 4; i += 1) expect((await forgot(admin.email)).status).toBe(200);
    }
    // This administrator has had four codes, one below the limit of five, so the refusal can only
    // come from the twenty sent for this network. The clock never moved, hence the full 3600 s.
    expect(await forgot('admin5@trevalo.in')).toMatchObject({
      status: 429,
      message:
        'Too many codes were asked for from this network. Please wait 3600 seconds before asking for another.',
    });
  });
});

/**
 * Three hours of a stranger guessing at one account as fast as the stand-in lets them, from
 * `addresses` addresses in turn, and the owner's device trying once every half hour. The stranger
 * retries whenever told: a 429 moves the clock on by the wait it names (never past the owner's
 * next turn). Gives whether each of the owner's turns got in and the stranger's checked guesses
 * (answered 422) in each hour.
 */
async function ownerAmidStranger(
  addresses: number,
  guess: (address: string) => Promise<Guess>,
  owner: () => Promise<boolean>,
) {
  const turns: boolean[] = [];
  // One count for each hour. A guess at 5400 s goes to index 1, and since the loop stops before
  // 10800 s the index never passes 2.
  const checked = [0, 0, 0];
  let elapsed = 0;
  let i = 0;
  for (let turn = 1; turn <= 6; turn += 1) {
    // The owner's turns fall at exactly 30, 60, 90, 120, 150 and 180 minutes. The stranger guesses
    // right up to each of them, so the owner always arrives while the account is under pressure.
    const until = turn * 30 * 60;
    while (elapsed < until) {
      const reply = await guess(`198.51.100.${i++ % addresses}`);
      if (reply.status === 422) {
        checked[Math.floor(elapsed / HOUR)]! += 1;
        // No time passes for a checked guess; the stranger goes straight on from the next address
        // until refused.
        continue;
      }
      expect(reply.status).toBe(429);
      // The wait counts for at least 1 s, so a refusal that names none still moves the clock and
      // the loop ends. It is cut at the owner's turn: with 900 s named and 300 s left, the clock
      // moves 300 s, and the stranger is simply refused again afterwards.
      const step = Math.min(Math.max(reply.wait, 1), until - elapsed);
      h.advance(step);
      elapsed += step;
    }
    turns.push(await owner());
  }
  return { turns, checked };
}

describe('strangers at the bound never lock the owner’s device out', () => {
  const email = 'admin@trevalo.in';
  const mobile = '9876543210';
  const HOME = '10.0.0.5';
  const owned = (data: Record<string, unknown>) => data['known_device_token'] as string;

  /** The owner signs in once on their device, and the device keeps what the reply hands it. */
  async function ownerDevice(path: string, body: Record<string, unknown>) {
    // The checks sit in the helper because a token missing here would make the later tests fail
    // for the wrong reason: the owner would be treated like any other caller.
    const first = await postFrom(HOME, path, body);
    expect(first.status).toBe(200);
    expect(owned(first.data)).toMatch(/^[0-9a-f]{64}$/);
    return owned(first.data);
  }

  const adminSignIn = (token: string, password = 'Admin@123') =>
    postFrom(HOME, '/admin/login', { email, password, known_device_token: token });

  /** scrypt is slow by design: the stranger's wrong passwords are refused without it. */
  function cheapWrongPasswords() {
    // The original method is bound to its state before being replaced, since it is later called on
    // its own. The swap is on this test's state only and short-cuts just the one wrong password;
    // the owner's right password still goes through the real check, so sign-in is not faked.
    const check = h.state.verifyAdminPassword.bind(h.state);
    h.state.verifyAdminPassword = (who, password) =>
      password === 'Admin@124' ? null : check(who, password);
  }

  it('the administrator’s password, guessed from 200 addresses', async () => {
    cheapWrongPasswords();
    // The device has to be known before the stranger starts. Its token is what the owner's later
    // turns rely on, as they come while the account's shared bound is being used up.
    const device = await ownerDevice('/admin/login', { email, password: 'Admin@123' });
    const { turns, checked } = await ownerAmidStranger(
      200,
      (address) => postFrom(address, '/admin/login', { email, password: 'Admin@124' }),
      async () => {
        const reply = await adminSignIn(device);
        // The device keeps its token: each sign-in hands back the one it sent.
        return reply.status === 200 && owned(reply.data) === device;
      },
    );
    expect(turns).toEqual([true, true, true, true, true, true]);
    // The stranger keeps their bound, and was at it the whole time.
    expect(checked).toEqual([100, 100, 100]);
  });

  it('a customer’s sign-in code, a request and five wrong codes at a time from 4 addresses', async () => {
    // The code is asked for inside the body, so it has been sent by the time the sign-in is made.
    // If the send is refused, no usable code is passed and ownerDevice fails at its first check.
    const device = await ownerDevice('/login/otp/verify', {
      mobile,
      otp: (await postFrom(HOME, '/login/otp/request', { mobile })).status === 200 ? '123456' : '',
    });
    // Counts guesses, not sends: a code is asked for before guesses 0, 5, 10 and so on. The reply
    // to that is ignored, since the sending may itself be refused while the guessing carries on.
    let requested = 0;
    const { turns, checked } = await ownerAmidStranger(
      4,
      async (address) => {
        // A fresh code before each round of five, as a stranger would ask for one.
        if (requested++ % 5 === 0) await postFrom(address, '/login/otp/request', { mobile });
        return postFrom(address, '/login/otp/verify', { mobile, otp: '999999' });
      },
      async () => {
        // Both steps carry the device's token. The stranger uses up the codes that may be sent as
        // well as the wrong tries, so a token on the sign-in alone would leave the owner unable to
        // get a code.
        const asked = await postFrom(HOME, '/login/otp/request', {
          mobile,
          known_device_token: device,
        });
        const signedIn = await postFrom(HOME, '/login/otp/verify', {
          mobile,
          otp: '123456',
          known_device_token: device,
        });
        // A turn counts only if both steps work; one refused request for a code would show up as
        // false in the list of turns.
        return asked.status === 200 && signedIn.status === 200;
      },
    );
    expect(turns).toEqual([true, true, true, true, true, true]);
    // Four wrong codes checked a lock, four locks an hour: the stranger's bound is unchanged.
    expect(checked).toEqual([16, 16, 16]);
  });

  it('the administrator’s reset: the stranger asks for codes and guesses them', async () => {
    const admin = h.state.admins[0]!;
    const device = await ownerDevice('/admin/login', { email, password: 'Admin@123' });
    // The number goes into the new password, so each of the owner's resets sets a different one.
    // It is read when reset runs, which is why the owner's turn raises it before resetting.
    let resets = 0;
    const reset = (address: string, code: string, extra: Record<string, unknown> = {}) =>
      postFrom(address, '/admin/reset-password', {
        email,
        code,
        new_password: `Owner-pass-${resets}`,
        new_password_confirmation: `Owner-pass-${resets}`,
        ...extra,
      });
    const { turns, checked } = await ownerAmidStranger(
      200,
      async (address) => {
        await postFrom(address, '/admin/forgot-password', { email });
        return reset(address, otherCode(currentResetCode(h.state, admin, null) ?? '000000'));
      },
      async () => {
        // The token goes along on both the request and the reset. The code is read only after the
        // request, so it is the one this turn asked for, and the reset counts just when both
        // replies are 200.
        const asked = await postFrom(HOME, '/admin/forgot-password', {
          email,
          known_device_token: device,
        });
        resets += 1;
        const code = currentResetCode(h.state, admin) ?? '';
        const done = await reset(HOME, code, { known_device_token: device });
        return asked.status === 200 && done.status === 200;
      },
    );
    expect(turns).toEqual([true, true, true, true, true, true]);
    // Four wrong codes checked a lock, four locks an hour: the stranger's bound is unchanged.
    expect(checked).toEqual([16, 16, 16]);
  });

  it('the owner’s device keeps a bound of its own', async () => {
    const device = await ownerDevice('/admin/login', { email, password: 'Admin@123' });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await adminSignIn(device, 'Admin@124')).status);
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
    expect((await adminSignIn(device)).status).toBe(429);
    // A stolen device's guesses are its own: the owner elsewhere still signs in.
    expect(
      (await postFrom('10.0.0.6', '/admin/login', { email, password: 'Admin@123' })).status,
    ).toBe(200);
    h.advance(15 * 60);
    expect((await adminSignIn(device)).status).toBe(200);
  });

  // Each row gives a function and not a token, because a token can only be fetched once the test's
  // harness exists. The made-up one has the right form, 64 hexadecimal digits, so it is turned
  // down for being unknown and not for its shape.
  it.each([
    ['a made-up token', () => 'ab'.repeat(32)],
    [
      'the token of another account',
      () => ownerDevice('/admin/login', { email: 'admin2@trevalo.in', password: 'Admin@123' }),
    ],
    [
      'a customer’s token of the same person',
      async () => {
        await postFrom(HOME, '/login/otp/request', { mobile });
        return ownerDevice('/login/otp/verify', { mobile, otp: '123456' });
      },
    ],
  ])('%s counts as a stranger', async (_what, tokenOf) => {
    // The second administrator is added before the token is fetched, since one row signs in as
    // that account. Being a copy of the first, it has the same password.
    h.state.admins.push({ ...h.state.admins[0]!, id: 2, email: 'admin2@trevalo.in' });
    const token = await tokenOf();
    // Five misses shut this address. A token recognised for the account would be judged by its own
    // count, so the 429 for the right password below shows that the token sent with it changed
    // nothing.
    for (let i = 0; i < 5; i += 1) {
      expect(
        (await postFrom('203.0.113.7', '/admin/login', { email, password: 'Admin@124' })).status,
      ).toBe(422);
    }
    const refused = await postFrom('203.0.113.7', '/admin/login', {
      email,
      password: 'Admin@123',
      known_device_token: token,
    });
    expect(refused.status).toBe(429);
    // And a sign-in with it hands the device a token of this account instead.
    const home = await postFrom(HOME, '/admin/login', {
      email,
      password: 'Admin@123',
      known_device_token: token,
    });
    expect(home.status).toBe(200);
    expect(owned(home.data)).not.toBe(token);
  });
});

const BOUNDARY = 'trevalo-contract-boundary';
/**
 * Uploads are told apart by their first bytes, so these heads followed by filler are enough to
 * pass for a photo and a video. The size checks can then be reached without real media.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const MP4_HEAD = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32];

/**
 * A body made on demand from its pieces (a piece may be a number: that many filler bytes), with
 * a count of the bytes the service has pulled.
 */
function lazyBody(pieces: (string | Uint8Array | number)[]) {
  // An object and not a plain number, so the caller sees the count grow after this function has
  // returned.
  const pulled = { bytes: 0 };
  // Works on a copy, because the pieces are taken off and partly put back as the stream is read.
  const queue = [...pieces];
  const body = new ReadableStream<Uint8Array>({
    // Runs only when the reader wants more, one chunk a time. The stream may keep one chunk ready
    // ahead of the reader, so the count can run a little above what was really used; the tests
    // leave room for that.
    pull(controller) {
      const next = queue.shift();
      if (next === undefined) return controller.close();
      let chunk: Uint8Array;
      if (typeof next === 'number') {
        // Filler comes in chunks of at most 256 KiB and the rest goes back to the front of the
        // queue: 600 KiB arrives as 256, 256 and 88. A body of 200 MB thus never has to sit in
        // memory as a whole.
        chunk = new Uint8Array(Math.min(next, 256 * 1024));
        if (next > chunk.length) queue.unshift(next - chunk.length);
      } else {
        chunk = typeof next === 'string' ? Buffer.from(next) : next;
      }
      pulled.bytes += chunk.length;
      controller.enqueue(chunk);
    },
  });
  return { body, pulled };
}

/**
 * Writes the opening of a part up to the blank line, so the file's bytes must come next and a line
 * break must end them before the next boundary. No content type is given, which leaves the bytes
 * as the only sign of what the file is.
 */
function filePart(field: string, filename: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n\r\n`;
}

async function post(path: string, token: string, body: ReadableStream<Uint8Array>, type: string) {
  // Node refuses a request with a stream as its body unless duplex is set to half. The option is
  // not part of the RequestInit type used here, hence the cast.
  const response = await h.app.request(`/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': type },
    body,
    duplex: 'half',
  } as RequestInit);
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('oversize: refused with 413 once past the limit, not after reading everything', () => {
  it('a JSON body over 1 MB', async () => {
    // The filler is zero bytes, which are not valid inside a JSON string, so an answer of 413
    // shows that the size was judged before any parsing. Eight times the limit is on offer and
    // less than twice may be pulled.
    const { body, pulled } = lazyBody(['{"notes":"', 8 * MAX_JSON_BYTES, '"}']);
    const reply = await post('/login/otp/request', h.tokenFor('asha'), body, 'application/json');
    expect(reply.status).toBe(413);
    expect(pulled.bytes).toBeLessThan(2 * MAX_JSON_BYTES);
  });

  it.each([
    ['a request photo over 15 MB', 'images[]', PNG_HEAD, PHOTO_LIMIT_BYTES, 'images.0'],
    ['a request video over 100 MB', 'videos[]', MP4_HEAD, VIDEO_LIMIT_BYTES, 'videos.0'],
  ])('%s', async (_name, field, head, limit, key) => {
    // Twice the limit is on offer, so a service that read everything would pull far more than the
    // bound below allows. The head comes first, so the file is of the right kind and its size is
    // the only thing wrong.
    const { body, pulled } = lazyBody([
      filePart(field, 'big.bin'),
      Uint8Array.from(head),
      2 * limit,
      `\r\n--${BOUNDARY}--\r\n`,
    ]);
    const reply = await post(
      '/breakdown-requests',
      h.tokenFor('asha'),
      body,
      `multipart/form-data; boundary=${BOUNDARY}`,
    );
    expect(reply.status).toBe(413);
    // The key names the file by its place in the field, 0 being the first, so the app can mark the
    // very file that is too large.
    expect(reply.json.errors).toEqual({ [key]: [expect.stringMatching(/may not be larger/)] });
    // The 1 MiB of room equals four filler chunks, enough for the part's header and for chunks
    // already under way when the limit is passed.
    expect(pulled.bytes).toBeLessThan(limit + 1024 * 1024);
    // The state starts with two seeded requests; still two means that the refused upload left no
    // half-made one behind.
    expect(h.state.breakdownRequests).toHaveLength(2);
  });

  it('a photo of exactly the limit the app names is taken', async () => {
    const form = new FormData();
    form.append('problem_type', 'Chain Issue');
    form.append('latitude', NEAR_MG_ROAD.latitude);
    form.append('longitude', NEAR_MG_ROAD.longitude);
    // The limit is inclusive: a file of exactly this many bytes passes, and the test above shows a
    // longer one failing. The head overwrites the first bytes, so the length stays at the limit.
    const photo = new Uint8Array(PHOTO_LIMIT_BYTES);
    photo.set(PNG_HEAD);
    form.append('images[]', new Blob([photo]), 'full.png');
    // No content type is set here, because the form supplies its own together with the boundary it
    // chose. Setting one by hand would lose that boundary.
    const response = await h.app.request('/api/breakdown-requests', {
      method: 'POST',
      headers: { Authorization: `Bearer ${h.tokenFor('asha')}`, Accept: 'application/json' },
      body: form,
    });
    expect(response.status).toBe(201);
  });

  it('a sixth photo is refused as it arrives', async () => {
    const photo = () => [filePart('images[]', 'p.png'), Uint8Array.from(PNG_HEAD), '\r\n'];
    // The body has neither a problem type nor a position, yet the only error expected is the one
    // about photos. The refusal must therefore come before the other fields are checked.
    const { body } = lazyBody([...Array.from({ length: 6 }, photo).flat(), `--${BOUNDARY}--\r\n`]);
    const reply = await post(
      '/breakdown-requests',
      h.tokenFor('asha'),
      body,
      `multipart/form-data; boundary=${BOUNDARY}`,
    );
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual({ images: ['Attach at most 5 photos.'] });
  });

  it('over a real socket the client still reads the 413 while it is uploading', async () => {
    // This test runs its own state and app behind a real server, because a request made in memory
    // cannot show what happens to a reply while the client is still sending.
    const state = new State({ testMode: true, log: () => {} });
    const app = createApp({ state });
    const token = state.issueUserToken(state.userByMobile('9876543210')!);
    const server = await new Promise<ServerType>((resolve) => {
      // Port 0 lets the system pick a free port, which is read back from the server afterwards.
      // The promise settles only once the server is listening, so the address is known by then.
      const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
        resolve(started),
      );
    });
    try {
      const { port } = server.address() as AddressInfo;
      const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const upload = httpRequest({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/breakdown-requests',
          headers: {
            Authorization: `Bearer ${token}`,
            'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          },
        });
        // The listener is in place before the first write, since the reply can arrive long before
        // the upload is finished.
        upload.on('response', (res) => {
          let text = '';
          res.on('data', (d: Buffer) => (text += d.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        });
        // An error before the reply fails the test. One that comes after it, when the server drops
        // the upload, changes nothing, because the promise is already settled; the listener still
        // has to be there or Node would throw the error.
        upload.on('error', reject);
        upload.write(filePart('images[]', 'big.png'));
        upload.write(Uint8Array.from(PNG_HEAD));
        const chunk = Buffer.alloc(256 * 1024);
        let sent = 0;
        const pump = () => {
          // Sends up to four times the limit, 60 MB, in chunks of 256 KiB. When write reports a
          // full buffer the loop stops and goes on at the next drain, which leaves the event loop
          // free to deliver the response in between.
          while (sent < 4 * PHOTO_LIMIT_BYTES) {
            sent += chunk.length;
            if (!upload.write(chunk)) return void upload.once('drain', pump);
          }
          upload.end(`\r\n--${BOUNDARY}--\r\n`);
        };
        pump();
      });
      expect(reply.status).toBe(413);
      expect(JSON.parse(reply.body)).toMatchObject({
        errors: { 'images.0': [expect.any(String)] },
      });
    } finally {
      // The upload's connection may still be open, and close waits for open connections. Ending
      // them first keeps the test from hanging, and doing it in finally covers a failed
      // expectation too.
      (server as Server).closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
const HTML = '<!DOCTYPE html><html><body><script>alert(1)</script></body></html>';
const PDF = '%PDF-1.4\n%\u00e2\u00e3\n1 0 obj<<>>endobj\n';

describe('wrong type: each upload field is typed by its bytes', () => {
  async function upload(
    who: Account,
    path: string | ((x: Harness) => Promise<string>),
    fields: Record<string, string>,
    file: { field: string; name: string; bytes: string | number[]; type: string },
  ) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // Text is turned into its UTF-8 bytes and number lists are taken as they are, so a case can be
    // written in whichever form is easier to read.
    const bytes =
      typeof file.bytes === 'string' ? Buffer.from(file.bytes) : Uint8Array.from(file.bytes);
    form.append(file.field, new Blob([bytes], { type: file.type }), file.name);
    // A path given as a function is worked out here, inside the running test, because it may first
    // have to create the job whose id it contains.
    const target = typeof path === 'string' ? path : await path(h);
    const response = await h.app.request(`/api${target}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${h.tokenFor(who)}`, Accept: 'application/json' },
      body: form,
    });
    const json = (await response.json()) as { errors?: Record<string, string[]> };
    return { status: response.status, errors: json.errors ?? {} };
  }
  const request = { problem_type: 'Chain Issue', ...NEAR_MG_ROAD };
  // Each call brings a new job to the stage at which parts can be broadcast, so the path cannot be
  // a fixed string in the table.
  const broadcastPath = async (x: Harness) =>
    `/me/assignments/${await x.jobAt('Repair In Progress')}/spare-parts-requests/broadcast`;

  // The last column is the key the error must appear under: a list field such as images[] reports
  // images.0, a single field reports its own name. The column before it is the type the upload
  // claims, which may be one the field would take, as with the SVG sent as image/png.
  it.each([
    [
      'an SVG as a request photo',
      'asha',
      '/breakdown-requests',
      request,
      'images[]',
      SVG,
      'image/png',
      'images.0',
    ],
    [
      'text as a request video',
      'asha',
      '/breakdown-requests',
      request,
      'videos[]',
      'not a video',
      'video/mp4',
      'videos.0',
    ],
    [
      'an HTML page as a ticket photo',
      'asha',
      '/support-tickets',
      { category: 'App', subject: 'S', description: 'D' },
      'attachments[]',
      HTML,
      'image/jpeg',
      'attachments.0',
    ],
    [
      'an SVG as a profile photo',
      'asha',
      '/profile/photo',
      {},
      'photo',
      SVG,
      'image/svg+xml',
      'photo',
    ],
    [
      'a photo as a voice note',
      'imran',
      broadcastPath,
      { notes: 'Chain' },
      'voice_note',
      String.fromCharCode(...PNG_HEAD),
      'audio/mp4',
      'voice_note',
    ],
    [
      'an HTML page as a document',
      'newCustomer',
      '/mechanics',
      {},
      'aadhaar_document',
      HTML,
      'application/pdf',
      'aadhaar_document',
    ],
  ] as const)('%s is refused (422)', async (_n, who, path, fields, field, bytes, type, key) => {
    // Each case also carries the name file.png, so an ending that looks right must not help the
    // file through.
    const reply = await upload(who, path, fields, { field, name: 'file.png', bytes, type });
    expect(reply.status).toBe(422);
    // Looks for the key among the errors instead of comparing them all, because a case such as the
    // mechanic's form is sent without its other fields and is faulted for those as well.
    expect(Object.keys(reply.errors)).toContain(key);
  });

  it('a PDF is a document, though no photo', async () => {
    const file = { field: 'aadhaar_document', name: 'aadhaar.pdf', bytes: PDF, type: '' };
    const asDocument = await upload('newCustomer', '/mechanics', {}, file);
    // The form is otherwise empty, so 422 is expected here too. What shows that the PDF was taken
    // is that its own field is missing from the errors.
    expect(asDocument.status).toBe(422);
    expect(Object.keys(asDocument.errors)).not.toContain('aadhaar_document');
    const asPhoto = await upload('asha', '/profile/photo', {}, { ...file, field: 'photo' });
    expect(asPhoto.errors).toHaveProperty('photo');
  });

  it('a stored file is kept at an unguessable path and served as what its bytes are', async () => {
    // Name and declared type both say HTML while the bytes start like a JPEG. The upload is
    // accepted and later served as image/jpeg, so neither claim is believed.
    const jpeg = {
      field: 'photo',
      name: 'me.html',
      bytes: [0xff, 0xd8, 0xff, 0xe0, 1, 2],
      type: 'text/html',
    };
    await upload('asha', '/profile/photo', {}, jpeg);
    const first = h.state.userByMobile('9876543210')!.photo_url!;
    // The same file by the same customer is stored a second time, and the random part of the path
    // must differ. It therefore cannot be derived from the content, the name or the owner.
    await upload('asha', '/profile/photo', {}, jpeg);
    const second = h.state.userByMobile('9876543210')!.photo_url!;
    const capability = /^\/media\/profile\/([0-9a-f]{32})\/me\.html$/;
    expect(first).toMatch(capability);
    expect(capability.exec(first)![1]).not.toBe(capability.exec(second)![1]);
    // The path kept in the profile is not requested as it stands; mediaLink turns it into the link
    // that is served.
    const served = await h.app.request(mediaLink(h.state, '', first));
    expect(served.headers.get('Content-Type')).toBe('image/jpeg');
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff');
    // This link is made in the same way but for a path at which nothing was stored, so the 404 is
    // about the path itself and not about how the link was formed.
    expect((await h.app.request(mediaLink(h.state, '', '/media/profile/1/me.html'))).status).toBe(
      404,
    );
  });
});

describe('restart: a token of an earlier process means nothing', () => {
  it('is refused with 401 by a fresh stand-in, as after a reset, and never handed out again', async () => {
    const { token } = await h.signIn('asha');
    // Shows first that the token works, so that the 401 answers below can only come from the
    // change of state.
    expect((await testRequest(h.app, 'GET', '/api/profile', { token })).status).toBe(200);

    // A new state in the same test process plays the restarted service. It shares nothing with h,
    // so a token it accepted would have to be recognisable without having been issued there.
    const restarted = createApp({ state: new State({ testMode: true, log: () => {} }) });
    expect((await testRequest(restarted, 'GET', '/api/profile', { token })).status).toBe(401);
    const fresh = await testRequest(restarted, 'POST', '/__test/session', {
      body: { role: 'customer', mobile: '9876543210' },
    });
    // The same customer signs in on the new state and must get another token. If tokens were
    // numbered or derived from the account, the old one could come back to life here.
    expect((fresh.json as { data: { token: string } }).data.token).not.toBe(token);

    // A reset keeps the app and the state object but must forget the tokens issued so far, so it
    // ends a session just as a restart does.
    h.state.reset();
    expect((await testRequest(h.app, 'GET', '/api/profile', { token })).status).toBe(401);
  });
});
