/**
 * One snack bar for the whole app: `showSnackBar` from anywhere, `SnackBarHost` rendered once at
 * the root. A new message replaces the one showing.
 */
import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import { loadOnce } from './load_once';
import type { SnackBarViewProps } from './snack_bar_view';

export const snackBarDefaultDurationMs = 4000;

export interface SnackBarOptions {
  durationMs?: number;
  action?: { label: string; onClick: () => void };
  /**
   * A control the message must leave free (a page's last button, where the message would sit):
   * while it shows on screen under the message's usual place, the message rises above it.
   */
  clearOf?: Element | null;
}

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: SnackBarOptions['action'];
  readonly clearOf?: Element;
  readonly open: boolean;
}

let current: SnackBarMessage | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function setCurrent(message: SnackBarMessage | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // Without a host nothing can show, so nothing is kept for a later one.
    if (listeners.size === 0) current = null;
  };
}

function getSnapshot(): SnackBarMessage | null {
  return current;
}

export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  if (listeners.size === 0) return;
  nextId += 1;
  setCurrent({
    id: nextId,
    text: message,
    durationMs: options.durationMs ?? snackBarDefaultDurationMs,
    action: options.action,
    clearOf: options.clearOf ?? undefined,
    open: true,
  });
}

function hide(id: number): void {
  if (current?.id === id && current.open) setCurrent({ ...current, open: false });
}

function clear(id: number): void {
  if (current?.id === id) setCurrent(null);
}

let loadedView: ComponentType<SnackBarViewProps> | undefined;

/** Loads the snack bar's look once; the host asks for it with its first message, or a while after the start. */
export const loadSnackBarView: () => Promise<ComponentType<SnackBarViewProps>> = loadOnce(
  async () => (loadedView = (await import('./snack_bar_view')).SnackBarView),
);

/**
 * How long after the start the host fetches the snack bar's look if no message has asked for it:
 * well after the first screen has shown, whose own code comes first.
 */
export const snackBarViewPrefetchMs = 8000;

export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const [View, setView] = useState(() => loadedView);
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    if (View) return;
    const timer = setTimeout(() => setWanted(true), snackBarViewPrefetchMs);
    return () => clearTimeout(timer);
  }, [View]);

  // The first message fetches the look at once; it shows when the look has arrived.
  const needed = wanted || message !== null;
  useEffect(() => {
    if (View || !needed) return;
    let live = true;
    loadSnackBarView().then(
      (view) => {
        if (live) setView(() => view);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // A look that failed to arrive is asked for again by the next message.
  }, [View, needed, message?.id]);

  if (!message || !View) return null;
  return <View key={message.id} message={message} onHide={hide} onCleared={clear} />;
}
