import { useContext, useEffect, useRef } from 'react';

import { EntryPresenceContext } from './navigator_context';

/**
 * Calls `onShownAgain` each time the page comes back on screen after a page above it closed, so
 * a page can read again what the pages above may have changed.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const { visible } = useContext(EntryPresenceContext);
  const latest = useRef(onShownAgain);
  // A page drawn ahead of its turn is hidden before it is first shown: that is no return.
  const seen = useRef(false);
  const coveredSinceSeen = useRef(false);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(() => {
    if (!visible) {
      coveredSinceSeen.current = seen.current;
    } else {
      seen.current = true;
      if (coveredSinceSeen.current) {
        coveredSinceSeen.current = false;
        latest.current();
      }
    }
  }, [visible]);
}
