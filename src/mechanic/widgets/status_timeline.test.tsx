/*
 * Checks the job timeline as a reader sees it, row by row. Each case gives a status and the time
 * keys the job has reached; `rows` builds an assignment from them, renders the timeline and
 * returns the text of its list items, which must match the expected rows in order. The cases cover
 * a job under way, the two early endings and a status that is not a step.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AssignmentModel } from '../../models/assignment_model';
import { formatDateTime } from '../../utils/date_format';
import { StatusTimeline } from './status_timeline';

const times = {
  assigned_at: '2026-03-02T09:00:00Z',
  accepted_at: '2026-03-02T09:01:00Z',
  started_at: '2026-03-02T09:05:00Z',
  arrived_at: '2026-03-02T09:20:00Z',
};

function rows(status: string, reached: (keyof typeof times)[]) {
  const json: Record<string, unknown> = { id: 5, breakdown_request_id: 3, mechanic_id: 1, status };
  // Only the reached keys are copied, so the model has no time for the other steps and they come
  // out as pending or are left out.
  for (const key of reached) json[key] = times[key];
  render(<StatusTimeline assignment={AssignmentModel.fromJson(json)} />);
  const list = screen.getByRole('list', { name: 'Status timeline' });
  // The text of a row joins its name and time with nothing between them, hence expected values
  // such as "InspectionPending".
  return within(list)
    .getAllByRole('listitem')
    .map((row) => row.textContent);
}

/**
 * Uses the same formatter as the timeline, so the expected text does not depend on the time zone
 * the tests run in.
 */
const at = (iso: string) => formatDateTime(new Date(iso));

describe('StatusTimeline', () => {
  it.each([
    [
      'an arrived job: four steps done, the fourth current, the rest pending',
      'Arrived',
      ['assigned_at', 'accepted_at', 'started_at', 'arrived_at'] as const,
      [
        `Assigned${at(times.assigned_at)}`,
        `Accepted${at(times.accepted_at)}`,
        `On The Way${at(times.started_at)}`,
        `Arrived (current)${at(times.arrived_at)}`,
        'InspectionPending',
        'Repair In ProgressPending',
        'CompletedPending',
      ],
    ],
    [
      'a cancelled job keeps the steps it reached, then the cancelled row',
      'Cancelled',
      ['assigned_at', 'accepted_at', 'started_at'] as const,
      [
        `Assigned${at(times.assigned_at)}`,
        `Accepted${at(times.accepted_at)}`,
        `On The Way${at(times.started_at)}`,
        'Cancelled (current)',
      ],
    ],
    [
      'a rejected job ends with "Declined"',
      'Rejected',
      ['assigned_at'] as const,
      [`Assigned${at(times.assigned_at)}`, 'Declined (current)'],
    ],
    [
      'a job waiting for parts marks no step current',
      'Waiting For Spare Parts',
      ['assigned_at', 'accepted_at'] as const,
      [
        `Assigned${at(times.assigned_at)}`,
        `Accepted${at(times.accepted_at)}`,
        'On The WayPending',
        'ArrivedPending',
        'InspectionPending',
        'Repair In ProgressPending',
        'CompletedPending',
      ],
    ],
  ])('%s', (_, status, reached, expected) => {
    // The spread turns the readonly tuple of a case into the mutable array that `rows` accepts.
    expect(rows(status, [...reached])).toEqual(expected);
  });
});
