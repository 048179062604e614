/**
 * The app's own path in the page's address, after "#" ("/admin/mechanics" for
 * ".../#/admin/mechanics"), and a small per-tab memory that outlives a reload. Screens that give
 * their pages addresses write them here; the stack of pages itself stays the navigator's.
 */

const tabMemoryPrefix = 'trevalo.';

/** The path in the address, or "" when the address names none. */
export function readPageAddress(): string {
  if (typeof window === 'undefined') return '';
  const hash = window.location.hash;
  return hash.startsWith('#/') ? hash.slice(1) : '';
}

/**
 * Shows `path` as the address of the current history entry, without adding one: the back bridge
 * keeps its own mark in the entry's state, so the state is kept as it is.
 */
export function showPageAddress(path: string): void {
  if (typeof window === 'undefined' || readPageAddress() === path) return;
  window.history.replaceState(window.history.state, '', `#${path}`);
}

/**
 * Takes the app's path out of the address (a page it named is no longer open), keeping the
 * history entry and its state.
 */
export function clearPageAddress(): void {
  if (typeof window === 'undefined' || readPageAddress() === '') return;
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', pathname + search);
}

type AddressListener = (path: string) => void;
const addressListeners = new Set<AddressListener>();

/**
 * Hears the address change by the user rather than by the app: typed into the tab, or reached
 * with the browser's Forward (the browser's Back stays the navigator's). Returns the unsubscribe.
 */
export function listenToOutsideAddress(listener: AddressListener): () => void {
  addressListeners.add(listener);
  return () => {
    addressListeners.delete(listener);
  };
}

/** Tells the listeners the address now reads as it does; the back bridge calls this. */
export function announceOutsideAddress(): void {
  const path = readPageAddress();
  for (const listener of [...addressListeners]) listener(path);
}

/** What this tab remembered under `key`, or undefined (none, or storage refused). */
export function recallInTab(key: string): string | undefined {
  try {
    return window.sessionStorage.getItem(tabMemoryPrefix + key) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Remembers `value` for this tab; storage that refuses (private mode, full) forgets it. */
export function rememberInTab(key: string, value: string): void {
  try {
    window.sessionStorage.setItem(tabMemoryPrefix + key, value);
  } catch (error) {
    console.debug('The tab could not remember', key, error);
  }
}
