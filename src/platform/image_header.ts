/**
 * The width and height of a JPEG, PNG, GIF, BMP or WebP picture read from its first bytes, as it
 * is shown (a JPEG whose EXIF orientation turns it by a quarter has its sides swapped). Null for
 * anything else or a header cut short.
 */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

function u16be(b: Uint8Array, i: number): number {
  return (b[i]! << 8) | b[i + 1]!;
}
function u16le(b: Uint8Array, i: number): number {
  return b[i]! | (b[i + 1]! << 8);
}
function u24le(b: Uint8Array, i: number): number {
  return b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
}
function u32be(b: Uint8Array, i: number): number {
  // A top byte of 0x80 or more turns negative when shifted by 24, so >>> 0 makes it unsigned and
  // the parts are added, not or-ed. Without this the PNG signature 0x89504e47 would never match.
  return ((b[i]! << 24) >>> 0) + (b[i + 1]! << 16) + (b[i + 2]! << 8) + b[i + 3]!;
}
function u32le(b: Uint8Array, i: number): number {
  return (b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16)) + ((b[i + 3]! << 24) >>> 0);
}
function ascii(b: Uint8Array, i: number, length: number): string {
  // Past the end, subarray gives fewer bytes, so a cut tag comes out shorter and matches nothing.
  return String.fromCharCode(...b.subarray(i, i + length));
}

function sized(width: number, height: number): ImageSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The orientation tag (1–8) of an EXIF block that starts at `start` ("Exif\0\0" skipped). */
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  const tiff = start;
  if (tiff + 8 > end) return 1;
  const little = ascii(b, tiff, 2) === 'II';
  const u16 = (i: number) => (little ? u16le(b, i) : u16be(b, i));
  const u32 = (i: number) => (little ? u32le(b, i) : u32be(b, i));
  // The directory offset counts from the start of the TIFF header, not of the file.
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    // The count comes from the file, so this bound ends the loop when it promises more entries
    // than the block holds.
    if (entry + 12 > end) break;
    if (u16(entry) === 0x0112) return u16(entry + 8);
  }
  return 1;
}

function jpegSize(b: Uint8Array): ImageSize | null {
  let orientation = 1;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    // The length counts its own two bytes but not the marker: an APP0 at 2 with length 16 puts the
    // next marker at 2 + 2 + 16 = 20.
    const length = u16be(b, i + 2);
    const body = i + 4;
    if (marker === 0xe1 && length >= 8 && ascii(b, body, 6) === 'Exif\0\0') {
      orientation = exifOrientation(b, body + 6, Math.min(b.length, i + 2 + length));
    }
    // 0xc4, 0xc8 and 0xcc lie in the frame range but carry no dimensions.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (body + 5 > b.length) return null;
      const height = u16be(b, body + 1);
      const width = u16be(b, body + 3);
      // Orientations 5 to 8 include a quarter turn, so the stored height becomes the shown width.
      return orientation >= 5 && orientation <= 8 ? sized(height, width) : sized(width, height);
    }
    i += 2 + length;
  }
  return null;
}

function webpSize(b: Uint8Array): ImageSize | null {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ' && b.length >= 30) {
    // Only the low 14 bits are the size; the top two hold a scaling hint.
    return sized(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  }
  if (chunk === 'VP8L' && b.length >= 25) {
    const b1 = b[22]!;
    const b2 = b[23]!;
    const b3 = b[24]!;
    // Both sides are stored less one in 14 bits each, packed across four bytes with no gap.
    const width = 1 + (b[21]! | ((b1 & 0x3f) << 8));
    const height = 1 + ((b1 >> 6) | (b2 << 2) | ((b3 & 0x0f) << 10));
    return sized(width, height);
  }
  if (chunk === 'VP8X' && b.length >= 30) return sized(1 + u24le(b, 24), 1 + u24le(b, 27));
  return null;
}

export function readImageHeaderSize(bytes: Uint8Array): ImageSize | null {
  const b = bytes;
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b.length >= 24 && u32be(b, 0) === 0x89504e47 && ascii(b, 12, 4) === 'IHDR') {
    return sized(u32be(b, 16), u32be(b, 20));
  }
  if (b.length >= 10 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')) {
    return sized(u16le(b, 6), u16le(b, 8));
  }
  if (b.length >= 26 && ascii(b, 0, 2) === 'BM') {
    // Height is signed, negative when rows run top-down: 0xfffffda8 reads as -600 and gives 600.
    const height = u32le(b, 22) | 0;
    return sized(u32le(b, 18) | 0, Math.abs(height));
  }
  if (b.length >= 16 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webpSize(b);
  return null;
}
