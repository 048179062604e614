/*
 * Checks when a photo is sent as picked and when it is redrawn, using a scripted codec that
 * records the sizes and qualities it is asked for. Each test sets the codec's image size, JPEG
 * lengths or failures first, then shrinks a photo of a chosen length and reads those records. The
 * codec is module state and is replaced before each test, so no record carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installImageCodec, ScriptedImageCodec } from '../platform/image_codec';
import { memoryFile } from '../platform/picked_file';
import {
  jpegNameFor,
  photoLimitBytes,
  photoUploadPart,
  shrinkPhotoForUpload,
} from './photo_shrink';

let codec: ScriptedImageCodec;
/**
 * A decimal megabyte: 15 of them are 15,000,000 bytes, just over the limit of 14,680,064.
 */
const mb = 1_000_000;

beforeEach(() => {
  codec = new ScriptedImageCodec();
  installImageCodec(codec);
});

/**
 * The content is all zeros, since the length alone decides whether the codec is used. The array is
 * returned too, so a test can check that the very same one comes back.
 */
function photo(path: string, length: number) {
  const bytes = new Uint8Array(length);
  return { file: memoryFile(path, bytes, 'image/heic'), bytes };
}

describe('shrinkPhotoForUpload', () => {
  it('sends a photo of exactly the limit as picked, with its own name and type', async () => {
    const { file, bytes } = photo('/pics/IMG_1.heic', photoLimitBytes);
    const result = await shrinkPhotoForUpload(file, bytes);
    expect(result.bytes).toBe(bytes);
    expect(result.file).toBe(file);
    expect(codec.decodes).toEqual([]);
  });

  it('redraws a 20 MB photo of 4000 × 3000 at 2000 × 1500 as a JPEG named after its stem', async () => {
    // The longer side gives the scale, 2000 / 4000 = 0.5, and the same factor takes 3000 to 1500.
    codec.size = { width: 4000, height: 3000 };
    const { file, bytes } = photo('/pics/IMG_1234.heic', 20 * mb);
    const result = await shrinkPhotoForUpload(file, bytes);
    expect(codec.decodes).toEqual([{ width: 2000, height: 1500 }]);
    // The first result already fits, so the loop ends before quality 70.
    expect(codec.encodes).toEqual([85]);
    expect(result.file.path).toBe('IMG_1234.jpg');
    expect(result.file.mimeType).toBe('image/jpeg');
    expect(result.bytes.length).toBe(1000);
    expect(await result.file.readBytes()).toBe(result.bytes);
  });

  it('keeps the size of a 15 MB photo of 1800 px but still re-encodes it', async () => {
    // The longer side is under 2000, so the scale stays 1; a photo is never enlarged.
    codec.size = { width: 1800, height: 1200 };
    const { file, bytes } = photo('/a.png', 15 * mb);
    await shrinkPhotoForUpload(file, bytes);
    expect(codec.decodes).toEqual([{ width: 1800, height: 1200 }]);
  });

  it('lowers the quality step by step and sends the quality-40 result even when too big', async () => {
    codec.size = { width: 4000, height: 3000 };
    // Even 15 MB is over the limit, so no step ends the loop early and the last JPEG is kept.
    codec.jpegLengths = new Map([
      [85, 16 * mb],
      [70, 16 * mb],
      [55, 15 * mb],
      [40, 15 * mb],
    ]);
    const { file, bytes } = photo('/a.jpg', 20 * mb);
    const result = await shrinkPhotoForUpload(file, bytes);
    expect(codec.encodes).toEqual([85, 70, 55, 40]);
    expect(result.bytes.length).toBe(15 * mb);
  });

  it('stops at the first quality that fits', async () => {
    codec.size = { width: 4000, height: 3000 };
    // 9,000,000 bytes fit, so 55 and 40 are never asked for.
    codec.jpegLengths = new Map([
      [85, 16 * mb],
      [70, 9 * mb],
    ]);
    const { file, bytes } = photo('/a.jpg', 20 * mb);
    await shrinkPhotoForUpload(file, bytes);
    expect(codec.encodes).toEqual([85, 70]);
  });

  it.each([
    ['bytes that are not an image', (c: ScriptedImageCodec) => void c],
    ['a decoder that fails', (c: ScriptedImageCodec) => (c.failDecode = true)],
    ['a decoder that gives no pixels', (c: ScriptedImageCodec) => (c.decodeGivesNothing = true)],
    ['an encoder that fails', (c: ScriptedImageCodec) => (c.failEncode = true)],
  ])('sends the photo unchanged for %s', async (_name, setUp) => {
    // The last three cases need a size so that the run gets as far as the step that fails.
    if (_name !== 'bytes that are not an image') codec.size = { width: 4000, height: 3000 };
    setUp(codec);
    const { file, bytes } = photo('/a.jpg', 15 * mb);
    const result = await shrinkPhotoForUpload(file, bytes);
    expect(result.bytes).toBe(bytes);
    expect(result.file).toBe(file);
  });
});

// A dot at the start of the name does not begin an extension, only the last extension is replaced,
// and an empty name falls back to "photo".
describe('jpegNameFor', () => {
  it.each([
    ['/pics/IMG_1234.heic', 'IMG_1234.jpg'],
    ['/pics/.hidden', '.hidden.jpg'],
    ['/pics/archive.tar.gz', 'archive.tar.jpg'],
    ['/pics/', 'photo.jpg'],
    ['noext', 'noext.jpg'],
  ])('%s becomes %s', (path, name) => {
    expect(jpegNameFor(path)).toBe(name);
  });
});

describe('photoUploadPart', () => {
  it('names the part by the field and the last part of the kept file, with no type', async () => {
    const small = memoryFile('/pics/shop 1.png', new Uint8Array([1, 2, 3]), 'image/png');
    expect(await photoUploadPart('shop_photos[]', small)).toEqual({
      field: 'shop_photos[]',
      filename: 'shop 1.png',
      bytes: new Uint8Array([1, 2, 3]),
    });
  });

  it('passes a failure to read the file to the caller', async () => {
    // The file is read before shrinkPhotoForUpload is entered, so the catch in there cannot
    // swallow this rejection.
    const broken = { path: '/gone.jpg', readBytes: () => Promise.reject(new Error('gone')) };
    await expect(photoUploadPart('photo', broken)).rejects.toThrow('gone');
  });
});
