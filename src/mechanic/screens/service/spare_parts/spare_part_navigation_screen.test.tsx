/*
 * Drives the navigation screen against a test service and checks what its repeated read of the
 * request leads to on screen. A test first lays out the copies the service answers with, then
 * opens the screen, whose first read takes the first copy. Where later reads matter, the faked
 * interval clock is moved on by whole check periods. The service's read count then tells whether
 * the checks go on or have stopped.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventually } from '../../../../test/eventually';
import {
  lakshmi,
  openOverLauncher,
  requestJson,
  startSparePartsService,
} from '../../../../test/spare_parts_test_kit';
import { SparePartNavigationScreen } from './spare_part_navigation_screen';
import { sparePartCancelCheckMs } from './spare_part_timings';

const { service } = startSparePartsService();

beforeEach(() => {
  // Intervals alone are faked. setTimeout stays real because settle waits on it; with that faked
  // too, its promise would not resolve by itself.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** One 4 s period; waits (on real time) until the read it starts has been made. */
async function tick() {
  // The count is taken before the clock moves, so a read that starts at once still counts as new.
  const before = service.readsOfRequest();
  act(() => {
    vi.advanceTimersByTime(sparePartCancelCheckMs);
  });
  await eventually(() => expect(service.readsOfRequest()).toBeGreaterThan(before));
}

/** Lets calls started by a fired timer reach the service (real time). */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

const accepted = requestJson({ status: 'Accepted', ...lakshmi });

describe('the 4 s check of the navigation screen', () => {
  it('reads every 4 s, ends on a cancel with its reason, and reads no more', async () => {
    // The opening read gets the first copy and the two ticks get the other two, so the cancel
    // arrives with read 3. The 12 s that follow would hold three more checks if the interval were
    // still running.
    service.copies = [
      accepted,
      accepted,
      requestJson({
        ...accepted,
        status: 'Cancelled',
        cancelled_by: 'store',
        cancellation_reason: 'Out of stock',
      }),
    ];
    await openOverLauncher(<SparePartNavigationScreen requestId={57} />);
    await screen.findByRole('heading', { name: 'Lakshmi Auto Parts' });
    expect(service.readsOfRequest()).toBe(1);

    await tick();
    await tick();
    await screen.findByText('The store cancelled this request. Reason: Out of stock');
    act(() => {
      vi.advanceTimersByTime(sparePartCancelCheckMs * 3);
    });
    await settle();
    expect(service.readsOfRequest()).toBe(3);
  });

  it('stops reading once the screen has closed', async () => {
    service.copies = [accepted];
    const view = await openOverLauncher(<SparePartNavigationScreen requestId={57} />);
    await screen.findByRole('heading', { name: 'Lakshmi Auto Parts' });
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(sparePartCancelCheckMs * 3);
    });
    // A read started by mistake needs time to reach the service; comparing the count at once could
    // miss it.
    await settle();
    expect(service.readsOfRequest()).toBe(1);
  });

  it('keeps reading a request it could not read at the opening until it has it', async () => {
    // The opening and the first tick fail, and the second tick brings the request without a press
    // on "Retry".
    service.copies = ['fail', 'fail', accepted];
    await openOverLauncher(<SparePartNavigationScreen requestId={57} />);
    await screen.findByText('Something went wrong. Please try again.');
    expect(screen.getByRole('heading', { name: 'Spare Parts Shop' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Cancel Request' })).toBeEnabled();
    await tick();
    await tick();
    await screen.findByRole('heading', { name: 'Lakshmi Auto Parts' });
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('goes back to the search when the store gives its claim back', async () => {
    service.copies = [accepted, requestJson({ status: 'Pending' })];
    await openOverLauncher(<SparePartNavigationScreen requestId={57} />);
    await screen.findByRole('heading', { name: 'Lakshmi Auto Parts' });
    await tick();
    await screen.findByText('Finding nearby Shops');
  });

  it('shows a rejected request like a cancelled one', async () => {
    service.copies = [requestJson({ status: 'Rejected' })];
    await openOverLauncher(<SparePartNavigationScreen requestId={57} />);
    await screen.findByText('This spare parts request was cancelled.');
  });
});
