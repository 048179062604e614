import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { focusPage } from './focus_page';
import type { RouteFactory } from './navigator_api';
import {
  EntryContext,
  type EntryIdentity,
  type EntryPresence,
  EntryPresenceContext,
  NavigatorContext,
} from './navigator_context';
import { type NavigatorEntry, NavigatorStore } from './navigator_store';
import { PageErrorBoundary } from './page_error_boundary';
import { attachNavigator, type NavigatorKey, rootNavigatorKey } from './root_navigator_key';
import { useBrowserBackBridge } from './use_browser_back_bridge';

export interface NavigatorProps {
  initialRoute: string;
  routes: Readonly<Record<string, RouteFactory>>;
  /** Where code outside components finds this navigator. */
  navigatorKey?: NavigatorKey;
  /** Send the browser's back button through `maybePop`. */
  browserBack?: boolean;
}

/**
 * The app's page stack. Covered pages stay mounted (state and timers live on) but are hidden and
 * inert; the page under a dialog or sheet stays visible but inert.
 */
export function Navigator({
  initialRoute,
  routes,
  navigatorKey = rootNavigatorKey,
  browserBack = true,
}: NavigatorProps) {
  const [store] = useState(() => new NavigatorStore(routes, initialRoute));
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useLayoutEffect(() => {
    store.setRoutes(routes);
  }, [store, routes]);

  useLayoutEffect(() => attachNavigator(navigatorKey, store), [store, navigatorKey]);

  useBrowserBackBridge(store, browserBack);

  let topPage = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });

  return (
    <NavigatorContext.Provider value={store}>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.key}
          store={store}
          entry={entry}
          visible={index >= topPage}
          interactive={index === entries.length - 1}
          isFirst={index === 0}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

interface EntryViewProps {
  store: NavigatorStore;
  entry: NavigatorEntry;
  visible: boolean;
  interactive: boolean;
  isFirst: boolean;
}

function EntryView({ store, entry, visible, interactive, isFirst }: EntryViewProps) {
  const identity = useMemo<EntryIdentity>(() => ({ store, key: entry.key }), [store, entry.key]);
  const presence = useMemo<EntryPresence>(() => ({ visible, interactive }), [visible, interactive]);
  const pageRef = useRef<HTMLDivElement>(null);
  const wasVisible = useRef(false);
  useEffect(() => {
    const shown = visible && !wasVisible.current;
    wasVisible.current = visible;
    // Only when the page itself comes into view (pushed, replaced, uncovered by a pop): a page
    // under a closing dialog gets focus back from the dialog, on the control that opened it.
    if (shown && interactive && pageRef.current) focusPage(pageRef.current);
  }, [visible, interactive]);
  const content =
    entry.kind === 'page' ? (
      <div ref={pageRef} data-route={entry.name} hidden={!visible} inert={!interactive}>
        <PageErrorBoundary onBack={isFirst ? undefined : () => store.removeEntry(entry.key)}>
          {entry.element}
        </PageErrorBoundary>
      </div>
    ) : (
      entry.element
    );
  return (
    <EntryContext.Provider value={identity}>
      <EntryPresenceContext.Provider value={presence}>{content}</EntryPresenceContext.Provider>
    </EntryContext.Provider>
  );
}
