// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG as PngImage } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { mediaFolder } from '../media_files';
import { mediaLink } from '../media_links';
import { State } from '../state';
import { MEDIA_LINK_REFUSED } from './media';

/**
 * Builds a separate state and app for each caller, so uploads do not leak between tests. The state
 * reads the time through a closure over "now", so a call to later() takes effect at the next
 * reading without any real waiting.
 */
function world(start = '2025-03-07T10:00:30Z') {
  let now = new Date(start);
  const state = new State({ testMode: true, log: () => {}, now: () => now });
  const later = (seconds: number) => {
    now = new Date(now.getTime() + seconds * 1000);
  };
  return { state, app: createApp({ state }), later };
}

/**
 * Goes through the real upload route. The Blob is given no type, so a test that expects
 * "image/png" cannot be getting it from a type declared here. "data" is optional because a refused
 * upload may come without it.
 */
async function upload(
  app: ReturnType<typeof createApp>,
  token: string,
  bytes: Uint8Array,
  name: string,
) {
  const form = new FormData();
  form.append('photo', new Blob([bytes as BlobPart]), name);
  const reply = await app.request('/api/profile/photo', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return (await reply.json()) as { data?: { photo_url: string } };
}

/**
 * Ten bytes are no whole picture, just enough for the server to type them as PNG. The drawing test
 * below decodes a served picture instead.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
/** The path and query of an address, as a browser asks for it. */
const relative = (address: string) => {
  // URL needs an absolute address, so this also fails if the API hands out a relative one. The
  // query must be kept, as it carries the expiry and the signature.
  const url = new URL(address);
  return url.pathname + url.search;
};

describe('GET /media/...', () => {
  it('serves an upload byte for byte, typed by its bytes and never sniffed', async () => {
    const { state, app } = world();
    const token = state.issueUserToken(state.users[0]!);
    const reply = await upload(app, token, PNG, 'face <script>.png');
    const url = new URL(reply.data!.photo_url);
    // The space, "<" and ">" each become "_", which turns "face <script>.png" into
    // "face__script_.png".
    expect(url.pathname).toMatch(/^\/media\/profile\/[0-9a-f]{32}\/face__script_\.png$/);

    const served = await app.request(relative(reply.data!.photo_url));
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('serves an upload that is no known media as plain bytes, not as a page', async () => {
    const { state, app } = world();
    // The file is written and registered by hand, bypassing the upload route, so the test controls
    // the stored type itself. The size of 6 is the length of "<html>".
    const file = join(mediaFolder(), 'page');
    writeFileSync(file, '<html>');
    state.media.set('/media/support/1/page.html', {
      file,
      content_type: 'application/octet-stream',
      size: 6,
    });
    const served = await app.request(mediaLink(state, '', '/media/support/1/page.html'));
    expect(served.headers.get('Content-Type')).toBe('application/octet-stream');
    expect(served.headers.get('Content-Security-Policy')).toBe("default-src 'none'");
  });

  // Any name under the seed folder gets a picture. The missing upload has a valid signature, so it
  // fails on the lookup with 404, not on the link with 403.
  it.each([
    ['/media/seed/store-1.png', 200, 'image/png'],
    ['/media/seed/anything-else.png', 200, 'image/png'],
    ['/media/profile/999/missing.png', 404, 'application/json'],
  ])('answers a signed link to %s with %i', async (path, status, type) => {
    const { state, app } = world();
    const served = await app.request(mediaLink(state, '', path));
    expect(served.status).toBe(status);
    // Matched as a prefix, so a charset after the type does not fail the test.
    expect(served.headers.get('Content-Type')).toMatch(new RegExp(`^${type}`));
  });

  it('draws the seeded placeholder as a whole, valid picture in the brand teal', async () => {
    const { state, app } = world();
    const served = await app.request(mediaLink(state, '', '/media/seed/store-1.png'));
    // A decoder that checks every checksum, as a browser's does before it draws a single row.
    const image = PngImage.sync.read(Buffer.from(await served.arrayBuffer()));
    // The decoder gives four bytes per pixel, red, green, blue and alpha, so the first four are
    // the top-left pixel, fully opaque.
    expect([image.width, image.height]).toEqual([4, 4]);
    expect([...image.data.subarray(0, 4)]).toEqual([0x0f, 0x4c, 0x5c, 0xff]);
  });

  it('forgets uploads on reset', async () => {
    const { state, app } = world();
    const reply = await upload(app, state.issueUserToken(state.users[0]!), PNG, 'a.png');
    state.reset();
    // A 404 and not a 403: the link still passes the signature check after the reset, but the
    // upload behind it is gone.
    expect((await app.request(relative(reply.data!.photo_url))).status).toBe(404);
  });
});

describe('signed links', () => {
  it('last at least an hour, and one link serves every view within the hour', async () => {
    const { state, app, later } = world();
    const path = '/media/seed/store-1.png';
    const first = mediaLink(state, '', path);
    later(59 * 60);
    // 10:00:30 and 10:59:30 fall in one period: the same link, so a shown picture stays.
    expect(mediaLink(state, '', path)).toBe(first);
    // 10:59:30 plus 3629 seconds is 11:59:59, the last second in which the link works.
    later(60 * 60 + 29);
    expect((await app.request(first)).status).toBe(200);
    later(1);
    // 12:00: the link handed out at ten is over; a fresh view gives a working one.
    expect((await app.request(first)).status).toBe(403);
    expect((await app.request(mediaLink(state, '', path))).status).toBe(200);
  });

  it.each([
    ['no link at all', (link: string) => link.split('?')[0]!],
    ['no signature', (link: string) => link.replace(/&signature=.*$/, '')],
    // The first character always changes: a signature may already begin with "0".
    [
      'a changed signature',
      (link: string) =>
        link.replace(/signature=(.)/, (_m, c) => `signature=${c === '0' ? '1' : '0'}`),
    ],
    ['a short signature', (link: string) => link.slice(0, -2)],
    [
      'a later expiry',
      (link: string) => link.replace(/expires=(\d+)/, (_m, e) => `expires=${Number(e) + 3600}`),
    ],
    ['an expiry that is no number', (link: string) => link.replace(/expires=\d+/, 'expires=soon')],
    ['another file’s signature', (link: string) => link.replace('store-1', 'store-2')],
  ])('refuses %s with 403', async (_name, tamper) => {
    const { state, app } = world();
    // Each row edits a link that is served when left intact, so the refusal comes from the edit.
    // Moving the expiry or the file name while keeping the signature shows that both are covered
    // by it.
    const served = await app.request(tamper(mediaLink(state, '', '/media/seed/store-1.png')));
    expect(served.status).toBe(403);
    // The message is the same for every row, so the reply does not say which part was wrong.
    expect(await served.json()).toEqual({ message: MEDIA_LINK_REFUSED });
  });

  it('from another process are refused', async () => {
    const { state } = world();
    const link = mediaLink(state, '', '/media/seed/store-1.png');
    // A second State plays the other process. Path and start time are equal, so the refusal shows
    // that a signature is bound to the State that made it.
    expect((await world().app.request(link)).status).toBe(403);
  });

  it('leave outside addresses as they are', () => {
    const { state } = world();
    // The address comes back with neither the given base nor a signature added.
    expect(mediaLink(state, 'http://localhost:8787', 'https://cdn.example/a.png')).toBe(
      'https://cdn.example/a.png',
    );
  });
});
