/*
 * Renders the summary card from JSON-shaped request data and checks what the customer reads in it.
 * The first test covers the sparse case, with an empty description, no resolved address and no
 * media; the second covers a filled card with an address and both galleries. Both build their
 * model and their card through the same two helpers, so a test states just the fields it cares
 * about.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { Navigator } from '../../../platform/navigation';
import { RequestSummaryCard } from './request_summary_card';

function request(json: Record<string, unknown>): BreakdownRequestModel {
  // The spread comes last, so a test's own fields replace these defaults.
  return BreakdownRequestModel.fromJson({
    id: 1,
    user_id: 2,
    problem_type: 'Puncture',
    additional_problem_types: ['Battery Issue'],
    latitude: 17.385,
    longitude: 78.48671,
    status: 'Waiting For Mechanic',
    ...json,
  });
}

function renderCard(model: BreakdownRequestModel, locationName: string | undefined) {
  return render(
    <Navigator
      initialRoute="/"
      routes={{ '/': () => <RequestSummaryCard request={model} locationName={locationName} /> }}
      browserBack={false}
    />,
  );
}

describe('RequestSummaryCard', () => {
  it('shows a dash for no description and the coordinates until the address is known', () => {
    renderCard(request({ description: '' }), undefined);
    expect(screen.getByText('—')).toBeInTheDocument();
    // Coordinates appear with four decimals: 17.385 is padded to 17.3850 and 78.48671 is shortened
    // to 78.4867.
    expect(screen.getByText('17.3850, 78.4867')).toBeInTheDocument();
    expect(screen.getByText('Waiting For Mechanic')).toBeInTheDocument();
    // No media: neither gallery takes any room.
    expect(screen.queryByText('Photos')).toBeNull();
    expect(screen.queryByText('Videos')).toBeNull();
  });

  it('shows the address and both galleries when there are photos and videos', () => {
    renderCard(
      request({
        description: 'Will not start',
        image_urls: ['https://cdn.example/a.jpg'],
        video_urls: ['https://cdn.example/a.mp4', 'https://cdn.example/b.mp4'],
      }),
      'MG Road, Hyderabad',
    );
    expect(screen.getByText('MG Road, Hyderabad')).toBeInTheDocument();
    expect(screen.getByText('Will not start')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open photo 1' })).toBeInTheDocument();
    // Finding number 2 shows that both videos got a button and that the numbering starts at 1.
    expect(screen.getByRole('button', { name: 'Play Video 2' })).toBeInTheDocument();
  });
});
