/**
 * Picture decoding at a chosen size and JPEG encoding at a chosen quality, for shrinking photos
 * before upload. The browser and the device web view both decode with createImageBitmap and
 * encode through an OffscreenCanvas.
 */
import { brandColors } from '../theme/brand_colors';
import { type ImageSize, readImageHeaderSize } from './image_header';

/** A decoded first frame: width × height pixels, four bytes (R, G, B, A) each. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray;
}

export interface ImageCodec {
  /** The picture's width and height from its header; throws when it is not a picture. */
  readSize(bytes: Uint8Array): Promise<ImageSize>;
  /** The first frame drawn at the given size; null when no pixels come back. */
  decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<RgbaImage | null>;
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
}

function canvas2d(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas.');
  return { canvas, context };
}

export const canvasImageCodec: ImageCodec = {
  async readSize(bytes) {
    const header = readImageHeaderSize(bytes);
    if (header) return header;
    // Formats without a known header: decode once to learn the size.
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },
  async decodeRgba(bytes, width, height) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    try {
      const { context } = canvas2d(width, height);
      // JPEG has no transparency: see-through parts come out white rather than black.
      context.fillStyle = brandColors.opaqueBackdrop;
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height).data;
      return pixels.length > 0 ? { width, height, pixels } : null;
    } finally {
      bitmap.close();
    }
  },
  async encodeJpeg(image, quality) {
    const { canvas, context } = canvas2d(image.width, image.height);
    context.putImageData(
      new ImageData(image.pixels as Uint8ClampedArray<ArrayBuffer>, image.width, image.height),
      0,
      0,
    );
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    if (blob.type !== 'image/jpeg') throw new Error('JPEG encoding is not available.');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

let current: ImageCodec = canvasImageCodec;

export function imageCodec(): ImageCodec {
  return current;
}

export function installImageCodec(codec: ImageCodec): void {
  current = codec;
}

/**
 * Test double: reads sizes from real headers (or a scripted size), "decodes" to a blank frame,
 * and encodes to a scripted number of bytes per quality; records every step.
 */
export class ScriptedImageCodec implements ImageCodec {
  readonly decodes: { width: number; height: number }[] = [];
  readonly encodes: number[] = [];
  /** When set, the size of every picture. */
  size: ImageSize | undefined;
  /** The JPEG length for each quality; 1000 bytes when absent. */
  jpegLengths = new Map<number, number>();
  decodeGivesNothing = false;
  failDecode = false;
  failEncode = false;

  async readSize(bytes: Uint8Array): Promise<ImageSize> {
    const size = this.size ?? readImageHeaderSize(bytes);
    if (!size) throw new Error('Not a picture.');
    return size;
  }

  async decodeRgba(_bytes: Uint8Array, width: number, height: number): Promise<RgbaImage | null> {
    this.decodes.push({ width, height });
    if (this.failDecode) throw new Error('Cannot decode.');
    if (this.decodeGivesNothing) return null;
    return { width, height, pixels: new Uint8ClampedArray(4) };
  }

  async encodeJpeg(_image: RgbaImage, quality: number): Promise<Uint8Array> {
    this.encodes.push(quality);
    if (this.failEncode) throw new Error('Cannot encode.');
    const bytes = new Uint8Array(this.jpegLengths.get(quality) ?? 1000);
    bytes[0] = 0xff;
    bytes[1] = 0xd8;
    return bytes;
  }
}
