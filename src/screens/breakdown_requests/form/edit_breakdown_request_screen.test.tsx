/*
 * Drives the edit screen through the launcher against a mock HTTP server and checks the PUT body,
 * the error texts and the value the screen closes with. openEdit builds the request model from
 * fixture JSON, and answerPut sets the reply and stores each parsed body in puts. The vehicles
 * reply is registered again before each test, because the handlers are reset after each one.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { type Json, requestJson, testApi, vehicleJson } from '../../../test/fixtures';
import { installRequestScreenDoubles, renderLauncher } from '../../../test/request_screen_doubles';
import { EditBreakdownRequestScreen } from './edit_breakdown_request_screen';

const server = setupServer();
let puts: unknown[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  installRequestScreenDoubles();
  puts = [];
  server.use(
    http.get(`${testApi}/vehicles`, () =>
      HttpResponse.json({ data: [vehicleJson({ id: 1, fuel_type: 'Petrol' })] }),
    ),
  );
});

/**
 * The path is fixed to request 41, so a PUT for another id would match no handler and fail as an
 * unhandled request.
 */
function answerPut(reply: () => Response) {
  server.use(
    http.put(`${testApi}/breakdown-requests/41`, async ({ request }) => {
      puts.push(await request.json());
      return reply();
    }),
  );
}

/**
 * The base JSON carries a location, so a test can save without setting one; fields come last and
 * override it.
 */
async function openEdit(fields: Json = {}) {
  const request = BreakdownRequestModel.fromJson(
    requestJson({ latitude: 17.385, longitude: 78.4867, ...fields }),
  );
  const view = renderLauncher((navigator) =>
    navigator.push(<EditBreakdownRequestScreen request={request} />),
  );
  await view.user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByRole('heading', { name: 'Edit Breakdown Request' });
  return view;
}

describe('EditBreakdownRequestScreen', () => {
  it('sends the vehicle as null for "None (optional)", never the address or media, and closes with true', async () => {
    answerPut(() => HttpResponse.json({ data: requestJson() }));
    const { user } = await openEdit({ vehicle_id: 1, description: 'Flat rear tyre' });
    expect(screen.queryByText('Upload photos or videos')).not.toBeInTheDocument();
    // The request starts with vehicle 1, which is also the one vehicle the server lists, so
    // choosing "None (optional)" is a real change from 1 to null.
    await user.click(await screen.findByRole('combobox', { name: 'Vehicle' }));
    await user.click(await screen.findByRole('option', { name: 'None (optional)' }));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Result: true')).toBeInTheDocument();
    // The body must hold exactly these keys, so an address or a media key would fail here. The
    // cleared vehicle has to be an explicit null, since JSON drops undefined values and the key
    // would vanish.
    expect(puts).toEqual([
      {
        vehicle_id: null,
        problem_type: 'Puncture',
        additional_problem_types: [],
        bike_category: null,
        description: 'Flat rear tyre',
        latitude: 17.385,
        longitude: 78.4867,
      },
    ]);
  });

  it('shows a failure that is no ApiException with its own text', async () => {
    // The status is 200 but data is an empty list instead of a request, so the failure comes from
    // the reply's content and not from an HTTP error.
    answerPut(() => HttpResponse.json({ data: [] }));
    const { user } = await openEdit();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(
      await screen.findByText('Something went wrong while saving your changes. Please try again.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Edit Breakdown Request' })).toBeInTheDocument();
  });

  it('shows the server’s field error in the snack bar and under the problem', async () => {
    answerPut(() =>
      HttpResponse.json(
        { message: 'Validation failed.', errors: { problem_type: ['Pick a problem.'] } },
        { status: 422 },
      ),
    );
    const { user } = await openEdit();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // One match is the snack bar and the other is under the problem. With a single error the snack
    // bar's whole text equals the message, so both are found.
    expect(await screen.findAllByText('Pick a problem.')).toHaveLength(2);
  });
});
