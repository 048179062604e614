/*
 * Builds assignments from JSON and checks the step that resumeStepFor picks for each listed
 * status, then for a job whose request is absent.
 */
import { describe, expect, it } from 'vitest';

import { AssignmentModel } from '../../models/assignment_model';
import { resumeStepFor } from './resume_assignment_screen';

/**
 * With withRequest false the breakdown_request key is left out altogether, not set to null.
 */
const job = (status: string, withRequest = true) =>
  AssignmentModel.fromJson({
    id: 8,
    breakdown_request_id: 11,
    mechanic_id: 1,
    status,
    assigned_at: '2025-03-07T14:52:00Z',
    billable_repair_seconds: 0,
    ...(withRequest
      ? { breakdown_request: { problem_type: 'Puncture', latitude: 1, longitude: 2 } }
      : {}),
  });

describe('resumeStepFor', () => {
  it.each([
    ['Accepted', 'navigation'],
    ['On The Way', 'navigation'],
    ['Arrived', 'arrivalCode'],
    ['Inspection', 'slideToStart'],
    ['Repair In Progress', 'repair'],
    ['Waiting For Spare Parts', 'details'],
    ['Completed', 'details'],
    ['Assigned', 'details'],
  ])('%s resumes on %s', (status, step) => {
    expect(resumeStepFor(job(status))).toBe(step);
  });

  // The status used here would give 'repair' with a request, so 'details' can come only from its
  // absence.
  it('a job without its request always resumes on the details', () => {
    expect(resumeStepFor(job('Repair In Progress', false))).toBe('details');
  });
});
