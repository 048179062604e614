/*
 * Checks which screen of the spare-parts chain a ready request opens on, and that the choice
 * follows the arrival noted on the device. The same cases run through two ways in: one is handed
 * the request's id and status, the other has to find the request in the list for a job. Both push
 * the screen through the navigator, so the cases tell the screens apart by their visible text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { NavigatorApi } from '../../../../platform/navigation';
import { openFromLauncher } from '../../../../test/request_screen_doubles';
import {
  lakshmi,
  requestJson,
  startSparePartsService,
} from '../../../../test/spare_parts_test_kit';
import { SparePartArrivalPrefs } from './spare_part_arrival_prefs';
import { openSparePartRequest, openSparePartsForJob } from './spare_parts_routes';

const { service } = startSparePartsService();

/**
 * Both openers must end at request 57, since the arrival marks below are set for that id.
 */
const openers: [string, (navigator: NavigatorApi, status: string) => Promise<void>][] = [
  ['a tapped message', (navigator, status) => openSparePartRequest(navigator, 57, status)],
  [
    "the running repair's action",
    (navigator, status) => {
      // The job opener takes no status: it reads this list and keeps the requests of assignment 9.
      service.replies.set('GET /me/spare-parts-requests', {
        status: 200,
        body: { data: [requestJson({ status, ...lakshmi })] },
      });
      return openSparePartsForJob(navigator, 9);
    },
  ],
];

async function openWith(opener: (navigator: NavigatorApi, status: string) => Promise<void>) {
  service.copies = [requestJson({ status: 'Approved', total_amount: 850, ...lakshmi })];
  const view = await openFromLauncher((navigator) => opener(navigator, 'Approved'));
  return view;
}

describe.each(openers)('a ready request opened from %s', (_name, opener) => {
  it('leads the way to the shop while the mechanic has not arrived', async () => {
    await openWith(opener);
    expect(await screen.findByText('On the way to')).toBeVisible();
    expect(screen.queryByText("You're at the shop")).toBeNull();
  });

  it('opens the pickup once the mechanic said they are at the shop', async () => {
    await SparePartArrivalPrefs.markArrived(57);
    await openWith(opener);
    expect(await screen.findByText("You're at the shop")).toBeVisible();
    expect(screen.queryByText('On the way to')).toBeNull();
  });

  it('an arrival at another request counts for none', async () => {
    // 570 begins with the digits of 57, so a lookup that matched only part of an id would wrongly
    // open the pickup here.
    await SparePartArrivalPrefs.markArrived(570);
    await openWith(opener);
    expect(await screen.findByText('On the way to')).toBeVisible();
  });
});

describe('"I\'m at the shop"', () => {
  it('is remembered on the device for that request', async () => {
    const { user } = await openWith(openers[0]![1]);
    await user.click(await screen.findByRole('button', { name: "I'm at the shop" }));
    expect(await screen.findByText("You're at the shop")).toBeVisible();
    expect(await SparePartArrivalPrefs.hasArrived(57)).toBe(true);
    expect(await SparePartArrivalPrefs.hasArrived(58)).toBe(false);
  });
});
