import { useEffect, useLayoutEffect } from 'react';

import {
  baseState,
  isBase,
  isOwnSentinel,
  isSentinel,
  listenToStepWrites,
  positionOf,
  sentinelState,
  setShownPosition,
  shownPosition,
  stepState,
  takeSteps,
} from './history_steps';
import type { NavigatorStore } from './navigator_store';
import { announceOutsideAddress, keepPageAddress } from './page_address';

/**
 * Routes the browser's back button through the navigator. While there is something to go back to
 * (or the root page guards its back) one extra history entry stands on top; leaving it fires
 * `popstate`, which becomes a back request, and the entry is put back when the app still wants
 * the next back. Where the app gives each page it opens an entry of its own (a step), a move to
 * a lower step is a back the navigator performs and a move to a higher one opens the page its
 * address names; the extra entry then stands only over what the page shown has on top of it.
 */
export function useBrowserBackBridge(store: NavigatorStore, enabled = true): void {
  // Before the pages' own effects, which may write steps as they open.
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    const release = takeSteps();
    setShownPosition(positionOf(window.history.state));
    return release;
  }, [enabled]);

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

    const wantsSentinel = (): boolean => {
      if (!store.wantsBack()) return false;
      // Over a step of its own, the root page's back is the browser's move to the step below.
      const step = positionOf(window.history.state);
      return store.canPop() || step === undefined || step < 1;
    };

    const arm = (): void => {
      if (disposed || onSentinel || !wantsSentinel()) return;
      const step = positionOf(window.history.state);
      if (step === undefined) {
        window.history.replaceState(baseState(), '');
        window.history.pushState(sentinelState(), '');
      } else {
        window.history.pushState(sentinelState(step), '');
        setShownPosition(step + 0.5);
      }
      onSentinel = true;
    };

    // Nothing left to go back to: finish the back the user asked for and leave, below the steps.
    const leave = (landedAt: number | undefined): void => {
      if (landedAt === undefined) window.history.back();
      else window.history.go(-(Math.ceil(landedAt) + 1));
    };

    const goBack = async (times: number, leaves: boolean, landedAt?: number): Promise<void> => {
      for (let i = 0; i < times; i += 1) {
        const outcome = await store.handleBack();
        if (disposed) return;
        if (outcome === 'bubble') {
          if (leaves) leave(landedAt);
          else arm();
          return;
        }
      }
      arm();
    };

    const onPopState = (event: PopStateEvent): void => {
      const cameFromSentinel = onSentinel;
      const from = shownPosition();
      const to = positionOf(event.state);
      onSentinel = isSentinel(event.state);
      setShownPosition(to);
      backLandedOn = undefined;
      if (from !== undefined && to !== undefined) {
        // The move's own hash change tells nothing new.
        backLandedOn = window.location.hash;
        // Forward: the app opens the page the entry names, as an address from outside.
        if (to > from) announceOutsideAddress();
        // Lower: a back for each step gone down.
        else if (to < from) void goBack(Math.max(1, Math.round(from - to)), true, to);
        // Level: the app's own step back arriving, on the entry of the page it shows.
        else keepPageAddress();
        return;
      }
      if (from !== undefined && !onSentinel && !isBase(event.state)) {
        // An address typed into the tab: a new entry, the step after the page shown.
        const step = Math.floor(from) + 1;
        window.history.replaceState(stepState(step), '');
        setShownPosition(step);
        backLandedOn = window.location.hash;
        announceOutsideAddress();
        return;
      }
      if (onSentinel || !isBase(event.state)) {
        // Forward onto a mark, or an address typed into the tab: the app opens what it names.
        arm();
        announceOutsideAddress();
        return;
      }
      backLandedOn = window.location.hash;
      void goBack(1, cameFromSentinel || from !== undefined);
    };

    const onHashChange = (): void => {
      if (backLandedOn === window.location.hash) return;
      announceOutsideAddress();
    };

    const onStepWritten = (): void => {
      onSentinel = isSentinel(window.history.state);
      arm();
    };

    window.addEventListener('popstate', onPopState);
    window.addEventListener('hashchange', onHashChange);
    const unsubscribe = store.subscribe(arm);
    const stopHearingSteps = listenToStepWrites(onStepWritten);
    arm();
    return () => {
      disposed = true;
      unsubscribe();
      stopHearingSteps();
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('hashchange', onHashChange);
    };
  }, [store, enabled]);
}
