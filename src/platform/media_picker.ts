/**
 * The camera and gallery pickers for one photo or one video. A pick gives the file, null when the
 * user cancelled, or throws when the picker failed, so callers can tell the two apart. On a
 * device the Capacitor Camera plugin picks; in a browser a file input does (with `capture` for
 * the camera), and the photo is given as chosen.
 */
import { Capacitor } from '@capacitor/core';

import { blobFile, type PickedFile } from './picked_file';

export type MediaSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** JPEG quality, 0–100. */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface MediaPicker {
  pickImage(source: MediaSource, options?: ImagePickOptions): Promise<PickedFile | null>;
  pickVideo(source: MediaSource): Promise<PickedFile | null>;
}

// ---------------------------------------------------------------------------------------------
// Browser: a hidden file input.

// Browsers without the input's "cancel" event: after the window regains focus with no file
// chosen for this long, the dialog counts as cancelled.
const focusCancelDelayMs = 1000;

function pickWithInput(accept: string, capture: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file ? blobFile(file.name, file) : null);
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), focusCancelDelayMs);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export const webMediaPicker: MediaPicker = {
  pickImage(source) {
    return pickWithInput('image/*', source === 'camera');
  },
  pickVideo(source) {
    return pickWithInput('video/*', source === 'camera');
  },
};

// ---------------------------------------------------------------------------------------------
// Device: the Camera plugin.

// The plugin's codes for a user who backed out (take photo, edit, choose, record).
const cancelCodes = new Set([
  'OS-PLUG-CAMR-0006',
  'OS-PLUG-CAMR-0013',
  'OS-PLUG-CAMR-0017',
  'OS-PLUG-CAMR-0020',
]);

function isCancel(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && cancelCodes.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

interface PluginMedia {
  uri?: string;
  webPath?: string;
}

function mediaFile(media: PluginMedia | undefined): PickedFile | null {
  if (!media) return null;
  const location = media.webPath ?? (media.uri ? Capacitor.convertFileSrc(media.uri) : undefined);
  if (location === undefined) throw new Error('The picker gave no file.');
  const path = media.uri ?? location;
  return {
    path,
    async readBytes() {
      const reply = await fetch(location);
      if (!reply.ok) throw new Error(`Could not read ${path}`);
      return new Uint8Array(await reply.arrayBuffer());
    },
  };
}

async function cancellable(
  pick: () => Promise<PluginMedia | undefined>,
): Promise<PickedFile | null> {
  try {
    return mediaFile(await pick());
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

export const capacitorMediaPicker: MediaPicker = {
  async pickImage(source, options = {}) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const size =
      options.maxWidth !== undefined && options.maxHeight !== undefined
        ? { targetWidth: options.maxWidth, targetHeight: options.maxHeight }
        : {};
    return cancellable(async () =>
      source === 'camera'
        ? Camera.takePhoto({ quality: options.imageQuality, correctOrientation: true, ...size })
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              quality: options.imageQuality,
              ...size,
            })
          ).results[0],
    );
  },
  async pickVideo(source) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    return cancellable(async () =>
      source === 'camera'
        ? Camera.recordVideo({ isPersistent: true })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video })).results[0],
    );
  },
};

// ---------------------------------------------------------------------------------------------

let current: MediaPicker | undefined;

export function mediaPicker(): MediaPicker {
  current ??= Capacitor.isNativePlatform() ? capacitorMediaPicker : webMediaPicker;
  return current;
}

export function installMediaPicker(picker: MediaPicker): void {
  current = picker;
}

/** One scripted answer: a file, null (cancelled), an error (failed) or a function giving one. */
export type ScriptedPick = PickedFile | null | Error | (() => Promise<PickedFile | null>);

export interface MediaPickCall {
  kind: 'image' | 'video';
  source: MediaSource;
  options?: ImagePickOptions;
}

/** Test double: answers picks from its queues in order (an empty queue counts as cancelled). */
export class ScriptedMediaPicker implements MediaPicker {
  readonly calls: MediaPickCall[] = [];
  readonly imageAnswers: ScriptedPick[] = [];
  readonly videoAnswers: ScriptedPick[] = [];

  async pickImage(source: MediaSource, options?: ImagePickOptions): Promise<PickedFile | null> {
    this.calls.push({ kind: 'image', source, options });
    return ScriptedMediaPicker.answer(this.imageAnswers.shift());
  }

  async pickVideo(source: MediaSource): Promise<PickedFile | null> {
    this.calls.push({ kind: 'video', source });
    return ScriptedMediaPicker.answer(this.videoAnswers.shift());
  }

  private static async answer(pick: ScriptedPick | undefined): Promise<PickedFile | null> {
    if (pick === undefined || pick === null) return null;
    if (pick instanceof Error) throw pick;
    if (typeof pick === 'function') return pick();
    return pick;
  }
}
