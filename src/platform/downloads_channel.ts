/**
 * The native channel "app.quorvane/downloads" that stores a generated file in the device's
 * Downloads folder. On Android it is a small Capacitor plugin of that name (its native side is
 * outside this program; the bytes cross the bridge as base64); in a browser the file is handed to
 * the browser's own download under its file name.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

export const downloadsChannelName = 'app.quorvane/downloads';

export type DownloadsMethodArguments = Readonly<{
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
}>;

export interface DownloadsChannel {
  /** Completes once the file is stored; fails with the platform's error otherwise. */
  invokeMethod(method: string, args: DownloadsMethodArguments): Promise<unknown>;
}

interface DownloadsPlugin {
  saveToDownloads(options: { fileName: string; bytes: string; mimeType: string }): Promise<unknown>;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

let plugin: DownloadsPlugin | undefined;

export const capacitorDownloadsChannel: DownloadsChannel = {
  async invokeMethod(method, { fileName, bytes, mimeType }) {
    if (method !== 'saveToDownloads')
      throw new Error(`No method ${method} on the downloads channel.`);
    plugin ??= registerPlugin<DownloadsPlugin>(downloadsChannelName);
    return plugin.saveToDownloads({ fileName, bytes: base64Of(bytes), mimeType });
  },
};

// The browser may still be reading the file after the click returns.
const objectUrlLifetimeMs = 60_000;

export const webDownloadsChannel: DownloadsChannel = {
  async invokeMethod(method, { fileName, bytes, mimeType }) {
    if (method !== 'saveToDownloads')
      throw new Error(`No method ${method} on the downloads channel.`);
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
    }
    return null;
  },
};

let current: DownloadsChannel | undefined;

export function downloadsChannel(): DownloadsChannel {
  current ??= Capacitor.isNativePlatform() ? capacitorDownloadsChannel : webDownloadsChannel;
  return current;
}

export function installDownloadsChannel(channel: DownloadsChannel): void {
  current = channel;
}

export interface SavedDownload {
  readonly method: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/**
 * Test double: records every call and answers as told; with an inner channel (end-to-end builds:
 * the browser download) it passes each call on after recording it.
 */
export class RecordingDownloadsChannel implements DownloadsChannel {
  readonly saved: SavedDownload[] = [];
  /** Thrown by the next call while set, then cleared. */
  nextFailure: unknown = undefined;

  constructor(private readonly inner?: DownloadsChannel) {}

  async invokeMethod(method: string, args: DownloadsMethodArguments): Promise<unknown> {
    if (this.nextFailure !== undefined) {
      const failure = this.nextFailure;
      this.nextFailure = undefined;
      throw failure;
    }
    this.saved.push({ method, ...args, bytes: new Uint8Array(args.bytes) });
    return this.inner ? this.inner.invokeMethod(method, args) : 'saved';
  }
}
