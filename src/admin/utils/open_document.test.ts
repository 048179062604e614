/*
 * Checks which addresses `openAdminDocument` hands to the launcher and which it refuses. A new
 * recording launcher is installed before each test, so `launched` holds that test's calls alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installUrlLauncher, RecordingUrlLauncher } from '../../platform/url_launcher';
import { openAdminDocument } from './open_document';

let launcher: RecordingUrlLauncher;
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
});

describe('openAdminDocument', () => {
  // The last case shows that the parsed address is launched, not the typed text: scheme and host
  // are lowercased and the space becomes "%20".
  it.each([
    ['https://cdn.trevalo.in/docs/aadhaar.pdf', 'https://cdn.trevalo.in/docs/aadhaar.pdf'],
    ['http://127.0.0.1:6500/media/pan.jpg', 'http://127.0.0.1:6500/media/pan.jpg'],
    ['HTTPS://Example.com/a b.pdf', 'https://example.com/a%20b.pdf'],
  ])('hands %s on detached, as %s', async (address, launched) => {
    expect(await openAdminDocument(address)).toBe(true);
    expect(launcher.launched).toEqual([launched]);
    expect(launcher.launchOptions).toEqual([{ detached: true }]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://files.example.com/a.pdf',
    'mailto:ops@trevalo.in',
    '/storage/documents/aadhaar.pdf',
    'https://',
    '',
  ])('refuses %j without launching anything', async (address) => {
    expect(await openAdminDocument(address)).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it('reports false when nothing opens', async () => {
    launcher.opens = false;
    expect(await openAdminDocument('https://cdn.trevalo.in/a.pdf')).toBe(false);
  });
});
