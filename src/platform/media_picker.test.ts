/*
 * Checks the browser picker and the device picker against one contract: a file for a pick and null
 * for a cancel, plus a rejection when the plugin fails. The browser tests find the hidden input in
 * the document and settle the pick by dispatching its events. The device tests replace the plugin
 * module with mock functions shared by the tests, so each one sets the answers it relies on before
 * picking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { capacitorMediaPicker, webMediaPicker } from './media_picker';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses is created through
 * `vi.hoisted` to exist by then.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  recordVideo: vi.fn(),
  chooseFromGallery: vi.fn(),
}));

vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

function pendingInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

// An input left by a failed test would be the first match for `pendingInput` in the next one.
afterEach(() => {
  document.querySelectorAll('input[type=file]').forEach((input) => input.remove());
});

describe('webMediaPicker', () => {
  it('asks the camera for a photo and gives the chosen file', async () => {
    const picking = webMediaPicker.pickImage('camera');
    // No await is needed first: the picker adds its input synchronously, before it returns the
    // promise.
    const input = pendingInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File([new Uint8Array([1, 2, 3])], 'IMG 1.jpg', { type: 'image/jpeg' });
    // Defining an own property hides the read-only `files` getter; an array is enough because the
    // picker reads only index 0.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked?.path).toBe('IMG 1.jpg');
    expect(picked?.mimeType).toBe('image/jpeg');
    expect(await picked?.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('tells a cancelled gallery pick by null', async () => {
    const picking = webMediaPicker.pickVideo('gallery');
    const input = pendingInput();
    expect(input.accept).toBe('video/*');
    expect(input.hasAttribute('capture')).toBe(false);
    // This settles the pick at once, without the 1000 ms wait that follows a window focus.
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });
});

describe('capacitorMediaPicker', () => {
  it('passes the photo limits to the camera', async () => {
    camera.takePhoto.mockResolvedValue({ uri: 'file:///p/1.jpg', webPath: 'http://x/1.jpg' });
    const picked = await capacitorMediaPicker.pickImage('camera', {
      imageQuality: 80,
      maxWidth: 1600,
      maxHeight: 1600,
    });
    expect(camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 80, targetWidth: 1600, targetHeight: 1600 }),
    );
    // With both addresses given, `path` is the `uri`; `webPath` is only what `readBytes` would
    // fetch.
    expect(picked?.path).toBe('file:///p/1.jpg');
  });

  it.each([
    ['took no photo', 'OS-PLUG-CAMR-0006'],
    ['left the gallery', 'OS-PLUG-CAMR-0020'],
    ['stopped recording', 'OS-PLUG-CAMR-0017'],
  ])('gives null when the user %s', async (_name, code) => {
    const cancelled = Object.assign(new Error('User cancelled'), { code });
    camera.takePhoto.mockRejectedValue(cancelled);
    camera.chooseFromGallery.mockRejectedValue(cancelled);
    camera.recordVideo.mockRejectedValue(cancelled);
    expect(await capacitorMediaPicker.pickImage('camera')).toBeNull();
    expect(await capacitorMediaPicker.pickImage('gallery')).toBeNull();
    expect(await capacitorMediaPicker.pickVideo('camera')).toBeNull();
  });

  it('passes a failure of the picker on', async () => {
    // Neither this code nor the message counts as a cancel, so the same error object is rethrown.
    const denied = Object.assign(new Error('Camera access denied'), { code: 'OS-PLUG-CAMR-0003' });
    camera.takePhoto.mockRejectedValue(denied);
    await expect(capacitorMediaPicker.pickImage('camera')).rejects.toBe(denied);
  });

  it('gives null for an empty gallery answer', async () => {
    // `results[0]` is then undefined, which `mediaFile` turns into null instead of throwing.
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await capacitorMediaPicker.pickVideo('gallery')).toBeNull();
  });
});
