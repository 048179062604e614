/*
 * Builds small picture headers byte by byte and checks the size read from them. The headers carry
 * no picture data, which is enough because the reader stops at the dimensions. The readable cases
 * have unequal sides, so a swapped width and height would show.
 */
import { describe, expect, it } from 'vitest';

import { readImageHeaderSize } from './image_header';

function png(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  // Eight signature bytes, the chunk length 13 and the name IHDR fill 16 bytes, so the width
  // belongs at 16 and the height at 20, big-endian as DataView writes by default.
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/** SOI, an optional EXIF APP1 with the orientation tag (big-endian TIFF), then SOF0. */
function jpeg(width: number, height: number, orientation?: number): Uint8Array {
  const parts: number[] = [0xff, 0xd8];
  parts.push(0xff, 0xe0, 0, 16, ...new Array<number>(14).fill(0)); // APP0
  if (orientation !== undefined) {
    // The directory starts at offset 8 and holds one entry, tag 0x0112, whose value comes at
    // offset 18.
    const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1];
    tiff.push(0, orientation, 0, 0, 0, 0, 0, 0);
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    parts.push(0xff, 0xe1, 0, body.length + 2, ...body);
  }
  // Height goes before width, high byte first: 4000 becomes 0x0f, 0xa0.
  parts.push(0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3);
  parts.push(...new Array<number>(9).fill(0));
  return new Uint8Array(parts);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

describe('readImageHeaderSize', () => {
  it.each([
    ['a PNG', png(4000, 3000), { width: 4000, height: 3000 }],
    ['a JPEG', jpeg(4000, 3000), { width: 4000, height: 3000 }],
    ['a JPEG turned by a quarter', jpeg(4000, 3000, 6), { width: 3000, height: 4000 }],
    ['a JPEG upside down', jpeg(4000, 3000, 3), { width: 4000, height: 3000 }],
    [
      'a GIF',
      new Uint8Array([...ascii('GIF89a'), 0x20, 0x03, 0x58, 0x02]),
      { width: 800, height: 600 },
    ],
    [
      'an extended WebP',
      new Uint8Array([
        ...ascii('RIFF'),
        0,
        0,
        0,
        0,
        ...ascii('WEBPVP8X'),
        10,
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        0x9f,
        0x0f,
        0x00,
        0xb7,
        0x0b,
        0x00,
      ]),
      { width: 4000, height: 3000 },
    ],
  ])('reads %s', (_name, bytes, size) => {
    expect(readImageHeaderSize(bytes)).toEqual(size);
  });

  it.each([
    ['bytes that are no picture', new TextEncoder().encode('just some text here, not a photo')],
    ['a JPEG cut before its frame', jpeg(10, 10).slice(0, 24)],
    ['an empty file', new Uint8Array()],
  ])('gives nothing for %s', (_name, bytes) => {
    // The cut JPEG keeps 20 bytes before the frame and only the frame's marker and length.
    expect(readImageHeaderSize(bytes)).toBeNull();
  });
});
