/**
 * Files in the application's documents folder, addressed by full path. On a device they are real
 * files (Capacitor Filesystem, the app's private data folder); in a browser they live in IndexedDB
 * under paths that begin with "/documents". Folders there exist implicitly.
 */
import { Capacitor } from '@capacitor/core';

import type { PickedFile } from './picked_file';

export interface DocumentFiles {
  /** The documents folder, without a trailing "/". */
  documentsPath(): Promise<string>;
  /** Creates the folder with its parents; nothing happens when it exists. */
  createFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Writes the file and waits until it is stored. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Copies a picked file (anywhere) to a path in the documents folder. */
  copy(file: PickedFile, toPath: string): Promise<void>;
  /** Deletes the folder and everything in it; nothing happens when it does not exist. */
  deleteFolder(path: string): Promise<void>;
}

/** A file entry that reads a documents-folder path through the installed adapter. */
export function documentFile(path: string): PickedFile {
  return { path, readBytes: () => documentFiles().readBytes(path) };
}

// ---------------------------------------------------------------------------------------------
// Browser: one IndexedDB object store, keyed by path.

const webRoot = '/documents';
const databaseName = 'trevalo-files';
const storeName = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted.'));
  });
}

export class IndexedDbDocumentFiles implements DocumentFiles {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open.'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  async documentsPath(): Promise<string> {
    return webRoot;
  }

  async createFolder(_path: string): Promise<void> {
    await this.open();
  }

  async exists(path: string): Promise<boolean> {
    const db = await this.open();
    const store = db.transaction(storeName, 'readonly').objectStore(storeName);
    return (await requestResult(store.count(path))) > 0;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.put(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const db = await this.open();
    const store = db.transaction(storeName, 'readonly').objectStore(storeName);
    const value: unknown = await requestResult(store.get(path));
    // Compared by tag: a buffer stored by another realm (a test's) is no instance of this one's.
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
      return new Uint8Array(value as ArrayBuffer);
    }
    throw new Error(`No file at ${path}`);
  }

  async copy(file: PickedFile, toPath: string): Promise<void> {
    await this.put(toPath, await file.readBytes());
  }

  async deleteFolder(path: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite');
    const prefix = path.endsWith('/') ? path : `${path}/`;
    transaction.objectStore(storeName).delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
    await transactionDone(transaction);
  }

  private async put(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite');
    // A copy of exactly these bytes, not the whole buffer a view may sit in.
    transaction.objectStore(storeName).put(bytes.slice().buffer, path);
    await transactionDone(transaction);
  }
}

// ---------------------------------------------------------------------------------------------
// Device: Capacitor Filesystem with full file URIs.

async function loadFilesystem() {
  return import('@capacitor/filesystem');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const capacitorDocumentFiles: DocumentFiles = {
  async documentsPath() {
    const { Filesystem, Directory } = await loadFilesystem();
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async createFolder(path) {
    const { Filesystem } = await loadFilesystem();
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  },
  async exists(path) {
    const { Filesystem } = await loadFilesystem();
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async writeBytes(path, bytes) {
    const { Filesystem } = await loadFilesystem();
    await Filesystem.writeFile({ path, data: toBase64(bytes) });
  },
  async readBytes(path) {
    const { Filesystem } = await loadFilesystem();
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async copy(file, toPath) {
    const { Filesystem } = await loadFilesystem();
    // A file on the device copies natively; anything else (a content URI) is read and written.
    if (file.path.startsWith('file://')) {
      await Filesystem.copy({ from: file.path, to: toPath });
      return;
    }
    await this.writeBytes(toPath, await file.readBytes());
  },
  async deleteFolder(path) {
    const { Filesystem } = await loadFilesystem();
    if (!(await this.exists(path))) return;
    await Filesystem.rmdir({ path, recursive: true });
  },
};

// ---------------------------------------------------------------------------------------------

let current: DocumentFiles | undefined;

export function documentFiles(): DocumentFiles {
  current ??= Capacitor.isNativePlatform() ? capacitorDocumentFiles : new IndexedDbDocumentFiles();
  return current;
}

export function installDocumentFiles(files: DocumentFiles): void {
  current = files;
}

/** Test double: files in a map, with switches that make each operation fail. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  root = '/docs';
  failCreateFolder = false;
  failWrites = false;
  failReads = false;
  writes = 0;
  copies = 0;

  async documentsPath(): Promise<string> {
    return this.root;
  }

  async createFolder(path: string): Promise<void> {
    if (this.failCreateFolder) throw new Error('Folder not created.');
    this.folders.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('Disk full.');
    this.writes++;
    this.files.set(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (this.failReads || bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes.slice();
  }

  async copy(file: PickedFile, toPath: string): Promise<void> {
    if (this.failWrites) throw new Error('Disk full.');
    this.copies++;
    this.files.set(toPath, await file.readBytes());
  }

  async deleteFolder(path: string): Promise<void> {
    // As on a device: a path that names no folder under the documents deletes nothing.
    if (!path.startsWith(`${this.root}/`) || path === `${this.root}/`) {
      throw new Error(`Not a folder under the documents: "${path}"`);
    }
    const prefix = `${path}/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const key of [...this.folders]) {
      if (key === path || key.startsWith(prefix)) this.folders.delete(key);
    }
  }
}
