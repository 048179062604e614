/**
 * Keeps uploaded photos within 14 MiB. A photo at or under the limit goes byte for byte as
 * picked; a larger one is redrawn at most 2000 px on its longer side and re-encoded as JPEG, the
 * quality lowered step by step until it fits. A photo that cannot be decoded goes as it was.
 */
import { imageCodec } from '../platform/image_codec';
import { fileNameOf, memoryFile, type PickedFile } from '../platform/picked_file';
import type { MultipartFile } from './api_client';

export const photoLimitBytes = 14_680_064;
export const photoMaxSidePx = 2000;
const jpegQualities = [85, 70, 55, 40] as const;

export interface ShrinkResult {
  /** What to send. */
  readonly bytes: Uint8Array;
  /** The file entry that names those bytes. */
  readonly file: PickedFile;
}

/** The photo's stem (before the last dot, unless that dot opens the name) plus ".jpg". */
export function jpegNameFor(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem === '' ? 'photo' : stem}.jpg`;
}

async function redraw(file: PickedFile, bytes: Uint8Array): Promise<ShrinkResult> {
  const codec = imageCodec();
  const { width, height } = await codec.readSize(bytes);
  const longer = Math.max(width, height);
  const scale = longer <= photoMaxSidePx ? 1 : photoMaxSidePx / longer;
  const image = await codec.decodeRgba(
    bytes,
    Math.max(1, Math.round(width * scale)),
    Math.max(1, Math.round(height * scale)),
  );
  if (!image) return { bytes, file };
  let jpeg: Uint8Array = new Uint8Array();
  for (const quality of jpegQualities) {
    jpeg = await codec.encodeJpeg(image, quality);
    // The quality-40 result is used even when it is still over the limit.
    if (jpeg.length <= photoLimitBytes) break;
  }
  return { bytes: jpeg, file: memoryFile(jpegNameFor(file.path), jpeg, 'image/jpeg') };
}

/** Never fails: any failure gives the photo back unchanged. */
export async function shrinkPhotoForUpload(
  file: PickedFile,
  bytes: Uint8Array,
): Promise<ShrinkResult> {
  if (bytes.length <= photoLimitBytes) return { bytes, file };
  try {
    return await redraw(file, bytes);
  } catch {
    return { bytes, file };
  }
}

/** Reads and shrinks a picked photo into a part of a multipart upload; a read failure throws. */
export async function photoUploadPart(fieldName: string, file: PickedFile): Promise<MultipartFile> {
  const shrunk = await shrinkPhotoForUpload(file, await file.readBytes());
  return { field: fieldName, filename: fileNameOf(shrunk.file.path), bytes: shrunk.bytes };
}
