import { crc32, deflateSync } from 'node:zlib';

import type { Hono } from 'hono';

import { fail, type MockEnv } from '../http';
import { outsideFailure } from './outside_failures';

/**
 * A stand-in raster tile server: GET /tiles/{z}/{x}/{y}.png answers a 256 × 256 PNG of one flat
 * colour, made here rather than read from files. Neighbouring tiles alternate between two light
 * shades so the map's grid is visible. In test mode a pending failure on "/tiles" breaks tiles.
 */

const TILE_SIZE = 256;
const MAX_ZOOM = 19;
const SHADES: readonly (readonly [number, number, number])[] = [
  [0xe6, 0xf2, 0xf3],
  [0xdc, 0xe8, 0xea],
];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A flat-colour RGB PNG. */
export function flatPng(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  // Compression, filter and interlace methods stay 0.
  const row = Buffer.alloc(1 + size * 3);
  for (let i = 0; i < size; i++) row.set([r, g, b], 1 + i * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tiles = SHADES.map((shade) => Uint8Array.from(flatPng(TILE_SIZE, shade)));

function tileIndex(text: string, limit: number): number | null {
  if (!/^\d{1,7}$/.test(text)) return null;
  const value = Number(text);
  return value < limit ? value : null;
}

export function tileRoutes(app: Hono<MockEnv>): void {
  app.get('/tiles/:z/:x/:file', async (c) => {
    const z = tileIndex(c.req.param('z'), MAX_ZOOM + 1);
    const match = /^(\d+)\.png$/.exec(c.req.param('file'));
    const count = z === null ? 0 : 2 ** z;
    const x = z === null ? null : tileIndex(c.req.param('x'), count);
    const y = match && z !== null ? tileIndex(match[1]!, count) : null;
    if (z === null || x === null || y === null) return fail(c, 404, 'No such tile.');

    const failure = await outsideFailure(c, '/tiles', (status) =>
      c.text('Tile unavailable.', status),
    );
    if (failure) return failure;
    return c.body(tiles[(x + y) % 2]!.slice().buffer, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-cache',
    });
  });
}
