import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { PopGuard } from './navigator_api';
import { EntryContext } from './navigator_context';

/**
 * Lets the page (or dialog) this is rendered in refuse a back from `maybePop`, the browser or the
 * device button: `canPop` answers whether it may close. `pop()` from code is not asked.
 */
export function usePopGuard(canPop: PopGuard): void {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('usePopGuard must be used inside a navigator page');
  const latest = useRef(canPop);
  useLayoutEffect(() => {
    latest.current = canPop;
  });
  const { store, key } = entry;
  useEffect(() => store.addGuard(key, () => latest.current()), [store, key]);
}
