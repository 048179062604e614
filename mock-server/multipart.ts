import { HTTPException } from 'hono/http-exception';

import type { MockContext } from './http';
import type { MediaPath } from './records';
import type { State } from './state';

/** Multipart forms in, stored media out. Uploads are kept in memory and served under "/media". */

export interface UploadedFile {
  field: string;
  filename: string;
  bytes: Uint8Array;
  contentType: string;
}

export interface MultipartForm {
  /** Text fields by name; a repeated name keeps its last value. */
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** Larger uploads are refused with a field error (the app shrinks photos over 14 MiB first). */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

function badForm(message: string): never {
  throw new HTTPException(400, { res: Response.json({ message }, { status: 400 }) });
}

export async function readForm(c: MockContext): Promise<MultipartForm> {
  const type = c.req.header('Content-Type') ?? '';
  if (!/^multipart\/form-data/i.test(type)) badForm('The request must be a multipart form.');
  let form: FormData;
  try {
    form = await c.req.raw.formData();
  } catch {
    return badForm('The multipart form could not be read.');
  }
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      fields[name] = value;
    } else {
      files.push({
        field: name,
        filename: value.name,
        bytes: new Uint8Array(await value.arrayBuffer()),
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return { fields, files };
}

export function filesNamed(form: MultipartForm, ...fields: string[]): UploadedFile[] {
  return form.files.filter((f) => fields.includes(f.field));
}

/** The image type the bytes start with, whatever the part claimed. */
export function sniffImageType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return null;
}

function sniffMediaType(file: UploadedFile): string {
  const image = sniffImageType(file.bytes);
  if (image) return image;
  const b = file.bytes;
  // ISO media ("ftyp" at offset 4): mp4, mov, m4a.
  if (b[4] === 0x66 && b[5] === 0x74 && b[6] === 0x79 && b[7] === 0x70) {
    return /\.m4a$/i.test(file.filename) ? 'audio/mp4' : 'video/mp4';
  }
  if (b[0] === 0x25 && b[1] === 0x50 && b[2] === 0x44 && b[3] === 0x46) return 'application/pdf';
  // Never served as anything a browser would run or render as a page.
  return 'application/octet-stream';
}

function safeName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-80) || 'file';
}

/** Keeps the bytes and returns the path they are served at. */
export function storeUpload(state: State, file: UploadedFile, kind: string): MediaPath {
  const path = `/media/${kind}/${state.nextId('media')}/${safeName(file.filename)}`;
  state.media.set(path, { bytes: file.bytes, content_type: sniffMediaType(file) });
  return path;
}

/** The absolute address of a stored path for the caller's origin. */
export function mediaUrl(origin: string, path: MediaPath): string {
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}
