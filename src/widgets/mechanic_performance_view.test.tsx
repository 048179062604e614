/*
 * Checks the two formatters through the statics on the component, then renders the whole panel.
 * The panel's models come from JSON, so the parsing of those keys is exercised together with the
 * drawing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MechanicPerformanceModel } from '../models/mechanic_performance_model';
import { MechanicPerformanceView } from './mechanic_performance_view';

describe('the figures', () => {
  // 135 is 2 × 60 + 15, hence "2h 15m"; 60 leaves no rest, so its minutes are dropped.
  it.each([
    [undefined, '—'],
    [0, '0 min'],
    [59, '59 min'],
    [60, '1h'],
    [135, '2h 15m'],
  ])('minutes %s read %s', (minutes, text) => {
    expect(MechanicPerformanceView.formatMinutes(minutes)).toBe(text);
  });

  // A whole number keeps no decimal, any other is rounded to one.
  it.each([
    [undefined, '—'],
    [100, '100%'],
    [87.5, '87.5%'],
    [66.666, '66.7%'],
    [0.5, '0.5%'],
  ])('percent %s reads %s', (value, text) => {
    expect(MechanicPerformanceView.formatPercent(value)).toBe(text);
  });
});

describe('the panel', () => {
  it('shows the rating, the tiles, the star bars and the reviews', () => {
    const performance = MechanicPerformanceModel.fromJson({
      completed_jobs: 12,
      acceptance_rate: 87.5,
      average_arrival_minutes: 135,
      average_rating: 4.26,
      review_count: 1,
      rating_distribution: { '5': 1 },
      recent_reviews: [{ rating: 4, review: '  Quick fix. ', customer_name: 'Asha' }],
    });
    render(<MechanicPerformanceView performance={performance} />);
    expect(screen.getByText('4.3')).toBeInTheDocument();
    expect(screen.getByText('from 1 review')).toBeInTheDocument();
    expect(screen.getByText('87.5%')).toBeInTheDocument();
    expect(screen.getByText('2h 15m')).toBeInTheDocument();
    // The meter reports the raw count of 1, not the share that sets the bar's width.
    expect(screen.getByRole('meter', { name: '5 star reviews' })).toHaveAttribute(
      'aria-valuenow',
      '1',
    );
    expect(screen.getByRole('img', { name: '4 of 5 stars' })).toBeInTheDocument();
    expect(screen.getByText('Quick fix.')).toBeInTheDocument();
    expect(screen.getByText('— Asha')).toBeInTheDocument();
  });

  // Three reviews against a total of 0 must not divide: 3 / 0 is Infinity, which the cap at 1
  // would draw as a full bar.
  it('without reviews says so, and a count with no total draws an empty bar', () => {
    const performance = MechanicPerformanceModel.fromJson({
      review_count: 0,
      rating_distribution: { '5': 3 },
    });
    render(<MechanicPerformanceView performance={performance} />);
    expect(screen.getByText('No ratings yet')).toBeInTheDocument();
    expect(screen.getByText('from 0 reviews')).toBeInTheDocument();
    expect(screen.getByText('No reviews yet.')).toBeInTheDocument();
    const bar = screen.getByRole('meter', { name: '5 star reviews' });
    // The coloured fill is the meter's only child, so its width is the share drawn.
    expect(bar.firstElementChild).toHaveStyle({ width: '0%' });
  });
});
