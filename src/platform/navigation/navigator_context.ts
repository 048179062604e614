import { createContext } from 'react';

import type { NavigatorStore } from './navigator_store';

export const NavigatorContext = createContext<NavigatorStore | null>(null);

/** The entry a component is rendered in. Stable for the entry's life. */
export interface EntryIdentity {
  readonly store: NavigatorStore;
  readonly key: string;
}

export const EntryContext = createContext<EntryIdentity | null>(null);

/** How the entry shows now; kept apart so that covering a page does not re-render its guards. */
export interface EntryPresence {
  /** Shown on screen (the top page and anything above it). */
  readonly visible: boolean;
  /** On top of the stack: the only entry that takes input. */
  readonly interactive: boolean;
}

export const EntryPresenceContext = createContext<EntryPresence>({
  visible: true,
  interactive: true,
});
