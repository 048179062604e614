import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BreakdownRequestModel } from '../../models/breakdown_request_model';
import {
  answerCustomerCalls,
  type DeviceDoubles,
  installDeviceDoubles,
  storeSignedInUser,
} from '../../test/customer_screen_doubles';
import { nearbyMechanicJson, requestJson } from '../../test/fixtures';
import { renderPage } from '../../test/render_page';
import { startTestServer } from '../../test/test_server';
import { NearbyMechanicsScreen } from './nearby_mechanics_screen';

const routes = vi.hoisted(() => ({
  selectVehicleType: vi.fn(),
  openCreateRequest: vi.fn(),
  openRequestTracking: vi.fn(),
}));
vi.mock('../home/customer_routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../home/customer_routes')>()),
  ...routes,
}));

const server = startTestServer();

let doubles: DeviceDoubles;
beforeEach(async () => {
  doubles = installDeviceDoubles();
  doubles.location.fix = { latitude: 16.3067, longitude: 80.4365 };
  for (const route of Object.values(routes)) route.mockReset();
  await storeSignedInUser();
});

const mechanics = [
  nearbyMechanicJson({
    shop_name: 'Far Garage',
    latitude: 16.3067 + 3.2 / 111.19,
    longitude: 80.4365,
  }),
  nearbyMechanicJson({
    shop_name: 'Near Garage',
    latitude: 16.3067 + 0.85 / 111.19,
    longitude: 80.4365,
  }),
];

function rows() {
  return within(screen.getByRole('list', { name: 'Nearby mechanics' })).getAllByRole('listitem');
}

describe('NearbyMechanicsScreen', () => {
  it('lists every mechanic nearest first with its distance', async () => {
    answerCustomerCalls(server, { mechanics });
    renderPage(<NearbyMechanicsScreen />);
    await waitFor(() => expect(rows()[0]).toHaveAccessibleName('Near Garage'));
    expect(rows()[0]).toHaveTextContent('850 m away');
    expect(rows()[1]).toHaveTextContent('3.2 km away');
    // The full list marks no availability.
    expect(rows()[0]).not.toHaveTextContent('Available');
  });

  it('keeps the service’s order without distances when the position cannot be had', async () => {
    doubles.location.permission = 'deniedForever';
    answerCustomerCalls(server, { mechanics });
    renderPage(<NearbyMechanicsScreen />);
    await waitFor(() => expect(rows()[0]).toHaveAccessibleName('Far Garage'));
    expect(screen.getByRole('list', { name: 'Nearby mechanics' })).not.toHaveTextContent('away');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows a first failure with Retry, and keeps the list through a failed refresh', async () => {
    const user = userEvent.setup();
    let fail = true;
    answerCustomerCalls(server, {
      mechanics: () =>
        fail
          ? HttpResponse.json({ message: 'Server error.' }, { status: 500 })
          : HttpResponse.json({ data: mechanics }),
    });
    renderPage(<NearbyMechanicsScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error.');
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    fail = true;
    const list = screen.getByRole('list', { name: 'Nearby mechanics' });
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(rows()).toHaveLength(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says so when no mechanic is near', async () => {
    answerCustomerCalls(server, { mechanics: [] });
    renderPage(<NearbyMechanicsScreen />);
    expect(await screen.findByText('No mechanics are available right now.')).toBeInTheDocument();
  });

  it('opens the tracking of a request raised here, without the vehicle type sheet', async () => {
    const user = userEvent.setup();
    routes.openCreateRequest.mockResolvedValue(
      BreakdownRequestModel.fromJson(requestJson({ id: 5 })),
    );
    routes.openRequestTracking.mockResolvedValue(undefined);
    const calls = answerCustomerCalls(server, { mechanics });
    renderPage(<NearbyMechanicsScreen />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Request' }));
    await waitFor(() =>
      expect(routes.openRequestTracking).toHaveBeenCalledWith(expect.anything(), 5),
    );
    expect(routes.openCreateRequest).toHaveBeenCalledWith(expect.anything(), {
      title: 'Bike Breakdown',
    });
    expect(routes.selectVehicleType).not.toHaveBeenCalled();
    expect(calls['/me/nearby-mechanics']).toBe(1);
  });
});
