/*
 * Runs the draft store against in-memory preferences and document files, so what it writes,
 * refuses and removes can be read straight from the two objects. A new pair is installed before
 * each test, and the store, off by default in test runs, is then switched on. Stored drafts come
 * either from `save` or from JSON text planted under the key, which allows states `save` would not
 * write, such as an old or absent "saved_at". Tests on late saves read the generation first, let
 * `clear` raise it and check what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installDocumentFiles, MemoryDocumentFiles } from '../platform/document_files';
import { memoryFile } from '../platform/picked_file';
import { installPreferences, MemoryPreferences } from '../platform/preferences';
import { RequestDraft } from './request_draft';
import { requestDraftKey, RequestDraftStore } from './request_draft_store';

let prefs: MemoryPreferences;
let files: MemoryDocumentFiles;
const folder = '/docs/request_draft';

/**
 * Undefined means that no draft is stored; a stored text that is not JSON throws here and fails
 * the test.
 */
function storedJson(): Record<string, unknown> | undefined {
  const text = prefs.values.get(requestDraftKey);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Goes round `save`, so no "saved_at" is added: a caller that leaves it out gets a draft that
 * `load` discards.
 */
function storeText(json: Record<string, unknown>): void {
  prefs.values.set(requestDraftKey, JSON.stringify(json));
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  installPreferences(prefs);
  files = new MemoryDocumentFiles();
  installDocumentFiles(files);
  // Static state of an earlier test (the last file name handed out) must not decide this one.
  RequestDraftStore.resetForTesting();
  // Has to follow the reset, which puts this same switch back to its default. The generation is
  // not reset, so tests compare it with a value they read themselves.
  RequestDraftStore.setEnabledForTesting(true);
});

afterEach(() => {
  RequestDraftStore.setEnabledForTesting(undefined);
  vi.useRealTimers();
});

describe('RequestDraftStore', () => {
  it('saves the stored form with a local "saved_at" and loads it back', async () => {
    // Months count from 0, so this is 7 March. The parts are local time, as "saved_at" is, so the
    // expected text holds in every time zone.
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 14, 5, 9, 123) });
    await RequestDraftStore.save(
      new RequestDraft({ problemType: 'Puncture', description: 'flat', latitude: 1, longitude: 2 }),
      RequestDraftStore.generation,
    );
    // Compares the whole object: unset single values are stored as null and unset lists as [], not
    // left out.
    expect(storedJson()).toEqual({
      problem_type: 'Puncture',
      additional_problem_types: [],
      bike_category: null,
      vehicle_id: null,
      description: 'flat',
      latitude: 1,
      longitude: 2,
      images: [],
      videos: [],
      saved_at: '2025-03-07T14:05:09.123000',
    });
    expect((await RequestDraftStore.load())?.problemType).toBe('Puncture');
  });

  it('removes the stored draft when an empty one is saved', async () => {
    storeText({ problem_type: 'Puncture', saved_at: '2099-01-01T00:00:00' });
    // A bike category and a longitude without its latitude do not count as content, so `save`
    // takes its remove branch.
    await RequestDraftStore.save(
      new RequestDraft({ bikeCategory: 'cc_100_150', longitude: 3 }),
      RequestDraftStore.generation,
    );
    expect(prefs.values.has(requestDraftKey)).toBe(false);
  });

  // The limit is 86,400,000 ms: 1439 minutes are 86,340,000 ms and load, 1441 minutes are
  // 86,460,000 ms and do not.
  it.each([
    ['23 h 59 min', 23 * 60 + 59, true],
    ['24 h 1 min', 24 * 60 + 1, false],
  ])('a draft saved %s ago loads: %s', async (_label, minutes, loads) => {
    const now = new Date(2025, 2, 8, 12, 0, 0);
    vi.useFakeTimers({ now });
    const savedAt = new Date(now.getTime() - minutes * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local parts because the text carries no zone; UTC parts would shift the age by
    // the zone's offset. The rows give 2025-03-07T12:01:00 and 2025-03-07T11:59:00.
    storeText({
      problem_type: 'Puncture',
      saved_at: `${savedAt.getFullYear()}-${pad(savedAt.getMonth() + 1)}-${pad(savedAt.getDate())}T${pad(savedAt.getHours())}:${pad(savedAt.getMinutes())}:00`,
    });
    // The draft does not name this file; it only shows whether `load` removed the folder together
    // with the text.
    await files.writeBytes(`${folder}/1_a.jpg`, new Uint8Array([1]));
    const draft = await RequestDraftStore.load();
    expect(draft !== null).toBe(loads);
    expect(prefs.values.has(requestDraftKey)).toBe(loads);
    expect(files.files.has(`${folder}/1_a.jpg`)).toBe(loads);
  });

  it('clears a stored text without "saved_at" on load', async () => {
    // Without a time no age can be worked out, so the draft is treated like an expired one and
    // removed.
    storeText({ problem_type: 'Puncture' });
    expect(await RequestDraftStore.load()).toBeNull();
    expect(prefs.values.has(requestDraftKey)).toBe(false);
  });

  it('gives nothing for an unreadable draft and leaves it stored', async () => {
    prefs.values.set(requestDraftKey, 'not json');
    expect(await RequestDraftStore.load()).toBeNull();
    // The date passes the age check, so the wrong type is met only afterwards. That failure ends
    // in the catch of `load`, which returns null and removes nothing.
    storeText({ problem_type: 7, saved_at: '2099-01-01T00:00:00' });
    expect(await RequestDraftStore.load()).toBeNull();
    expect(prefs.values.has(requestDraftKey)).toBe(true);
  });

  it('leaves out kept files that were deleted, the others in their order', async () => {
    await files.writeBytes(`${folder}/1_a.jpg`, new Uint8Array([1]));
    await files.writeBytes(`${folder}/3_c.jpg`, new Uint8Array([3]));
    // 2_b.jpg and 4_d.mp4 were never written, so they count as deleted. The far-future date gives
    // a negative age, which never exceeds the limit.
    storeText({
      images: [`${folder}/1_a.jpg`, `${folder}/2_b.jpg`, `${folder}/3_c.jpg`],
      videos: [`${folder}/4_d.mp4`],
      saved_at: '2099-01-01T00:00:00',
    });
    const draft = await RequestDraftStore.load();
    expect(draft?.images).toEqual([`${folder}/1_a.jpg`, `${folder}/3_c.jpg`]);
    expect(draft?.videos).toEqual([]);
  });

  it('writes nothing for a save begun before a clear', async () => {
    const generation = RequestDraftStore.generation;
    await RequestDraftStore.clear();
    expect(RequestDraftStore.generation).toBe(generation + 1);
    // The number is now one behind the store's, so `save` returns before it touches the
    // preferences.
    await RequestDraftStore.save(new RequestDraft({ problemType: 'Puncture' }), generation);
    expect(prefs.values.has(requestDraftKey)).toBe(false);
  });

  it('drops a save whose clear came while it was under way', async () => {
    const generation = RequestDraftStore.generation;
    // Not awaited: `save` runs up to its wait on the preferences write, then `clear` starts in the
    // same turn and issues its removal after that write.
    const saving = RequestDraftStore.save(
      new RequestDraft({ problemType: 'Puncture' }),
      generation,
    );
    const clearing = RequestDraftStore.clear();
    await Promise.all([saving, clearing]);
    expect(prefs.values.has(requestDraftKey)).toBe(false);
  });

  it('clears the stored draft and the kept files', async () => {
    storeText({ problem_type: 'Puncture', saved_at: '2099-01-01T00:00:00' });
    const path = await RequestDraftStore.keepPhoto(new Uint8Array([9]), 'a.jpg');
    await RequestDraftStore.clear();
    expect(prefs.values.has(requestDraftKey)).toBe(false);
    expect(files.files.has(path!)).toBe(false);
  });

  it('clears only its own folder: the other documents stay', async () => {
    files.files.set('/docs/invoice.pdf', new Uint8Array([1]));
    // Shares the draft folder's name as a prefix, so a deletion that matched paths without the
    // closing slash would take it too.
    files.files.set('/docs/request_draft_old/x.jpg', new Uint8Array([2]));
    await RequestDraftStore.keepPhoto(new Uint8Array([9]), 'a.jpg');
    await RequestDraftStore.clear();
    expect([...files.files.keys()].sort()).toEqual([
      '/docs/invoice.pdf',
      '/docs/request_draft_old/x.jpg',
    ]);
  });

  it('keeps a photo under the microseconds and its safe name', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const path = await RequestDraftStore.keepPhoto(new Uint8Array([1, 2]), 'IMG 2024(1).jpg');
    // The space and both brackets each become "_", while the dot before the extension stays.
    expect(path).toMatch(/^\/docs\/request_draft\/\d+_IMG_2024_1_\.jpg$/);
    // The digits before the first "_" are milliseconds times 1000, still small enough for a number
    // to hold exactly. The store may run ahead of the clock, hence "at least".
    expect(Number(path!.split('/').at(-1)!.split('_')[0])).toBeGreaterThanOrEqual(
      1_700_000_000_000_000,
    );
    expect(files.files.get(path!)).toEqual(new Uint8Array([1, 2]));
  });

  it('gives two copies kept in the same moment different names', async () => {
    // With the clock standing still, the second number can only come from adding 1 to the last one
    // handed out.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const first = await RequestDraftStore.keepPhoto(new Uint8Array([1]), 'a.jpg');
    const second = await RequestDraftStore.keepPhoto(new Uint8Array([2]), 'a.jpg');
    expect(first).not.toBe(second);
    expect(files.files.get(first!)).toEqual(new Uint8Array([1]));
  });

  it('copies a video under the safe form of its last path part', async () => {
    const video = memoryFile('/picked/My Ride.mp4', new Uint8Array([5]));
    const path = await RequestDraftStore.keepVideo(video);
    expect(path).toMatch(/^\/docs\/request_draft\/\d+_My_Ride\.mp4$/);
    expect(await RequestDraftStore.keepVideo(memoryFile('', new Uint8Array([5])))).toBeNull();
  });

  it('gives no path when the folder or the write fails', async () => {
    files.failCreateFolder = true;
    expect(await RequestDraftStore.keepPhoto(new Uint8Array([1]), 'a.jpg')).toBeNull();
    files.failCreateFolder = false;
    // The folder can be made again, so this failure comes from the write or the copy itself.
    files.failWrites = true;
    expect(await RequestDraftStore.keepPhoto(new Uint8Array([1]), 'a.jpg')).toBeNull();
    expect(await RequestDraftStore.keepVideo(memoryFile('/v.mp4', new Uint8Array()))).toBeNull();
  });

  it('in test runs neither loads nor saves nor keeps files, yet clear still removes', async () => {
    RequestDraftStore.setEnabledForTesting(undefined);
    expect(RequestDraftStore.enabled).toBe(false);
    // Recent enough to load if the store were on, so the null below comes from the switch alone.
    storeText({ problem_type: 'Puncture', saved_at: '2099-01-01T00:00:00' });
    expect(await RequestDraftStore.load()).toBeNull();
    await RequestDraftStore.save(
      new RequestDraft({ problemType: 'Chain Issue' }),
      RequestDraftStore.generation,
    );
    expect(storedJson()?.['problem_type']).toBe('Puncture');
    expect(await RequestDraftStore.keepPhoto(new Uint8Array([1]), 'a.jpg')).toBeNull();
    expect(await RequestDraftStore.keepVideo(memoryFile('/v.mp4', new Uint8Array()))).toBeNull();
    const generation = RequestDraftStore.generation;
    // `clear` raises the generation and removes the text whatever the switch says; only the
    // folder's deletion depends on it.
    await RequestDraftStore.clear();
    expect(RequestDraftStore.generation).toBe(generation + 1);
    expect(prefs.values.has(requestDraftKey)).toBe(false);
  });

  it('loading an expired draft does not silence the form that is loading it', async () => {
    storeText({ problem_type: 'Puncture', saved_at: '2000-01-01T00:00:00' });
    const generation = RequestDraftStore.generation;
    expect(await RequestDraftStore.load()).toBeNull();
    // The number read before the load still matches, because discarding an expired draft does not
    // raise the generation.
    await RequestDraftStore.save(new RequestDraft({ problemType: 'Chain Issue' }), generation);
    expect(storedJson()?.['problem_type']).toBe('Chain Issue');
  });
});
