import { randomBytes } from 'node:crypto';
import {
  closeSync,
  createReadStream,
  mkdtempSync,
  openSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

/**
 * Uploaded files live on disk, in one temporary folder of the process that is removed when it
 * exits: a part is written there as it arrives and served back as a stream, so large videos
 * never sit in memory.
 */

let folder: string | null = null;

/** The process's folder, made on first use. */
export function mediaFolder(): string {
  if (folder === null) {
    folder = mkdtempSync(join(tmpdir(), 'trevalo-stand-in-'));
    process.once('exit', removeMediaFolder);
  }
  return folder;
}

/** Removes the folder and every file in it; a later upload makes a new one. */
export function removeMediaFolder(): void {
  if (folder === null) return;
  rmSync(folder, { recursive: true, force: true });
  process.removeListener('exit', removeMediaFolder);
  folder = null;
}

/** Bytes kept at the start of a file: enough to tell its type. */
const HEAD_BYTES = 64;

/** A file part being written to disk as it arrives. */
export class IncomingFile {
  readonly path = join(mediaFolder(), `upload-${randomBytes(12).toString('hex')}`);
  size = 0;
  private headChunks: Uint8Array[] = [];
  private headSize = 0;
  private fd: number | null = openSync(this.path, 'wx');

  write(bytes: Uint8Array): void {
    if (this.fd === null) return;
    writeSync(this.fd, bytes);
    this.size += bytes.length;
    if (this.headSize < HEAD_BYTES) {
      const take = bytes.subarray(0, HEAD_BYTES - this.headSize);
      this.headChunks.push(Uint8Array.from(take));
      this.headSize += take.length;
    }
  }

  /** The first bytes written, for typing the file. */
  get head(): Uint8Array {
    return new Uint8Array(Buffer.concat(this.headChunks));
  }

  close(): void {
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }

  discard(): void {
    this.close();
    removeFile(this.path);
  }
}

/** Moves a finished upload to a name of its own in the folder, and gives that name. */
export function adoptFile(path: string): string {
  const kept = join(mediaFolder(), `media-${randomBytes(12).toString('hex')}`);
  renameSync(path, kept);
  return kept;
}

export function removeFile(path: string): void {
  rmSync(path, { force: true });
}

/** The file as a stream of its bytes, read as they are sent. */
export function fileStream(path: string): ReadableStream<Uint8Array> {
  return Readable.toWeb(createReadStream(path)) as ReadableStream<Uint8Array>;
}
