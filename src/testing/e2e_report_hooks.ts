import { installFileSharer, WebFileSharer } from '../platform/file_share';

/** Nothing to drive: the hook only installs the file sharer the report journeys rely on. */
export type ReportE2eHooks = Record<never, never>;

/**
 * Files always go to the browser's download, never to a share sheet, so a journey receives the
 * report file itself.
 */
export function reportE2eHooks(): ReportE2eHooks {
  installFileSharer(new WebFileSharer(null));
  return {};
}
