import type { Hono } from 'hono';

import { fail, type MockEnv } from '../http';
import { fileStream } from '../media_files';
import { mediaLinkAllows } from '../media_links';

/**
 * Serves what the stand-in handed out as media addresses: uploaded bytes as stored, and a small
 * placeholder picture for the seeded demo paths. Served outside "/api", like a file server, and
 * only through a signed link from a record view (no bearer token reaches an <img>).
 */

export const MEDIA_LINK_REFUSED = 'This link is not valid or has expired.';

// A 4 × 4 PNG in the app's teal, so seeded photos show as a tile rather than a broken image.
const PLACEHOLDER_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAGUlEQVR4AWPk94lhgAEmBiTAxIAEmBiQAAAkdQC/bQONggAAAABJRU5ErkJggg==',
    'base64',
  ),
);

export function mediaRoutes(app: Hono<MockEnv>): void {
  app.get('/media/*', (c) => {
    const state = c.var.state;
    const path = new URL(c.req.url).pathname;
    if (!mediaLinkAllows(state, path, c.req.query('expires'), c.req.query('signature'))) {
      return fail(c, 403, MEDIA_LINK_REFUSED);
    }
    if (state.withdrawnMedia.has(path)) return fail(c, 404, 'Not found.');
    const stored = state.media.get(path);
    const headers = {
      'Cache-Control': 'private, max-age=3600',
      // Uploads are served as what their bytes are, never sniffed into a page.
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'",
    };
    if (stored) {
      return c.body(fileStream(stored.file), 200, {
        ...headers,
        'Content-Type': stored.content_type,
        'Content-Length': String(stored.size),
      });
    }
    if (path.startsWith('/media/seed/')) {
      return c.body(PLACEHOLDER_PNG.slice().buffer, 200, {
        ...headers,
        'Content-Type': 'image/png',
      });
    }
    return fail(c, 404, 'Not found.');
  });
}
