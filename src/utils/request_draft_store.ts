/**
 * The device's one draft of a new breakdown request: a JSON text in the preferences store and
 * copies of its photos and videos in the documents folder. Nothing here ever fails: a draft that
 * cannot be written or read is simply not there. A generation counter, raised by `clear`, stops
 * saves begun before the clear from bringing the draft back.
 */
import { isJsonObject } from '../models/json';
import { documentFiles } from '../platform/document_files';
import { fileNameOf, type PickedFile } from '../platform/picked_file';
import { preferences } from '../platform/preferences';
import { parseIsoTime } from './iso_time';
import { RequestDraft } from './request_draft';

export const requestDraftKey = 'breakdown_request_draft_v1';
export const requestDraftFolderName = 'request_draft';
export const requestDraftMaxAgeMs = 86_400_000;

const isTestRun = import.meta.env.MODE === 'test';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local time without a zone, to the microsecond: 2025-03-07T14:05:09.123000. */
function localIsoTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}000`
  );
}

export class RequestDraftStore {
  private static _generation = 0;
  private static _enabledOverride: boolean | undefined;
  private static _lastMicros = 0;

  /** Raised by every `clear`; a form reads it once and passes it to each of its saves. */
  static get generation(): number {
    return RequestDraftStore._generation;
  }

  /** False in test runs, where drafts are neither read nor written nor files kept. */
  static get enabled(): boolean {
    return RequestDraftStore._enabledOverride ?? !isTestRun;
  }

  /** Lets a test run use the store as a device does; undefined restores the default. */
  static setEnabledForTesting(enabled: boolean | undefined): void {
    RequestDraftStore._enabledOverride = enabled;
  }

  /** For tests: the switch back to its default and no file names handed out yet. */
  static resetForTesting(): void {
    RequestDraftStore._enabledOverride = undefined;
    RequestDraftStore._lastMicros = 0;
  }

  static async save(draft: RequestDraft, generation: number): Promise<void> {
    if (!RequestDraftStore.enabled || generation !== RequestDraftStore._generation) return;
    try {
      const store = preferences();
      if (draft.isEmpty) {
        await store.remove(requestDraftKey);
        return;
      }
      const json = { ...draft.toJson(), saved_at: localIsoTime(new Date()) };
      await store.set(requestDraftKey, JSON.stringify(json));
    } catch {
      // Not saved: the draft is simply not there next time.
    }
  }

  static async load(): Promise<RequestDraft | null> {
    if (!RequestDraftStore.enabled) return null;
    try {
      const text = await preferences().get(requestDraftKey);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return null;
      const savedAtValue = json['saved_at'] ?? '';
      if (typeof savedAtValue !== 'string') return null;
      const savedAt = parseIsoTime(savedAtValue);
      if (savedAt === undefined || Date.now() - savedAt.getTime() > requestDraftMaxAgeMs) {
        // Not `clear`: that would raise the generation and silence the form that is loading.
        await RequestDraftStore._discard();
        return null;
      }
      const draft = RequestDraft.fromJson(json);
      return new RequestDraft({
        ...draft,
        images: await RequestDraftStore._existing(draft.images),
        videos: await RequestDraftStore._existing(draft.videos),
      });
    } catch {
      return null;
    }
  }

  static async clear(): Promise<void> {
    // First, before anything waits, so a save under way stops at its next check.
    RequestDraftStore._generation++;
    await RequestDraftStore._discard();
  }

  /** Writes a photo's bytes into the draft folder; the new path, or null. */
  static async keepPhoto(bytes: Uint8Array, name: string): Promise<string | null> {
    if (!RequestDraftStore.enabled) return null;
    try {
      const folder = await RequestDraftStore._folder();
      if (folder === null) return null;
      const path = `${folder}/${RequestDraftStore._nextMicros()}_${RequestDraftStore._safeName(name)}`;
      await documentFiles().writeBytes(path, bytes);
      return path;
    } catch {
      return null;
    }
  }

  /** Copies a picked video into the draft folder; the copy's path, or null. */
  static async keepVideo(file: PickedFile): Promise<string | null> {
    if (!RequestDraftStore.enabled || file.path === '') return null;
    try {
      const folder = await RequestDraftStore._folder();
      if (folder === null) return null;
      const name = RequestDraftStore._safeName(fileNameOf(file.path));
      const path = `${folder}/${RequestDraftStore._nextMicros()}_${name}`;
      await documentFiles().copy(file, path);
      return path;
    } catch {
      return null;
    }
  }

  /** Every character but A–Z, a–z, 0–9, ".", "_" and "-" becomes "_". */
  static _safeName(name: string): string {
    return name.replace(/[^A-Za-z0-9._-]/g, '_');
  }

  private static async _folder(): Promise<string | null> {
    try {
      const files = documentFiles();
      const folder = `${await files.documentsPath()}/${requestDraftFolderName}`;
      await files.createFolder(folder);
      return folder;
    } catch {
      return null;
    }
  }

  /** Microseconds since the epoch, never the same twice, so two copies never share a name. */
  private static _nextMicros(): number {
    const micros = Date.now() * 1000;
    RequestDraftStore._lastMicros = Math.max(micros, RequestDraftStore._lastMicros + 1);
    return RequestDraftStore._lastMicros;
  }

  private static async _existing(paths: readonly string[]): Promise<string[]> {
    const kept: string[] = [];
    for (const path of paths) {
      const exists = await documentFiles()
        .exists(path)
        .catch(() => false);
      if (exists) kept.push(path);
    }
    return kept;
  }

  /** Removes the stored draft and, on a device, its folder; failures ignored. */
  private static async _discard(): Promise<void> {
    try {
      await preferences().remove(requestDraftKey);
    } catch {
      // Ignored: nothing here reports a failure.
    }
    if (!RequestDraftStore.enabled) return;
    try {
      const files = documentFiles();
      await files.deleteFolder(`${await files.documentsPath()}/${requestDraftFolderName}`);
    } catch {
      // Ignored as well.
    }
  }
}
