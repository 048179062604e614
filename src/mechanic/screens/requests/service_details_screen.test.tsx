/*
 * Drives the service details page through a real navigator and a mock HTTP server, then checks the
 * problem details page on its own. The details page is pushed over a plain list page, so closing
 * it can be seen both by the list heading coming back and by the value the push promise settles
 * with. Each accept or decline test first installs its own reply for that endpoint, because the
 * shared handlers answer those calls with 404.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { AvailableRequestModel } from '../../../models/available_request_model';
import type { JsonObject } from '../../../models/json';
import { Navigator, requireRootNavigator, rootNavigatorKey } from '../../../platform/navigation';
import { startTestServer } from '../../../test/test_server';
import { SnackBarHost } from '../../../utils/show_snack_bar';
import { ProblemFullDetailsScreen } from './problem_full_details_screen';
import { ServiceDetailsScreen } from './service_details_screen';

const api = 'http://localhost:8787/api';
/**
 * Order matters: the first matching handler answers, so the assignment route must stand before the
 * catch-all. It serves the cancellation guard on the accepted page, where the status "Assigned"
 * keeps that page up.
 */
const server = startTestServer([
  http.get(`${api}/me/assignments/:id`, () => HttpResponse.json({ data: { status: 'Assigned' } })),
  // Address lookups find nothing.
  http.all('*', () => HttpResponse.json({ message: 'Not found.' }, { status: 404 })),
]);

/**
 * Carries no customer name, so the page has to fall back to the user id, here 3.
 */
const requestJson: JsonObject = {
  id: 11,
  user_id: 3,
  problem_type: 'Chain Issue',
  latitude: 12.97,
  longitude: 77.59,
  status: 'Waiting For Mechanic',
  created_at: '2025-03-07T14:50:00Z',
};

/** Opens the details over a list page and gives what the details closed with. */
function openDetails(json: JsonObject = requestJson) {
  // Starts empty and is filled later, when the pushed page closes. Callers keep the reference and
  // read it after the action.
  const results: unknown[] = [];
  render(
    <>
      <Navigator
        navigatorKey={rootNavigatorKey}
        initialRoute="/"
        routes={{ '/': () => <h1>Requests list</h1> }}
      />
      <SnackBarHost />
    </>,
  );
  // The push happens after render because the root navigator exists only once the Navigator has
  // mounted with its key. The promise settles when the page closes, so it is not awaited here.
  void requireRootNavigator()
    .push(<ServiceDetailsScreen request={AvailableRequestModel.fromJson(json)} />)
    .then((result) => results.push(result));
  return results;
}

describe('ServiceDetailsScreen', () => {
  it('names a customer without a name by id, and accepting leads to the accepted page', async () => {
    const user = userEvent.setup();
    // The assignment gets id 8 while the request is 11, which keeps the two ids apart in the
    // reply.
    server.use(
      http.post(`${api}/me/available-requests/11/accept`, () =>
        HttpResponse.json({
          data: {
            id: 8,
            breakdown_request_id: 11,
            mechanic_id: 1,
            status: 'Assigned',
            assigned_at: '2025-03-07T14:52:00Z',
            billable_repair_seconds: 0,
          },
        }),
      ),
    );
    openDetails();
    expect(await screen.findByText('Customer #3')).toBeInTheDocument();
    expect(screen.getByText('#SR-11')).toBeInTheDocument();
    // The text shown while no distance has been worked out.
    expect(screen.getByText('Distance unavailable')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByRole('heading', { name: 'Request Accepted!' })).toBeInTheDocument();
    // The accepted page's pop guard turns Back down, so the mechanic cannot leave it that way.
    expect(await requireRootNavigator().handleBack()).toBe('refused');
  });

  it('a job taken meanwhile (409) shows the message and closes without a result', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(`${api}/me/available-requests/11/accept`, () =>
        HttpResponse.json(
          { message: 'This request was taken by another mechanic.' },
          { status: 409 },
        ),
      ),
    );
    const results = openDetails();
    await user.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(
      await screen.findByText('This request was taken by another mechanic.'),
    ).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Requests list' })).toBeInTheDocument();
    // Exactly one close, with no value. An empty array would mean the page is still open, and
    // [true] would mean a decline.
    expect(results).toEqual([undefined]);
  });

  it('another failure keeps the page with its buttons back', async () => {
    const user = userEvent.setup();
    server.use(
      http.post(`${api}/me/available-requests/11/accept`, () =>
        HttpResponse.json({ message: 'Try again later.' }, { status: 500 }),
      ),
    );
    openDetails();
    await user.click(await screen.findByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Try again later.')).toBeInTheDocument();
    // The button is disabled while accepting, so being enabled again shows that the failure path
    // reset the state.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('"Decline" closes with true at once, even when the decline fails', async () => {
    const user = userEvent.setup();
    let declines = 0;
    server.use(
      http.post(`${api}/me/available-requests/11/decline`, () => {
        declines++;
        // A network failure, not an HTTP status, so the decline call rejects.
        return HttpResponse.error();
      }),
    );
    const results = openDetails();
    await user.click(await screen.findByRole('button', { name: 'Decline' }));
    // The result is true although the request fails, because the page pops without waiting for the
    // reply.
    await waitFor(() => expect(results).toEqual([true]));
    expect(declines).toBe(1);
  });
});

describe('ProblemFullDetailsScreen', () => {
  it('counts the photos, and says when there is nothing more to show', () => {
    const { unmount } = render(
      <Navigator
        initialRoute="/"
        routes={{
          '/': () => (
            <ProblemFullDetailsScreen
              problemLabel="Flat Tyre"
              imageUrls={['a', 'b', 'c']}
              videoUrls={[]}
            />
          ),
        }}
      />,
    );
    expect(screen.getByText('3 Photos')).toBeInTheDocument();
    // Removes the first page so that its text cannot satisfy the queries made on the second one.
    unmount();
    render(
      <Navigator
        initialRoute="/"
        routes={{
          '/': () => (
            <ProblemFullDetailsScreen
              problemLabel="Flat Tyre"
              description="   "
              imageUrls={[]}
              videoUrls={[]}
            />
          ),
        }}
      />,
    );
    // The description is three spaces, so this also shows that blank text counts as no
    // description.
    expect(
      screen.getByText('No additional details were provided for this request.'),
    ).toBeInTheDocument();
  });
});
