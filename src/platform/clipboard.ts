/**
 * Plain text onto the system clipboard: the Clipboard plugin on a device, `navigator.clipboard`
 * in a browser. A write that the platform refuses throws.
 */
import { Capacitor } from '@capacitor/core';

export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

export const nativeClipboard: ClipboardAdapter = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

export const webClipboard: ClipboardAdapter = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('This browser has no clipboard.');
    await navigator.clipboard.writeText(text);
  },
};

/** Test double: keeps what was written, newest last. */
export class RecordingClipboard implements ClipboardAdapter {
  readonly written: string[] = [];
  nextFailure: Error | undefined;

  async writeText(text: string): Promise<void> {
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (failure) throw failure;
    this.written.push(text);
  }

  get text(): string | undefined {
    return this.written.at(-1);
  }
}

let current: ClipboardAdapter | undefined;

export function clipboard(): ClipboardAdapter {
  current ??= Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
  return current;
}

export function installClipboard(adapter: ClipboardAdapter): void {
  current = adapter;
}
