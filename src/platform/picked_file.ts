/**
 * A photo or video as the app holds it: where it lives and its content on demand. Picked files,
 * kept draft copies and re-encoded photos (which exist in memory only) all take this form.
 */
export interface PickedFile {
  /** Where the file lives; its last "/"-separated part is its name. */
  readonly path: string;
  /** The content type, when the platform knows it. */
  readonly mimeType?: string;
  readBytes(): Promise<Uint8Array>;
}

/** The last "/"-separated part of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file entry over bytes already in memory; nothing is written anywhere. */
export function memoryFile(path: string, bytes: Uint8Array, mimeType?: string): PickedFile {
  return { path, mimeType, readBytes: async () => bytes };
}

/** The bytes of a Blob; through a FileReader where Blob has no arrayBuffer (older engines). */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsArrayBuffer(blob);
  });
}

/** A file entry over a browser Blob (a file input's File, a fetched picture). */
export function blobFile(path: string, blob: Blob): PickedFile {
  return { path, mimeType: blob.type || undefined, readBytes: () => blobBytes(blob) };
}
