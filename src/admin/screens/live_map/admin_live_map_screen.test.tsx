import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '../../../config';
import { installMapView, MapViewDouble } from '../../../platform/map_view';
import { eventually } from '../../../test/eventually';
import { startRecordingServer } from '../../../test/recording_server';
import { renderPage } from '../../../test/render_page';
import { AdminLiveMapScreen } from './admin_live_map_screen';

const server = startRecordingServer();
// Has to be in place before a screen is rendered, as the assertions on 'Camera …' texts and the
// 'Markers' list read what this double writes.
beforeAll(() => installMapView(MapViewDouble));
// Restores the timers even when the test that fakes them fails halfway.
afterEach(() => vi.useRealTimers());

const spot = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Two mechanics, two stores and one request make the five points of the first fit. The null
 * `location_updated_at` of the first mechanic leads to the 'Never reported by the phone' row in
 * its sheet.
 */
const snapshot = {
  mechanics: [
    { shop_name: 'Imran Auto Works', live_state: 'available', ...spot, location_updated_at: null },
    { shop_name: 'Gowda Care', live_state: 'offline', latitude: 13.1, longitude: 77.7 },
  ],
  stores: [
    { store_name: 'Lakshmi Auto Parts', latitude: 12.96, longitude: 77.57, is_available: true },
    { store_name: 'Ganesh Spares', latitude: 12.98, longitude: 77.6 },
  ],
  requests: [
    {
      id: 7,
      problem_type: 'puncture',
      status: 'Waiting For Mechanic',
      latitude: 12.95,
      longitude: 77.61,
    },
  ],
};

const markerNames = () =>
  within(screen.getByRole('list', { name: 'Markers' }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

/**
 * The default of 15 seconds keeps timed reloads out of the tests that pass no interval of their
 * own.
 */
function open(refreshInterval = 15_000) {
  const view = renderPage(<AdminLiveMapScreen refreshInterval={refreshInterval} />);
  return view;
}

describe('AdminLiveMapScreen', () => {
  it('draws requests, stores then mechanics, counts them on the chips, fits them once and explains the dots', async () => {
    server.answer({ data: snapshot });
    open();
    expect(await screen.findByRole('button', { name: 'Stores (2)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mechanics (2)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open requests (1)' })).toBeInTheDocument();
    // The snapshot lists mechanics first, so this order comes from the screen and not from the
    // data.
    expect(markerNames()).toEqual([
      'Request #7',
      'Lakshmi Auto Parts, spare parts store',
      'Ganesh Spares, spare parts store',
      'Imran Auto Works, Available',
      'Gowda Care, Offline',
    ]);
    // The four paddings read top, right, bottom, left.
    expect(
      screen.getByText('Camera fits 5 points, padding 180 110 110 110, at most zoom 15'),
    ).toBeInTheDocument();
    expect(screen.getByText(/^Updated Today, /)).toBeInTheDocument();
    expect(
      within(screen.getByRole('list', { name: 'Legend' }))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Available', 'On a job', 'Offline']);
    // Opening the screen costs exactly one request.
    expect(server.seen().map((s) => s.path)).toEqual(['/admin/live-map']);
  });

  it('narrows to a layer and fits its points alone; one point is centred at zoom 14', async () => {
    // Without requests, that chip reads (0) and its layer has no point to fit.
    server.answer({ data: { ...snapshot, requests: [] } });
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: 'Stores (2)' }));
    expect(markerNames()).toEqual([
      'Lakshmi Auto Parts, spare parts store',
      'Ganesh Spares, spare parts store',
    ]);
    expect(screen.getByRole('button', { name: 'Stores (2)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await screen.findByText(/^Camera fits 2 points/)).toBeInTheDocument();

    // Nothing of that kind: the camera stays where the last fit put it.
    await user.click(screen.getByRole('button', { name: 'Open requests (0)' }));
    expect(markerNames()).toEqual([]);
    expect(screen.getByText(/^Camera fits 2 points/)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Mechanics (2)' }));
    expect(await screen.findByText(/^Camera fits 2 points/)).toBeInTheDocument();
    // With one mechanic left, the refresh alone does not move the camera, since the first fit is
    // already done. Pressing the chip again, although it is already selected, asks for a new fit.
    server.answer({ data: { ...snapshot, mechanics: [snapshot.mechanics[0]] } });
    await user.click(screen.getByRole('button', { name: 'Refresh now' }));
    await user.click(await screen.findByRole('button', { name: 'Mechanics (1)' }));
    expect(
      await screen.findByText(`Camera at ${spot.latitude}, ${spot.longitude} zoom 14`),
    ).toBeInTheDocument();
  });

  it('opens a marker’s sheet with the stale note and centres its true position at zoom 16', async () => {
    server.answer({ data: snapshot });
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: 'Imran Auto Works, Available' }));
    const sheet = await screen.findByRole('heading', { name: 'Imran Auto Works' });
    // The heading's parent holds the rows too, which keeps the lookups inside the sheet.
    const content = sheet.parentElement!;
    expect(
      within(content).getByText('Never reported by the phone — showing the saved shop location'),
    ).toBeInTheDocument();
    expect(
      within(content).getByText(/^The Vendor app is not sending its live location/),
    ).toBeInTheDocument();
    expect(
      screen.getByText(`Camera at ${spot.latitude}, ${spot.longitude} zoom 16`),
    ).toBeInTheDocument();
  });

  it('refreshes on demand: busy while loading, then says so; a failure keeps the last snapshot', async () => {
    server.answer({ data: snapshot });
    const { user } = open();
    await screen.findByRole('button', { name: 'Stores (2)' });

    server.handle(
      http.get(`${apiBaseUrl}/admin/live-map`, async () => {
        // The pause leaves time to see the disabled button and its spinner before the failure
        // arrives.
        await delay(50);
        return HttpResponse.json({ message: 'Server is busy.' }, { status: 503 });
      }),
    );
    const refresh = screen.getByRole('button', { name: 'Refresh now' });
    await user.click(refresh);
    expect(refresh).toBeDisabled();
    expect(within(refresh).getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // The message shows in the card and in a snack bar.
    await waitFor(() => expect(screen.getAllByText('Server is busy.')).toHaveLength(2));
    expect(refresh).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Stores (2)' })).toBeInTheDocument();
    // All five markers outlive the failed load.
    expect(markerNames()).toHaveLength(5);

    server.answer({ data: snapshot });
    await user.click(refresh);
    expect(await screen.findByText('Live map updated.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Server is busy.')).toBeNull());
  });

  it('reloads on its timer, and a tick during a running load does nothing', async () => {
    // Only the interval functions are faked. Timeouts stay real, so the mocked server and the
    // waiting helpers still make progress.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let calls = 0;
    let answered = 0;
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the handler first
    // waits.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(
      http.get(`${apiBaseUrl}/admin/live-map`, async () => {
        // Counted on arrival, while `answered` counts on the way out; the gap between the two
        // shows a load still running.
        calls += 1;
        // The second load outlasts several ticks.
        if (calls === 2) await held;
        answered += 1;
        return HttpResponse.json({ data: snapshot });
      }),
    );
    open(100);
    expect(await screen.findByRole('button', { name: 'Stores (2)' })).toBeInTheDocument();
    expect(calls).toBe(1);
    act(() => vi.advanceTimersByTime(100));
    await eventually(() => expect(calls).toBe(2));
    // Three more ticks pass while the second load is held.
    act(() => vi.advanceTimersByTime(300));
    release();
    // A load wrongly started by those ticks would have reached the service before this answer.
    await eventually(() => expect(answered).toBe(2));
    expect(calls).toBe(2);
    // Once the held load is done, the next tick loads again.
    await eventually(() => {
      // The screen may not have finished the held load when the first of these ticks fires, so
      // each retry sends another. More than one may start a load, hence 'at least 3'.
      act(() => vi.advanceTimersByTime(100));
      expect(calls).toBeGreaterThanOrEqual(3);
    });
  });
});
