import {
  type AssignmentRecord,
  type BreakdownRequestRecord,
  REQUEST_ASSIGNED,
  REQUEST_CANCELLED,
  REQUEST_COMPLETED,
  REQUEST_IN_PROGRESS,
  REQUEST_WAITING,
  type SparePartRequestRecord,
} from './records';
import type { State } from './state';

/**
 * The road of one job as the stand-in walks it: assignment steps, the repair clock and how the
 * breakdown request's own status follows its assignment.
 */

export const ASSIGNMENT_STEPS = [
  'Accepted',
  'On The Way',
  'Arrived',
  'Inspection',
  'Repair In Progress',
  'Completed',
] as const;

export const ASSIGNMENT_STATUSES = [
  'Assigned',
  ...ASSIGNMENT_STEPS,
  'Waiting For Spare Parts',
  'Cancelled',
  'Rejected',
];

const ENDED = new Set(['Completed', 'Cancelled', 'Rejected']);
const OPEN_PARTS = new Set(['Pending', 'Accepted', 'Approved']);
const REPAIRING = new Set(['Repair In Progress', 'Waiting For Spare Parts']);

export function isLive(assignment: AssignmentRecord): boolean {
  return !ENDED.has(assignment.status);
}

/** How far along the road a status is; waiting for parts stands beside the repair. */
export function stepOf(status: string): number {
  if (status === 'Assigned') return 0;
  if (status === 'Waiting For Spare Parts') return ASSIGNMENT_STEPS.indexOf('Repair In Progress');
  return ASSIGNMENT_STEPS.indexOf(status as (typeof ASSIGNMENT_STEPS)[number]);
}

export function isRepairing(assignment: AssignmentRecord): boolean {
  return REPAIRING.has(assignment.status);
}

export function liveAssignmentOf(state: State, requestId: number): AssignmentRecord | undefined {
  return state.assignments.find((a) => a.breakdown_request_id === requestId && isLive(a));
}

/** The billable seconds at this moment: counted so far plus the running stretch. */
export function billableSecondsAt(assignment: AssignmentRecord, now: Date): number {
  if (assignment.running_since === null) return assignment.billed_seconds;
  const running = Math.floor((now.getTime() - Date.parse(assignment.running_since)) / 1000);
  return assignment.billed_seconds + Math.max(0, running);
}

export function stopClock(assignment: AssignmentRecord, now: Date): void {
  assignment.billed_seconds = billableSecondsAt(assignment, now);
  assignment.running_since = null;
}

/** Starts the repair (once) and lets the clock run unless the mechanic paused it. */
export function startRepair(assignment: AssignmentRecord, now: Date): void {
  const iso = now.toISOString();
  assignment.status = 'Repair In Progress';
  assignment.repair_started_at ??= iso;
  if (assignment.paused_at === null && assignment.running_since === null) {
    assignment.running_since = iso;
  }
}

/** The request's own status, following the assignment the customer sees. */
export function syncRequestStatus(request: BreakdownRequestRecord, state: State): void {
  if (request.status === 'Cancelled') return;
  const assignment = state.latestAssignmentOf(request.id);
  if (!assignment || assignment.status === 'Cancelled' || assignment.status === 'Rejected') {
    request.status = REQUEST_WAITING;
  } else if (assignment.status === 'Completed') {
    request.status = REQUEST_COMPLETED;
  } else if (stepOf(assignment.status) >= stepOf('Inspection')) {
    request.status = REQUEST_IN_PROGRESS;
  } else {
    request.status = REQUEST_ASSIGNED;
  }
}

export function setAssignmentStatus(
  state: State,
  assignment: AssignmentRecord,
  status: string,
): void {
  assignment.status = status;
  const request = state.requestById(assignment.breakdown_request_id);
  if (request) syncRequestStatus(request, state);
}

/** The job is done: the clock stops for good and the request is completed. */
export function completeAssignment(state: State, assignment: AssignmentRecord, now: Date): void {
  stopClock(assignment, now);
  assignment.paused_at = null;
  assignment.completed_at = now.toISOString();
  setAssignmentStatus(state, assignment, 'Completed');
}

/**
 * The job ends unfinished: its clock stops for good and parts still on order for it are no longer
 * wanted, which the store that holds them is told.
 */
export function endUnfinished(
  state: State,
  assignment: AssignmentRecord,
  status: 'Cancelled' | 'Rejected',
  by: 'customer' | 'mechanic',
): void {
  stopClock(assignment, state.now());
  assignment.paused_at = null;
  setAssignmentStatus(state, assignment, status);
  for (const parts of state.sparePartRequests) {
    if (parts.breakdown_assignment_id !== assignment.id || !OPEN_PARTS.has(parts.status)) continue;
    parts.status = 'Cancelled';
    parts.cancelled_by = by;
    parts.cancellation_reason = 'The job was cancelled.';
    tellStoreOfCancel(state, parts, `The job of request SP-${parts.id} was cancelled.`);
  }
}

/**
 * Tells the store holding a parts request that the mechanic's side called it off. Named by its
 * number only: the vendor app opens this type as the mechanic's own request.
 */
export function tellStoreOfCancel(state: State, parts: SparePartRequestRecord, body: string): void {
  const store = parts.store_id === null ? undefined : state.storeById(parts.store_id);
  if (!store) return;
  state.notifyUser(
    store.user_id,
    'Spare Part Request Cancelled',
    'Spare parts request cancelled',
    body,
    null,
  );
}

/** The customer calls the request off: a job still on the road ends and its mechanic is told. */
export function cancelByCustomer(
  state: State,
  request: BreakdownRequestRecord,
  reason: string | null,
): void {
  request.status = REQUEST_CANCELLED;
  request.cancelled_by = 'customer';
  request.cancellation_reason = reason;
  const assignment = liveAssignmentOf(state, request.id);
  if (!assignment) return;
  assignment.remarks = reason;
  endUnfinished(state, assignment, 'Cancelled', 'customer');
  const mechanic = state.mechanicById(assignment.mechanic_id);
  if (mechanic) {
    state.notifyUser(
      mechanic.user_id,
      'Mechanic No Longer Assigned',
      'Job cancelled',
      `The customer cancelled the ${problemLabelOf(request)} request.`,
      request.id,
    );
  }
}

/** Parts in hand: a job that was waiting for them goes back to the repair. */
export function resumeAfterParts(state: State, assignment: AssignmentRecord, now: Date): void {
  if (assignment.status !== 'Waiting For Spare Parts') return;
  startRepair(assignment, now);
  setAssignmentStatus(state, assignment, 'Repair In Progress');
}

/** Statuses after which a spare-parts request changes no more. */
export const CLOSED_STATUSES = new Set(['Collected', 'Rejected', 'Cancelled']);

/**
 * A parts request of the job ended without parts: with no other request still under way, the job
 * stops waiting and the repair goes on, so the mechanic can ask again or finish.
 */
export function resumeWithoutParts(state: State, assignmentId: number, now: Date): void {
  const assignment = state.assignmentById(assignmentId);
  if (!assignment || assignment.status !== 'Waiting For Spare Parts') return;
  const underWay = state.sparePartRequests.some(
    (r) => r.breakdown_assignment_id === assignmentId && !CLOSED_STATUSES.has(r.status),
  );
  if (!underWay) resumeAfterParts(state, assignment, now);
}

/**
 * Where the service believes the mechanic is: where he last reported during the job, at the
 * breakdown once arrived, else where he was last known to be (his last report, or his shop).
 * Nothing is guessed between two points, so the customer's distance is the mechanic's own.
 */
export function mechanicPosition(
  state: State,
  assignment: AssignmentRecord,
): { latitude: number; longitude: number } | null {
  const mechanic = state.mechanicById(assignment.mechanic_id);
  const request = state.requestById(assignment.breakdown_request_id);
  if (!mechanic || !request) return null;
  const reported = state.reportedPositions.get(assignment.id);
  if (reported) return reported;
  if (stepOf(assignment.status) >= stepOf('Arrived') && assignment.status !== 'Completed') {
    return { latitude: request.latitude, longitude: request.longitude };
  }
  return (
    state.lastReportedPositions.get(mechanic.id) ?? {
      latitude: mechanic.latitude,
      longitude: mechanic.longitude,
    }
  );
}

/** The problems of a request as one label: the main one first, repeats of it left out. */
export function problemLabelOf(request: BreakdownRequestRecord): string {
  return [
    request.problem_type,
    ...request.additional_problem_types.filter((t) => t !== request.problem_type),
  ].join(', ');
}
