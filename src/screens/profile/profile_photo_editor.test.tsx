/*
 * Drives the whole photo flow through its real dialogs, from the source sheet to the snack bar,
 * with only the device picker and the network replaced. Each test scripts the picker's answer and,
 * where an upload is expected, the server's reply, and then calls start(). The launcher prints
 * what the flow resolved to, so the tests read the outcome from the page.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ScriptedMediaPicker } from '../../platform/media_picker';
import { memoryFile } from '../../platform/picked_file';
import { AuthRepository } from '../../repositories/auth_repository';
import { AuthService } from '../../services/auth_service';
import { testApi } from '../../test/fixtures';
import { installRequestScreenDoubles, openFromLauncher } from '../../test/request_screen_doubles';
import { ApiClient } from '../../utils/api_client';
import { pickAndUploadProfilePhoto } from './profile_photo_editor';

const server = setupServer();
let picker: ScriptedMediaPicker;
/**
 * Counts requests that reach the photo endpoint and is set back to zero before each test.
 */
let uploads = 0;

// A request without a handler is an error, so a test that uploads has to call answerUpload first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
// Fresh doubles for each test keep scripted answers and recorded calls from leaking into the next
// one.
beforeEach(() => {
  picker = installRequestScreenDoubles().picker;
  uploads = 0;
});

function answerUpload(reply: () => Response) {
  server.use(
    http.post(`${testApi}/profile/photo`, () => {
      uploads++;
      return reply();
    }),
  );
}

const user = {
  id: 7,
  name: 'Asha Rao',
  mobile: '9876543210',
  email: null,
  role: 'customer',
  photo_url: 'https://cdn.example.com/u/7.jpg',
};

/**
 * Opens the flow and picks the source by its button name. Script the picker before calling this,
 * since the click leads straight to it. A null user becomes undefined through ?. and the launcher
 * then shows "Result: nothing".
 */
async function start(source: 'Take Photo' | 'Choose from Gallery') {
  const repository = new AuthRepository(new AuthService(new ApiClient()));
  const view = await openFromLauncher(
    async () => (await pickAndUploadProfilePhoto(repository))?.photoUrl,
  );
  await view.user.click(await screen.findByRole('button', { name: source }));
  return view;
}

describe('pickAndUploadProfilePhoto', () => {
  it('picks at 85 % and 1024 px, confirms the preview and uploads the photo as picked', async () => {
    answerUpload(() => HttpResponse.json({ data: user }));
    // The spy has no replacement, so the real method still runs and the request still reaches the
    // server double.
    const upload = vi.spyOn(ApiClient.prototype, 'postMultipart');
    picker.imageAnswers.push(memoryFile('/cam/me.jpg', new Uint8Array([4, 5])));
    const view = await start('Take Photo');
    expect(await screen.findByText('Update Profile Photo')).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: 'Upload' }));
    expect(
      await screen.findByText('Result: "https://cdn.example.com/u/7.jpg"'),
    ).toBeInTheDocument();
    expect(screen.getByText('Profile photo updated successfully.')).toBeInTheDocument();
    expect(picker.calls).toEqual([
      {
        kind: 'image',
        source: 'camera',
        options: { imageQuality: 85, maxWidth: 1024, maxHeight: 1024 },
      },
    ]);
    // The second argument holds the file parts: '/cam/me.jpg' is sent as 'me.jpg', with the bytes
    // unchanged.
    expect(upload.mock.calls[0]![1]).toEqual([
      { field: 'photo', filename: 'me.jpg', bytes: new Uint8Array([4, 5]) },
    ]);
  });

  // Both rows end in null without a message, but at different steps: the first never reaches the
  // preview, the second leaves it by its button.
  it.each([
    ['a cancelled picker', null],
    ['"Cancel" on the preview', memoryFile('/g/me.jpg', new Uint8Array([1]))],
  ])('uploads nothing and shows nothing after %s', async (_name, answer) => {
    picker.imageAnswers.push(answer);
    const view = await start('Choose from Gallery');
    if (answer) await view.user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Result: nothing')).toBeInTheDocument();
    expect(uploads).toBe(0);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // A picker that throws gets a message, while one that answers null stays silent.
  it('tells a failing picker apart from a cancelled one', async () => {
    picker.imageAnswers.push(new Error('no camera'));
    await start('Take Photo');
    expect(await screen.findByText('Could not open the camera/gallery.')).toBeInTheDocument();
  });

  // The second reply has status 200 but an id that is not a number, so the failure carries no
  // server message and the fallback text is shown.
  it.each([
    [
      'the server’s message',
      () => HttpResponse.json({ message: 'The photo must be an image.' }, { status: 422 }),
      'The photo must be an image.',
    ],
    [
      'its own text for any other failure',
      () => HttpResponse.json({ data: { id: 'seven' } }),
      'Could not upload the photo. Please try again.',
    ],
  ])('shows %s when the upload fails', async (_name, reply, message) => {
    answerUpload(reply);
    picker.imageAnswers.push(memoryFile('/cam/me.jpg', new Uint8Array([1])));
    const view = await start('Take Photo');
    await view.user.click(await screen.findByRole('button', { name: 'Upload' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Result: nothing')).toBeInTheDocument();
  });
});
