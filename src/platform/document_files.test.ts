/*
 * Takes the IndexedDB-backed files through one write, copy, read and delete cycle on an in-memory
 * database. The automatic import supplies the global IDBKeyRange that deleteFolder uses, even
 * though the factory itself is passed in.
 */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { IndexedDbDocumentFiles } from './document_files';
import { memoryFile } from './picked_file';

describe('IndexedDbDocumentFiles', () => {
  it('writes, reads, copies and deletes whole folders', async () => {
    const files = new IndexedDbDocumentFiles(new IDBFactory());
    const root = await files.documentsPath();
    const folder = `${root}/request_draft`;
    await files.createFolder(folder);
    await files.writeBytes(`${folder}/1_a.jpg`, new Uint8Array([1, 2, 3]));
    await files.copy(memoryFile('/picked/v.mp4', new Uint8Array([9])), `${folder}/2_v.mp4`);
    await files.writeBytes(`${root}/request_draft_other/x`, new Uint8Array([7]));

    expect(await files.readBytes(`${folder}/1_a.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.readBytes(`${folder}/2_v.mp4`)).toEqual(new Uint8Array([9]));
    expect(await files.exists(`${folder}/1_a.jpg`)).toBe(true);
    expect(await files.exists(`${folder}/nothing.jpg`)).toBe(false);

    // Deletes the key range starting at "/documents/request_draft/"; the closing slash leaves
    // "/documents/request_draft_other/x" outside it.
    await files.deleteFolder(folder);
    expect(await files.exists(`${folder}/1_a.jpg`)).toBe(false);
    expect(await files.exists(`${folder}/2_v.mp4`)).toBe(false);
    // A folder whose name only begins like the deleted one stays.
    expect(await files.exists(`${root}/request_draft_other/x`)).toBe(true);
    // A missing path rejects rather than giving empty bytes, so callers can tell it from an empty
    // file.
    await expect(files.readBytes(`${folder}/1_a.jpg`)).rejects.toThrow();
  });
});
