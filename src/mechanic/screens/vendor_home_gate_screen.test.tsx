/*
 * Runs the gate inside a real Navigator against a mocked HTTP service, so the repositories, the
 * parsing of replies and the choice of screen are tested together. A case queues the replies to
 * the list call, renders the gate for a role and waits for the heading or message that results.
 * The call counter is shared by the handler and the cases, and is cleared after each one.
 */
import { configure, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Navigator } from '../../platform/navigation';
import { VendorHomeGateScreen } from './vendor_home_gate_screen';

// The shells are imported on demand while a case waits, which can outlast the library's default
// limit of one second.
configure({ asyncUtilTimeout: 5000 });

const api = 'http://localhost:8787/api';
const server = setupServer();
let calls = 0;

// A request without a handler is an error, so a gate that asked for the other role's list would
// not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  calls = 0;
});
afterAll(() => server.close());

const place = { owner_name: 'Ravi', mobile: '9876543212', address: 'MG Road', latitude: 12.9 };
const record = (id: number, status: string) => ({
  ...place,
  id,
  longitude: 77.6,
  rating: 4,
  is_available: true,
  shop_photo_urls: [],
  status,
});
const mechanicJson = (id: number, status: string) => ({
  ...record(id, status),
  shop_name: 'Ravi Motors',
});
const storeJson = (id: number, status: string) => ({
  ...record(id, status),
  store_name: `Store ${id}`,
});

/** Each call to the list takes the next reply. */
function serveList(path: '/mechanics' | '/stores', ...replies: (() => Response)[]) {
  // The replies are functions because a Response body can be read only once; each call builds a
  // new one.
  server.use(
    http.get(`${api}${path}`, () => {
      // The last reply repeats once the queue is used up: with two replies, calls 0 and 1 take
      // their own and call 2 takes the second again.
      const reply = replies[Math.min(calls, replies.length - 1)]!;
      calls++;
      return reply();
    }),
  );
}

const list = (items: unknown[]) => () => HttpResponse.json({ data: items });

function renderGate(role: string) {
  render(
    <Navigator initialRoute="/" routes={{ '/': () => <VendorHomeGateScreen role={role} /> }} />,
  );
}

describe('VendorHomeGateScreen', () => {
  // The two roles choose differently from a list. A store looks for an approved record first,
  // while a mechanic takes the first record even when a later one is approved.
  it.each<[string, string, unknown[], string]>([
    [
      'store',
      'takes the approved store over an earlier pending one',
      [storeJson(1, 'Pending'), storeJson(2, 'Approved')],
      'Store Home',
    ],
    [
      'store',
      'takes the first store when none is approved',
      [storeJson(1, 'Rejected'), storeJson(2, 'Pending')],
      'Application Not Approved',
    ],
    [
      'mechanic',
      'takes the first mechanic record, under review or not',
      [mechanicJson(1, 'Pending'), mechanicJson(2, 'Approved')],
      'Mechanic Home',
    ],
    [
      'mechanic',
      'shows the status page of a rejected mechanic',
      [mechanicJson(1, 'Rejected')],
      'Application Not Approved',
    ],
  ])('%s: %s', async (role, _case, items, heading) => {
    serveList(role === 'mechanic' ? '/mechanics' : '/stores', list(items));
    renderGate(role);
    // Read without waiting, so the spinner has to be there on the very first render.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('names the role on the status page of a rejected store', async () => {
    serveList('/stores', list([storeJson(1, 'Rejected')]));
    renderGate('store');
    expect(
      await screen.findByText("Your spare parts store application wasn't approved this time."),
    ).toBeInTheDocument();
  });

  it('says when there is no application, and "Retry" loads again', async () => {
    const user = userEvent.setup();
    serveList('/mechanics', list([]), list([mechanicJson(1, 'Approved')]));
    renderGate('mechanic');
    expect(await screen.findByText('No application found for this account.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Mechanic Home' })).toBeInTheDocument();
    // One call comes from the first render and one from the button; a higher count would mean the
    // gate loads more often than asked.
    expect(calls).toBe(2);
  });

  // Both failures must end in a page with a working button. Only the first carries text meant for
  // the user; the second fails while the record is read, and its own error text is not shown.
  it.each<[string, () => Response, string]>([
    [
      "the server's message",
      () => HttpResponse.json({ message: 'Service unavailable.' }, { status: 503 }),
      'Service unavailable.',
    ],
    [
      'the general text for a record of the wrong shape',
      () => HttpResponse.json({ data: [{ id: 'one' }] }),
      'Something went wrong. Please try again.',
    ],
  ])('a failed load shows %s with "Retry"', async (_case, reply, message) => {
    const user = userEvent.setup();
    serveList('/stores', reply, list([storeJson(1, 'Approved')]));
    renderGate('store');
    expect(await screen.findByText(message)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Store Home' })).toBeInTheDocument();
  });
});
