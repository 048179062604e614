/*
 * Renders the timeline screen with requests parsed from JSON and checks what each stage of a job
 * shows: no mechanic, work not started, spare parts asked for, and the two ways a job counts as
 * finished. A map double stands in for the real map, so markers can be read as list items. The
 * clock format is tested separately at the end.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { installMapView, MapViewDouble } from '../../../platform/map_view';
import { Navigator } from '../../../platform/navigation';
import {
  MechanicWorkingTimelineScreen,
  timelineTimeText,
} from './mechanic_working_timeline_screen';

/**
 * The mechanic's fields are spread over the defaults, so each case names only what differs.
 * Passing null leaves the request without a mechanic. The second argument is the request's status,
 * which is separate from the mechanic's own.
 */
function request(
  mechanic: Record<string, unknown> | null,
  status = 'In Progress',
): BreakdownRequestModel {
  return BreakdownRequestModel.fromJson({
    id: 1,
    user_id: 2,
    problem_type: 'Puncture',
    latitude: 17.385,
    longitude: 78.4867,
    status,
    assigned_mechanic: mechanic && {
      id: 3,
      name: 'Ravi',
      mobile: '9876543210',
      status: 'Accepted',
      ...mechanic,
    },
  });
}

function renderScreen(model: BreakdownRequestModel) {
  return render(
    <Navigator
      initialRoute="/"
      routes={{ '/': () => <MechanicWorkingTimelineScreen request={model} /> }}
      browserBack={false}
    />,
  );
}

/**
 * Each row reads as its label directly followed by its time, with no space between. The dividers
 * are list items too, but they are hidden from assistive technology, so the role query skips them.
 */
function rows(): string[] {
  return within(screen.getByRole('list', { name: 'Timeline' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

beforeEach(() => {
  installMapView(MapViewDouble);
});

describe('MechanicWorkingTimelineScreen', () => {
  it('shows only the app bar without an assigned mechanic', () => {
    renderScreen(request(null));
    expect(screen.getByRole('heading', { name: 'Track Mechanic' })).toBeInTheDocument();
    // The page is its own main region, holding the bar alone: no steps, map or card.
    const page = screen.getByRole('main');
    // The screen adds a main element of its own only when there is a mechanic, so a nested one
    // would mean the body had been drawn.
    expect(page.querySelector('main')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows a job not yet started with empty steps, the banner and both buttons', () => {
    renderScreen(request({ latitude: 17.39, longitude: 78.49 }));
    expect(screen.getByText('Mechanic is Working on Your Bike')).toBeInTheDocument();
    expect(screen.getByText('Ravi is checking and repairing your vehicle.')).toBeInTheDocument();
    expect(rows()).toEqual(['Arrived at Your LocationN/A', 'Service started atN/A']);
    expect(screen.getByText('good hands')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Call' })).toBeEnabled();
    // The button has this name and is enabled because a position was given; without one it reads
    // "Location unavailable".
    expect(screen.getByRole('button', { name: 'Navigate' })).toBeEnabled();
    const markers = within(screen.getByRole('list', { name: 'Markers' }));
    // The mechanic at work: a wrench drawn from the icon set, not a letter.
    const mechanic = markers.getByText('Mechanic').closest('li')!;
    expect(within(mechanic).getByTestId('BuildIcon')).toBeInTheDocument();
    // The whole text of the marker must be its label, so a letter drawn inside the bubble would
    // fail here.
    expect(mechanic).toHaveTextContent(/^Mechanic$/);
  });

  it('shows the spare-parts steps once parts were asked for, and the times it has', () => {
    // The dates are built from local clock parts and the screen prints local time, so the expected
    // texts do not depend on the machine's time zone. The mechanic has no spare-parts times of its
    // own here, so 1:00 PM must come from the nested spare-part request.
    renderScreen(
      request({
        arrived_at: new Date(2025, 2, 7, 0, 5).toISOString(),
        repair_started_at: new Date(2025, 2, 7, 12, 30).toISOString(),
        spare_part_request: {
          id: 8,
          status: 'Pending',
          requested_at: new Date(2025, 2, 7, 13, 0).toISOString(),
          items: [],
        },
      }),
    );
    expect(rows()).toEqual([
      'Arrived at Your Location12:05 AM',
      'Service started at12:30 PM',
      'Buying Spare Parts1:00 PM',
      'Returning with PartsN/A',
    ]);
    // Without a position only the customer is on the map, and navigation is off.
    expect(screen.getByRole('button', { name: 'Location unavailable' })).toBeDisabled();
    expect(
      within(screen.getByRole('list', { name: 'Markers' })).queryByText('Mechanic'),
    ).toBeNull();
  });

  it('counts a completed request as finished even without a completion time', () => {
    renderScreen(request({ status: 'Completed' }, 'Completed'));
    expect(screen.getByText('Service Completed')).toBeInTheDocument();
    expect(screen.getByText('Ravi has finished repairing your bike.')).toBeInTheDocument();
    // Only the arrival and service start rows remain, because the completion row needs a time to
    // show.
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText('good hands')).toBeNull();
    expect(screen.queryByRole('button', { name: /Navigate|Location unavailable/ })).toBeNull();
  });

  it('counts a completion time as finished while the request is still open', () => {
    renderScreen(request({ completed_at: new Date(2025, 2, 7, 15, 45).toISOString() }));
    // The text appears twice: once as the heading of the status card and once as the last step of
    // the timeline.
    expect(screen.getAllByText('Service Completed')).toHaveLength(2);
    expect(rows().at(-1)).toBe('Service Completed3:45 PM');
  });
});

describe('timelineTimeText', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [12, 30, '12:30 PM'],
    [9, 7, '9:07 AM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hours, minutes, text) => {
    expect(timelineTimeText(new Date(2025, 2, 7, hours, minutes))).toBe(text);
  });
});
