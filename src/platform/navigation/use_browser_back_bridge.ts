import { useEffect } from 'react';

import type { NavigatorStore } from './navigator_store';
import { announceOutsideAddress } from './page_address';

const sentinelKey = 'trevaloBackSentinel';

// Tells this page's marks from those an earlier load of it left in the history.
const pageMark = `${performance.timeOrigin}-${Math.random()}`;

// The entry under a mark: coming back to it is a back; coming to any other entry (a typed
// address, the browser's Forward) is a change of address.
const baseKey = 'trevaloBackBase';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && sentinelKey in state;
}

function isBase(state: unknown): boolean {
  return typeof state === 'object' && state !== null && baseKey in state;
}

function isOwnSentinel(state: unknown): boolean {
  return isSentinel(state) && (state as Record<string, unknown>)[sentinelKey] === pageMark;
}

/**
 * Routes the browser's back button through the navigator. While there is something to go back to
 * (or the root page guards its back) one extra history entry stands on top; leaving it fires
 * `popstate`, which becomes a back request, and the entry is put back when the app still wants
 * the next back.
 */
export function useBrowserBackBridge(store: NavigatorStore, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    let disposed = false;
    let onSentinel = isSentinel(window.history.state);
    if (onSentinel && !isOwnSentinel(window.history.state)) {
      // Reloaded on an earlier load's mark: going back below it would load the page anew, so it
      // becomes a plain entry of this page, and this page's own mark goes above it when needed.
      window.history.replaceState(null, '');
      onSentinel = false;
    }

    // The address a back landed on: its hash change is the back's, not a new address.
    let backLandedOn: string | undefined;

    const arm = (): void => {
      if (disposed || onSentinel || !store.wantsBack()) return;
      window.history.replaceState({ [baseKey]: pageMark }, '');
      window.history.pushState({ [sentinelKey]: pageMark }, '');
      onSentinel = true;
    };

    const onPopState = (event: PopStateEvent): void => {
      const cameFromSentinel = onSentinel;
      onSentinel = isSentinel(event.state);
      backLandedOn = undefined;
      if (onSentinel || !isBase(event.state)) {
        // Forward onto a mark, or an address typed into the tab: the app opens what it names.
        arm();
        announceOutsideAddress();
        return;
      }
      backLandedOn = window.location.hash;
      void store.handleBack().then((outcome) => {
        if (disposed) return;
        // Nothing left to go back to: finish the back the user asked for and leave.
        if (outcome === 'bubble' && cameFromSentinel) window.history.back();
        else arm();
      });
    };

    const onHashChange = (): void => {
      if (backLandedOn === window.location.hash) return;
      announceOutsideAddress();
    };

    window.addEventListener('popstate', onPopState);
    window.addEventListener('hashchange', onHashChange);
    const unsubscribe = store.subscribe(arm);
    arm();
    return () => {
      disposed = true;
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('hashchange', onHashChange);
    };
  }, [store, enabled]);
}
