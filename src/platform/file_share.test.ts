/*
 * Checks how the web file sharer chooses between the browser's share sheet and the downloads
 * channel, and which outcome it reports. The cases script a small navigator and, where a download
 * matters, pass a recording channel, so a download shows up as a recorded call and a share leaves
 * the record empty. Errors other than a dismissed sheet must reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';

import { RecordingDownloadsChannel } from './downloads_channel';
import { type FileShareNavigator, WebFileSharer } from './file_share';

const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x41]);

function abort(): Error {
  const error = new Error('Share canceled');
  // The sharer recognises a dismissed sheet by this name alone; with only the message set, the
  // error would be rethrown.
  error.name = 'AbortError';
  return error;
}

describe('WebFileSharer', () => {
  it.each<[string, FileShareNavigator | null, 'shared' | 'downloaded' | 'cancelled', number]>([
    [
      'shares where the browser takes files',
      { canShare: () => true, share: async () => {} },
      'shared',
      0,
    ],
    [
      'reports a closed share sheet as cancelled',
      { canShare: () => true, share: () => Promise.reject(abort()) },
      'cancelled',
      0,
    ],
    [
      'downloads where files cannot be shared',
      { canShare: () => false, share: async () => {} },
      'downloaded',
      1,
    ],
    ['downloads where there is no Web Share at all', {}, 'downloaded', 1],
    ['downloads when told to leave Web Share out', null, 'downloaded', 1],
  ])('%s', async (_name, nav, outcome, downloads) => {
    const channel = new RecordingDownloadsChannel();
    // A null navigator stays null here, whereas undefined would bring in the default, the global
    // navigator.
    const sharer = new WebFileSharer(nav, () => channel);
    expect(await sharer.shareFile(bytes, 'a.csv', 'text/csv')).toBe(outcome);
    expect(channel.saved).toHaveLength(downloads);
    if (downloads) {
      expect(channel.saved[0]).toMatchObject({ fileName: 'a.csv', mimeType: 'text/csv' });
      expect([...channel.saved[0]!.bytes]).toEqual([...bytes]);
    }
  });

  it('hands the share sheet the file itself, under its name and type', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    await new WebFileSharer({ canShare: () => true, share }).shareFile(bytes, 'r.csv', 'text/csv');
    const file = share.mock.calls[0]![0].files![0]!;
    expect(file.name).toBe('r.csv');
    expect(file.type).toBe('text/csv');
    expect(file.size).toBe(bytes.length);
  });

  it('passes on a share or a save that breaks', async () => {
    // This rejection keeps the plain name "Error", so it counts as a failure: it is rethrown and
    // no download is tried in its place.
    const refused = new WebFileSharer({
      canShare: () => true,
      share: () => Promise.reject(new Error('Permission denied')),
    });
    await expect(refused.shareFile(bytes, 'a.csv', 'text/csv')).rejects.toThrow(
      'Permission denied',
    );

    const channel = new RecordingDownloadsChannel();
    channel.nextFailure = new Error('Disk full');
    await expect(
      new WebFileSharer(null, () => channel).shareFile(bytes, 'a.csv', 'text/csv'),
    ).rejects.toThrow('Disk full');
  });
});
