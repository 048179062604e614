/*
 * Renders the mechanic card from parsed JSON and checks which line stands under the name and which
 * actions are offered. No network or navigation is involved.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AssignedMechanicSummary } from '../../../models/assigned_mechanic_summary';
import { AssignedMechanicCard } from './assigned_mechanic_card';

/**
 * The overrides are spread last, so a test can replace the default status as well as add fields.
 */
function mechanic(json: Record<string, unknown>): AssignedMechanicSummary {
  return AssignedMechanicSummary.fromJson({ id: 3, name: 'Ravi', status: 'On The Way', ...json });
}

describe('AssignedMechanicCard', () => {
  // The rows walk the fallback order: three years of experience win over the mobile number, zero
  // years give way to the number, and without either the fixed text appears.
  it.each([
    [{ experience_years: 0 }, 'No mobile on file'],
    [{ experience_years: 0, mobile: '9876543210' }, '9876543210'],
    [{ experience_years: 3, mobile: '9876543210' }, '3+ years experience'],
  ])('under the name of %j reads %s', (json, line) => {
    render(<AssignedMechanicCard mechanic={mechanic(json)} />);
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('offers call, navigate and the timeline row while the job runs', () => {
    render(
      <AssignedMechanicCard
        mechanic={mechanic({ mobile: '9876543210', latitude: 17.39, longitude: 78.49 })}
        onTrack={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: 'Call' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Navigate' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Track Mechanic' })).toBeInTheDocument();
    expect(screen.getByText('On The Way')).toBeInTheDocument();
  });

  // The pattern covers both labels the navigate button may carry, so the button must be gone and
  // not merely disabled. The timeline row is missing because no onTrack is passed here.
  it('leaves the call button alone once the mechanic has completed', () => {
    render(<AssignedMechanicCard mechanic={mechanic({ status: 'Completed', mobile: '98765' })} />);
    expect(screen.getByRole('button', { name: 'Call' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Navigate|Location unavailable/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Track Mechanic' })).toBeNull();
  });
});
