/**
 * The request form's side of the on-device draft: a save 500 ms after the last change, a save at
 * once when the form closes with one pending, and the restore when a new form opens. Each picked
 * photo or video is copied into the draft folder at most once, however many saves follow.
 */
import { documentFile, documentFiles } from '../../../platform/document_files';
import { fileNameOf, type PickedFile } from '../../../platform/picked_file';
import { RequestDraft } from '../../../utils/request_draft';
import { RequestDraftStore } from '../../../utils/request_draft_store';
import type { PickedImage } from './request_media_section';

export const requestFormDraftDelayMs = 500;

/** What the form holds that a draft keeps. */
export interface RequestFormDraftSnapshot {
  problemType: string | undefined;
  additionalProblemTypes: readonly string[];
  bikeCategory: string | undefined;
  vehicleId: number | undefined;
  /** As typed, not trimmed. */
  description: string;
  latitude: number | undefined;
  longitude: number | undefined;
  images: readonly PickedImage[];
  videos: readonly PickedFile[];
}

export interface RestoredRequestDraft {
  draft: RequestDraft;
  images: PickedImage[];
  videos: PickedFile[];
}

export class RequestFormDraft {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** From the start until the stored draft has been read: a save now could wipe it. */
  private restoring: boolean;
  private applying = false;
  private changedWhileRestoring = false;
  private saveSeq = 0;
  /** "draftPath": each picked entry's kept copy, or the copy under way. */
  private readonly draftPaths = new WeakMap<object, Promise<string | null>>();

  constructor(
    /** False for edit forms and test runs: nothing is read or written. */
    readonly keepsDraft: boolean,
    /** The store's generation when the form was created. */
    private readonly generation: number,
    private readonly snapshot: () => RequestFormDraftSnapshot,
  ) {
    this.restoring = keepsDraft;
  }

  /** After every change: a save 500 ms after the last one. */
  schedule(): void {
    if (!this.keepsDraft || this.applying) return;
    if (this.restoring) {
      this.changedWhileRestoring = true;
      return;
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.save(), requestFormDraftDelayMs);
  }

  /** The form is closing: a pending save runs at once. */
  flush(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    void this.save();
  }

  async save(): Promise<void> {
    this.timer = undefined;
    // A later save supersedes this one, so the stored draft ends as the latest save made it.
    const seq = ++this.saveSeq;
    const current = this.snapshot();
    const images = [...current.images];
    const videos = [...current.videos];
    const imagePaths: string[] = [];
    for (const image of images) {
      const path = await this.keptPath(image, () =>
        RequestDraftStore.keepPhoto(image.bytes, fileNameOf(image.file.path)),
      );
      if (path !== null) imagePaths.push(path);
    }
    const videoPaths: string[] = [];
    for (const video of videos) {
      const path = await this.keptPath(video, () => RequestDraftStore.keepVideo(video));
      if (path !== null) videoPaths.push(path);
    }
    if (seq !== this.saveSeq) return;
    await RequestDraftStore.save(
      new RequestDraft({
        problemType: current.problemType,
        additionalProblemTypes: [...current.additionalProblemTypes],
        bikeCategory: current.bikeCategory,
        vehicleId: current.vehicleId,
        description: current.description,
        latitude: current.latitude,
        longitude: current.longitude,
        images: imagePaths,
        videos: videoPaths,
      }),
      this.generation,
    );
  }

  /**
   * Loads the stored draft and hands it, with its photos read back, to `apply`, which changes
   * the form in one step without scheduling a save. Nothing is handed over when there is no
   * draft, it is empty, or the form has closed.
   */
  async restore(
    isMounted: () => boolean,
    apply: (restored: RestoredRequestDraft) => void,
  ): Promise<void> {
    if (!this.keepsDraft) return;
    this.restoring = true;
    try {
      const draft = await RequestDraftStore.load();
      if (!draft || draft.isEmpty || !isMounted()) return;
      const images: PickedImage[] = [];
      for (const path of draft.images) {
        try {
          const image = { file: documentFile(path), bytes: await documentFiles().readBytes(path) };
          this.draftPaths.set(image, Promise.resolve(path));
          images.push(image);
        } catch {
          // A photo that cannot be read is skipped.
        }
      }
      const videos = draft.videos.map((path) => {
        const video = documentFile(path);
        this.draftPaths.set(video, Promise.resolve(path));
        return video;
      });
      if (!isMounted()) return;
      this.applying = true;
      try {
        apply({ draft, images, videos });
      } finally {
        this.applying = false;
      }
    } finally {
      this.restoring = false;
      if (this.changedWhileRestoring) {
        this.changedWhileRestoring = false;
        if (isMounted()) this.schedule();
      }
    }
  }

  private async keptPath(
    entry: object,
    keep: () => Promise<string | null>,
  ): Promise<string | null> {
    let kept = this.draftPaths.get(entry);
    if (kept === undefined) {
      kept = keep();
      this.draftPaths.set(entry, kept);
    }
    const path = await kept;
    // A failed copy is tried again by the next save.
    if (path === null && this.draftPaths.get(entry) === kept) this.draftPaths.delete(entry);
    return path;
  }
}
