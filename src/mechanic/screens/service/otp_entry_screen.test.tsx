/*
 * Drives the code entry page through typing, verifying and cancelling against a mocked HTTP
 * server. The verify handler delegates to `verifyReply`, which a test swaps to choose the outcome,
 * and the request bodies are kept in two arrays so that tests can check exactly what was sent, or
 * that nothing was. The arrays are emptied before each test but `verifyReply` is not restored, so
 * a test that submits a full code sets its own reply first.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { pushOverPage } from '../../../test/render_page';
import { onSiteJob } from './on_site_test_kit';
import { OtpEntryScreen } from './otp_entry_screen';

const api = 'http://localhost:8787/api';
/**
 * Builds the reply envelope shared by the handlers; the status is the part that varies.
 */
const assignment = (status: string) => ({
  data: {
    id: 8,
    breakdown_request_id: 11,
    mechanic_id: 1,
    status,
    assigned_at: '2025-03-07T14:52:00Z',
  },
});
const verifyBodies: unknown[] = [];
const statusBodies: unknown[] = [];
/**
 * A function rather than a stored response, because a response body can be read just once and each
 * request needs a fresh one.
 */
let verifyReply: () => Response = () => HttpResponse.json(assignment('Inspection'));
const server = setupServer(
  http.get(`${api}/me/assignments/8`, () => HttpResponse.json(assignment('Arrived'))),
  http.post(`${api}/me/assignments/8/verify-otp`, async ({ request }) => {
    verifyBodies.push(await request.json());
    return verifyReply();
  }),
  http.put(`${api}/me/assignments/8/status`, async ({ request }) => {
    statusBodies.push(await request.json());
    // The answer is "Cancelled" whatever was sent; the tests judge the recorded body instead.
    return HttpResponse.json(assignment('Cancelled'));
  }),
  http.all('*', () => HttpResponse.json({ message: 'Not found.' }, { status: 404 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  verifyBodies.length = 0;
  statusBodies.length = 0;
});

async function openEntry() {
  void pushOverPage(<OtpEntryScreen {...onSiteJob} />);
  // Waiting here lets the tests use `box`, which looks up its element at once and throws if the
  // page is not there yet.
  await screen.findByRole('button', { name: 'Verify OTP' });
}

/**
 * Counts from 1 and queries anew on each call, so it returns the element now on the page.
 */
const box = (n: number) => screen.getByRole('textbox', { name: `OTP character ${n}` });

describe('OtpEntryScreen', () => {
  it('moves the focus box by box, keeps one character a box, and refuses a short code', async () => {
    const user = userEvent.setup();
    await openEntry();
    // Starting in the middle shows that focus moves on from the box typed in, even with the
    // earlier ones empty.
    await user.click(box(3));
    await user.keyboard('7');
    expect(box(4)).toHaveFocus();
    await user.click(box(6));
    // Two characters go into the last box: the first is kept, and with no seventh box the focus
    // stays.
    await user.paste('98');
    expect(box(6)).toHaveValue('9');
    expect(box(6)).toHaveFocus();
    await user.clear(box(3));
    expect(box(2)).toHaveFocus();
    // Box 3 was cleared again, so the "9" in box 6 is all that is left and the code is too short.
    // The refusal happens on the page, before any request.
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(screen.getByText('Enter the full 6-digit OTP.')).toBeInTheDocument();
    expect(verifyBodies).toEqual([]);
  });

  // The last column is the text expected on the page. An expired code gets advice added to the
  // server's message; null skips the text check for the 500 case.
  it.each([
    ['a wrong code shows the server message', 422, 'Invalid OTP.', 'Invalid OTP.'],
    [
      'an expired code says what to do',
      422,
      'This OTP has expired.',
      'This OTP has expired. Ask the customer for the service OTP shown in their app.',
    ],
    ['a server failure frees the button too', 500, 'Server error.', null],
  ])('%s, empties the boxes and lets the mechanic try again', async (_n, code, message, shown) => {
    verifyReply = () => HttpResponse.json({ message }, { status: code });
    const user = userEvent.setup();
    await openEntry();
    await user.click(box(1));
    // One call fills all six boxes, because the focus moves on after each character.
    await user.keyboard('123456');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled());
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    // The six boxes are joined into one string and sent in a single request.
    expect(verifyBodies).toEqual([{ otp: '123456' }]);
    expect(box(1)).toHaveValue('');
    expect(box(1)).toHaveFocus();
  });

  it('a code verified already (409) goes on to "Customer Verified"', async () => {
    verifyReply = () => HttpResponse.json({ message: 'Already verified.' }, { status: 409 });
    const user = userEvent.setup();
    await openEntry();
    await user.click(box(1));
    // Letters are accepted as well as digits.
    await user.keyboard('AB12CD');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    const verified = await screen.findByRole('heading', { name: 'Customer Verified' });
    // The page rises from below over 380 ms, easing out.
    expect(verified.closest('[data-transition="slide-up"]')).toHaveStyle({
      animationDuration: '380ms',
      animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    });
  });

  // Three spaces trim to nothing, so the `remarks` key is left out altogether, not sent empty.
  it.each([
    ['a blank reason sends no remarks', '   ', { status: 'Cancelled' }],
    [
      'a reason is sent trimmed',
      '  Tyre shop closed ',
      { status: 'Cancelled', remarks: 'Tyre shop closed' },
    ],
  ])('cancelling: %s', async (_n, reason, body) => {
    const user = userEvent.setup();
    await openEntry();
    // Name matching is case-sensitive: "Cancel service" is the button on the page, "Cancel
    // Service" the one that confirms in the dialog.
    await user.click(screen.getByRole('button', { name: 'Cancel service' }));
    await user.type(await screen.findByLabelText('Reason (optional)'), reason);
    await user.click(screen.getByRole('button', { name: 'Cancel Service' }));
    await waitFor(() => expect(statusBodies).toEqual([body]));
  });

  it('"Go Back" in the cancel dialog sends nothing', async () => {
    const user = userEvent.setup();
    await openEntry();
    await user.click(screen.getByRole('button', { name: 'Cancel service' }));
    await user.click(await screen.findByRole('button', { name: 'Go Back' }));
    // Waiting for the dialog to close first means the check below looks after "Go Back" has taken
    // effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(statusBodies).toEqual([]);
  });
});
