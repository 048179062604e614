import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText } from './failure_text';
import { useInterval } from './use_interval';

/**
 * Which reply may replace what a screen shows when loads overlap:
 * - `newestStarted`: only the reply of the load started last (an older reply is dropped even
 *   when it arrives first);
 * - `newerThanShown`: any reply of a load started after the one whose reply is shown.
 */
export type ReplyWins = 'newestStarted' | 'newerThanShown';

export interface UseLoadOptions<T = unknown> {
  /** Reload every this many ms while the screen is open; null or absent: no polling. */
  periodMs?: number | null;
  wins?: ReplyWins;
  /** A tick that finds a load running starts another (`overlap`) or waits for the next (`skip`). */
  whileLoading?: 'overlap' | 'skip';
  /** False holds the first load and the timer back (say, until an id is known). */
  enabled?: boolean;
  /** A change starts a fresh first load (the record's id, a chosen filter). */
  key?: unknown;
  /**
   * Asked at each tick with the shown data; false skips that tick (a finished job is read no
   * more). The timer itself keeps its phase.
   */
  pollWhile?: (data: T | undefined) => boolean;
  /** Runs when a load's reply is applied (never for a dropped one): what the reply brings along. */
  onApplied?: (data: T) => void;
  /**
   * What the screen already holds for its first key (handed over from elsewhere): shown at once,
   * with no first load for that key; reloads, ticks and later keys load as usual.
   */
  initialData?: T;
}

export interface LoadState<T> {
  /** The last reply that applied; kept when a later load fails. */
  data: T | undefined;
  /** True until the first load for the current key answers, and while a `reload()` runs. */
  isLoading: boolean;
  /** The failure of the newest applied load; null once a load succeeds. */
  failure: unknown;
  /** `failure` as the text to show, or null. */
  failureText: string | null;
  /** Loads again with the loading flag (Retry, pull-down); resolves when it has answered. */
  reload: () => Promise<void>;
  /** Loads again silently, as a timer tick does (after an action changed the record). */
  refresh: () => Promise<void>;
  /** Replaces the shown data (an action's reply); loads already running no longer apply. */
  setData: (data: T) => void;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Loads what a screen shows and keeps it current: one first load, an optional period, a rule for
 * overlapping replies, and no state change after the screen has closed. Pages under the top of
 * the stack stay mounted, so their timers keep running until the page is popped.
 */
export function useLoad<T>(load: () => Promise<T>, options: UseLoadOptions<T> = {}): LoadState<T> {
  const {
    periodMs = null,
    wins = 'newestStarted',
    whileLoading = 'overlap',
    enabled = true,
    key,
    pollWhile,
    onApplied,
    initialData,
  } = options;
  const latestLoad = useRef(load);
  const latestKey = useRef(key);
  const latestWins = useRef(wins);
  const latestPollWhile = useRef(pollWhile);
  const latestOnApplied = useRef(onApplied);
  useLayoutEffect(() => {
    latestLoad.current = load;
    latestKey.current = key;
    latestWins.current = wins;
    latestPollWhile.current = pollWhile;
    latestOnApplied.current = onApplied;
  });
  const mounted = useRef(false);
  const started = useRef(0);
  const shown = useRef(0);
  const running = useRef(0);
  const shownData = useRef<T | undefined>(initialData);
  // The key the handed-over data answers for, until a load of its own has started.
  const heldFor = useRef(initialData === undefined ? undefined : { key });

  const [data, setDataState] = useState<T | undefined>(initialData);
  const [failure, setFailure] = useState<unknown>(null);
  // The key whose load has answered; until the current key's has, the screen is loading.
  const [settledKey, setSettledKey] = useState<{ key: unknown } | null>(() =>
    initialData === undefined ? null : { key },
  );
  const [reloads, setReloads] = useState(0);

  const run = useRef(async (withSpinner: boolean): Promise<void> => {
    const ticket = ++started.current;
    const forKey = latestKey.current;
    running.current += 1;
    if (withSpinner) setReloads((count) => count + 1);
    let outcome: Outcome<T>;
    try {
      outcome = { ok: true, value: await latestLoad.current() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    running.current -= 1;
    if (!mounted.current) return;
    if (withSpinner) setReloads((count) => count - 1);
    const applies =
      latestWins.current === 'newestStarted' ? ticket === started.current : ticket > shown.current;
    if (!applies) return;
    shown.current = ticket;
    setSettledKey({ key: forKey });
    if (outcome.ok) {
      shownData.current = outcome.value;
      setDataState(outcome.value);
      setFailure(null);
      latestOnApplied.current?.(outcome.value);
    } else {
      setFailure(outcome.error);
    }
  });

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const held = heldFor.current;
    if (held && started.current === 0 && Object.is(held.key, key)) return;
    if (enabled) void run.current(false);
  }, [enabled, key]);

  useInterval(
    () => {
      if (whileLoading === 'skip' && running.current > 0) return;
      const keepsPolling = latestPollWhile.current;
      if (keepsPolling && !keepsPolling(shownData.current)) return;
      void run.current(false);
    },
    enabled ? periodMs : null,
  );

  const reload = useCallback(() => run.current(true), []);
  const refresh = useCallback(() => run.current(false), []);
  const setData = useCallback((value: T) => {
    // Loads already running started before this reply and would show older data.
    shown.current = ++started.current;
    setSettledKey({ key: latestKey.current });
    shownData.current = value;
    setDataState(value);
    setFailure(null);
  }, []);

  const firstLoadPending = settledKey === null || !Object.is(settledKey.key, key);
  return {
    data,
    isLoading: enabled && (firstLoadPending || reloads > 0),
    failure,
    failureText: failure === null ? null : failureText(failure),
    reload,
    refresh,
    setData,
  };
}
