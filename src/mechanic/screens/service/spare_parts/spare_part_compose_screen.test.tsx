/*
 * Drives the compose screen the way a mechanic would, by typing, tapping and waiting for text, and
 * checks its two exported helpers directly. The kit's fakes stand in for the service, the recorder
 * and the photo picker: a test queues answers or failures on them, works the screen, then reads
 * back the calls they recorded. Answers have to be in place before the step that asks for them,
 * and for the suggestions that means before the screen opens. What was sent is judged by the body
 * of the broadcast call, where notes, photos and voice note appear as parts in sequence.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { memoryFile } from '../../../../platform/picked_file';
import {
  openOverLauncher,
  requestJson,
  startSparePartsService,
} from '../../../../test/spare_parts_test_kit';
import {
  formatDuration,
  recentSuggestions,
  SparePartComposeScreen,
} from './spare_part_compose_screen';

/**
 * service is used directly, while recorder and picker are functions that the tests call to reach
 * the current fake.
 */
const { service, recorder, picker } = startSparePartsService();

const photo = (name: string) =>
  memoryFile(`/gallery/${name}`, new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png');
/**
 * Assignment 9 in this path is the id that open() gives the screen; the two must change together.
 */
const broadcasts = () =>
  service.seen.filter((c) => c.path === '/me/assignments/9/spare-parts-requests/broadcast');

describe('formatDuration', () => {
  // 65 s is one whole minute with 5 left, padded to "05". 3600 s stays "60:00" because nothing
  // rolls over into hours.
  it.each([
    [7, '0:07'],
    [65, '1:05'],
    [75, '1:15'],
    [3600, '60:00'],
    [4500, '75:00'],
  ])('%i s reads %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));
});

describe('recentSuggestions', () => {
  // Trimming makes the first and fourth notes equal, so one is kept; "brake pads" differs in case
  // and counts as another note. "Bulb" is the fifth taken, so "Cable" and "Mirror" are never
  // reached.
  it('takes trimmed notes once each, skips blanks and stops at five', () => {
    const notes = [
      ' Brake pads ',
      undefined,
      '   ',
      'Brake pads',
      'brake pads',
      'Chain',
      'Tube',
      'Bulb',
      'Cable',
      'Mirror',
    ];
    expect(recentSuggestions(notes)).toEqual(['Brake pads', 'brake pads', 'Chain', 'Tube', 'Bulb']);
  });
});

describe('SparePartComposeScreen', () => {
  // The awaited heading is there from the first render, so this does not wait for the suggestions
  // to load.
  async function open() {
    const view = await openOverLauncher(<SparePartComposeScreen assignmentId={9} />);
    await screen.findByText('Tell us what you need');
    return view;
  }

  it('needs notes that are more than spaces, and sends them trimmed with photos in order', async () => {
    const { user } = await open();
    const send = screen.getByRole('button', { name: 'Find Spare Parts' });
    const notes = screen.getByRole('textbox', { name: 'What part do you need?' });
    await user.type(notes, '   ');
    expect(send).toBeDisabled();
    // Typing appends, so the field now holds spaces on both sides of "Brake pads"; the body below
    // shows them gone.
    await user.type(notes, ' Brake pads ');
    picker().answers.push([photo('a.png'), photo('b.png')]);
    await user.click(screen.getByRole('button', { name: 'Add Photo' }));
    // Waiting for the count makes sure the picked photos are in state before the request is sent.
    await screen.findByRole('button', { name: 'Add Photo, 2 added' });
    await user.click(send);
    await screen.findByText('Finding nearby Shops');
    expect(broadcasts().map((c) => c.body)).toEqual([
      'notes=Brake pads&images[]@application/octet-stream&images[]@application/octet-stream',
    ]);
  });

  it('with three photos held takes at most two more, whatever the gallery gives', async () => {
    const { user } = await open();
    picker().answers.push([photo('1.png'), photo('2.png'), photo('3.png')]);
    await user.click(screen.getByRole('button', { name: 'Add Photo' }));
    await screen.findByRole('button', { name: 'Add Photo, 3 added' });
    // Two places are left and four photos come back, so "6.png" and "7.png" find no room.
    picker().answers.push([photo('4.png'), photo('5.png'), photo('6.png'), photo('7.png')]);
    await user.click(screen.getByRole('button', { name: 'Add Photo, 3 added' }));
    await screen.findByRole('button', { name: 'Add Photo, 5 added' });
    // The limit asked for is the room left: 5 - 0, then 5 - 3.
    expect(picker().calls.map((c) => c.limit)).toEqual([5, 2]);
    expect(picker().calls[0]!.options).toEqual({
      imageQuality: 80,
      maxWidth: 1600,
      maxHeight: 1600,
    });

    // With no room left the tap does not open the picker, so the call count stays at two.
    await user.click(screen.getByRole('button', { name: 'Add Photo, 5 added' }));
    expect(picker().calls).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(screen.getByRole('button', { name: 'Add Photo, 4 added' })).toBeVisible();
  });

  // Both cases start a recording; they differ in whether it is stopped before sending, and so in
  // the tail of the expected body.
  it.each([
    [
      'a stopped recording goes along under its own type',
      true,
      '&voice_note@audio/webm;codecs=opus',
    ],
    ['a recording still running is left out', false, ''],
  ])('%s', async (_case, stopFirst, voicePart) => {
    const { user } = await open();
    recorder().mimeType = 'audio/webm;codecs=opus';
    await user.type(
      screen.getByRole('textbox', { name: 'What part do you need?' }),
      'Clutch cable',
    );
    await user.click(screen.getByRole('button', { name: 'Voice Input' }));
    const stop = await screen.findByRole('button', { name: /Stop recording/ });
    if (stopFirst) {
      await user.click(stop);
      await screen.findByText('Voice note recorded');
    }
    await user.click(screen.getByRole('button', { name: 'Find Spare Parts' }));
    // The parts are prepared asynchronously before the call goes out, hence the wait.
    await waitFor(() => expect(broadcasts()).toHaveLength(1));
    expect(broadcasts()[0]!.body).toBe(`notes=Clutch cable${voicePart}`);
  });

  it('offers the recorded note for playback and forgets it on "Remove"', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Voice Input' }));
    await user.click(await screen.findByRole('button', { name: /Stop recording/ }));
    expect(await screen.findByLabelText('Play the voice note')).toHaveAttribute('src');
    expect(screen.getByRole('button', { name: 'Recorded, record again' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.queryByText('Voice note recorded')).toBeNull();
  });

  it.each([
    [
      'a refused microphone',
      (r: ReturnType<typeof recorder>) => (r.permission = false),
      'Microphone permission is needed to record a voice note.',
    ],
    [
      'a recorder that cannot start',
      (r: ReturnType<typeof recorder>) => (r.startError = new Error('busy')),
      'Could not start recording.',
    ],
  ])('%s shows its message', async (_case, arrange, message) => {
    const { user } = await open();
    // The failure is set before the tap, since the tap is what starts the recorder.
    arrange(recorder());
    await user.click(screen.getByRole('button', { name: 'Voice Input' }));
    await screen.findByText(message);
    expect(screen.getByRole('button', { name: 'Voice Input' })).toBeVisible();
  });

  it('shows the field error of a refused broadcast and keeps everything for another try', async () => {
    // The reply carries both a general message and a field error; the field error is the one
    // expected on screen.
    service.replies.set('POST /me/assignments/9/spare-parts-requests/broadcast', {
      status: 422,
      body: { message: 'Validation failed', errors: { notes: ['The notes are too vague.'] } },
    });
    const { user } = await open();
    await user.type(screen.getByRole('textbox', { name: 'What part do you need?' }), 'Part');
    await user.click(screen.getByRole('button', { name: 'Find Spare Parts' }));
    await screen.findByText('The notes are too vague.');
    expect(screen.getByRole('textbox', { name: 'What part do you need?' })).toHaveValue('Part');
    expect(screen.getByRole('button', { name: 'Find Spare Parts' })).toBeEnabled();
  });

  it('offers earlier notes as suggestions that replace the whole text', async () => {
    // Both notes trim to "Chain set". A second chip would make the lookup by role below fail, as
    // it accepts a single match.
    service.replies.set('GET /me/spare-parts-requests', {
      status: 200,
      body: {
        data: [
          requestJson({ id: 1, notes: ' Chain set ' }),
          requestJson({ id: 2, notes: 'Chain set' }),
        ],
      },
    });
    const { user } = await open();
    const notes = screen.getByRole('textbox', { name: 'What part do you need?' });
    await user.type(notes, 'Something');
    await user.click(await screen.findByRole('button', { name: 'Chain set' }));
    expect(notes).toHaveValue('Chain set');
  });
});
