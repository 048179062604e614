import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BreakdownRequestModel } from '../../models/breakdown_request_model';
import {
  answerCustomerCalls,
  type DeviceDoubles,
  installDeviceDoubles,
  storeSignedInUser,
} from '../../test/customer_screen_doubles';
import {
  assignedMechanicJson,
  nearbyMechanicJson,
  notificationJson,
  requestJson,
  userJson,
} from '../../test/fixtures';
import { renderPage } from '../../test/render_page';
import { startTestServer } from '../../test/test_server';
import {
  locationBlockedMessage,
  locationBlockedTitle,
} from '../../widgets/open_location_settings_or_explain';
import { homePollIntervalMs, HomeScreen } from './home_screen';

const routes = vi.hoisted(() => ({
  selectVehicleType: vi.fn(),
  openCreateRequest: vi.fn(),
  openRequestTracking: vi.fn(),
  openServicePicker: vi.fn(),
  openLocationPicker: vi.fn(),
  openNotifications: vi.fn(),
  openCompleteProfile: vi.fn(),
}));
vi.mock('./customer_routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./customer_routes')>()),
  ...routes,
}));

const server = startTestServer([], { realTimers: true });

let doubles: DeviceDoubles;

beforeEach(async () => {
  doubles = installDeviceDoubles();
  doubles.location.fix = { latitude: 16.3067, longitude: 80.4365 };
  for (const route of Object.values(routes)) route.mockReset();
  doubles.geocoder.placemarks = [{ locality: 'Guntur', administrativeArea: 'Andhra Pradesh' }];
  routes.selectVehicleType.mockResolvedValue('Petrol');
  routes.openCreateRequest.mockResolvedValue(undefined);
  routes.openRequestTracking.mockResolvedValue(undefined);
  routes.openServicePicker.mockResolvedValue(undefined);
  routes.openLocationPicker.mockResolvedValue(undefined);
  routes.openNotifications.mockResolvedValue(undefined);
  routes.openCompleteProfile.mockResolvedValue(undefined);
  await storeSignedInUser();
});

function renderHome(onOpenServices = () => undefined) {
  return renderPage(<HomeScreen onOpenServices={onOpenServices} isActiveTab />);
}

const locationBar = (name: RegExp | string) => screen.findByRole('button', { name });

describe('HomeScreen header', () => {
  it('greets by the first word of the stored name and counts unread notifications', async () => {
    await storeSignedInUser(userJson({ name: '  Ravi   Kumar ' }));
    answerCustomerCalls(server, {
      notifications: [
        notificationJson({ id: 1, is_read: false }),
        notificationJson({ id: 2, is_read: true }),
        notificationJson({ id: 3, is_read: false }),
      ],
    });
    renderHome();
    expect(await screen.findByRole('heading', { name: 'Hi Ravi 👋' })).toBeInTheDocument();
    const bell = await screen.findByRole('button', { name: 'Notifications, 2 unread' });
    expect(bell.parentElement).toHaveTextContent('2');
  });

  it('reloads the notifications when the list it opened closes', async () => {
    const user = userEvent.setup();
    const calls = answerCustomerCalls(server);
    renderHome();
    await screen.findByRole('heading', { name: /Hi Ravi/ });
    await waitFor(() => expect(calls['/notifications']).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(calls['/notifications']).toBe(2));
  });
});

describe('HomeScreen location', () => {
  it('shows the place name of the fix and the service-area warning for an unserved point', async () => {
    answerCustomerCalls(server, {
      serviceArea: { serviceable: false, message: "Sorry, we don't serve this area yet." },
    });
    renderHome();
    expect(await locationBar('Your Current Location: Guntur, Andhra Pradesh')).toBeInTheDocument();
    expect(await screen.findByTestId('not-serviceable-card')).toHaveTextContent(
      "Sorry, we don't serve this area yet.",
    );
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['no "serviceable"', {}, null],
    ['"serviceable" true', { serviceable: true, message: 'Great news!' }, null],
    ['false and no message', { serviceable: false }, "Trevalo isn't available in your area yet."],
  ])('shows the right warning for a reply with %s', async (_name, reply, warning) => {
    const calls = answerCustomerCalls(server, { serviceArea: reply as never });
    renderHome();
    await locationBar(/Guntur/);
    await waitFor(() => expect(calls['/service-area/check']).toBe(1));
    if (warning === null) {
      expect(screen.queryByTestId('not-serviceable-card')).not.toBeInTheDocument();
    } else {
      expect(await screen.findByTestId('not-serviceable-card')).toHaveTextContent(warning);
    }
  });

  it.each<[string, (d: DeviceDoubles) => void, string, 'location' | 'app' | 'picker']>([
    [
      'service off',
      (d) => (d.location.serviceEnabled = false),
      'GPS is off — tap to open settings',
      'location',
    ],
    [
      'permission denied for good',
      (d) => (d.location.permission = 'deniedForever'),
      'Permission denied — tap to open settings',
      'app',
    ],
    [
      'permission refused when asked',
      (d) => {
        d.location.permission = 'denied';
        d.location.requestAnswer = 'denied';
      },
      'Tap to allow location access',
      'picker',
    ],
    [
      'no fix and no last position',
      (d) => (d.location.fix = 'timeout'),
      'Tap to allow location access',
      'picker',
    ],
    [
      'a failure of the location service',
      (d) => (d.location.fix = new Error('crashed')),
      'Tap to allow location access',
      'picker',
    ],
  ])(
    'with %s the bar reads the prompt and its tap mends it',
    async (_name, setUp, prompt, opens) => {
      const user = userEvent.setup();
      setUp(doubles);
      answerCustomerCalls(server);
      renderHome();
      const bar = await locationBar(`Add Your Current Location: ${prompt}`);
      await user.click(bar);
      if (opens === 'picker') {
        await waitFor(() => expect(routes.openLocationPicker).toHaveBeenCalledTimes(1));
        expect(doubles.settings.opened).toEqual([]);
      } else {
        expect(doubles.settings.opened).toEqual([opens]);
        expect(routes.openLocationPicker).not.toHaveBeenCalled();
      }
    },
  );

  it('where the settings cannot open, says how to allow location, with the map one tap away', async () => {
    const user = userEvent.setup();
    doubles.location.permission = 'deniedForever';
    doubles.settings.opens = false;
    answerCustomerCalls(server);
    renderHome();
    await user.click(await locationBar(/Permission denied — tap to open settings/));
    const dialog = await screen.findByRole('dialog', { name: locationBlockedTitle });
    expect(dialog).toHaveTextContent(locationBlockedMessage);
    expect(doubles.settings.opened).toEqual(['app']);
    await user.click(within(dialog).getByRole('button', { name: 'Pick on Map' }));
    await waitFor(() => expect(routes.openLocationPicker).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('retries the fix when the app comes back after location was turned on', async () => {
    doubles.location.serviceEnabled = false;
    const calls = answerCustomerCalls(server);
    renderHome();
    await locationBar(/GPS is off/);
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(1));
    doubles.location.serviceEnabled = true;
    act(() => doubles.lifecycle.resume());
    expect(await locationBar('Your Current Location: Guntur, Andhra Pradesh')).toBeInTheDocument();
    expect(calls['/breakdown-requests']).toBe(2);
  });

  it('keeps the old position after a failed refresh and reads "Address unavailable"', async () => {
    answerCustomerCalls(server);
    renderHome();
    await locationBar(/Guntur/);
    doubles.location.fix = new Error('lost the signal');
    const region = screen.getByRole('main').parentElement!;
    fireEvent.touchStart(region, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(region, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(region, { touches: [] });
    expect(await locationBar('Your Current Location: Address unavailable')).toBeInTheDocument();
  });

  it('takes a point picked on the map and names it by its full address', async () => {
    const user = userEvent.setup();
    doubles.location.permission = 'denied';
    doubles.location.requestAnswer = 'denied';
    routes.openLocationPicker.mockResolvedValue({ latitude: 16.5, longitude: 80.6 });
    answerCustomerCalls(server);
    renderHome();
    doubles.geocoder.placemarks = [
      { thoroughfare: 'Eluru Road', subLocality: 'Governorpet', locality: 'Vijayawada' },
    ];
    await user.click(await locationBar(/Tap to allow location access/));
    expect(
      await locationBar('Your Current Location: Eluru Road, Governorpet, Vijayawada'),
    ).toBeInTheDocument();
  });
});

describe('HomeScreen requests', () => {
  it('shows one active request without a heading and leaves closed ones out', async () => {
    answerCustomerCalls(server, {
      requests: [
        requestJson({ id: 1, problem_type: 'Puncture' }),
        requestJson({ id: 2, problem_type: 'Chain Issue', status: 'Completed' }),
        requestJson({ id: 3, problem_type: 'Brake Problem', status: 'Cancelled' }),
      ],
    });
    renderHome();
    const card = await screen.findByRole('article', { name: 'Puncture' });
    expect(card).toHaveTextContent('Finding a Mechanic');
    expect(card).toHaveTextContent("We're finding a mechanic for you.");
    expect(screen.queryByRole('heading', { name: /Active Requests/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Chain Issue' })).not.toBeInTheDocument();
  });

  it('heads two active requests with their count and shows the mechanic of each', async () => {
    answerCustomerCalls(server, {
      requests: [
        requestJson({ id: 1, problem_type: 'Puncture' }),
        requestJson({
          id: 2,
          problem_type: 'Battery Issue',
          status: 'Assigned',
          assigned_mechanic: assignedMechanicJson({ experience_years: 0 }),
        }),
      ],
    });
    renderHome();
    expect(await screen.findByRole('heading', { name: 'Active Requests (2)' })).toBeInTheDocument();
    const card = screen.getByRole('article', { name: 'Battery Issue' });
    expect(card).toHaveTextContent('Mechanic On The Way');
    expect(card).toHaveTextContent('Suresh Auto Works');
    expect(card).toHaveTextContent('Verified');
    expect(card).not.toHaveTextContent('years experience');
  });

  it('hides the section, without a ring or message, when the first load fails', async () => {
    answerCustomerCalls(server, {
      requests: () => HttpResponse.json({ message: 'Server error.' }, { status: 500 }),
    });
    renderHome();
    await locationBar(/Guntur/);
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Loading your requests' })).toBeNull(),
    );
    expect(screen.queryByText('Server error.')).not.toBeInTheDocument();
  });

  it('reads notifications and requests again every 20 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const calls = answerCustomerCalls(server);
    renderHome();
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(1));
    await act(() => vi.advanceTimersByTimeAsync(homePollIntervalMs));
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(2));
    expect(calls['/notifications']).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(homePollIntervalMs));
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(3));
    // The rest is read once only.
    expect(calls['/me/nearby-mechanics']).toBe(1);
    expect(calls['/profile']).toBe(1);
  });

  it('reloads the requests on a return to the foreground, the fix only after a failure', async () => {
    const calls = answerCustomerCalls(server);
    renderHome();
    await locationBar(/Guntur/);
    const fixes = doubles.location.fixRequests.length;
    act(() => doubles.lifecycle.resume());
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(2));
    expect(doubles.location.fixRequests).toHaveLength(fixes);
  });

  it('never lets a slow older reply overwrite a newer one', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let call = 0;
    answerCustomerCalls(server, {
      requests: async () => {
        call++;
        if (call === 1) {
          await held;
          return HttpResponse.json({ data: [requestJson({ id: 1, problem_type: 'Puncture' })] });
        }
        return HttpResponse.json({ data: [requestJson({ id: 2, problem_type: 'Chain Issue' })] });
      },
    });
    renderHome();
    await waitFor(() => expect(call).toBe(1));
    act(() => doubles.lifecycle.resume());
    expect(await screen.findByRole('article', { name: 'Chain Issue' })).toBeInTheDocument();
    release();
    await delay(20);
    expect(screen.getByRole('article', { name: 'Chain Issue' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Puncture' })).not.toBeInTheDocument();
  });

  it('reloads after the create screen closes, and opens the tracking of a new request', async () => {
    const user = userEvent.setup();
    const calls = answerCustomerCalls(server);
    renderHome();
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(1));

    await user.click(screen.getByRole('button', { name: 'Tyre Puncture' }));
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(2));
    expect(routes.selectVehicleType).toHaveBeenCalledWith('Puncture');
    expect(routes.openCreateRequest).toHaveBeenCalledWith(expect.anything(), {
      problemType: 'Puncture',
      fuelType: 'Petrol',
      title: 'Bike Breakdown',
    });
    expect(routes.openRequestTracking).not.toHaveBeenCalled();

    routes.openCreateRequest.mockResolvedValue(
      BreakdownRequestModel.fromJson(requestJson({ id: 42 })),
    );
    await user.click(screen.getByRole('button', { name: 'Fuel Delivery' }));
    await waitFor(() =>
      expect(routes.openRequestTracking).toHaveBeenCalledWith(expect.anything(), 42),
    );
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(4));
  });

  it('does nothing when the vehicle type sheet is dismissed', async () => {
    const user = userEvent.setup();
    routes.selectVehicleType.mockResolvedValue(undefined);
    const calls = answerCustomerCalls(server);
    renderHome();
    await waitFor(() => expect(calls['/breakdown-requests']).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Bike Breakdown' }));
    await delay(20);
    expect(routes.openCreateRequest).not.toHaveBeenCalled();
    expect(calls['/breakdown-requests']).toBe(1);
  });
});

describe('HomeScreen nearby mechanics and profile', () => {
  const eight = [8, 3, 6, 1, 7, 2, 5, 4].map((km) =>
    nearbyMechanicJson({
      shop_name: `Shop ${km}`,
      latitude: 16.3067 + (km + 0.2) / 111.19,
      longitude: 80.4365,
    }),
  );

  it('shows the five nearest of eight, by distance, with their distance texts', async () => {
    answerCustomerCalls(server, { mechanics: eight });
    renderHome();
    const strip = await screen.findByRole('list', { name: 'Nearby mechanics' });
    const cards = within(strip).getAllByRole('listitem');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Shop 1',
      'Shop 2',
      'Shop 3',
      'Shop 4',
      'Shop 5',
    ]);
    expect(cards[0]).toHaveTextContent('1.2 km away');
    expect(cards[0]).toHaveTextContent('4.0');
    expect(cards[0]).toHaveTextContent('Available');
  });

  it('keeps the service’s order and shows no distance without a position', async () => {
    doubles.location.fix = 'timeout';
    answerCustomerCalls(server, { mechanics: eight });
    renderHome();
    const strip = await screen.findByRole('list', { name: 'Nearby mechanics' });
    await locationBar(/Tap to allow location access/);
    const cards = within(strip).getAllByRole('listitem');
    expect(cards[0]).toHaveAccessibleName('Shop 8');
    expect(strip).not.toHaveTextContent('away');
  });

  it('says so when no mechanic is near', async () => {
    answerCustomerCalls(server, { mechanics: [] });
    renderHome();
    expect(await screen.findByText('No mechanics are available right now.')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, unknown[] | undefined, boolean]>([
    ['a complete profile with a vehicle', userJson(), undefined, false],
    ['no vehicle', userJson(), [], true],
    ['no emergency contact', userJson({ emergency_contact: ' ' }), undefined, true],
  ])('shows the profile reminder or not for %s', async (_name, profile, vehicles, shown) => {
    const calls = answerCustomerCalls(server, {
      profile: profile as never,
      vehicles: vehicles as never,
    });
    renderHome();
    await waitFor(() => expect(calls['/vehicles']).toBe(1));
    if (shown) expect(await screen.findByText('Your profile is incomplete')).toBeInTheDocument();
    else {
      await delay(20);
      expect(screen.queryByText('Your profile is incomplete')).not.toBeInTheDocument();
    }
  });

  it('shows the "calls 112" line for a saved contact of blanks', async () => {
    await storeSignedInUser(userJson({ emergency_contact: '   ' }));
    answerCustomerCalls(server);
    renderHome();
    expect(
      await screen.findByText(
        'No emergency contact saved yet — SOS calls 112. Add a contact in Profile.',
      ),
    ).toBeInTheDocument();
  });
});
