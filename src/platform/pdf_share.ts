/**
 * The system share sheet for a PDF document. On a device the file is written to the cache and
 * handed to the Share plugin; in a browser the Web Share API takes the file where it can, and a
 * browser that cannot share files is handed the file as a download instead.
 */
import { Capacitor } from '@capacitor/core';

import { downloadsChannel } from './downloads_channel';

export interface PdfSharer {
  share(bytes: Uint8Array, fileName: string): Promise<void>;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export const webPdfSharer: PdfSharer = {
  async share(bytes, fileName) {
    const file = new File([bytes as BlobPart], fileName, { type: 'application/pdf' });
    if (!navigator.canShare?.({ files: [file] })) {
      await downloadsChannel().invokeMethod('saveToDownloads', {
        fileName,
        bytes,
        mimeType: 'application/pdf',
      });
      return;
    }
    try {
      await navigator.share({ files: [file], title: fileName });
    } catch (error) {
      // Closing the share sheet is the user's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  },
};

export const capacitorPdfSharer: PdfSharer = {
  async share(bytes, fileName) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: fileName,
      data: base64Of(bytes),
      directory: Directory.Cache,
    });
    await Share.share({ title: fileName, files: [written.uri] });
  },
};

let current: PdfSharer | undefined;

export function pdfSharer(): PdfSharer {
  current ??= Capacitor.isNativePlatform() ? capacitorPdfSharer : webPdfSharer;
  return current;
}

export function installPdfSharer(sharer: PdfSharer): void {
  current = sharer;
}

export class RecordingPdfSharer implements PdfSharer {
  readonly shared: { fileName: string; size: number }[] = [];
  failWith: Error | undefined;

  async share(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ fileName, size: bytes.length });
  }
}
