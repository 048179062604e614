import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import {
  installDownloadsChannel,
  RecordingDownloadsChannel,
  webDownloadsChannel,
} from '../platform/downloads_channel';
import { saveFileToDownloads } from './invoice_downloader';

const bytes = new TextEncoder().encode('%PDF-1.3 test');

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('saveFileToDownloads', () => {
  it('invokes saveToDownloads with the file name, the bytes and the PDF type', async () => {
    const channel = new RecordingDownloadsChannel();
    installDownloadsChannel(channel);
    await saveFileToDownloads(bytes, 'Invoice_INV_1.pdf');
    expect(channel.saved).toHaveLength(1);
    const [saved] = channel.saved;
    expect(saved).toMatchObject({
      method: 'saveToDownloads',
      fileName: 'Invoice_INV_1.pdf',
      mimeType: 'application/pdf',
    });
    expect([...saved!.bytes]).toEqual([...bytes]);
  });

  it('passes a failure of the channel to its caller', async () => {
    const channel = new RecordingDownloadsChannel();
    channel.nextFailure = new Error('Storage full');
    installDownloadsChannel(channel);
    await expect(saveFileToDownloads(bytes, 'a.pdf')).rejects.toThrow('Storage full');
    expect(channel.saved).toEqual([]);
  });
});

describe('the browser download', () => {
  it('downloads the bytes under the file name and lets go of them later', async () => {
    vi.useFakeTimers();
    let blob: Blob | undefined;
    const create = vi.fn((value: Blob) => {
      blob = value;
      return 'blob:trevalo/1';
    });
    const revoke = vi.fn();
    // jsdom has no object addresses; these stand in for the browser's for this test only.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    onTestFinished(() => {
      Reflect.deleteProperty(URL, 'createObjectURL');
      Reflect.deleteProperty(URL, 'revokeObjectURL');
    });
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });

    installDownloadsChannel(webDownloadsChannel);
    await saveFileToDownloads(bytes, 'Invoice_INV_1.pdf');

    expect(clicked).toEqual([{ href: 'blob:trevalo/1', download: 'Invoice_INV_1.pdf' }]);
    expect(blob?.type).toBe('application/pdf');
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(revoke).toHaveBeenCalledWith('blob:trevalo/1');
    vi.useRealTimers();
    expect([...(await bytesOf(blob!))]).toEqual([...bytes]);
  });
});
