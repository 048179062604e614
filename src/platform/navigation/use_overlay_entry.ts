import { useContext } from 'react';

import {
  EntryContext,
  type EntryIdentity,
  type EntryPresence,
  EntryPresenceContext,
} from './navigator_context';

/** The stack entry of a dialog or sheet frame, and how it shows. */
export function useOverlayEntry(): EntryIdentity & EntryPresence {
  const entry = useContext(EntryContext);
  const presence = useContext(EntryPresenceContext);
  if (!entry) throw new Error('Dialogs and sheets are shown through the navigator');
  return { ...entry, ...presence };
}
