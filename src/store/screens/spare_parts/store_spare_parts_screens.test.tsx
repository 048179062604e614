/*
 * Opens the offer, finalize and pickup-code screens over a launcher page and drives them as a user
 * would, against one `service` shared by the tests here. A test first queues what reading the
 * request returns in `service.copies` and sets other answers in `service.replies` under "METHOD
 * path", then opens the screen. It checks the visible text and, through `service.seen` and
 * `readsOfRequest()`, what was actually sent. The answers must be in place before the tap or timer
 * step that asks for them.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../../../models/json';
import { SparePartRequestModel } from '../../../models/spare_part_request_model';
import { eventually } from '../../../test/eventually';
import {
  openOverLauncher,
  requestJson,
  startSparePartsService,
} from '../../../test/spare_parts_test_kit';
import { StoreAvailableRequestDetailsScreen } from './store_available_request_details_screen';
import { StoreFinalizeSparePartsScreen } from './store_finalize_spare_parts_screen';
import { StoreHandoverOtpScreen } from './store_handover_otp_screen';
import { storeOfferCheckMs } from './store_spare_part_timings';

const { service } = startSparePartsService();

/**
 * These coordinates and the store position in openOffer lie about 0.9 km apart north to south and
 * 1.9 km east to west, which gives the "2.1 km away" expected below.
 */
const mechanic = {
  shop_name: 'Imran Auto Works',
  mobile: '9876543211',
  rating: 4.7,
  latitude: 12.9716,
  longitude: 77.5946,
};
const offer = SparePartRequestModel.fromJson(
  requestJson({ mechanic, otp_code: null }) as JsonObject,
);
/**
 * Waits in real time inside act, so late replies and the state changes they cause are applied
 * before the next check. It needs a real setTimeout, which is why the offer test fakes the
 * interval functions only.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

function openOffer() {
  return openOverLauncher(
    <StoreAvailableRequestDetailsScreen
      storeId={1}
      request={offer}
      storeLatitude={12.9634}
      storeLongitude={77.5775}
    />,
  );
}

describe('the offer', () => {
  // Runs after a failed test as well, so faked intervals cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('checks every 4 s, turns into the cancelled view on a cancel, then checks no more', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The first check finds the request still open and the second finds it cancelled.
    service.copies = [
      requestJson({ mechanic }),
      requestJson({ mechanic, status: 'Cancelled', cancelled_by: 'mechanic' }),
    ];
    await openOffer();
    expect(screen.getAllByText('2.1 km away')).toHaveLength(2);
    // The offer is drawn from the request passed in, so opening it reads nothing until the first
    // interval has passed.
    expect(service.readsOfRequest()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(storeOfferCheckMs);
    });
    // Advancing the clock only fires the interval; the read itself completes asynchronously and
    // has to be waited for.
    await eventually(() => expect(service.readsOfRequest()).toBe(1));
    expect(screen.getByRole('heading', { name: 'Request Details' })).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(storeOfferCheckMs);
    });
    expect(await screen.findByText('The mechanic cancelled this request.')).toBeVisible();
    // Three more periods would bring the count to 5 if the interval were still running. The wait
    // after them gives a stray read time to show up before the count is compared with 2.
    act(() => {
      vi.advanceTimersByTime(storeOfferCheckMs * 3);
    });
    await settle();
    expect(service.readsOfRequest()).toBe(2);
  });

  it('a decline that fails says so and keeps the offer', async () => {
    service.replies.set('POST /stores/1/spare-parts-requests/57/decline', {
      status: 500,
      body: { message: 'Server error.' },
    });
    const { user } = await openOffer();
    await user.click(screen.getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('Server error.')).toBeVisible();
    // An enabled Accept shows both that the offer is still open and that the failed call no longer
    // blocks the buttons.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('a claim refused shows the server’s message and leaves both buttons working', async () => {
    service.replies.set('POST /stores/1/spare-parts-requests/57/accept', {
      status: 409,
      body: { message: 'Another store has already accepted this request.' },
    });
    const { user } = await openOffer();
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    expect(
      await screen.findByText('Another store has already accepted this request.'),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeEnabled();
  });
});

describe('the parts and the total', () => {
  it('shows the total of the reply, not a sum of its own', async () => {
    service.copies = [requestJson({ status: 'Accepted', store_id: 1, mechanic })];
    // The item's own sum is 3 x 120 = 360 while the reply says 999, so a total worked out on the
    // screen could not pass for the server's.
    service.replies.set('POST /stores/1/spare-parts-requests/57/items', {
      status: 200,
      body: {
        data: requestJson({
          status: 'Accepted',
          store_id: 1,
          total_amount: 999,
          items: [{ part_name: 'Clutch Cable', quantity: 3, unit_price: 120, subtotal: 360 }],
        }),
      },
    });
    const { user } = await openOverLauncher(
      <StoreFinalizeSparePartsScreen storeId={1} request={offer} />,
    );
    await screen.findByText('(For 0 items)');
    await user.click(screen.getByRole('button', { name: '+ Add Spare Parts' }));
    await user.type(screen.getByRole('textbox', { name: 'Part Name' }), 'clutch cable');
    await user.type(screen.getByRole('textbox', { name: 'Price (₹)' }), '120');
    // The quantity starts at 1, so two taps make it 3.
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The count is of lines, not pieces: one part with quantity 3 is still 1 item.
    expect(await screen.findByText('(For 1 item)')).toBeVisible();
    expect(screen.getByText('₹999.00')).toBeVisible();
    expect(screen.getByText('Qty x3')).toBeVisible();
    const sent = service.seen.find((c) => c.path.endsWith('/items'))!;
    // The typed "clutch cable" goes out capitalised and "120" goes out as "120.0". The body is
    // compared as text, so the order of the fields matters too.
    expect(sent.body).toBe('part_name=Clutch Cable&price=120.0&quantity=3');
  });
});

describe('the pickup code', () => {
  function openCode() {
    // The empty list and the count of 5 contradict each other on purpose: the list has to win, and
    // the count must not fill in for it.
    const approved = SparePartRequestModel.fromJson(
      requestJson({
        status: 'Approved',
        store_id: 1,
        mechanic,
        items: [],
        items_count: 5,
      }) as JsonObject,
    );
    return openOverLauncher(
      <StoreHandoverOtpScreen storeId={1} requestId={57} amount={450} request={approved} />,
    );
  }

  it('asks for all four digits before sending, and counts a present empty list as 0 items', async () => {
    const { user } = await openCode();
    expect(screen.getByText('(For 0 items)')).toBeVisible();
    await user.type(screen.getByRole('textbox', { name: 'OTP digit 1' }), '1');
    await user.type(screen.getByRole('textbox', { name: 'OTP digit 2' }), '2');
    // Digit 3 is left out, so the gap lies in the middle and a check of the last box alone would
    // miss it.
    await user.type(screen.getByRole('textbox', { name: 'OTP digit 4' }), '4');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(screen.getByText('Enter the full 4-digit OTP.')).toBeVisible();
    // The message alone would not prove that the request was held back, so the calls seen are
    // checked as well.
    expect(service.seen.filter((c) => c.path.endsWith('/verify-otp'))).toEqual([]);
  });

  it('sends the code as typed and shows the server’s refusal under the boxes', async () => {
    service.replies.set('PUT /stores/1/spare-parts-requests/57/verify-otp', {
      status: 429,
      body: { message: 'Too many wrong codes for this request.' },
    });
    const { user } = await openCode();
    // Each box moves the focus on to the next.
    await user.click(screen.getByRole('textbox', { name: 'OTP digit 1' }));
    await user.keyboard('7351');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Too many wrong codes for this request.',
    );
    const sent = service.seen.find((c) => c.path.endsWith('/verify-otp'))!;
    // The code travels as a string, which keeps leading zeros; a number 7351 would fail this
    // comparison.
    expect(JSON.parse(sent.body)).toEqual({ otp: '7351' });
  });

  it('a verified code opens the sheet, whose mechanic card and total read as on the screen', async () => {
    const { user } = await openCode();
    await user.click(screen.getByRole('textbox', { name: 'OTP digit 1' }));
    await user.keyboard('7351');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    const sheet = (await screen.findByRole('heading', { name: 'Mechanic Verified' })).closest(
      '[role="dialog"]',
    ) as HTMLElement;
    // The alignment a text takes: the nearest one set on it or around it.
    const alignment = (element: Element | null): string => {
      // Walks up from the element itself and stops at the first alignment found; with none up to
      // the root, the answer is CSS's initial value, start.
      for (let e = element; e; e = e.parentElement) {
        const set = getComputedStyle(e).textAlign;
        if (set) return set;
      }
      return 'start';
    };
    // Matches come in document order, the screen's card before the sheet's, and the next check
    // confirms that the second one really is in the sheet.
    const [onScreen, inSheet] = screen.getAllByText('Imran Auto Works');
    expect(sheet).toContainElement(inSheet!);
    expect(alignment(inSheet!)).toBe(alignment(onScreen!));
    const totals = screen.getAllByText('(For 0 items)');
    expect(alignment(totals.at(-1)!)).toBe(alignment(totals[0]!));
    // A text known to be centred shows that the helper can tell alignments apart, so the two
    // equalities above do not hold merely because it returns the same answer for everything.
    expect(alignment(within(sheet).getByText('OTP verified successfully'))).toBe('center');
  });
});
