import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls the latest `callback` every `ms`; null pauses. The timer stops when the component goes.
 *
 * The period in force is also kept in a ref set while React commits: the timer itself is only
 * cleared by a passive effect, which can run a moment after the new screen is on view, and a tick
 * in that gap must not run the callback of a period already paused or replaced.
 */
export function useInterval(callback: () => void, ms: number | null): void {
  const latest = useRef(callback);
  const current = useRef(ms);
  useLayoutEffect(() => {
    latest.current = callback;
    current.current = ms;
  });
  useEffect(() => {
    if (ms === null) return;
    const id = setInterval(() => {
      if (current.current === ms) latest.current();
    }, ms);
    return () => clearInterval(id);
  }, [ms]);
}
