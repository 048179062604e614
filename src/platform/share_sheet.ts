/**
 * The system share sheet for a plain text: the Share plugin on a device, the Web Share API in a
 * browser. A refusal, a dismissal the platform reports as an error, or no share target at all
 * throws, so callers can fall back to the clipboard.
 */
import { Capacitor } from '@capacitor/core';

export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareSheet {
  shareText(text: string, anchor?: ShareAnchor): Promise<void>;
}

export const nativeShareSheet: ShareSheet = {
  async shareText(text) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
  },
};

export const webShareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share !== 'function') throw new Error('No share target.');
    await navigator.share({ text });
  },
};

/** Test double: keeps what was shared; fails while `unavailable` is set. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { text: string; anchor?: ShareAnchor }[] = [];
  unavailable = false;

  async shareText(text: string, anchor?: ShareAnchor): Promise<void> {
    if (this.unavailable) throw new Error('No share target.');
    this.shared.push({ text, anchor });
  }
}

let current: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? nativeShareSheet : webShareSheet;
  return current;
}

export function installShareSheet(sheet: ShareSheet): void {
  current = sheet;
}
