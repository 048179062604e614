// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { billableSecondsAt } from '../jobs';
import { testRequest } from '../test_request';
import { Harness, repositories } from './harness';

/**
 * A job whose mechanic the console restricts: nobody can finish it, so the customer may call it
 * off at any step before it is done, and it holds back no deletion of the customer's account.
 */

let h: Harness;
beforeEach(() => {
  // A new harness for each test keeps the ids fixed: the tests name request 2, mechanic 1 and
  // store 1 outright, and nothing a test changes in the state carries over into the next.
  h = new Harness();
});
afterEach(() => {
  h.dispose();
});

/** The console restricts or frees Imran's shop, as its mechanics page does. */
async function restrictImran(on: boolean): Promise<void> {
  const reply = await testRequest(
    h.app,
    'PUT',
    `/api/admin/mechanics/1/${on ? 'restrict' : 'unrestrict'}`,
    { token: h.state.issueAdminToken(h.state.admins[0]!) },
  );
  // Checked here so that a restriction that failed to apply stops the test at this step, not at
  // some later expectation about the job.
  expect(reply.status).toBe(200);
}

/**
 * Request 2 is the customer's side of the job that `h.jobAt` prepares. The repository sends the
 * call for whoever is signed in, so each test signs Asha in first.
 */
const cancel = (reason?: string) => repositories().requests.cancelBreakdownRequest(2, reason);
/**
 * Folds both outcomes into one string, such as "409: ..." for a refusal. A cancellation that
 * unexpectedly goes through gives 'cancelled', which fails the /^409: / match instead of slipping
 * past.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'cancelled',
    (e: { statusCode?: number; message?: string }) => `${e.statusCode}: ${e.message}`,
  );

const jobNotices = (userId: number, type: string) =>
  h.state.notifications.filter((n) => n.user_id === userId && n.type === type);

describe('cancelling a job whose mechanic is restricted', () => {
  it.each(['Inspection', 'Repair In Progress', 'Waiting For Spare Parts'] as const)(
    'at "%s": refused while he may work, then cancelled with the clock stopped and him told',
    async (step) => {
      await h.signIn('asha');
      const job = await h.jobAt(step);
      h.advance(600);
      // The same call succeeds further down with only the restriction added, so this refusal shows
      // that the restriction is what opens the way.
      expect(await refusal(cancel())).toMatch(/^409: .*the repair has started/);

      await restrictImran(true);
      // The restriction is a flag beside the status: the job still reads as being at its step.
      const shown = await repositories().requests.getBreakdownRequest(2);
      expect(shown.assignedMechanic).toMatchObject({ status: step, isRestricted: true });

      const cancelled = await cancel('Mechanic stopped coming');
      expect(cancelled).toMatchObject({
        status: 'Cancelled',
        cancelledBy: 'customer',
        cancellationReason: 'Mechanic stopped coming',
      });
      // Nobody has freed the shop by now, yet the flag reads false: a cancelled job no longer
      // reports the restriction.
      expect(cancelled.assignedMechanic).toMatchObject({
        status: 'Cancelled',
        isRestricted: false,
      });
      const assignment = h.state.assignmentById(job)!;
      // Billed time is taken at the moment of cancelling and again after another advance. A clock
      // still running would give a larger second figure.
      const billed = billableSecondsAt(assignment, h.state.now());
      h.advance(600);
      expect(billableSecondsAt(assignment, h.state.now())).toBe(billed);
      // A paused clock would also keep the billed time level, so this null tells a stopped job
      // from one that is merely on hold.
      expect(assignment.paused_at).toBeNull();
      // Notifications are filed under user ids, not mechanic ids, hence the lookup. Comparing with
      // a one-element array also proves that he is told once.
      const imran = h.state.mechanicById(1)!.user_id;
      expect(jobNotices(imran, 'Mechanic No Longer Assigned')).toEqual([
        expect.objectContaining({ title: 'Job cancelled', reference_id: 2 }),
      ]);
    },
  );

  it('once the restriction is lifted the repair holds again', async () => {
    await h.signIn('asha');
    await h.jobAt('Repair In Progress');
    await restrictImran(true);
    // Lifting the restriction must leave no trace: the customer is refused with the same message
    // as if it had never been set.
    await restrictImran(false);
    const shown = await repositories().requests.getBreakdownRequest(2);
    expect(shown.assignedMechanic?.isRestricted).toBe(false);
    expect(await refusal(cancel())).toMatch(/^409: .*the repair has started/);
    expect(h.state.requestById(2)?.status).toBe('In Progress');
  });

  it('a finished job whose mechanic is restricted stays finished', async () => {
    await h.signIn('asha');
    await h.jobAt('Completed');
    await restrictImran(true);
    // Only the status code is matched, because the wording about a started repair belongs to the
    // earlier steps.
    expect(await refusal(cancel())).toMatch(/^409: /);
    expect(h.state.requestById(2)?.status).toBe('Completed');
  });

  /** Imran's running job asks Lakshmi Auto Parts for a brake shoe set, which she readies. */
  async function partsReady(): Promise<number> {
    const job = await h.jobAt('Repair In Progress');
    const parts = (await h.call('imran', 'POST', `/me/assignments/${job}/spare-parts-requests`, {
      store_id: 1,
      items: [{ store_part_id: 2, quantity: 1 }],
    })) as { id: number };
    await h.call('lakshmi', 'PUT', `/stores/1/spare-parts-requests/${parts.id}/approve`);
    return parts.id;
  }

  async function partsCollected(): Promise<number> {
    const id = await partsReady();
    // The code is read from the state after the approval, then verified by the store before Imran
    // collects.
    const otp = h.state.sparePartRequests.find((r) => r.id === id)!.otp_code;
    await h.call('lakshmi', 'PUT', `/stores/1/spare-parts-requests/${id}/verify-otp`, { otp });
    await h.call('imran', 'PUT', `/me/spare-parts-requests/${id}/collect`);
    return id;
  }

  it.each([
    ['parts the store has ready are called off, and the store is told', partsReady, 'Cancelled', 1],
    ['parts already handed over stay collected', partsCollected, 'Collected', 0],
  ])('%s', async (_name, arrange, status, notices) => {
    await h.signIn('asha');
    const id = await arrange();
    await restrictImran(true);
    await cancel();
    const parts = (await h.call('lakshmi', 'GET', `/stores/1/spare-parts-requests/${id}`)) as {
      status: string;
    };
    expect(parts.status).toBe(status);
    const lakshmi = h.state.storeById(1)!.user_id;
    // Collected parts leave nothing to call off, so the expected count there is 0; ready parts
    // give the store exactly one notice.
    expect(jobNotices(lakshmi, 'Spare Part Request Cancelled')).toHaveLength(notices);
  });
});

describe('deleting the account of a customer whose mechanic is restricted', () => {
  // Goes straight to the route with Asha's token, not through a repository, so the refusal can be
  // read as a plain status and body.
  const remove = () =>
    testRequest(h.app, 'POST', '/api/account/delete', {
      token: h.tokenFor('asha'),
      body: { confirm: 'DELETE' },
    });

  it.each(['On The Way', 'Repair In Progress'] as const)(
    'at "%s": refused while he may finish, then the job is cancelled with the account',
    async (step) => {
      const job = await h.jobAt(step);
      const held = await remove();
      expect(held.status).toBe(409);
      expect(held.json).toEqual({
        message: 'Finish or cancel your active job before deleting your account.',
      });

      await restrictImran(true);
      expect((await remove()).status).toBe(200);
      expect(h.state.userByMobile('9876543210')).toBeUndefined();
      // The user is gone but the request stays on record, closed in the customer's name with its
      // own reason.
      expect(h.state.requestById(2)).toMatchObject({
        status: 'Cancelled',
        cancelled_by: 'customer',
        cancellation_reason: 'Account deleted',
      });
      expect(h.state.assignmentById(job)).toMatchObject({ status: 'Cancelled', paused_at: null });
      // With `paused_at` null as well, the clock is neither running nor on hold.
      expect(h.state.assignmentById(job)!.running_since).toBeNull();
    },
  );
});
