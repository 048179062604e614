/*
 * Runs the navigation screen against a mocked HTTP server, a map double and a scripted location
 * service. The assignment GET answers with whatever `status` holds, and the status PUT records
 * each requested value in `sent` and refuses "Arrived", so the arrival tests follow the recovery
 * path. Before each test the plain map double and a location service that is switched off are
 * installed; a test that needs a position or another map installs its own before opening the
 * screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  installLocationService,
  ScriptedLocationService,
} from '../../../platform/location_service';
import { installMapView, MapViewDouble, type MapViewProps } from '../../../platform/map_view';
import { pushOverPage } from '../../../test/render_page';
import { MechanicNavigationScreen } from './mechanic_navigation_screen';
import { onSiteJob } from './on_site_test_kit';

const api = 'http://localhost:8787/api';
/**
 * Read when a request is answered, not when the server is built. It is not reset between tests, so
 * a test that depends on it sets it before opening the screen.
 */
let status = 'Accepted';
const sent: string[] = [];
/**
 * Handlers are tried in order, so the catch-all has to stay last; placed earlier it would answer
 * the assignment calls with 404.
 */
const server = setupServer(
  http.get(`${api}/me/assignments/:id`, () =>
    HttpResponse.json({
      data: {
        id: 8,
        breakdown_request_id: 11,
        mechanic_id: 1,
        status,
        assigned_at: '2025-03-07T14:52:00Z',
      },
    }),
  ),
  http.put(`${api}/me/assignments/8/status`, async ({ request }) => {
    const body = (await request.json()) as { status: string };
    sent.push(body.status);
    if (body.status === 'Arrived') {
      return HttpResponse.json({ message: 'Status change not allowed.' }, { status: 422 });
    }
    return HttpResponse.json({ data: { id: 8, breakdown_request_id: 11, status: body.status } });
  }),
  http.all('*', () => HttpResponse.json({ message: 'Not found.' }, { status: 404 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the PUT handler pushes into this same array.
  sent.length = 0;
  installMapView(MapViewDouble);
  const location = new ScriptedLocationService();
  location.serviceEnabled = false;
  installLocationService(location);
});

/** The plain map, with a way to make one of its tiles fail. */
function MapWithFailingTiles(props: MapViewProps) {
  // One click calls `onTileError` once, so a test can count failures exactly.
  return (
    <>
      <button type="button" onClick={props.onTileError}>
        Fail a tile
      </button>
      <MapViewDouble {...props} />
    </>
  );
}

function openNavigation() {
  void pushOverPage(
    <MechanicNavigationScreen {...onSiteJob} latitude={12.97} longitude={77.59} />,
    'Accepted',
  );
}

describe('MechanicNavigationScreen', () => {
  it('sends "On The Way"; without a position shows "—", no estimate and no line', async () => {
    status = 'On The Way';
    openNavigation();
    expect(await screen.findByText('On the way to')).toBeInTheDocument();
    // Exact equality also shows that opening sends one update and no second one.
    await waitFor(() => expect(sent).toEqual(['On The Way']));
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.queryByText(/min$|Arriving now/)).not.toBeInTheDocument();
    // With a position but no road route, a dashed straight line would be listed here; an empty
    // list rules out both kinds.
    expect(screen.getByRole('list', { name: 'Lines' })).toBeEmptyDOMElement();
  });

  // The PUT is refused in both cases; what the GET then returns decides. "Arrived" is not among
  // the statuses before arrival, so the code page opens, while "On The Way" is, so the mechanic
  // stays.
  it.each([
    ['already past the drive, it goes on to the code', 'Arrived', true],
    ['still on the way, it says why and lets the mechanic try again', 'On The Way', false],
  ])('a rejected "Arrived": %s', async (_name, heldStatus, goesOn) => {
    status = heldStatus;
    const user = userEvent.setup();
    openNavigation();
    await user.click(await screen.findByRole('button', { name: "I've Arrived" }));
    if (goesOn) {
      expect(await screen.findByRole('heading', { name: 'Verify Customer' })).toBeInTheDocument();
    } else {
      expect(await screen.findByText('Status change not allowed.')).toBeInTheDocument();
      // The button is disabled while the request runs, so this shows it was released after the
      // refusal.
      expect(screen.getByRole('button', { name: "I've Arrived" })).toBeEnabled();
    }
  });

  it('a third failed tile covers the map with the no-connection advice; Retry asks for the tiles again', async () => {
    installMapView(MapWithFailingTiles);
    const user = userEvent.setup();
    openNavigation();
    const fail = await screen.findByRole('button', { name: 'Fail a tile' });
    await user.click(fail);
    await user.click(fail);
    // Two failures are still below the limit of three.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(fail);
    const overlay = within(screen.getByRole('alert'));
    expect(overlay.getByRole('heading', { name: 'Map unavailable' })).toBeInTheDocument();
    expect(overlay.getByText('Check your internet connection and try again.')).toBeInTheDocument();
    expect(overlay.getByTestId('WifiOffIcon')).toBeInTheDocument();
    const retry = overlay.getByRole('button', { name: 'Retry' });
    expect(within(retry).getByTestId('RefreshIcon')).toBeInTheDocument();
    await user.click(retry);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('with a position, the marker shows the two-wheeler, and the settling camera is shown under a tint that takes no touches', async () => {
    // Replaces the switched-off service from `beforeEach`. The fix lies 0.01 degrees from the
    // customer on both axes, so the map has two distinct points to frame.
    const location = new ScriptedLocationService();
    location.fix = { latitude: 12.98, longitude: 77.6 };
    installLocationService(location);
    openNavigation();
    const spinner = await screen.findByRole('progressbar', { name: 'Loading map' });
    // No waiting is needed: the screen stores its own position before it turns the spinner on.
    const markers = within(screen.getByRole('list', { name: 'Markers' }));
    expect(
      within(markers.getByText('Your location').closest('li')!).getByTestId('TwoWheelerIcon'),
    ).toBeInTheDocument();
    expect(markers.getByText('Your location').closest('li')).not.toHaveTextContent('🛵');
    // The spinner sits in a white circle over a 5 % black tint.
    expect(spinner.parentElement).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    expect(spinner.closest('[data-overlay="map-loading"]')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.05)',
      pointerEvents: 'none',
    });
  });
});
