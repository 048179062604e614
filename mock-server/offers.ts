import { isLive, liveAssignmentOf } from './jobs';
import {
  type AssignmentRecord,
  type BreakdownRequestRecord,
  type MechanicRecord,
  REQUEST_WAITING,
  type SparePartRequestRecord,
  type StoreRecord,
} from './records';
import { accountRestricted, isListed } from './restrictions';
import { distanceKm } from './routes/service_area';
import type { State } from './state';

/**
 * Who is offered what. A breakdown request is put in front of the approved mechanics within the
 * service radius of its site; a spare-parts broadcast in front of the approved stores within the
 * radius of its job's site. A vendor may act only on what it is offered: routes ask these helpers
 * rather than looking records up by id alone.
 */

/** Kilometres from the mechanic's shop to the breakdown. */
export function mechanicDistanceKm(mechanic: MechanicRecord, request: BreakdownRequestRecord) {
  return distanceKm(mechanic.latitude, mechanic.longitude, request.latitude, request.longitude);
}

/** No mechanic holds the request and it still waits for one. */
export function isOpenRequest(state: State, request: BreakdownRequestRecord): boolean {
  return request.status === REQUEST_WAITING && liveAssignmentOf(state, request.id) === undefined;
}

/**
 * The request was put in front of this mechanic: an approved, unrestricted shop within reach,
 * and a customer who is not restricted.
 */
export function requestReachesMechanic(
  state: State,
  mechanic: MechanicRecord,
  request: BreakdownRequestRecord,
): boolean {
  const customer = state.userById(request.user_id);
  return (
    isListed(mechanic) &&
    mechanicDistanceKm(mechanic, request) <= state.serviceRadiusKm() &&
    customer !== undefined &&
    !accountRestricted(state, customer)
  );
}

/** The mechanic may take the request now: it reached them, is open, and they have not declined it. */
export function isRequestOfferedTo(
  state: State,
  mechanic: MechanicRecord,
  request: BreakdownRequestRecord,
): boolean {
  return (
    mechanic.is_available &&
    requestReachesMechanic(state, mechanic, request) &&
    !request.declined_by.includes(mechanic.id) &&
    isOpenRequest(state, request)
  );
}

/** What the mechanic's list of open requests shows, nearest first; nothing while offline. */
export function requestsOfferedTo(
  state: State,
  mechanic: MechanicRecord,
): BreakdownRequestRecord[] {
  return state.breakdownRequests
    .filter((r) => isRequestOfferedTo(state, mechanic, r))
    .sort((a, b) => mechanicDistanceKm(mechanic, a) - mechanicDistanceKm(mechanic, b));
}

/** The job the mechanic is on, if any: a mechanic holds one live job at a time. */
export function liveJobOfMechanic(
  state: State,
  mechanic: MechanicRecord,
): AssignmentRecord | undefined {
  return state.assignments.find((a) => a.mechanic_id === mechanic.id && isLive(a));
}

/** A broadcast no store has claimed yet. */
export function isOpenBroadcast(request: SparePartRequestRecord): boolean {
  return request.is_broadcast && request.status === 'Pending' && request.store_id === null;
}

/** The broadcast was sent to this store: the store lies within the radius of the job's site. */
export function broadcastReachesStore(
  state: State,
  store: StoreRecord,
  request: SparePartRequestRecord,
): boolean {
  if (!request.is_broadcast) return false;
  const assignment = state.assignmentById(request.breakdown_assignment_id);
  const site = assignment && state.requestById(assignment.breakdown_request_id);
  return (
    site !== undefined &&
    distanceKm(store.latitude, store.longitude, site.latitude, site.longitude) <=
      state.serviceRadiusKm()
  );
}

/** The store may read the broadcast and try to claim it: it reached the store, which has not turned it down. */
export function isBroadcastOfferedTo(
  state: State,
  store: StoreRecord,
  request: SparePartRequestRecord,
): boolean {
  return broadcastReachesStore(state, store, request) && !request.declined_by.includes(store.id);
}

/** Some approved store the broadcast reached has not turned it down yet. */
export function broadcastHasTakers(state: State, request: SparePartRequestRecord): boolean {
  return state.stores.some((s) => isListed(s) && isBroadcastOfferedTo(state, s, request));
}

/** The store's list of broadcasts to claim; nothing while it is closed or not approved. */
export function broadcastsOfferedTo(state: State, store: StoreRecord): SparePartRequestRecord[] {
  if (!isListed(store) || !store.is_available) return [];
  return state.sparePartRequests.filter(
    (r) => isOpenBroadcast(r) && isBroadcastOfferedTo(state, store, r),
  );
}
