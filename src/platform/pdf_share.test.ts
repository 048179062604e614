/*
 * Runs the browser sharer against a stubbed `navigator` and a recording downloads channel. What
 * `canShare` gives decides between the share sheet and the download, and the name of a share error
 * decides whether the promise resolves or rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { installDownloadsChannel, RecordingDownloadsChannel } from './downloads_channel';
import { webPdfSharer } from './pdf_share';

const bytes = new Uint8Array([37, 80, 68, 70]);

describe('webPdfSharer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The spread copies own enumerable properties only, so members `navigator` inherits are missing
  // from the stub unless given in `fields`.
  function stubNavigator(fields: Partial<Navigator>) {
    vi.stubGlobal('navigator', { ...navigator, ...fields });
  }

  it('hands the file to the Web Share API where the browser can share files', async () => {
    const share = vi.fn(async () => undefined);
    stubNavigator({ canShare: () => true, share });
    const downloads = new RecordingDownloadsChannel();
    installDownloadsChannel(downloads);
    await webPdfSharer.share(bytes, 'receipt-7.pdf');
    // The mock is declared without parameters, so its recorded calls need the cast before the
    // argument can be read.
    const shared = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(shared.files?.[0]?.name).toBe('receipt-7.pdf');
    expect(downloads.saved).toEqual([]);
  });

  it('falls back to the download when the browser cannot share files', async () => {
    // With no `canShare`, the optional call yields undefined, which counts as unable to share.
    stubNavigator({ canShare: undefined, share: undefined });
    const downloads = new RecordingDownloadsChannel();
    installDownloadsChannel(downloads);
    await webPdfSharer.share(bytes, 'invoice-3.pdf');
    expect(downloads.saved.map((s) => [s.fileName, s.mimeType, s.bytes.length])).toEqual([
      ['invoice-3.pdf', 'application/pdf', 4],
    ]);
  });

  it('treats a closed share sheet as done and passes other failures on', async () => {
    stubNavigator({
      canShare: () => true,
      share: async () => {
        throw new DOMException('Share canceled', 'AbortError');
      },
    });
    await expect(webPdfSharer.share(bytes, 'r.pdf')).resolves.toBeUndefined();
    // Stubs over the previous stub; both fields are given again, so nothing of the first case
    // remains.
    stubNavigator({
      canShare: () => true,
      share: async () => {
        throw new DOMException('Not allowed', 'NotAllowedError');
      },
    });
    await expect(webPdfSharer.share(bytes, 'r.pdf')).rejects.toThrow('Not allowed');
  });
});
