// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { State } from '../state';

function world() {
  const state = new State({ testMode: true, log: () => {} });
  return { state, app: createApp({ state }) };
}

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

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);

describe('GET /media/...', () => {
  it('serves an upload byte for byte, typed by its bytes and never sniffed', async () => {
    const { state, app } = world();
    const token = state.issueUserToken(state.users[0]!);
    const reply = await upload(app, token, PNG, 'face <script>.png');
    const url = new URL(reply.data!.photo_url);
    expect(url.pathname).toMatch(/^\/media\/profile\/[0-9a-f]{32}\/face__script_\.png$/);

    const served = await app.request(url.pathname);
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('serves an upload that is no known media as plain bytes, not as a page', async () => {
    const { state, app } = world();
    state.media.set('/media/support/1/page.html', {
      bytes: new TextEncoder().encode('<html>'),
      content_type: 'application/octet-stream',
    });
    const served = await app.request('/media/support/1/page.html');
    expect(served.headers.get('Content-Type')).toBe('application/octet-stream');
    expect(served.headers.get('Content-Security-Policy')).toBe("default-src 'none'");
  });

  it.each([
    ['/media/seed/store-1.png', 200, 'image/png'],
    ['/media/seed/anything-else.png', 200, 'image/png'],
    ['/media/profile/999/missing.png', 404, 'application/json'],
  ])('answers %s with %i', async (path, status, type) => {
    const served = await world().app.request(path);
    expect(served.status).toBe(status);
    expect(served.headers.get('Content-Type')).toMatch(new RegExp(`^${type}`));
  });

  it('forgets uploads on reset', async () => {
    const { state, app } = world();
    const reply = await upload(app, state.issueUserToken(state.users[0]!), PNG, 'a.png');
    state.reset();
    expect((await app.request(new URL(reply.data!.photo_url).pathname)).status).toBe(404);
  });
});
