import { useLayoutEffect, useRef } from 'react';

/** A ref that is true while the component is mounted: check it after every await. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  // A layout effect, so the flag is set before any of the component's own effects start work.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
