import { useContext, useState } from 'react';

import { EntryPresenceContext } from './navigator_context';

/**
 * Whether the page has been on screen yet: false while it is drawn ahead of its turn (see
 * `prepareReplacement`), true from the moment it first shows, and from then on.
 */
export function usePageShown(): boolean {
  const { visible } = useContext(EntryPresenceContext);
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
