/**
 * The browser tab's title follows the page on top of the stack: its first visible top heading and
 * the application's name ("Track Request — Trevalo"), so a screen reader's page list and the
 * browser's history tell screens apart. The name is the server's setting once it is known.
 */
let appName = typeof document === 'undefined' ? '' : document.title;
let pageHeading: string | undefined;

function write(): void {
  if (typeof document === 'undefined') return;
  const title = pageHeading && pageHeading !== appName ? `${pageHeading} — ${appName}` : appName;
  if (document.title !== title) document.title = title;
}

export function setAppTitleName(name: string): void {
  appName = name;
  write();
}

export function setPageTitleHeading(heading: string | undefined): void {
  pageHeading = heading?.trim() || undefined;
  write();
}
