/**
 * The app's own path in the page's address, after "#" ("/admin/mechanics" for
 * ".../#/admin/mechanics"), and a small per-tab memory that outlives a reload. Screens that give
 * their pages addresses write them here; the stack of pages itself stays the navigator's.
 */

import {
  positionOf,
  setShownPosition,
  shownPosition,
  stepsKept,
  stepState,
  stepWritten,
} from './history_steps';

const tabMemoryPrefix = 'trevalo.';

// The path the app last gave the page it shows.
let shownPath: string | undefined;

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
  shownPath = path;
  if (typeof window === 'undefined' || readPageAddress() === path) return;
  window.history.replaceState(window.history.state, '', `#${path}`);
}

/**
 * Shows `path` as a page opened after the one shown: where steps are kept, a new history entry of
 * its own, so Back returns to the page before and Forward after that Back comes back here. An
 * address the browser already shows (reached with its Back or Forward) is left as it is.
 */
export function openPageAddress(path: string): void {
  shownPath = path;
  if (typeof window === 'undefined' || readPageAddress() === path) return;
  const at = shownPosition();
  if (at === undefined) {
    showPageAddress(path);
    return;
  }
  const step = Math.floor(at) + 1;
  // A sentinel still standing once what it caught has closed becomes the new page's entry.
  if (Number.isInteger(at)) window.history.pushState(stepState(step), '', `#${path}`);
  else window.history.replaceState(stepState(step), '', `#${path}`);
  stepWritten(step);
}

/**
 * Shows `path`, the page before the one shown, gone back to by the app itself (a details page's
 * own Back): where steps are kept the browser steps back to that page's entry, so Forward still
 * returns. An address the browser already shows (reached with its Back) is left as it is.
 */
export function backPageAddress(path: string): void {
  shownPath = path;
  if (typeof window === 'undefined' || readPageAddress() === path) return;
  const at = shownPosition();
  const below = at === undefined ? -1 : Math.ceil(at) - 1;
  if (at === undefined || below < 0) {
    showPageAddress(path);
    return;
  }
  // Known ahead of the browser's arrival there, so a Back pressed meanwhile goes one further.
  setShownPosition(below);
  window.history.go(-Math.ceil(at - below));
}

/**
 * Shows the last of `paths` with the others as the way back to it, as a load that resumes a
 * way back does: where steps are kept, each gets an entry, the first taking the current one.
 */
export function showPageTrail(paths: readonly string[]): void {
  const last = paths.at(-1);
  if (typeof window === 'undefined' || last === undefined) return;
  shownPath = last;
  const at = positionOf(window.history.state);
  if (!stepsKept() || (Number.isInteger(at) && readPageAddress() === last)) {
    showPageAddress(last);
    return;
  }
  // Numbered on from the steps below, so a move onto one of them still reads as a back.
  let step = at === undefined ? 0 : Math.ceil(at);
  window.history.replaceState(stepState(step), '', `#${paths[0]}`);
  for (const path of paths.slice(1)) {
    step += 1;
    window.history.pushState(stepState(step), '', `#${path}`);
  }
  stepWritten(step);
}

/**
 * Takes the app's path out of the address (a page it named is no longer open), keeping the
 * history entry and its state.
 */
export function clearPageAddress(): void {
  shownPath = undefined;
  if (typeof window === 'undefined' || readPageAddress() === '') return;
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', pathname + search);
}

/**
 * Puts back the address of the page shown where the browser landed on that page's entry reading
 * another (a page opened while the app's own step back was on its way).
 */
export function keepPageAddress(): void {
  if (shownPath !== undefined) showPageAddress(shownPath);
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
