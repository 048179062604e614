import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Navigator, requireRootNavigator, rootNavigatorKey } from '../../../platform/navigation';
import { SnackBarHost } from '../../../utils/show_snack_bar';
import { OtpVerifiedScreen } from './otp_verified_screen';

const api = 'http://localhost:8787/api';
const assignment = (status: string) => ({
  data: {
    id: 8,
    breakdown_request_id: 11,
    mechanic_id: 1,
    status,
    assigned_at: '2025-03-07T14:52:00Z',
    repair_started_at: '2025-03-07T15:00:00Z',
  },
});
const inspections: unknown[] = [];
const server = setupServer(
  http.get(`${api}/me/assignments/8`, () => HttpResponse.json(assignment('Inspection'))),
  http.post(`${api}/me/assignments/8/inspection`, async ({ request }) => {
    inspections.push(await request.json());
    return HttpResponse.json(assignment('Repair In Progress'));
  }),
  http.all('*', () => HttpResponse.json({ message: 'Not found.' }, { status: 404 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function openVerified() {
  render(
    <>
      <Navigator
        navigatorKey={rootNavigatorKey}
        initialRoute="/"
        routes={{ '/': () => <h1>Before</h1> }}
      />
      <SnackBarHost />
    </>,
  );
  void requireRootNavigator().push(
    <OtpVerifiedScreen
      assignmentId={8}
      customerName="Asha"
      problemLabel="Flat Tyre"
      imageUrls={[]}
      videoUrls={[]}
    />,
  );
  return screen.findByRole('slider', { name: 'Slide To Start Service' });
}

describe('OtpVerifiedScreen', () => {
  it('the keyboard slide sends the default inspection once and opens the running repair', async () => {
    inspections.length = 0;
    const user = userEvent.setup();
    (await openVerified()).focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: 'Service In Progress' })).toBeInTheDocument();
    expect(inspections).toEqual([
      {
        inspection_notes: 'No inspection notes.',
        estimated_labour_cost: 0,
        estimated_repair_time: 0,
        estimated_time_unit: 'Minutes',
        needs_spare_parts: false,
      },
    ]);
  });

  it('a start taken already whose re-read fails too gives the slide back with the message', async () => {
    server.use(
      http.post(`${api}/me/assignments/8/inspection`, () =>
        HttpResponse.json({ message: 'Already started.' }, { status: 409 }),
      ),
      http.get(`${api}/me/assignments/8`, () =>
        HttpResponse.json({ message: 'Server busy.' }, { status: 503 }),
      ),
    );
    const user = userEvent.setup();
    (await openVerified()).focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByText('Server busy.')).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Slide To Start Service' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });
});
