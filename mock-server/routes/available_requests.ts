/*
 * Lets a mechanic see, take or turn down waiting breakdown requests. Accept and decline both check
 * that the request reaches the caller, since the id in the path can name any request. Accepting
 * goes through a chain of refusals before it stores an assignment, sets its status and notifies
 * the customer. Declining only records the mechanic in `declined_by`, which a later accept by the
 * same mechanic runs into.
 */
import { type ApiRoutes, fail, idParam, ok, withRole } from '../http';
import { liveAssignmentOf, problemLabelOf, setAssignmentStatus } from '../jobs';
import { liveJobOfMechanic, requestReachesMechanic, requestsOfferedTo } from '../offers';
import { type AssignmentRecord, REQUEST_WAITING } from '../records';
import { assignmentJson, requestForMechanicJson, viewOf } from '../views';
import { distanceKm } from './service_area';

/** Open requests offered to a mechanic nearby, and accepting or declining one. */

export const ALREADY_TAKEN_MESSAGE = 'This request has already been accepted by another mechanic.';

/** A request the caller was never offered, or turned down, is not theirs to take. */
export const NOT_OFFERED_MESSAGE = 'This request was not offered to you.';
export const ONE_JOB_MESSAGE = 'Finish your current job before taking another.';

export const availableRequestRoutes: ApiRoutes = (api) => {
  api.get(
    '/me/available-requests',
    withRole('mechanic', (c, user) => {
      const view = viewOf(c);
      const mechanic = view.state.mechanicOfUser(user.id);
      // A user with the role but no mechanic record sees an empty list here, not an error.
      if (!mechanic) return ok(c, []);
      // Distances go out with one decimal: 4.26 km becomes 42.6, rounds to 43 and is sent as 4.3.
      return ok(
        c,
        requestsOfferedTo(view.state, mechanic).map((request) => ({
          ...requestForMechanicJson(view, request),
          distance_km:
            Math.round(
              distanceKm(
                mechanic.latitude,
                mechanic.longitude,
                request.latitude,
                request.longitude,
              ) * 10,
            ) / 10,
        })),
      );
    }),
  );

  api.post(
    '/me/available-requests/:id/accept',
    withRole('mechanic', (c, user) => {
      const state = c.var.state;
      const mechanic = state.mechanicOfUser(user.id);
      if (!mechanic || mechanic.status !== 'Approved') {
        return fail(c, 403, 'Your mechanic application has not been approved yet.');
      }
      if (!mechanic.is_available) return fail(c, 422, 'Go online to take new jobs.');
      // An id that cannot be read becomes -1, so it ends in the same 404 as an unknown request.
      const request = state.requestById(idParam(c) ?? -1);
      if (!request) return fail(c, 404, 'Breakdown request not found.');
      if (
        !requestReachesMechanic(state, mechanic, request) ||
        request.declined_by.includes(mechanic.id)
      ) {
        return fail(c, 403, NOT_OFFERED_MESSAGE);
      }
      const holder = liveAssignmentOf(state, request.id);
      const current = liveJobOfMechanic(state, mechanic);
      // Accepting the same request twice makes `current` and `holder` the same record, which
      // passes here and gets the "already accepted" answer below. With a live job on another
      // request, this message wins even if someone else holds the one asked for. The comparison is
      // by identity, so both lookups must return the stored record.
      if (current && current !== holder) return fail(c, 409, ONE_JOB_MESSAGE);
      if (holder) {
        return fail(
          c,
          409,
          holder.mechanic_id === mechanic.id
            ? 'You have already accepted this request.'
            : ALREADY_TAKEN_MESSAGE,
        );
      }
      // Catches requests that have no live job but are closed, such as cancelled ones.
      if (request.status !== REQUEST_WAITING) {
        return fail(c, 409, 'This request is no longer available.');
      }
      const now = state.now().toISOString();
      // The hourly rate and the fixed price are copied at acceptance, so the job keeps its terms
      // if the mechanic's rate changes later. `assigned_at` and `accepted_at` share one reading of
      // the clock and are equal.
      const assignment: AssignmentRecord = {
        id: state.nextId('assignments'),
        breakdown_request_id: request.id,
        mechanic_id: mechanic.id,
        assigned_by: null,
        assigned_at: now,
        status: 'Accepted',
        remarks: null,
        accepted_at: now,
        started_at: null,
        arrived_at: null,
        otp: state.newCode(6),
        otp_verified_at: null,
        inspection_started_at: null,
        inspection_notes: null,
        estimated_labour_cost: null,
        estimated_repair_time: null,
        estimated_time_unit: null,
        needs_spare_parts: null,
        inspection_completed_at: null,
        repair_started_at: null,
        completed_at: null,
        paused_at: null,
        billed_seconds: 0,
        running_since: null,
        hourly_rate: mechanic.hourly_rate,
        fixed_price: request.fixed_price,
      };
      state.assignments.push(assignment);
      // The record already says 'Accepted', but this handler does not touch the request's own
      // status; whatever must follow from the new status has to come from this call.
      setAssignmentStatus(state, assignment, 'Accepted');
      state.notifyUser(
        request.user_id,
        'Mechanic Accepted',
        'Mechanic Accepted',
        `${mechanic.shop_name} accepted your ${problemLabelOf(request)} request.`,
        request.id,
      );
      return ok(c, assignmentJson(viewOf(c), assignment), 201);
    }),
  );

  api.post(
    '/me/available-requests/:id/decline',
    withRole('mechanic', (c, user) => {
      const state = c.var.state;
      const mechanic = state.mechanicOfUser(user.id);
      const request = state.requestById(idParam(c) ?? -1);
      if (!mechanic || !request) return fail(c, 404, 'Breakdown request not found.');
      if (!requestReachesMechanic(state, mechanic, request)) {
        return fail(c, 403, NOT_OFFERED_MESSAGE);
      }
      // The guard keeps each id in the list once, so declining again changes nothing and still
      // succeeds.
      if (!request.declined_by.includes(mechanic.id)) request.declined_by.push(mechanic.id);
      return ok(c, null);
    }),
  );
};
