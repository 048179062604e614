import { useEffect, useLayoutEffect, useRef } from 'react';

/** Calls the latest `callback` every `ms`; null pauses. The timer stops when the component goes. */
export function useInterval(callback: () => void, ms: number | null): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (ms === null) return;
    const id = setInterval(() => latest.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}
