/*
 * Checks that a pull starts a refresh only when it is long enough, when none is running and when
 * the content under the finger is at its top. Touches are simulated, and the refresh is a mock
 * whose calls are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PullToRefresh } from './pull_to_refresh';

/**
 * Touches at y 100, moves down by distance and lifts. The component decides at the lift, against a
 * threshold of 64, so 20 falls short and 90 passes.
 */
function pull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes after a long enough pull, shows a ring until it ends, and ignores a second pull', async () => {
    // Holds the promise's resolver, letting the test keep the refresh running until it calls
    // finish.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} label="List">
        <p>Rows</p>
      </PullToRefresh>,
    );
    const region = screen.getByRole('region', { name: 'List' });
    pull(region, 20);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(region, 90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    pull(region, 90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Inside act, so the state change after the promise resolves is applied before the ring is
    // looked for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('PullToRefresh over content that scrolls by itself', () => {
  it('pulls only while that content is at its top', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh} label="List">
        <div data-testid="inner" style={{ overflowY: 'auto' }}>
          <p>Row</p>
        </div>
      </PullToRefresh>,
    );
    const inner = screen.getByTestId('inner');
    inner.scrollTop = 300;
    // The touch begins on the row, so the search upwards from it meets the scrolled inner box.
    pull(screen.getByText('Row'), 90);
    expect(onRefresh).not.toHaveBeenCalled();
    inner.scrollTop = 0;
    pull(screen.getByText('Row'), 90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
