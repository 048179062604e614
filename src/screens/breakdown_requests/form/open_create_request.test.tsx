/*
 * Follows the way from the fuel type sheet to the breakdown form, and the way out when the sheet
 * is closed. A launcher button starts the flow and prints its result, while a mock server answers
 * the vehicle request.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { testApi, vehicleJson } from '../../../test/fixtures';
import { installRequestScreenDoubles, renderLauncher } from '../../../test/request_screen_doubles';
import { openCreateRequestWithVehicleType } from './open_create_request';

const server = setupServer();
// A request without a handler is treated as an error, so an unexpected call does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Drops the handlers added with `server.use`, which is why the vehicle list is registered again
// before each test.
afterEach(() => server.resetHandlers());
beforeEach(() => {
  installRequestScreenDoubles();
  server.use(
    http.get(`${testApi}/vehicles`, () =>
      HttpResponse.json({
        data: [
          vehicleJson({ id: 1, fuel_type: 'Petrol' }),
          vehicleJson({ id: 2, fuel_type: 'Electric' }),
        ],
      }),
    ),
  );
});

describe('openCreateRequestWithVehicleType', () => {
  it('opens the form with the sheet’s fuel type, which preselects a vehicle', async () => {
    const { user } = renderLauncher((navigator) =>
      openCreateRequestWithVehicleType(navigator, { problemType: 'Puncture' }),
    );
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('radio', { name: 'Electric Bike' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { name: 'Bike Breakdown' })).toBeInTheDocument();
    // Vehicle 2 is the electric one and comes second in the list, so a form that just took the
    // first entry would fail here.
    expect(await screen.findByRole('combobox', { name: 'Vehicle' })).toHaveTextContent(
      'KA 01 AB 2',
    );
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Result: nothing')).toBeInTheDocument();
  });

  it('opens no form when the sheet is closed', async () => {
    const { user } = renderLauncher((navigator) => openCreateRequestWithVehicleType(navigator, {}));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Result: nothing')).toBeInTheDocument();
    // The printed result alone would not prove this, since going back from the opened form gives
    // "nothing" as well.
    expect(screen.queryByRole('heading', { name: 'Bike Breakdown' })).not.toBeInTheDocument();
  });
});
