import {
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { focusIsLost, focusPage, isFocusable } from './focus_page';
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
import { setPageTitleHeading } from './page_title';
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
  useFocusReturnFromOverlays(entries);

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

// A page waiting for its turn is laid out but not painted; fixed, so it adds nothing to scrolling.
const waitingPageStyle = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  visibility: 'hidden',
} as const;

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
  usePageOutline(pageRef, entry.kind === 'page' && visible && interactive);
  const content =
    entry.kind === 'page' ? (
      <div
        ref={pageRef}
        data-route={entry.name}
        data-navigator-page=""
        hidden={!visible && !entry.waiting}
        inert={!interactive}
        aria-hidden={entry.waiting || undefined}
        style={entry.waiting ? waitingPageStyle : undefined}
      >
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

/**
 * While a page is on top: the tab's title names it by its first visible heading, and a page that
 * shows no main landmark of its own gets one, so every screen has its main region. What a page
 * keeps hidden (the tabs not shown) counts for neither.
 */
function usePageOutline(pageRef: RefObject<HTMLDivElement | null>, onTop: boolean): void {
  useEffect(() => {
    const page = pageRef.current;
    if (!onTop || !page) return;
    let given: Element | undefined;
    const update = () => {
      const ownMain = [...page.querySelectorAll('main, [role="main"]')].some(
        (m) => m !== given && shownIn(page, m),
      );
      const target = ownMain ? undefined : mainRegionOf(page, given);
      if (given !== target) {
        given?.removeAttribute('role');
        target?.setAttribute('role', 'main');
        given = target;
      }
      setPageTitleHeading(firstVisibleHeading(page)?.textContent ?? undefined);
    };
    update();
    const observer = new MutationObserver((records) => {
      if (movesOutline(records)) update();
    });
    observer.observe(page, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['hidden', 'role', 'aria-hidden'],
    });
    return () => {
      observer.disconnect();
      given?.removeAttribute('role');
    };
  }, [pageRef, onTop]);
}

const headings = 'h1, h2, [role="heading"]';
// What the outline is read from: headings, landmarks, and what hides a part of the page.
const outlineParts = `${headings}, header, main, [role="main"], [hidden], [inert], [aria-hidden="true"]`;

/** A child whose siblings decide where the main region is: an app bar, or a hidden part. */
function standsInOutline(child: Element): boolean {
  return child.localName === 'header' || child.hasAttribute('hidden');
}

/**
 * Whether changes to the page can move its outline. Most do not (a button's ripple, a clock's
 * digits, a list's rows), and reading the outline again makes the browser work out the page's
 * styles in the middle of each of them, a press included.
 */
function movesOutline(records: readonly MutationRecord[]): boolean {
  // A list's new rows come as a change each to the same parent: each parent is looked at once.
  const seen = new Set<Element>();
  return records.some((record) => {
    if (record.type === 'attributes') return true;
    const target = record.target instanceof Element ? record.target : record.target.parentElement;
    if (!target) return false;
    if (!seen.has(target)) {
      seen.add(target);
      // A heading's words name the tab; what stands beside an app bar or a hidden part decides
      // where the main region is.
      if (target.closest(headings) || [...target.children].some(standsInOutline)) return true;
    }
    if (record.type !== 'childList') return false;
    return [...record.addedNodes, ...record.removedNodes].some(
      (node) =>
        node instanceof Element &&
        (node.matches(outlineParts) || node.querySelector(outlineParts) !== null),
    );
  });
}

/**
 * Whether `element` shows as part of `page`: nothing between them hides it. What hides the whole
 * app from outside (a menu or sheet that sets the rest of the document aside) leaves the page
 * what it is, so its title stays.
 */
function shownIn(page: HTMLElement, element: Element): boolean {
  const hider = element.closest('[hidden], [inert], [aria-hidden="true"]');
  return hider === null || !page.contains(hider);
}

/**
 * Where a page without a main landmark has its main content: what follows its app bar when that
 * is one element (the bar stays the page's banner); else the tab shown on a page of tabs; else
 * what holds the app bar and the content after it; else the page.
 */
function mainRegionOf(page: HTMLElement, given: Element | undefined): Element {
  const header = [...page.querySelectorAll('header')].find((h) => shownIn(page, h));
  // The role this page gave earlier is its own doing, not a role of the screen's.
  const free = (element: Element | null | undefined): element is Element =>
    !!element && (element === given || !element.hasAttribute('role'));
  const after = header?.nextElementSibling;
  if (free(after) && after.nextElementSibling === null) return after;
  const holder = header?.parentElement;
  const tab = shownTab(page, header ?? firstVisibleHeading(page), free);
  return tab ?? (holder && holder !== page && free(holder) ? holder : undefined) ?? page;
}

/**
 * The one shown child of an element whose other children are kept hidden (a page of tabs), when
 * it holds the page's app bar or first heading: a hidden part of a screen is not a tab.
 */
function shownTab(
  page: HTMLElement,
  anchor: Element | undefined,
  free: (element: Element | null | undefined) => element is Element,
): Element | undefined {
  for (const hiddenChild of page.querySelectorAll('[hidden]')) {
    const parent = hiddenChild.parentElement;
    if (!parent || !page.contains(parent) || !shownIn(page, parent)) continue;
    const shown = [...parent.children].filter((child) => !child.hasAttribute('hidden'));
    const [tab] = shown;
    if (shown.length === 1 && free(tab) && (!anchor || tab.contains(anchor))) return tab;
  }
  return undefined;
}

function firstVisibleHeading(page: HTMLElement): Element | undefined {
  for (const selector of ['h1', 'h2, [role="heading"]']) {
    const found = [...page.querySelectorAll(selector)].find(
      (heading) =>
        shownIn(page, heading) &&
        (typeof heading.checkVisibility !== 'function' || heading.checkVisibility()),
    );
    if (found) return found;
  }
  return undefined;
}

/**
 * When a dialog or sheet closes, focus goes back to the control that opened it; a control that is
 * gone (replaced by what the dialog did) leaves focus to the page. Only where nothing else took
 * focus meanwhile (a page pushed by the dialog's action focuses itself).
 */
function useFocusReturnFromOverlays(entries: readonly NavigatorEntry[]): void {
  const previous = useRef(entries);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = entries;
    const open = new Set(entries.map((entry) => entry.key));
    const closed = before.filter((entry) => entry.kind !== 'page' && !open.has(entry.key));
    if (closed.length === 0) return;
    const opener = closed[0]!.opener;
    let stopWatching = () => {};
    const frame = requestAnimationFrame(() => {
      if (focusIsLost() && opener instanceof HTMLElement && isFocusable(opener)) {
        opener.focus({ preventScroll: true });
      }
      if (focusIsLost()) {
        focusTopPage();
        return;
      }
      // What the dialog did may take the opener away only once it is drawn, frames later.
      if (opener instanceof HTMLElement && document.activeElement === opener) {
        stopWatching = whenRemovedWhileFocused(opener, () => {
          if (focusIsLost()) focusTopPage();
        });
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
    };
  }, [entries]);
}

function focusTopPage(): void {
  const pages = document.querySelectorAll<HTMLElement>('[data-navigator-page]:not([hidden])');
  const page = pages[pages.length - 1];
  if (page && !page.closest('[inert]')) focusPage(page);
}

/** Calls `then` once `element` leaves the document, unless focus moved off it first. */
function whenRemovedWhileFocused(element: HTMLElement, then: () => void): () => void {
  const observer = new MutationObserver(() => {
    if (element.isConnected) return;
    stop();
    then();
  });
  // A blur of an element still in the document is the user moving on: nothing to mend then.
  const onBlur = () => queueMicrotask(() => element.isConnected && stop());
  const stop = () => {
    observer.disconnect();
    element.removeEventListener('blur', onBlur);
  };
  observer.observe(document.body, { childList: true, subtree: true });
  element.addEventListener('blur', onBlur);
  return stop;
}
