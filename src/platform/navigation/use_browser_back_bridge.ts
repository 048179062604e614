import { useEffect } from 'react';

import type { NavigatorStore } from './navigator_store';
import {
  announceOutsideAddress,
  holdPageAddress,
  releasePageAddress,
  writtenPageAddress,
} from './page_address';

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

/** How far above the mark's base an entry stands (0: the base itself); none off the marks. */
function depthOf(state: unknown): number | undefined {
  if (isBase(state)) return 0;
  if (!isSentinel(state)) return undefined;
  const depth = (state as Record<string, unknown>).depth;
  return typeof depth === 'number' ? depth : 1;
}

/**
 * Routes the browser's back button through the navigator. While there is something to go back to
 * (or the root page guards its back) one extra history entry stands on top; leaving it fires
 * `popstate`, which becomes a back request, and the entry is put back when the app still wants
 * the next back. Where the app gives its pages addresses, the page a back left stays above as
 * the browser's Forward, which opens it as an address.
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
    // How far above the base the entry shown stands.
    let depth: number | undefined = onSentinel ? 1 : depthOf(window.history.state);
    // The entry the bridge itself is going back to, whose arrival is no back of the user's.
    let landingAt: number | undefined;

    const arm = (): void => {
      if (disposed || onSentinel || !store.wantsBack()) return;
      window.history.replaceState({ [baseKey]: pageMark }, '');
      window.history.pushState({ [sentinelKey]: pageMark }, '');
      onSentinel = true;
      depth = 1;
    };

    // Back at the base with more to go back to: stand above it again, with the page Back left
    // kept as the browser's Forward, where it opens as an address.
    const standAgain = (left: string): void => {
      if (disposed || onSentinel || !store.wantsBack()) return;
      holdPageAddress();
      window.history.replaceState({ [baseKey]: pageMark }, '');
      window.history.pushState({ [sentinelKey]: pageMark, depth: 1 }, '');
      window.history.pushState({ [sentinelKey]: pageMark, depth: 2 }, '', left);
      onSentinel = true;
      depth = 2;
      landingAt = 1;
      window.history.back();
    };

    const onPopState = (event: PopStateEvent): void => {
      const cameFromSentinel = onSentinel;
      const from = depth;
      const to = depthOf(event.state);
      onSentinel = isSentinel(event.state);
      depth = to;
      backLandedOn = undefined;
      if (landingAt !== undefined) {
        const landed = to === landingAt;
        landingAt = undefined;
        if (landed) {
          backLandedOn = window.location.hash;
          releasePageAddress();
          return;
        }
        releasePageAddress();
      }
      // Lower on the marks is a back; from an entry off them, only the base is.
      const isBack = to !== undefined && (from === undefined ? to === 0 : to < from);
      if (!isBack) {
        // Forward onto a mark, or an address typed into the tab: the app opens what it names.
        arm();
        announceOutsideAddress();
        // The same move's hash change tells nothing new.
        backLandedOn = window.location.hash;
        return;
      }
      const left = writtenPageAddress();
      backLandedOn = window.location.hash;
      void store.handleBack().then((outcome) => {
        if (disposed) return;
        // Nothing left to go back to: finish the back the user asked for and leave.
        if (outcome === 'bubble' && cameFromSentinel) window.history.back();
        // A mark still stands below: the entries above stay the browser's Forward.
        else if (depth !== undefined && depth > 0) return;
        else if (left !== undefined) standAgain(left);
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
