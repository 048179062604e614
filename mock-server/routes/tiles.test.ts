// @vitest-environment node
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { testRequest } from '../test_request';
import { tileRoutes } from './tiles';

/**
 * Gives a test its own app, so failures queued in one test can't reach another.
 */
function appWithTiles(testMode = true) {
  const app = createApp({ log: () => {}, testMode });
  tileRoutes(app);
  return app;
}

describe('GET /tiles/{z}/{x}/{y}.png', () => {
  it('answers a 256 × 256 PNG of one flat colour', async () => {
    const reply = await appWithTiles().request('/tiles/14/11694/7507.png');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe('image/png');
    const png = Buffer.from(await reply.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    // The 8-byte signature and the 25-byte IHDR chunk (4 length, 4 type, 13 data, 4 checksum) end
    // at 33. IDAT's length is there, its type at 37 and its data from 41.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    expect(pixels).toHaveLength(256 * (1 + 256 * 3));
    // Skips the row's leading filter byte; one RGB colour can give at most three distinct byte
    // values.
    expect(new Set(pixels.subarray(1, 1 + 256 * 3)).size).toBeLessThanOrEqual(3);
  });

  // In turn: a zoom above 19, a column past the 0 to 3 of zoom 2, a row that isn't digits, and
  // another extension.
  it.each(['/tiles/20/0/0.png', '/tiles/2/4/0.png', '/tiles/2/0/x.png', '/tiles/2/0/1.jpg'])(
    'has no tile at %s',
    async (path) => {
      expect((await appWithTiles().request(path)).status).toBe(404);
    },
  );

  it('fails on demand in test mode, as often as asked, until reset', async () => {
    const app = appWithTiles();
    await testRequest(app, 'POST', '/__test/fail-next', {
      body: { kind: 'status', path: '/tiles', status: 503, count: 2 },
    });
    expect((await app.request('/tiles/1/0/0.png')).status).toBe(503);
    expect((await app.request('/tiles/1/1/0.png')).status).toBe(503);
    expect((await app.request('/tiles/1/1/1.png')).status).toBe(200);

    // None of these five failures is used up before the reset, so the 200 below shows that
    // resetting drops them.
    await testRequest(app, 'POST', '/__test/fail-next', {
      body: { kind: 'status', path: '/tiles', count: 5 },
    });
    await testRequest(app, 'POST', '/__test/reset');
    expect((await app.request('/tiles/1/0/0.png')).status).toBe(200);
  });
});
