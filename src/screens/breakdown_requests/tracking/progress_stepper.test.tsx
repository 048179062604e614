/*
 * Checks how the mechanic's status moves the progress steps while the request's own status stays
 * the same. One case lies before arrival and one after it.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { ProgressStepper } from './progress_stepper';

function request(mechanicStatus: string): BreakdownRequestModel {
  return BreakdownRequestModel.fromJson({
    id: 1,
    user_id: 2,
    problem_type: 'Puncture',
    latitude: 17.385,
    longitude: 78.4867,
    status: 'Waiting For Mechanic',
    assigned_mechanic: { id: 3, name: 'Ravi', status: mechanicStatus },
  });
}

describe('ProgressStepper', () => {
  it.each([
    ['On The Way', 2],
    ['Repair In Progress', 3],
  ])('with the mechanic %s reaches %i steps', (status, reached) => {
    render(<ProgressStepper request={request(status)} />);
    const steps = within(screen.getByRole('list', { name: 'Request progress' })).getAllByRole(
      'listitem',
    );
    // Reached steps are recognised by the ending of their accessible label, so this test depends
    // on that wording as well as on the count.
    expect(steps.filter((s) => s.getAttribute('aria-label')!.endsWith(', reached'))).toHaveLength(
      reached,
    );
  });
});
