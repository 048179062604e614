/**
 * Hands a generated file to the user and says what became of it. In a browser the Web Share API
 * takes the file where it can; elsewhere the file goes to the downloads channel (the browser's own
 * download). On a device the file is written to the cache and offered through the Share plugin.
 */
import { Capacitor } from '@capacitor/core';

import { type DownloadsChannel, downloadsChannel } from './downloads_channel';

/** What the user did with the file: sent it somewhere, saved it, or closed the sheet. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileSharer {
  /** Resolves with the outcome; a share or save that breaks throws the platform's error. */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<FileShareOutcome>;
}

/** The part of `navigator` that shares files. */
export interface FileShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export class WebFileSharer implements FileSharer {
  constructor(
    /** Null where the Web Share API is not to be used at all. */
    private readonly nav: FileShareNavigator | null = globalThis.navigator ?? null,
    private readonly downloads: () => DownloadsChannel = downloadsChannel,
  ) {}

  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string) {
    const file = new File([bytes as BlobPart], fileName, { type: mimeType });
    const data: ShareData = { files: [file], title: fileName };
    const { nav } = this;
    if (nav?.share && nav.canShare?.(data)) {
      try {
        await nav.share(data);
        return 'shared' as const;
      } catch (error) {
        // Closing the share sheet rejects with an AbortError: nothing was sent, nothing failed.
        if (isAbort(error)) return 'cancelled' as const;
        throw error;
      }
    }
    await this.downloads().invokeMethod('saveToDownloads', { fileName, bytes, mimeType });
    return 'downloaded' as const;
  }
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export const capacitorFileSharer: FileSharer = {
  async shareFile(bytes, fileName) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: fileName,
      data: base64Of(bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title: fileName, files: [written.uri] });
    } catch (error) {
      // The plugin rejects a dismissed sheet with "Share canceled".
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
    return 'shared';
  },
};

let current: FileSharer | undefined;

export function fileSharer(): FileSharer {
  current ??= Capacitor.isNativePlatform() ? capacitorFileSharer : new WebFileSharer();
  return current;
}

export function installFileSharer(sharer: FileSharer): void {
  current = sharer;
}

/** Test double: keeps every file and answers with `outcome`, or throws `nextFailure` once. */
export class ScriptedFileSharer implements FileSharer {
  readonly files: { fileName: string; mimeType: string; bytes: Uint8Array }[] = [];
  outcome: FileShareOutcome = 'downloaded';
  nextFailure: Error | undefined;

  async shareFile(bytes: Uint8Array, fileName: string, mimeType: string) {
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (failure) throw failure;
    this.files.push({ fileName, mimeType, bytes: new Uint8Array(bytes) });
    return this.outcome;
  }
}
