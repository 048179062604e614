/*
 * Drives the collected screen against a fake spare-parts service: one test follows a rating from
 * the empty form to the stored result, the other a failed read. Each sets up the service first,
 * opens the screen over a launcher, and then checks what the user sees and what was sent or
 * stored.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { preferences } from '../../../../platform/preferences';
import {
  lakshmi,
  openOverLauncher,
  requestJson,
  startSparePartsService,
} from '../../../../test/spare_parts_test_kit';
import { SparePartCollectedScreen } from './spare_part_collected_screen';

const { service } = startSparePartsService();

describe('SparePartCollectedScreen', () => {
  it('asks for a star, sends a blank comment as null and shows the stored rating', async () => {
    service.copies = [requestJson({ status: 'Collected', ...lakshmi })];
    // The reply stores 3 although the test taps 4, so the final label can only come from the
    // service's answer and not from the tapped star.
    service.replies.set('POST /me/spare-parts-requests/57/rate-store', {
      status: 200,
      body: { data: requestJson({ status: 'Collected', ...lakshmi, store_rating: 3 }) },
    });
    const { user } = await openOverLauncher(<SparePartCollectedScreen requestId={57} />);
    await user.click(await screen.findByRole('button', { name: 'Submit rating' }));
    expect(screen.getByText('Please choose a rating from 1 to 5 stars.')).toBeVisible();
    expect(screen.getByRole('button', { name: '1 star' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: '4 stars' }));
    expect(screen.queryByText('Please choose a rating from 1 to 5 stars.')).toBeNull();
    // Three spaces trim to an empty review, which reaches the service as null in the body.
    await user.type(screen.getByRole('textbox', { name: 'Add a comment (optional)' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Submit rating' }));
    expect(await screen.findByText('Thanks for rating this store')).toBeVisible();
    expect(screen.getByRole('status', { name: 'Rated 3 stars' })).toBeVisible();
    const sent = service.seen.find((c) => c.path.endsWith('/rate-store'))!;
    expect(JSON.parse(sent.body)).toEqual({ rating: 4, review: null });
  });

  it('is acknowledged on opening even when the read fails, offers a retry, and "Done" still closes it', async () => {
    service.copies = ['fail'];
    const { user } = await openOverLauncher(<SparePartCollectedScreen requestId={57} />);
    await screen.findByText('Parts Collected!');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeVisible();
    // The screen does not wait for the acknowledgement to be written, so the test polls until id
    // 57 is stored as text.
    await waitFor(async () =>
      expect(await preferences().get('mechanic_acknowledged_collected_spare_part_requests')).toBe(
        '["57"]',
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Result: nothing')).toBeVisible();
  });
});
