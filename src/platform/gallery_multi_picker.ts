/**
 * The gallery picker for several photos at once, up to a count. A pick gives the photos in the
 * order chosen (empty when the user backed out) or throws when the picker failed. On a device the
 * Camera plugin re-encodes each at the given quality and size; in a browser a file input with
 * "multiple" gives the photos as chosen.
 */
import { Capacitor } from '@capacitor/core';

import type { ImagePickOptions } from './media_picker';
import { blobFile, type PickedFile } from './picked_file';

export interface GalleryMultiPicker {
  pickImages(limit: number, options?: ImagePickOptions): Promise<PickedFile[]>;
}

function pickWithInput(): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    input.dataset.picker = 'gallery-multi';
    let settled = false;
    const finish = (files: FileList | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve([...(files ?? [])].map((file) => blobFile(file.name, file)));
    };
    input.addEventListener('change', () => finish(input.files));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const webGalleryMultiPicker: GalleryMultiPicker = {
  pickImages: () => pickWithInput(),
};

export const capacitorGalleryMultiPicker: GalleryMultiPicker = {
  async pickImages(limit, options = {}) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit,
        quality: options.imageQuality,
        ...(options.maxWidth !== undefined && options.maxHeight !== undefined
          ? { targetWidth: options.maxWidth, targetHeight: options.maxHeight }
          : {}),
      });
      return results.flatMap((media) => {
        const location =
          media.webPath ?? (media.uri ? Capacitor.convertFileSrc(media.uri) : undefined);
        if (location === undefined) return [];
        const path = media.uri ?? location;
        return [
          {
            path,
            async readBytes() {
              const reply = await fetch(location);
              if (!reply.ok) throw new Error(`Could not read ${path}`);
              return new Uint8Array(await reply.arrayBuffer());
            },
          },
        ];
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(message)) return [];
      throw error;
    }
  },
};

let current: GalleryMultiPicker | undefined;

export function galleryMultiPicker(): GalleryMultiPicker {
  current ??= Capacitor.isNativePlatform() ? capacitorGalleryMultiPicker : webGalleryMultiPicker;
  return current;
}

export function installGalleryMultiPicker(picker: GalleryMultiPicker): void {
  current = picker;
}

/** Test double: answers picks from its queue in order (an empty queue counts as cancelled). */
export class ScriptedGalleryMultiPicker implements GalleryMultiPicker {
  readonly calls: { limit: number; options?: ImagePickOptions }[] = [];
  readonly answers: (PickedFile[] | Error)[] = [];

  async pickImages(limit: number, options?: ImagePickOptions): Promise<PickedFile[]> {
    this.calls.push({ limit, options });
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
