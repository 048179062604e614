/*
 * Opens the finding screen over copies of a request in various statuses and checks which screen or
 * message the mechanic ends up with, along with the small label helpers and the waiting screen's
 * status text. The service fake is loaded before the screen opens, so its first read already finds
 * the status under test. The screen moves on by itself after that read, so results are awaited by
 * their text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../../../../models/json';
import { SparePartRequestModel } from '../../../../models/spare_part_request_model';
import {
  lakshmi,
  openOverLauncher,
  requestJson,
  startSparePartsService,
} from '../../../../test/spare_parts_test_kit';
import { SparePartArrivalPrefs } from './spare_part_arrival_prefs';
import {
  compactDistanceLabel,
  minutesLabel,
  SparePartFindingScreen,
} from './spare_part_finding_screen';
import { waitingStatusText } from './spare_part_waiting_screen';

const { service } = startSparePartsService();

describe('labels', () => {
  // One decimal is always kept, so 0.05 shows as 0.1 rather than as zero.
  it.each([
    [2.44, '2.4km'],
    [0.05, '0.1km'],
  ])('%f km reads %s', (km, text) => expect(compactDistanceLabel(km)).toBe(text));

  // Half a minute rounds up: 12.5 + 0.5 floors to 13, while 12.49 + 0.5 = 12.99 floors to 12.
  it.each([
    [12.6, '13 min'],
    [12.5, '13 min'],
    [12.49, '12 min'],
  ])('%f minutes read %s', (minutes, text) => expect(minutesLabel(minutes)).toBe(text));

  // A ready request without a total reads as ₹0.00, and a total on a request that is merely
  // accepted is not mentioned.
  it.each([
    [{ status: 'Approved', total_amount: 850 }, 'Your parts are ready — total ₹850.00.'],
    [{ status: 'Approved' }, 'Your parts are ready — total ₹0.00.'],
    [{ status: 'Accepted', total_amount: 850 }, 'The shopkeeper is preparing your spare part.'],
  ])('the waiting status of %o', (fields, text) =>
    expect(
      waitingStatusText(SparePartRequestModel.fromJson(requestJson(fields) as JsonObject)),
    ).toBe(text),
  );
});

describe('SparePartFindingScreen moves on by the request it reads', () => {
  // Covers the ways on from the first read: a next screen, the ended view or the accepted panel.
  // The padded reason " Out of stock " is expected trimmed.
  it.each([
    // Made ready before the mechanic set off: the way to the shop, not "You're at the shop".
    [{ status: 'Approved', total_amount: 850, ...lakshmi }, 'On the way to'],
    [{ status: 'Collected', ...lakshmi }, 'Parts Collected!'],
    [{ status: 'Rejected' }, 'The store rejected this request.'],
    [
      { status: 'Rejected', rejection_reason: ' Out of stock ' },
      'The store rejected this request. Reason: Out of stock',
    ],
    [{ status: 'Cancelled', cancelled_by: 'store' }, 'The store cancelled this request.'],
    [{ status: 'Accepted', ...lakshmi }, 'A nearby shopkeeper has accepted your request.'],
  ])('%o shows "%s"', async (fields, text) => {
    service.copies = [requestJson(fields)];
    await openOverLauncher(<SparePartFindingScreen requestId={57} />);
    expect(await screen.findByText(text)).toBeVisible();
  });

  // Rejected and cancelled requests share one view, so the title is what tells them apart.
  it('a rejected request is titled as rejected, not cancelled', async () => {
    service.copies = [requestJson({ status: 'Rejected' })];
    await openOverLauncher(<SparePartFindingScreen requestId={57} />);
    expect(await screen.findByRole('heading', { name: 'Request Rejected' })).toBeVisible();
    expect(screen.queryByText('Request Cancelled')).toBeNull();
  });

  it('hands a ready request to the pickup once the mechanic has arrived there', async () => {
    // The arrival mark is the deciding difference here: the Approved row above has none and leads
    // to "On the way to".
    await SparePartArrivalPrefs.markArrived(57);
    service.copies = [requestJson({ status: 'Approved', ...lakshmi })];
    await openOverLauncher(<SparePartFindingScreen requestId={57} />);
    expect(await screen.findByText("You're at the shop")).toBeVisible();
  });

  it('shows the searching panel with the pickup code while pending', async () => {
    service.copies = [requestJson()];
    await openOverLauncher(<SparePartFindingScreen requestId={57} />);
    // The code is found by its group name, which spells the digits separated by spaces.
    expect(await screen.findByRole('group', { name: 'Pickup code 7 3 5 1' })).toBeVisible();
    expect(screen.getByText('Finding nearby Shops')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Cancel Request' })).toBeEnabled();
  });

  it('stays on the screen with a message when the cancel fails', async () => {
    service.copies = [requestJson()];
    // The service's own message, "Down", is not what the mechanic sees; the screen shows its own
    // text, and the button has to work again afterwards.
    service.replies.set('POST /me/spare-parts-requests/57/cancel', {
      status: 500,
      body: { message: 'Down' },
    });
    const { user } = await openOverLauncher(<SparePartFindingScreen requestId={57} />);
    await user.click(await screen.findByRole('button', { name: 'Cancel Request' }));
    expect(await screen.findByText('Could not cancel — please try again.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Cancel Request' })).toBeEnabled();
  });
});
