/*
 * Tests the slide on the verified screen, by pointer and by keyboard, and the request that starts
 * the service. A stub server records each inspection it is sent in one shared array, which is how
 * the tests tell a start from a knob that merely moved. Pointer tests first give the track a fixed
 * size, so that a clientX stands for a known progress.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { pushOverPage } from '../../../test/render_page';
import { onSiteJob } from './on_site_test_kit';
import { OtpVerifiedScreen } from './otp_verified_screen';

const api = 'http://localhost:8787/api';
/**
 * Only the status varies. 'Repair In Progress' in the reply to the inspection is what takes the
 * screen on to the service page.
 */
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
/**
 * Handlers are tried in order, so the catch-all has to stay last; it answers any other request
 * with 404.
 */
const server = setupServer(
  http.get(`${api}/me/assignments/8`, () => HttpResponse.json(assignment('Inspection'))),
  http.post(`${api}/me/assignments/8/inspection`, async ({ request }) => {
    inspections.push(await request.json());
    return HttpResponse.json(assignment('Repair In Progress'));
  }),
  http.all('*', () => HttpResponse.json({ message: 'Not found.' }, { status: 404 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops what a test added with server.use, such as the 409 and 503 replies in the last test, so
// the next one starts from the handlers above.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Waits for the slider to appear, not for the push itself to settle.
 */
async function openVerified() {
  void pushOverPage(<OtpVerifiedScreen {...onSiteJob} />);
  return screen.findByRole('slider', { name: 'Slide To Start Service' });
}

/** Lays the track out 300 px wide from the left edge: 244 px of travel, starting 28 px in. */
function layOut(track: HTMLElement) {
  track.getBoundingClientRect = () => new DOMRect(0, 0, 300, 56);
  return track;
}

/**
 * A primary pointer with button 0 is what the track accepts. Without these two fields the press
 * would be ignored, and the tests that expect no request would pass without testing anything.
 */
const at = (clientX: number, pointerType = 'mouse') => ({
  clientX,
  clientY: 28,
  pointerId: 1,
  pointerType,
  isPrimary: true,
  button: 0,
});

/** Lets any request the gesture started reach the stand-in. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('OtpVerifiedScreen', () => {
  beforeEach(() => {
    inspections.length = 0;
  });

  it.each([
    ['a click at the far end', 'mouse', []],
    ['a tap at the far end that wobbles within the touch slop', 'touch', [280, 295]],
    ['a press that moves only up and down', 'mouse', [290, 290]],
  ])('%s leaves the knob at the start and sends nothing', async (_, pointerType, moves) => {
    const track = layOut(await openVerified());
    fireEvent.pointerDown(track, at(290, pointerType));
    // Measured from the press at 290, the touch case moves by -10 and +5 px and the last case by 0
    // px; clientY goes from 28 to 10, which must not count as sliding.
    for (const x of moves) fireEvent.pointerMove(track, { ...at(x, pointerType), clientY: 10 });
    fireEvent.pointerUp(track, at(moves.at(-1) ?? 290, pointerType));
    await settle();
    expect(track).toHaveAttribute('aria-valuenow', '0');
    expect(inspections).toEqual([]);
  });

  it.each([
    // 28 + 0.8 × 244 = 223.2: released exactly there, the knob snaps back.
    ['released at 0.8 of the track', 0, 223.2, 'pointerUp'],
    ['cancelled past the threshold', 0, 290, 'pointerCancel'],
    ['released past the threshold', 1, 226, 'pointerUp'],
  ] as const)('a drag %s sends %i inspections', async (_, sent, endX, endEvent) => {
    const track = layOut(await openVerified());
    fireEvent.pointerDown(track, at(30));
    fireEvent.pointerMove(track, at(120));
    // (120 - 28) / 244 = 0.377, shown as 38.
    expect(track).toHaveAttribute('aria-valuenow', '38');
    // For the case that does start, (226 - 28) / 244 = 0.811, just past the threshold.
    fireEvent.pointerMove(track, at(endX));
    fireEvent[endEvent](track, at(endX));
    await settle();
    expect(inspections).toHaveLength(sent);
    // Checked only where nothing was sent, because a start takes the slider off the screen.
    if (sent === 0) expect(track).toHaveAttribute('aria-valuenow', '0');
  });

  it('Enter and Space do nothing; the arrows step the knob and start at the end of the track', async () => {
    const user = userEvent.setup();
    const slider = await openVerified();
    slider.focus();
    // The blank after {Enter} is the press of the Space key.
    await user.keyboard('{Enter} ');
    await settle();
    expect(inspections).toEqual([]);
    expect(slider).toHaveAttribute('aria-valuenow', '0');
    // Nine repeats of the key give 90, so one arrow press is worth 10.
    await user.keyboard('{ArrowRight>9/}');
    expect(slider).toHaveAttribute('aria-valuenow', '90');
    await user.keyboard('{Enter}');
    await settle();
    expect(inspections).toEqual([]);
    // The tenth step reaches the end of the track, and that alone starts the service.
    await user.keyboard('{ArrowRight}');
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

  it('End starts the service in one press; Page Up and Home move the knob without a start', async () => {
    const user = userEvent.setup();
    const slider = await openVerified();
    slider.focus();
    // Two presses give 60, so Page Up moves the knob by 30.
    await user.keyboard('{PageUp}{PageUp}');
    expect(slider).toHaveAttribute('aria-valuenow', '60');
    await user.keyboard('{Home}');
    expect(slider).toHaveAttribute('aria-valuenow', '0');
    // Gives a request time to arrive; without the wait, an empty list would prove little.
    await settle();
    expect(inspections).toEqual([]);
    await user.keyboard('{End}');
    expect(await screen.findByRole('heading', { name: 'Service In Progress' })).toBeInTheDocument();
    expect(inspections).toHaveLength(1);
  });

  it('a knob left halfway by the keyboard goes back to the start', async () => {
    const user = userEvent.setup();
    const slider = await openVerified();
    slider.focus();
    await user.keyboard('{ArrowRight>5/}');
    expect(slider).toHaveAttribute('aria-valuenow', '50');
    // Tab takes the focus away, and losing it sends the knob back.
    await user.tab();
    expect(slider).toHaveAttribute('aria-valuenow', '0');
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
    await user.keyboard('{ArrowRight>10/}');
    // The 409 makes the screen read the assignment again, and that read fails with 503. The
    // message shown is the one from the second failure, not 'Already started.'
    expect(await screen.findByText('Server busy.')).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Slide To Start Service' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
  });
});
