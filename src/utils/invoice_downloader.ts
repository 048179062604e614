import { downloadsChannel } from '../platform/downloads_channel';

/**
 * Stores a finished PDF in the device's Downloads folder under `fileName` through the native
 * channel's "saveToDownloads"; completes once stored and passes on every failure of the channel.
 */
export async function saveFileToDownloads(bytes: Uint8Array, fileName: string): Promise<void> {
  await downloadsChannel().invokeMethod('saveToDownloads', {
    fileName,
    bytes,
    mimeType: 'application/pdf',
  });
}
