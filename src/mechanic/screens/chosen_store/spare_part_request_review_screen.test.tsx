/*
 * Drives the review screen through its visible controls and checks three things: the body it
 * posts, the summary shown after a good reply, and the form left behind by a failed one. Each case
 * first stores the service's reply under its method and path, then opens the screen for assignment
 * 9 with two tubes from store 1, so the expected bodies can be written out literally.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { SelectedStorePart } from '../../../models/selected_store_part';
import { StoreModel } from '../../../models/store_model';
import { StorePartModel } from '../../../models/store_part_model';
import { installAudioPlayer, ScriptedAudioPlayer } from '../../../platform/audio_player';
import {
  openOverLauncher,
  requestJson,
  startSparePartsService,
} from '../../../test/spare_parts_test_kit';
import { unexpectedResponseMessage } from '../../../utils/api_client';
import { SparePartRequestReviewScreen } from './spare_part_request_review_screen';

const { service } = startSparePartsService();
// The screen creates its player during its first render, so the scripted one has to be installed
// before a test opens it.
beforeEach(() => installAudioPlayer((events) => new ScriptedAudioPlayer(events)));

const store = StoreModel.fromJson({
  id: 1,
  store_name: 'Lakshmi Auto Parts',
  owner_name: 'Lakshmi',
  mobile: '9876543212',
  address: '8 Avenue Road',
  latitude: 12.9634,
  longitude: 77.5775,
  status: 'Approved',
  rating: 4.6,
  is_available: true,
});
const tube = new StorePartModel({
  id: 11,
  partName: 'Tube (17 inch)',
  description: undefined,
  price: 180,
  quantity: 12,
  isAvailable: true,
});
const createPath = '/me/assignments/9/spare-parts-requests';
/**
 * Other calls the service has seen are left out, so comparing the result with a one-entry list
 * also proves that the request went out exactly once.
 */
const sends = () => service.seen.filter((c) => c.method === 'POST' && c.path === createPath);

async function open() {
  const view = await openOverLauncher(
    <SparePartRequestReviewScreen
      assignmentId={9}
      store={store}
      items={[new SelectedStorePart(tube, 2)]}
    />,
  );
  await screen.findByText('Review Spare Parts Request');
  return view;
}

describe('SparePartRequestReviewScreen', () => {
  // Both cases start a recording and differ only in stopping it. The stopped one changes the body
  // from plain JSON to form fields with a file entry.
  it.each([
    [
      'a stopped recording goes as a voice note',
      true,
      'store_id=1&items[0][store_part_id]=11&items[0][quantity]=2&voice_note@audio/mp4',
    ],
    [
      'a recording still running is left out',
      false,
      JSON.stringify({ store_id: 1, items: [{ store_part_id: 11, quantity: 2 }] }),
    ],
  ])('%s', async (_case, stopFirst, body) => {
    service.replies.set(`POST ${createPath}`, {
      status: 201,
      body: { data: requestJson({ store_id: 1, store: null, total_amount: null }) },
    });
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Record a voice message' }));
    const stop = await screen.findByRole('button', { name: 'Stop' });
    if (stopFirst) {
      await user.click(stop);
      // "Remove" appears only once the voice note is set; sending before that would post the
      // request without it.
      await screen.findByRole('button', { name: 'Remove' });
    }
    await user.click(screen.getByRole('button', { name: 'Send Spare Parts Request' }));

    await screen.findByText('Status: Pending');
    expect(sends().map((c) => c.body)).toEqual([body]);
    // A reply without the store's name or a total falls back to the chosen store and 0.
    expect(screen.getByText('Lakshmi Auto Parts')).toBeInTheDocument();
    expect(screen.getByText('₹0.00')).toBeInTheDocument();
  });

  // The second case has a success status, so its failure comes from reading the body and not from
  // the status.
  it.each([
    [
      'a refusal shows its message and the notes error under the field',
      {
        status: 422,
        body: { message: 'The notes are too long.', errors: { notes: ['Keep notes short.'] } },
      },
      ['The notes are too long.', 'Keep notes short.'],
    ],
    [
      'an unreadable reply shows the unreadable-reply text',
      { status: 201, body: { data: { id: 'not a number' } } },
      [unexpectedResponseMessage],
    ],
  ])('%s and keeps every input', async (_, reply, texts) => {
    service.replies.set(`POST ${createPath}`, reply);
    const { user } = await open();
    const notes = screen.getByRole('textbox', { name: 'Notes (optional)' });
    await user.type(notes, 'Two tubes');
    await user.click(screen.getByRole('button', { name: 'Send Spare Parts Request' }));

    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    expect(notes).toHaveValue('Two tubes');
    // The button is enabled again in the last step of sending, which may render after the message
    // does, so this has to wait.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send Spare Parts Request' })).toBeEnabled(),
    );
  });
});
