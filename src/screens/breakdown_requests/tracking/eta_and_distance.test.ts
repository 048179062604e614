/*
 * Checks the arrival estimate at both ends of its range and the cases where none is given.
 * Requests are built from JSON through the model, so the phase and the position come from the same
 * parsing the app uses.
 */
import { describe, expect, it } from 'vitest';

import { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import {
  BreakdownRequestPhase,
  breakdownRequestPhaseOf,
} from '../../../utils/breakdown_request_status';
import { etaAndDistance } from './eta_and_distance';

const center = { latitude: 17.385, longitude: 78.4867 };

/**
 * The spread comes last, so a case sets the mechanic's status and position while the request's own
 * status stays the same.
 */
function request(mechanic: Record<string, unknown> | null) {
  return BreakdownRequestModel.fromJson({
    id: 1,
    user_id: 2,
    problem_type: 'Puncture',
    latitude: center.latitude,
    longitude: center.longitude,
    status: 'Waiting For Mechanic',
    assigned_mechanic: mechanic && { id: 3, name: 'Ravi', ...mechanic },
  });
}

describe('etaAndDistance', () => {
  it.each([
    // 0.3 km: 0.75 minutes round to 1.
    [0.0027, 1, '300 m away'],
    // Far away: capped at 999 minutes.
    [4.5, 999, '500.4 km away'],
  ])('a mechanic %f° north is %i mins and %s', (dLat, minutes, distanceText) => {
    const r = request({
      status: 'On The Way',
      latitude: center.latitude + dLat,
      longitude: center.longitude,
    });
    // The far case is 500.4 km: at 24 km per hour that is 1251 minutes, which the cap cuts to 999.
    expect(etaAndDistance(r, breakdownRequestPhaseOf(r))).toEqual({ minutes, distanceText });
  });

  it('gives none once the mechanic has arrived or without their position', () => {
    const arrived = request({ status: 'Arrived', latitude: 17.39, longitude: 78.49 });
    expect(etaAndDistance(arrived, BreakdownRequestPhase.arrived)).toBeUndefined();
    const unknown = request({ status: 'On The Way', latitude: 17.39 });
    expect(etaAndDistance(unknown, BreakdownRequestPhase.onTheWay)).toBeUndefined();
  });
});
