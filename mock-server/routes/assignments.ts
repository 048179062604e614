/*
 * Lets a mechanic see their own jobs and take one from assignment to completion. Each handler
 * looks the job up among the mechanic's records, checks that the step is allowed from the current
 * status, then changes the record in the shared state and, for most steps, notifies the customer.
 * Simple moves go through the status route and moveTo, while the code check, the inspection report
 * and the repair clock have routes of their own. The order is fixed: arrive, verify the code,
 * report the inspection, repair, complete. Leaving a job is possible at any live step and ends it
 * through leaveJob.
 */
import { lockedMessage } from '../attempt_limits';
import {
  type ApiRoutes,
  fail,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withRole,
} from '../http';
import {
  ASSIGNMENT_STATUSES,
  completeAssignment,
  endUnfinished,
  isLive,
  problemLabelOf,
  setAssignmentStatus,
  startRepair,
  stepOf,
  stopClock,
} from '../jobs';
import type { AssignmentRecord, BreakdownRequestRecord, UserRecord } from '../records';
import type { State } from '../state';
import { FieldReader } from '../validate';
import { assignmentJson, viewOf } from '../views';
import { mechanicRecordById, mechanicRecordsOf } from './mechanic_records';

/** The mechanic's jobs and each step of one, in the order of the road of a job. */

export const OTP_ALREADY_VERIFIED = 'The OTP has already been verified.';
export const SERVICE_ALREADY_STARTED = 'The service has already started.';
const NOT_FOUND = 'Assignment not found.';
/** As much as a repair report may charge for labour. */
const MAX_LABOUR_ESTIMATE = 1_000_000;
/** A repair estimate of at most thirty days, in each unit the inspection form offers. */
const LONGEST_ESTIMATE: Record<string, number> = { Minutes: 43_200, Hours: 720, Days: 30 };

const ownAssignment = (c: MockContext, user: UserRecord): AssignmentRecord | undefined =>
  mechanicRecordById(c, user, c.var.state.assignments);

/** Tells the customer of the job what just happened. */
function tellCustomer(state: State, assignment: AssignmentRecord, type: string, message: string) {
  // A job whose request cannot be found is passed over silently, so the step itself still goes
  // through.
  const request = state.requestById(assignment.breakdown_request_id);
  if (request) state.notifyUser(request.user_id, type, type, message, request.id);
}

/** Wrong arrival codes are counted per job. */
/**
 * The attempt-limit key of a job's arrival code: the customer's, since their standing service
 * code opens every job of theirs, so guesses add up across jobs and mechanics.
 */
export const arrivalCodeKey = (request: BreakdownRequestRecord) => `arrival:${request.user_id}`;

const reply = (c: MockContext, assignment: AssignmentRecord) =>
  ok(c, assignmentJson(viewOf(c), assignment));

/** The moves a mechanic may ask for by status; the rest happen through their own calls. */
function moveTo(state: State, assignment: AssignmentRecord, target: string): string | null {
  // The result is null when the move was made, otherwise the text of the refusal. Each case
  // refuses before it writes, so a refused job is left unchanged.
  const now = state.now();
  const iso = now.toISOString();
  const current = assignment.status;
  const shop = state.mechanicById(assignment.mechanic_id)?.shop_name ?? 'Your mechanic';
  switch (target) {
    case 'Accepted':
      if (current !== 'Assigned') return 'The job cannot go back to "Accepted".';
      assignment.accepted_at = iso;
      break;
    case 'On The Way':
      if (current !== 'Accepted' && current !== 'Assigned') {
        return 'Accept the job before setting out.';
      }
      // Setting out straight from "Assigned" counts as accepting too. A job accepted at 10:00 that
      // sets out at 10:05 keeps 10:00 here; one never accepted gets 10:05 for both times.
      assignment.accepted_at ??= iso;
      assignment.started_at = iso;
      tellCustomer(state, assignment, 'Mechanic On The Way', `${shop} is on the way to you.`);
      break;
    case 'Arrived':
      if (current !== 'On The Way' && current !== 'Accepted') return 'Set out before arriving.';
      // The mechanic may report arrival without having reported setting out. The start then takes
      // the time of arrival, so it is never left empty on an arrived job.
      assignment.started_at ??= iso;
      assignment.arrived_at = iso;
      tellCustomer(
        state,
        assignment,
        'Mechanic Arrived',
        `${shop} has arrived. Share your OTP to start the service.`,
      );
      break;
    case 'Inspection':
      // Refused from every status, because only verify-otp may open the inspection; otherwise the
      // customer's code could be skipped.
      return "Verify the customer's OTP to start the inspection.";
    case 'Waiting For Spare Parts':
      if (current !== 'Repair In Progress') return 'Start the repair before asking for parts.';
      tellCustomer(
        state,
        assignment,
        'Spare Parts Required',
        'Your mechanic is getting spare parts for your bike.',
      );
      break;
    case 'Repair In Progress':
      // This move only resumes work after a wait for parts. The first start, straight from the
      // inspection, is made by the inspection route.
      if (current !== 'Waiting For Spare Parts') {
        return 'Start the service with the inspection first.';
      }
      startRepair(assignment, now);
      break;
    case 'Completed':
      if (current !== 'Repair In Progress' && current !== 'Waiting For Spare Parts') {
        return 'Only a job under repair can be completed.';
      }
      // Completion leaves the whole ending to completeAssignment and returns before the shared
      // status change below, which the other moves reach through break.
      completeAssignment(state, assignment, now);
      tellCustomer(state, assignment, 'Repair Completed', 'Your bike repair has been completed.');
      return null;
  }
  setAssignmentStatus(state, assignment, target);
  return null;
}

/** The mechanic leaves the job; the request is offered to the other mechanics again. */
function leaveJob(
  state: State,
  assignment: AssignmentRecord,
  status: 'Cancelled' | 'Rejected',
  remarks: string | null,
): void {
  assignment.remarks = remarks;
  const request = state.requestById(assignment.breakdown_request_id);
  // Each mechanic is listed once, and before endUnfinished runs, so the request already names them
  // as having declined by then.
  if (request && !request.declined_by.includes(assignment.mechanic_id)) {
    request.declined_by.push(assignment.mechanic_id);
  }
  endUnfinished(state, assignment, status, 'mechanic');
  // Written after endUnfinished, so these two fields hold the mechanic's own reason whatever that
  // call left in them.
  if (request) {
    request.cancelled_by = 'mechanic';
    request.cancellation_reason = remarks;
    tellCustomer(
      state,
      assignment,
      'Mechanic No Longer Assigned',
      `Your mechanic left the ${problemLabelOf(request)} job. We're finding you another mechanic.`,
    );
  }
}

export const assignmentRoutes: ApiRoutes = (api) => {
  api.get(
    '/me/assignments',
    withRole('mechanic', (c, user) => {
      const view = viewOf(c);
      const mine = mechanicRecordsOf(view.state, user, view.state.assignments);
      return ok(
        c,
        mine.map((a) => assignmentJson(view, a)),
      );
    }),
  );

  api.get(
    '/me/assignments/:id',
    withRole('mechanic', (c, user) => {
      const assignment = ownAssignment(c, user);
      return assignment ? reply(c, assignment) : fail(c, 404, NOT_FOUND);
    }),
  );

  api.put(
    '/me/assignments/:id/status',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const assignment = ownAssignment(c, user);
      if (!assignment) return fail(c, 404, NOT_FOUND);
      const fields = new FieldReader(await jsonBody(c));
      const status = fields.text('status', { required: true });
      const remarks = fields.text('remarks', { max: 500 });
      // A null status already has its error from the reader, so only a given but unknown one is
      // reported here.
      if (status !== null && !ASSIGNMENT_STATUSES.includes(status)) {
        fields.fail('status', `The status must be one of: ${ASSIGNMENT_STATUSES.join(', ')}.`);
      }
      if (!fields.ok || status === null) return validationFailed(c, fields.errors);

      if (!isLive(assignment)) {
        return fail(c, 409, `This job is already ${assignment.status.toLowerCase()}.`);
      }
      // Asking for the current status again changes nothing, so a repeated request neither moves
      // the recorded times nor notifies the customer twice.
      if (status === assignment.status) return reply(c, assignment);
      // Handled before the comparison of steps, so a mechanic can leave from any live status.
      if (status === 'Cancelled' || status === 'Rejected') {
        leaveJob(state, assignment, status, remarks);
        return reply(c, assignment);
      }
      if (stepOf(status) < stepOf(assignment.status)) {
        return fail(c, 409, `This job has already moved on to "${assignment.status}".`);
      }
      const refusal = moveTo(state, assignment, status);
      if (refusal) return fail(c, 422, refusal, { status: [refusal] });
      // Stored only once the move has succeeded; a refused move leaves the earlier remarks in
      // place.
      if (remarks !== null) assignment.remarks = remarks;
      return reply(c, assignment);
    }),
  );

  api.post(
    '/me/assignments/:id/verify-otp',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const assignment = ownAssignment(c, user);
      if (!assignment) return fail(c, 404, NOT_FOUND);
      // Comes before the test for a live job, so a finished job whose code was verified also
      // answers 409 here.
      if (assignment.otp_verified_at !== null) return fail(c, 409, OTP_ALREADY_VERIFIED);
      if (!isLive(assignment)) {
        return fail(c, 422, `This job is ${assignment.status.toLowerCase()}.`);
      }
      const fields = new FieldReader(await jsonBody(c));
      const otp = fields.text('otp', { required: true, label: 'OTP' });
      if (otp === null) return validationFailed(c, fields.errors);
      if (assignment.status !== 'Arrived') {
        return fail(c, 422, 'Mark yourself arrived before verifying the OTP.');
      }
      const request = state.requestById(assignment.breakdown_request_id);
      if (!request) return fail(c, 404, NOT_FOUND);
      const guard = arrivalCodeKey(request);
      // The lock is looked at before the code is compared, so during the wait even the right code
      // is refused.
      const wait = state.attempts.lockedFor(guard);
      if (wait > 0) return fail(c, 429, lockedMessage('codes', wait));
      // The arrival code, or the customer's standing service code.
      if (![assignment.otp, state.serviceCodeOf(request.user_id)].includes(otp)) {
        state.attempts.wrong(guard);
        return fail(c, 422, 'The OTP is incorrect.', { otp: ['The OTP is incorrect.'] });
      }
      state.attempts.right(guard);
      // Verifying the code and starting the inspection are one event and share one time. The
      // verified time is also what makes a second attempt fail at the top of this handler.
      const now = state.now().toISOString();
      assignment.otp_verified_at = now;
      assignment.inspection_started_at = now;
      setAssignmentStatus(state, assignment, 'Inspection');
      tellCustomer(
        state,
        assignment,
        'Inspection Started',
        'Your mechanic is inspecting your bike.',
      );
      return reply(c, assignment);
    }),
  );

  api.post(
    '/me/assignments/:id/inspection',
    withRole('mechanic', async (c, user) => {
      const state = c.var.state;
      const assignment = ownAssignment(c, user);
      if (!assignment) return fail(c, 404, NOT_FOUND);
      // An accepted report moves the job out of "Inspection", so sending it twice cannot overwrite
      // the first.
      if (stepOf(assignment.status) > stepOf('Inspection') || !isLive(assignment)) {
        return fail(c, 409, SERVICE_ALREADY_STARTED);
      }
      if (assignment.status !== 'Inspection') {
        return fail(c, 422, "Verify the customer's OTP before the inspection.");
      }
      const fields = new FieldReader(await jsonBody(c));
      const notes = fields.text('inspection_notes', { required: true, max: 2000 });
      const labour = fields.number('estimated_labour_cost', {
        required: true,
        min: 0,
        max: MAX_LABOUR_ESTIMATE,
      });
      // Read before the time, because the longest time allowed depends on the unit.
      const unit = fields.text('estimated_time_unit', { required: true, max: 20 });
      if (unit !== null && !(unit in LONGEST_ESTIMATE)) {
        fields.fail('estimated_time_unit', 'The unit must be Minutes, Hours or Days.');
      }
      // With "Hours" the limit is 720, so 800 is refused; with "Minutes" it is 43,200 and 800
      // passes. Without a unit the limit for minutes applies, so the time is still checked while
      // the unit reports its own error.
      const time = fields.number('estimated_repair_time', {
        required: true,
        min: 0,
        max: LONGEST_ESTIMATE[unit ?? ''] ?? LONGEST_ESTIMATE.Minutes,
      });
      const needsParts = fields.flag('needs_spare_parts', { required: true });
      if (!fields.ok || needsParts === null) return validationFailed(c, fields.errors);

      const now = state.now();
      assignment.inspection_notes = notes;
      assignment.estimated_labour_cost = labour;
      assignment.estimated_repair_time = time;
      assignment.estimated_time_unit = unit;
      assignment.needs_spare_parts = needsParts;
      assignment.inspection_completed_at = now.toISOString();
      // When parts are needed the repair is not started here: startRepair waits until the mechanic
      // moves the job on to "Repair In Progress".
      if (needsParts) {
        setAssignmentStatus(state, assignment, 'Waiting For Spare Parts');
        tellCustomer(
          state,
          assignment,
          'Spare Parts Required',
          'Your bike needs spare parts; your mechanic is arranging them.',
        );
      } else {
        startRepair(assignment, now);
        setAssignmentStatus(state, assignment, 'Repair In Progress');
        tellCustomer(state, assignment, 'Repair Started', 'The repair of your bike has started.');
      }
      return reply(c, assignment);
    }),
  );

  api.post(
    '/me/assignments/:id/pause',
    withRole('mechanic', (c, user) => {
      const state = c.var.state;
      const assignment = ownAssignment(c, user);
      if (!assignment) return fail(c, 404, NOT_FOUND);
      if (assignment.repair_started_at === null || !isLive(assignment)) {
        return fail(c, 422, 'Only a running repair can be paused.');
      }
      // Refusing a second pause keeps paused_at at the moment the work really stopped.
      if (assignment.paused_at !== null) return fail(c, 409, 'The repair is already paused.');
      const now = state.now();
      // The clock stops and the pause begins at the same instant, so no time falls between them.
      stopClock(assignment, now);
      assignment.paused_at = now.toISOString();
      return reply(c, assignment);
    }),
  );

  api.post(
    '/me/assignments/:id/resume',
    withRole('mechanic', (c, user) => {
      const state = c.var.state;
      const assignment = ownAssignment(c, user);
      if (!assignment) return fail(c, 404, NOT_FOUND);
      if (!isLive(assignment)) return fail(c, 422, 'Only a running repair can be resumed.');
      // Without this check, a resume during running work would move running_since forward and drop
      // the time worked since then.
      if (assignment.paused_at === null) return fail(c, 409, 'The repair is not paused.');
      assignment.paused_at = null;
      // A new stretch of work begins now. Paused at 10:20 and resumed at 10:35, the job runs from
      // 10:35, and the fifteen minutes between are not part of it.
      assignment.running_since = state.now().toISOString();
      return reply(c, assignment);
    }),
  );
};
