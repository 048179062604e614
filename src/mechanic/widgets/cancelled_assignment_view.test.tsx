/*
 * Covers the wording of a cancellation and the guard that swaps a job's page for the cancelled
 * view. The guard runs inside a Navigator against a mocked server, with a 40 ms interval so that
 * several reads fit into one short test. A counter picks each reply in turn and later shows that
 * the reading has stopped.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { AssignmentModel } from '../../models/assignment_model';
import type { JsonObject } from '../../models/json';
import { Navigator, requireRootNavigator, rootNavigatorKey } from '../../platform/navigation';
import { startTestServer } from '../../test/test_server';
import { AssignmentCancellationGuard, cancellationMessage } from './cancelled_assignment_view';

const api = 'http://localhost:8787/api';
const server = startTestServer();

/**
 * Without a summary the breakdown_request key is absent; with one, its fields are spread last and
 * so override the minimal request.
 */
const assignmentJson = (status: string, summary?: JsonObject): JsonObject => ({
  id: 8,
  breakdown_request_id: 11,
  mechanic_id: 5,
  status,
  assigned_at: '2025-03-07T14:52:00Z',
  billable_repair_seconds: 0,
  ...(summary
    ? { breakdown_request: { problem_type: 'Puncture', latitude: 1, longitude: 2, ...summary } }
    : {}),
});

describe('cancellationMessage', () => {
  // An empty reason has to read like a missing one, or the message would end in a bare "Reason:".
  // When no one is named, the reason is left out even though one was given.
  it.each<[string, JsonObject | undefined, string]>([
    [
      'the customer, with a reason',
      { cancelled_by: 'customer', cancellation_reason: 'Fixed it myself' },
      'The customer cancelled this service. Reason: Fixed it myself',
    ],
    ['the mechanic, without a reason', { cancelled_by: 'mechanic' }, 'You cancelled this service.'],
    [
      'an empty reason',
      { cancelled_by: 'customer', cancellation_reason: '' },
      'The customer cancelled this service.',
    ],
    ['no one named', { cancellation_reason: 'Fixed' }, 'This service was cancelled.'],
    ['no request summary', undefined, 'This service was cancelled.'],
  ])('%s', (_case, summary, message) => {
    expect(
      cancellationMessage(AssignmentModel.fromJson(assignmentJson('Cancelled', summary))),
    ).toBe(message);
  });
});

describe('AssignmentCancellationGuard', () => {
  it('keeps the page through failed reads and other statuses, then shows the cancelled view for good', async () => {
    const user = userEvent.setup();
    // In order: an error status, a network failure, a status other than 'Cancelled', and the
    // cancellation. The page has to survive the first three.
    const replies = [
      () => HttpResponse.json({ message: 'Down' }, { status: 503 }),
      () => HttpResponse.error(),
      () => HttpResponse.json({ data: assignmentJson('Rejected') }),
      () => HttpResponse.json({ data: assignmentJson('Cancelled', { cancelled_by: 'customer' }) }),
    ];
    let reads = 0;
    // The index is held at 3, so any read after the fourth gets the cancelled reply again instead
    // of running past the array.
    server.use(http.get(`${api}/me/assignments/8`, () => replies[Math.min(reads++, 3)]!()));
    render(
      <Navigator
        navigatorKey={rootNavigatorKey}
        initialRoute="/"
        routes={{
          '/': () => (
            <AssignmentCancellationGuard
              assignmentId={8}
              intervalMs={40}
              child={<h1>On the way</h1>}
            />
          ),
        }}
      />,
    );
    expect(screen.getByRole('heading', { name: 'On the way' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Service Cancelled' })).toBeInTheDocument();
    // A lower bound, because another read may start before the fourth reply has stopped the timer.
    expect(reads).toBeGreaterThanOrEqual(4);
    expect(screen.getByText('The customer cancelled this service.')).toBeInTheDocument();
    // The timer has stopped: no more reads.
    const readsWhenCancelled = reads;
    // The wait spans more than three intervals of 40 ms, so a timer still running would have
    // raised the count.
    await new Promise((r) => setTimeout(r, 150));
    expect(reads).toBe(readsWhenCancelled);
    // The cancelled view's pop guard answers false, so going back is refused and the job's page
    // cannot return.
    expect(await requireRootNavigator().handleBack()).toBe('refused');

    await user.click(screen.getByRole('button', { name: 'Back to Requests' }));
    expect(await screen.findByRole('heading', { name: 'Requests' })).toBeInTheDocument();
    // The button clears the whole stack while pushing the shell, so nothing is left beneath it to
    // go back to.
    expect(requireRootNavigator().canPop()).toBe(false);
  });
});
