// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  billableSecondsAt,
  completeAssignment,
  isLive,
  isRepairing,
  liveAssignmentOf,
  mechanicPosition,
  problemLabelOf,
  resumeAfterParts,
  setAssignmentStatus,
  startRepair,
  stepOf,
  stopClock,
  syncRequestStatus,
} from './jobs';
import type { AssignmentRecord } from './records';
import { State } from './state';

/**
 * Every case measures time from this one fixed instant, so expected seconds and ISO strings can be
 * compared exactly.
 */
const NOW = new Date('2025-03-07T10:00:00.000Z');
/**
 * Gives the ISO time that many seconds before NOW. Fractions work, as ago(90.5) is 09:58:29.500Z,
 * and a negative count gives a time after NOW.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();

/** The seeded open request (2) with one job of Imran's at the given step. */
function world(fields: Partial<AssignmentRecord> = {}): { state: State; job: AssignmentRecord } {
  // A new State for each call, so a test can empty lists or change records without affecting the
  // next one. Its clock is pinned to NOW as well.
  const state = new State({ log: () => {}, now: () => NOW });
  // Starts from the first seeded assignment to inherit fields such as mechanic_id, then clears
  // everything about the clock. The overrides are spread last, so a case's own values win over
  // these defaults.
  const job: AssignmentRecord = {
    ...state.assignments[0]!,
    id: 2,
    breakdown_request_id: 2,
    status: 'Accepted',
    repair_started_at: null,
    completed_at: null,
    paused_at: null,
    billed_seconds: 0,
    running_since: null,
    ...fields,
  };
  // The same object is stored and returned, not a copy. Tests rely on this: changing job changes
  // what the state holds, and toBe can check identity.
  state.assignments.push(job);
  return { state, job };
}

describe('the road of a job', () => {
  // Columns are status, live, repairing and step. Waiting for parts shares step 4 with the repair
  // and still counts as repairing. A completed job has a step but is no longer live, while
  // cancelled and rejected jobs are off the road at -1.
  it.each<[string, boolean, boolean, number]>([
    ['Assigned', true, false, 0],
    ['Accepted', true, false, 0],
    ['On The Way', true, false, 1],
    ['Arrived', true, false, 2],
    ['Inspection', true, false, 3],
    ['Repair In Progress', true, true, 4],
    ['Waiting For Spare Parts', true, true, 4],
    ['Completed', false, false, 5],
    ['Cancelled', false, false, -1],
    ['Rejected', false, false, -1],
  ])('%s: live %s, repairing %s, step %d', (status, live, repairing, step) => {
    const { job } = world({ status });
    expect(isLive(job)).toBe(live);
    expect(isRepairing(job)).toBe(repairing);
    expect(stepOf(status)).toBe(step);
  });

  it('the request’s live job is the one not yet ended', () => {
    const { state, job } = world({ status: 'On The Way' });
    // The ended job is put in front, so a lookup that took the first job of request 2 without
    // checking whether it is live would return id 9 and fail.
    state.assignments.unshift({ ...job, id: 9, status: 'Cancelled' });
    expect(liveAssignmentOf(state, 2)).toBe(job);
    job.status = 'Completed';
    // Job 10 is live but belongs to request 1. With job 2 completed, undefined is expected only if
    // the lookup also matches on the request id.
    state.assignments.push({ ...job, id: 10, breakdown_request_id: 1, status: 'Arrived' });
    expect(liveAssignmentOf(state, 2)).toBeUndefined();
  });

  it('a job whose request is gone still moves', () => {
    const { state, job } = world();
    // With no requests left there is no status to bring in line, and the job's own change must
    // still go through without throwing.
    state.breakdownRequests = [];
    setAssignmentStatus(state, job, 'On The Way');
    expect(job.status).toBe('On The Way');
  });
});

describe('the request follows its latest job', () => {
  it.each<[string, string | null, string]>([
    ['no job yet', null, 'Waiting For Mechanic'],
    ['an accepted job', 'Accepted', 'Mechanic Assigned'],
    ['a mechanic on the way', 'On The Way', 'Mechanic Assigned'],
    ['a mechanic arrived', 'Arrived', 'Mechanic Assigned'],
    ['an inspection', 'Inspection', 'In Progress'],
    ['a repair', 'Repair In Progress', 'In Progress'],
    ['a wait for parts', 'Waiting For Spare Parts', 'In Progress'],
    ['a completed job', 'Completed', 'Completed'],
    ['a job the mechanic gave up', 'Cancelled', 'Waiting For Mechanic'],
    ['a job the mechanic turned down', 'Rejected', 'Waiting For Mechanic'],
  ])('%s: %s gives %s', (_case, status, expected) => {
    const { state, job } = world();
    // Filtering by identity removes just the job that world() added and leaves the seeded
    // assignments in place.
    if (status === null) state.assignments = state.assignments.filter((a) => a !== job);
    else job.status = status;
    const request = state.requestById(2)!;
    // A status it does not end with, so every row shows a change.
    request.status = expected === 'In Progress' ? 'Mechanic Assigned' : 'In Progress';
    syncRequestStatus(request, state);
    expect(request.status).toBe(expected);
  });

  it('the latest job counts, not an earlier one given up', () => {
    const { state, job } = world({ status: 'Cancelled' });
    // Job 3 is later both by id and by position in the list, so this case holds under either
    // meaning of latest.
    state.assignments.push({ ...job, id: 3, status: 'Arrived' });
    // Touching the older job makes the request's status be worked out again. Judged by job 2 alone
    // it would be "Waiting For Mechanic"; job 3, which has arrived, makes it "Mechanic Assigned".
    setAssignmentStatus(state, job, 'Cancelled');
    expect(state.requestById(2)!.status).toBe('Mechanic Assigned');
  });

  it.each(['Accepted', 'Repair In Progress', 'Cancelled', 'Completed'])(
    'a request the customer cancelled stays cancelled when its job moves to %s',
    (status) => {
      const { state, job } = world();
      const request = state.requestById(2)!;
      // Set directly on the request before the job moves. The customer's cancellation is final for
      // the request, even when the job goes on to "Completed".
      request.status = 'Cancelled';
      setAssignmentStatus(state, job, status);
      expect(job.status).toBe(status);
      expect(request.status).toBe('Cancelled');
    },
  );
});

describe('the repair clock', () => {
  // Part seconds are dropped: 600 + 90.5 bills 690. A start 30 s in the future adds nothing,
  // rather than taking the total down to 570.
  it.each<[string, Partial<AssignmentRecord>, number]>([
    ['standing', { billed_seconds: 600 }, 600],
    ['running for 90.5 s after 600 s', { billed_seconds: 600, running_since: ago(90.5) }, 690],
    ['started a moment from now', { billed_seconds: 600, running_since: ago(-30) }, 600],
  ])('%s', (_case, fields, expected) => {
    const { job } = world(fields);
    // Read before stopping, while running_since is still set. stopClock must then store the same
    // figure, so what is shown while running equals what is finally billed.
    expect(billableSecondsAt(job, NOW)).toBe(expected);
    stopClock(job, NOW);
    expect(job).toMatchObject({ billed_seconds: expected, running_since: null });
  });

  it('the first start of the repair starts the clock; a later one keeps the first start', () => {
    const { job } = world({ status: 'Inspection' });
    startRepair(job, NOW);
    expect(job).toMatchObject({
      status: 'Repair In Progress',
      repair_started_at: NOW.toISOString(),
      running_since: NOW.toISOString(),
    });
    // The second start comes a minute later with the clock already running. Moving running_since
    // forward here would lose those 60 seconds from the bill.
    const later = new Date(NOW.getTime() + 60_000);
    startRepair(job, later);
    expect(job).toMatchObject({
      repair_started_at: NOW.toISOString(),
      running_since: NOW.toISOString(),
    });
  });

  it('a repair started while paused keeps the clock standing', () => {
    // The pause outranks the start: the status moves on, but running_since stays null so paused
    // time is not billed.
    const { job } = world({ status: 'Inspection', paused_at: ago(60) });
    startRepair(job, NOW);
    expect(job).toMatchObject({ status: 'Repair In Progress', running_since: null });
  });
});

describe('parts in hand', () => {
  // Each row gives the fields before and after. toMatchObject compares just the fields listed in
  // the second object, so anything a row leaves out is unchecked.
  it.each<[string, Partial<AssignmentRecord>, Partial<AssignmentRecord>]>([
    [
      'a job waiting for parts goes back to the repair, its clock running',
      { status: 'Waiting For Spare Parts', repair_started_at: ago(900), billed_seconds: 300 },
      {
        status: 'Repair In Progress',
        repair_started_at: ago(900),
        running_since: NOW.toISOString(),
        billed_seconds: 300,
      },
    ],
    [
      'a paused job waiting for parts goes back to the repair with its clock still standing',
      {
        status: 'Waiting For Spare Parts',
        repair_started_at: ago(900),
        paused_at: ago(600),
        billed_seconds: 300,
      },
      {
        status: 'Repair In Progress',
        running_since: null,
        paused_at: ago(600),
        billed_seconds: 300,
      },
    ],
    [
      'a job already back at the repair keeps its running clock',
      { status: 'Repair In Progress', repair_started_at: ago(900), running_since: ago(120) },
      { status: 'Repair In Progress', running_since: ago(120) },
    ],
    [
      'a completed job stays completed',
      { status: 'Completed', completed_at: ago(60), billed_seconds: 1200 },
      { status: 'Completed', completed_at: ago(60), running_since: null, billed_seconds: 1200 },
    ],
    [
      'a cancelled job stays cancelled',
      { status: 'Cancelled' },
      { status: 'Cancelled', running_since: null },
    ],
  ])('%s', (_case, before, after) => {
    const { state, job } = world(before);
    resumeAfterParts(state, job, NOW);
    expect(job).toMatchObject(after);
  });

  it('the request reads "In Progress" again once the job is back at the repair', () => {
    const { state, job } = world({ status: 'Waiting For Spare Parts' });
    // Set to a status that differs from the expected one, so the check passes only if
    // resumeAfterParts also updates the request.
    state.requestById(2)!.status = 'Mechanic Assigned';
    resumeAfterParts(state, job, NOW);
    expect(state.requestById(2)!.status).toBe('In Progress');
  });
});

describe('completing a job', () => {
  // A running clock is settled first: 600 + 125 = 725. In the paused row the 300 s since the pause
  // add nothing, and the total stays 600.
  it.each<[string, Partial<AssignmentRecord>, number]>([
    ['with the clock running', { running_since: ago(125), billed_seconds: 600 }, 725],
    ['while paused', { paused_at: ago(300), billed_seconds: 600 }, 600],
  ])('%s stops the clock for good and completes the request', (_case, fields, billed) => {
    const { state, job } = world({ status: 'Repair In Progress', ...fields });
    completeAssignment(state, job, NOW);
    // Both running_since and paused_at end up null, so a completed job is neither running nor
    // paused.
    expect(job).toMatchObject({
      status: 'Completed',
      billed_seconds: billed,
      running_since: null,
      paused_at: null,
      completed_at: NOW.toISOString(),
    });
    expect(state.requestById(2)!.status).toBe('Completed');
  });
});

describe('where the mechanic is taken to be', () => {
  // Each row picks shop or site through a function, because the coordinates are not known until
  // the test has built its State. A completed job places the mechanic back at the shop.
  it.each<[string, (shop: Pos, site: Pos) => Pos]>([
    ['Accepted', (shop) => shop],
    ['On The Way', (shop) => shop],
    ['Arrived', (_shop, site) => site],
    ['Inspection', (_shop, site) => site],
    ['Repair In Progress', (_shop, site) => site],
    ['Waiting For Spare Parts', (_shop, site) => site],
    ['Completed', (shop) => shop],
  ])('%s', (status, expected) => {
    const { state, job } = world({ status });
    const mechanic = state.mechanicById(job.mechanic_id)!;
    const request = state.requestById(2)!;
    const shop = { latitude: mechanic.latitude, longitude: mechanic.longitude };
    const site = { latitude: request.latitude, longitude: request.longitude };
    expect(mechanicPosition(state, job)).toEqual(expected(shop, site));
  });

  // The last report replaces the shop only in the statuses where the shop would be used. Once the
  // mechanic has arrived, the site still wins.
  it.each([
    ['Accepted', true],
    ['On The Way', true],
    ['Arrived', false],
    ['Completed', true],
  ])('%s: the last report made outside the job stands in for the shop: %s', (status, taken) => {
    const { state, job } = world({ status });
    const last = { latitude: 12.9, longitude: 77.7 };
    state.lastReportedPositions.set(job.mechanic_id, last);
    // A second report under another mechanic's id shows that the lookup goes by the job's own
    // mechanic.
    state.lastReportedPositions.set(job.mechanic_id + 1, { latitude: 1, longitude: 1 });
    if (taken) expect(mechanicPosition(state, job)).toEqual(last);
    else expect(mechanicPosition(state, job)).not.toEqual(last);
  });

  it('a reported position wins; without its mechanic or request there is none', () => {
    const { state, job } = world({ status: 'On The Way' });
    // These positions are keyed by job id, unlike lastReportedPositions, which is keyed by
    // mechanic id.
    state.reportedPositions.set(job.id, { latitude: 12.5, longitude: 77.5 });
    expect(mechanicPosition(state, job)).toEqual({ latitude: 12.5, longitude: 77.5 });
    // The copy keeps job.id, so the report above still matches it. The null shows that a missing
    // mechanic or request rules out a position even when one was reported.
    expect(mechanicPosition(state, { ...job, mechanic_id: 404 })).toBeNull();
    expect(mechanicPosition(state, { ...job, breakdown_request_id: 404 })).toBeNull();
  });
});

/**
 * Used in the table above its declaration, which is fine because types are resolved before
 * anything runs.
 */
type Pos = { latitude: number; longitude: number };

describe('problemLabelOf', () => {
  // The main problem comes first and the extras keep their order. In the last row the extra
  // "Puncture" repeats the main one and is listed once.
  it.each<[string, string[], string]>([
    ['Puncture', [], 'Puncture'],
    ['Puncture', ['Chain Issue', 'Battery Issue'], 'Puncture, Chain Issue, Battery Issue'],
    ['Puncture', ['Puncture', 'Chain Issue'], 'Puncture, Chain Issue'],
  ])('%s with %j reads %s', (main, extra, expected) => {
    const { state } = world();
    // A copy with the two problem fields replaced, leaving the seeded request as it was.
    const request = {
      ...state.requestById(2)!,
      problem_type: main,
      additional_problem_types: extra,
    };
    expect(problemLabelOf(request)).toBe(expected);
  });
});
