// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  broadcastReachesStore,
  broadcastsOfferedTo,
  isOpenBroadcast,
  isRequestOfferedTo,
  liveJobOfMechanic,
  mechanicDistanceKm,
  requestsOfferedTo,
} from './offers';
import type {
  AssignmentRecord,
  BreakdownRequestRecord,
  MechanicRecord,
  SparePartRequestRecord,
  StoreRecord,
} from './records';
import { distanceKm } from './routes/service_area';
import { State } from './state';

/** A breakdown site in Bengaluru; everything else is placed some kilometres north of it. */
const SITE = { latitude: 12.97, longitude: 77.59 };
/**
 * Kilometres per degree of latitude. It must agree with what distanceKm computes, since one test
 * expects a 7 km offset to be measured to within half a metre.
 */
const KM_PER_DEGREE = 111.195;
/**
 * Only the latitude changes, so the offset needs no correction for the way degrees of longitude
 * narrow away from the equator. For example, north(10) adds 10 / 111.195, about 0.0899 degrees,
 * and north(0) is the site itself.
 */
const north = (km: number) => ({
  latitude: SITE.latitude + km / KM_PER_DEGREE,
  longitude: SITE.longitude,
});

/** The seeded records the fixtures are made from. */
const SEED = new State({ log: () => {} });

/** The seeded world emptied of jobs, with the 10 km radius of the seed's settings. */
function world(): State {
  const state = new State({ log: () => {}, now: () => new Date('2025-03-07T10:00:00.000Z') });
  // The job lists are emptied so that tests can compare whole lists of ids. The seeded users have
  // to stay, because requestReachesMechanic looks up the request's customer and refuses the
  // request when there is none.
  state.breakdownRequests = [];
  state.assignments = [];
  state.sparePartRequests = [];
  return state;
}

function mechanic(state: State, id: number, km: number, fields: Partial<MechanicRecord> = {}) {
  // Later entries win: the seed record fills the remaining fields, then come the id, place and
  // status, and last the caller's overrides, which can replace any of them.
  const record: MechanicRecord = {
    ...SEED.mechanics[0]!,
    id,
    user_id: 100 + id,
    ...north(km),
    status: 'Approved',
    is_available: true,
    ...fields,
  };
  state.mechanics.push(record);
  return record;
}

function request(
  state: State,
  id: number,
  km: number,
  fields: Partial<BreakdownRequestRecord> = {},
) {
  // The copied seed request brings its user_id, which has to match a user in the state under test.
  // The copy is shallow, so declined_by gets a new array here rather than sharing the seed's.
  const record: BreakdownRequestRecord = {
    ...SEED.requestById(2)!,
    id,
    ...north(km),
    status: 'Waiting For Mechanic',
    declined_by: [],
    ...fields,
  };
  state.breakdownRequests.push(record);
  return record;
}

function job(state: State, id: number, mechanicId: number, requestId: number, status: string) {
  // Nothing here checks that the mechanic or request exists, and the request's own status is left
  // alone. A request can thus still read as waiting while a live job holds it.
  const record: AssignmentRecord = {
    ...SEED.assignments[0]!,
    id,
    mechanic_id: mechanicId,
    breakdown_request_id: requestId,
    status,
  };
  state.assignments.push(record);
  return record;
}

describe('which breakdown requests reach which mechanic', () => {
  it('the list holds the open requests within reach, nearest first', () => {
    const state = world();
    // Standing at the site makes each request's offset its distance from this mechanic.
    const me = mechanic(state, 50, 0);
    const other = mechanic(state, 51, 1);
    request(state, 1, 9.9);
    request(state, 2, 1);
    request(state, 3, 10.5);
    request(state, 4, 5);
    // Near enough and still waiting, so only the entry in declined_by keeps it off the list.
    request(state, 5, 2, { declined_by: [me.id] });
    request(state, 6, 3);
    // Request 6 keeps its waiting status, so it is the live job found by liveAssignmentOf that
    // closes it.
    job(state, 1, other.id, 6, 'On The Way');
    request(state, 7, 4, { status: 'Cancelled' });
    // A job given up goes back to everyone.
    request(state, 8, 6);
    job(state, 2, other.id, 8, 'Cancelled');
    // The order follows the distances 1, 5, 6 and 9.9 km, not the order of insertion. Request 3,
    // at 10.5 km, lies beyond the 10 km radius.
    expect(requestsOfferedTo(state, me).map((r) => r.id)).toEqual([2, 4, 8, 1]);
  });

  it.each<[string, Partial<MechanicRecord>, number, boolean]>([
    ['an approved mechanic on duty within reach', {}, 9, true],
    ['a mechanic under review', { status: 'Pending' }, 1, false],
    ['a refused mechanic', { status: 'Rejected' }, 1, false],
    ['a mechanic off duty', { is_available: false }, 1, false],
    ['a mechanic just beyond the radius', {}, 10.1, false],
  ])('%s: %s', (_case, fields, km, expected) => {
    const state = world();
    const me = mechanic(state, 50, km, fields);
    const open = request(state, 1, 0);
    expect(isRequestOfferedTo(state, me, open)).toBe(expected);
    expect(requestsOfferedTo(state, me)).toHaveLength(expected ? 1 : 0);
  });

  it('a mechanic exactly at the radius is reached', () => {
    const state = world();
    const me = mechanic(state, 50, 7.3);
    const open = request(state, 1, 0);
    // The radius becomes the very number the check will compute, and String keeps enough digits to
    // restore it exactly. This tests equality, so a strict comparison in requestReachesMechanic
    // would fail here.
    state.settingByKey('service_radius_km')!.setting_value = String(mechanicDistanceKm(me, open));
    expect(isRequestOfferedTo(state, me, open)).toBe(true);
  });

  it('a service radius of 0 sets no limit; a bad one falls back to 10 km', () => {
    const state = world();
    const far = mechanic(state, 50, 300);
    const open = request(state, 1, 0);
    const radius = state.settingByKey('service_radius_km')!;
    radius.setting_value = '0';
    expect(isRequestOfferedTo(state, far, open)).toBe(true);
    radius.setting_value = 'far';
    expect(isRequestOfferedTo(state, far, open)).toBe(false);
  });

  it('measures the distance from the shop to the breakdown', () => {
    const state = world();
    expect(mechanicDistanceKm(mechanic(state, 50, 7), request(state, 1, 0))).toBeCloseTo(7, 3);
  });
});

describe('the mechanic’s live job', () => {
  it.each<[string, number, string, boolean]>([
    ['the mechanic’s own job on the way', 50, 'On The Way', true],
    ['the mechanic’s own job waiting for parts', 50, 'Waiting For Spare Parts', true],
    ['the mechanic’s own completed job', 50, 'Completed', false],
    ['the mechanic’s own cancelled job', 50, 'Cancelled', false],
    ['the mechanic’s own rejected job', 50, 'Rejected', false],
    ['another mechanic’s live job', 51, 'Repair In Progress', false],
  ])('%s counts: %s', (_case, holder, status, expected) => {
    const state = world();
    const me = mechanic(state, 50, 0);
    mechanic(state, 51, 0);
    request(state, 1, 0);
    const held = job(state, 9, holder, 1, status);
    // toBe compares identity: the stored record itself must come back, not a copy.
    expect(liveJobOfMechanic(state, me)).toBe(expected ? held : undefined);
  });
});

function store(state: State, id: number, km: number, fields: Partial<StoreRecord> = {}) {
  // Unlike mechanic(), this keeps the seed store's user_id, so stores made here share one unless a
  // test overrides it.
  const record: StoreRecord = {
    ...SEED.stores[0]!,
    id,
    ...north(km),
    status: 'Approved',
    is_available: true,
    ...fields,
  };
  state.stores.push(record);
  return record;
}

/** A broadcast of the job at the site; a job the store cannot find when `jobId` is unknown. */
function broadcast(
  state: State,
  id: number,
  fields: Partial<SparePartRequestRecord> = {},
  jobId = 1,
): SparePartRequestRecord {
  // The defaults meet all three conditions of isOpenBroadcast, so a test overrides just the fields
  // it wants to break.
  const record: SparePartRequestRecord = {
    ...SEED.sparePartRequests[0]!,
    id,
    breakdown_assignment_id: jobId,
    store_id: null,
    is_broadcast: true,
    status: 'Pending',
    declined_by: [],
    ...fields,
  };
  state.sparePartRequests.push(record);
  return record;
}

/** A world with a job running at the site. */
function jobAtSite(): State {
  const state = world();
  // A broadcast names a job, not a place: broadcastReachesStore goes from the job to its request
  // to find the site, so both must exist. Job id 1 is also the default jobId of broadcast().
  mechanic(state, 50, 0);
  request(state, 1, 0);
  job(state, 1, 50, 1, 'Repair In Progress');
  return state;
}

describe('which broadcasts reach which store', () => {
  // Three of the refused rows break a single condition each: a store_id on a pending broadcast, a
  // cancelled status with no store, and is_broadcast turned off.
  it.each<[string, Partial<SparePartRequestRecord>, boolean]>([
    ['unclaimed and pending', {}, true],
    ['claimed by a store', { store_id: 1, status: 'Accepted' }, false],
    ['still pending but taken', { store_id: 1 }, false],
    ['settled', { store_id: 1, status: 'Collected' }, false],
    ['cancelled', { status: 'Cancelled' }, false],
    ['sent to one chosen store', { is_broadcast: false }, false],
  ])('a broadcast %s is open: %s', (_case, fields, expected) => {
    expect(isOpenBroadcast(broadcast(jobAtSite(), 1, fields))).toBe(expected);
  });

  // The last two rows place the store 1 km away, so distance cannot be what refuses them. Job 404
  // has no assignment, which leaves the site undefined and must give false rather than throw.
  it.each<[string, number, Partial<SparePartRequestRecord>, number, boolean]>([
    ['a store within the radius of the job’s site', 9.5, {}, 1, true],
    ['a store beyond it', 10.5, {}, 1, false],
    ['a request sent to one chosen store', 1, { is_broadcast: false }, 1, false],
    ['a broadcast of a job that is gone', 1, {}, 404, false],
  ])('%s: %s', (_case, km, fields, jobId, expected) => {
    const state = jobAtSite();
    expect(
      broadcastReachesStore(state, store(state, 9, km), broadcast(state, 1, fields, jobId)),
    ).toBe(expected);
  });

  it('a store exactly at the radius is reached', () => {
    const state = jobAtSite();
    const edge = store(state, 9, 6.2);
    const site = state.requestById(1)!;
    // The arguments stand in the same order as in broadcastReachesStore, so both calls yield the
    // identical number and the comparison is made at exact equality.
    state.settingByKey('service_radius_km')!.setting_value = String(
      distanceKm(edge.latitude, edge.longitude, site.latitude, site.longitude),
    );
    expect(broadcastReachesStore(state, edge, broadcast(state, 1))).toBe(true);
  });

  it('an open store is offered the open broadcasts in reach it has not turned down', () => {
    const state = jobAtSite();
    const mine = store(state, 9, 2);
    broadcast(state, 1);
    broadcast(state, 2, { store_id: 3, status: 'Accepted' });
    broadcast(state, 3, { store_id: 3, status: 'Collected' });
    broadcast(state, 4, { declined_by: [mine.id] });
    broadcast(state, 5, { is_broadcast: false, store_id: mine.id });
    broadcast(state, 6);
    // Broadcasts keep their stored order, with no sorting by distance.
    expect(broadcastsOfferedTo(state, mine).map((r) => r.id)).toEqual([1, 6]);
  });

  it.each<[string, Partial<StoreRecord>]>([
    ['closed', { is_available: false }],
    ['under review', { status: 'Pending' }],
    ['refused', { status: 'Rejected' }],
  ])('a store that is %s is offered nothing', (_case, fields) => {
    const state = jobAtSite();
    // An open broadcast within reach has to exist, or the empty list would prove nothing about the
    // store's own state.
    broadcast(state, 1);
    expect(broadcastsOfferedTo(state, store(state, 9, 1, fields))).toEqual([]);
  });
});
