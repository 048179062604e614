/*
 * Pins two tables: which phase a mechanic's status text leads to, and which words each phase
 * shows. The first goes through `BreakdownRequestModel.fromJson`, so it also covers how
 * `assigned_mechanic` is read; the second calls `forPhase` directly.
 */
import { describe, expect, it } from 'vitest';

import { BreakdownRequestModel } from '../models/breakdown_request_model';
import {
  type BreakdownRequestPhase,
  breakdownRequestPhaseOf,
  BreakdownRequestStatusText,
} from './breakdown_request_status';

/**
 * The request's own status stays 'Waiting For Mechanic' in every case, so only the mechanic's
 * status can change the phase. Undefined builds a request with no mechanic at all, not a mechanic
 * without a status.
 */
function requestWithMechanicStatus(status: string | undefined): BreakdownRequestModel {
  return BreakdownRequestModel.fromJson({
    id: 1,
    user_id: 2,
    problem_type: 'Puncture',
    latitude: 12.9,
    longitude: 77.5,
    status: 'Waiting For Mechanic',
    assigned_mechanic: status === undefined ? null : { id: 3, name: 'Ravi', status },
  });
}

describe('breakdownRequestPhaseOf', () => {
  // The last three rows hold the exact match: another letter case, a trailing space or an unlisted
  // word leads to 'searching', the same result as having no mechanic.
  it.each<[string | undefined, BreakdownRequestPhase]>([
    [undefined, 'searching'],
    ['Assigned', 'assigned'],
    ['Accepted', 'assigned'],
    ['On The Way', 'onTheWay'],
    ['Arrived', 'arrived'],
    ['Inspection', 'inProgress'],
    ['Repair In Progress', 'inProgress'],
    ['Waiting For Spare Parts', 'inProgress'],
    ['Completed', 'completed'],
    ['Rejected', 'noLongerAssigned'],
    ['Cancelled', 'noLongerAssigned'],
    ['on the way', 'searching'],
    ['Arrived ', 'searching'],
    ['Paused', 'searching'],
  ])('mechanic status %j gives %s', (status, phase) => {
    expect(breakdownRequestPhaseOf(requestWithMechanicStatus(status))).toBe(phase);
  });
});

describe('BreakdownRequestStatusText', () => {
  it.each<[BreakdownRequestPhase, string, string]>([
    ['searching', 'Finding a Mechanic', "We're finding a mechanic for you."],
    ['assigned', 'Mechanic Assigned', 'Your mechanic has accepted the request.'],
    ['onTheWay', 'Mechanic On The Way', 'Your mechanic is heading to your location.'],
    ['arrived', 'Mechanic Arrived', 'Your mechanic has arrived at your location.'],
    ['inProgress', 'Service In Progress', 'Your bike is being repaired.'],
    ['completed', 'Service Completed', 'Your bike repair has been completed.'],
    ['noLongerAssigned', 'Mechanic No Longer Assigned', 'This assignment is no longer active.'],
  ])('%s reads %s', (phase, title, message) => {
    // `toEqual` compares the fields and not the class, so a plain object can stand against the
    // frozen instance.
    expect(BreakdownRequestStatusText.forPhase(phase)).toEqual({ title, message });
  });
});
