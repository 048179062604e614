/**
 * The navigation stack: pages, dialogs and sheets in one list, each with the resolver of the
 * promise its opener awaits. React reads it through `useSyncExternalStore`; the list is replaced,
 * never mutated, so each change is a new snapshot.
 */
import type { ReactElement, ReactNode } from 'react';

import type {
  BackOutcome,
  EntryKind,
  NavigatorApi,
  OverlayOptions,
  PopGuard,
  PreparedPage,
  PushOptions,
  RouteFactory,
  RouteInfo,
  RoutePredicate,
} from './navigator_api';

export interface NavigatorEntry {
  readonly key: string;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  readonly name?: string;
  readonly dismissible: boolean;
  /** What had focus when a dialog or sheet opened; focus goes back there when it closes. */
  readonly opener?: Element | null;
  /** A page drawn beneath the one it will replace, not shown yet (see `prepareReplacement`). */
  readonly waiting?: boolean;
}

interface WaitingPage {
  readonly entry: NavigatorEntry;
  /** The key of the page it is to replace. */
  readonly replaces: string;
}

type Resolver = (result: unknown) => void;

export class NavigatorStore implements NavigatorApi {
  private entries: readonly NavigatorEntry[];
  private waiting: readonly WaitingPage[] = [];
  /** The stack with each waiting page just beneath the page it is to replace. */
  private snapshot: readonly NavigatorEntry[];
  private routes: Readonly<Record<string, RouteFactory>>;
  private nextId = 0;
  private readonly resolvers = new Map<string, Resolver>();
  private readonly guards = new Map<string, Set<PopGuard>>();
  private readonly listeners = new Set<() => void>();

  constructor(routes: Readonly<Record<string, RouteFactory>>, initialRoute: string) {
    this.routes = routes;
    this.entries = [this.createPage(this.buildRoute(initialRoute), initialRoute)];
    this.snapshot = this.entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly NavigatorEntry[] => this.snapshot;

  setRoutes(routes: Readonly<Record<string, RouteFactory>>): void {
    this.routes = routes;
  }

  /** Whether a system back should be caught here rather than leave the app. */
  wantsBack(): boolean {
    const root = this.entries[0];
    return (
      this.entries.length > 1 || (root !== undefined && (this.guards.get(root.key)?.size ?? 0) > 0)
    );
  }

  addGuard(entryKey: string, guard: PopGuard): () => void {
    let set = this.guards.get(entryKey);
    if (!set) {
      set = new Set();
      this.guards.set(entryKey, set);
    }
    set.add(guard);
    this.emit();
    return () => {
      const current = this.guards.get(entryKey);
      if (!current) return;
      current.delete(guard);
      if (current.size === 0) this.guards.delete(entryKey);
      this.emit();
    };
  }

  push<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined> {
    const entry = this.createPage(page, options?.name);
    const done = this.track<T>(entry);
    this.commit([...this.entries, entry], []);
    return done;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.buildRoute(name), { name });
  }

  pushReplacement<T = unknown>(
    page: ReactElement,
    result?: unknown,
    options?: PushOptions,
  ): Promise<T | undefined> {
    const entry = this.createPage(page, options?.name);
    const done = this.track<T>(entry);
    const replaced = this.entries.at(-1);
    this.commit([...this.entries.slice(0, -1), entry], replaced ? [[replaced, result]] : []);
    return done;
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.buildRoute(name), result, { name });
  }

  /**
   * Draws `page` hidden and inert beneath the top page, so that it can take that page's place
   * later without being drawn anew: the splash draws the screen its intro leads to meanwhile.
   * The page's clocks that must not run before it shows wait for `usePageShown`.
   */
  prepareReplacement<T = unknown>(page: ReactElement, options?: PushOptions): PreparedPage<T> {
    const replaces = this.entries.at(-1)!.key;
    const entry: NavigatorEntry = { ...this.createPage(page, options?.name), waiting: true };
    const done = this.track<T>(entry);
    this.waiting = [...this.waiting, { entry, replaces }];
    this.publish();
    return {
      show: (result) => {
        this.showWaiting(entry.key, result);
        return done;
      },
      discard: () => this.dropWaiting(entry.key),
    };
  }

  prepareReplacementNamed<T = unknown>(name: string): PreparedPage<T> {
    return this.prepareReplacement<T>(this.buildRoute(name), { name });
  }

  pushAndRemoveUntil<T = unknown>(
    page: ReactElement,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<T | undefined> {
    const entry = this.createPage(page, options?.name);
    const done = this.track<T>(entry);
    const kept = [...this.entries];
    const removed: NavigatorEntry[] = [];
    while (kept.length > 0) {
      const below = kept.at(-1)!;
      if (predicate(this.infoOf(below, kept.length === 1))) break;
      removed.push(kept.pop()!);
    }
    this.commit(
      [...kept, entry],
      removed.map((e) => [e, undefined]),
    );
    return done;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.buildRoute(name), predicate, { name });
  }

  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return;
    this.commit(this.entries.slice(0, -1), [[top, result]]);
  }

  popUntil(predicate: RoutePredicate): void {
    const kept = [...this.entries];
    const removed: NavigatorEntry[] = [];
    while (kept.length > 1 && !predicate(this.infoOf(kept.at(-1)!, false))) {
      removed.push(kept.pop()!);
    }
    if (removed.length === 0) return;
    this.commit(
      kept,
      removed.map((e) => [e, undefined]),
    );
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  stackRoutes(): readonly RouteInfo[] {
    return this.entries.map((entry, index) => this.infoOf(entry, index === 0));
  }

  async maybePop(): Promise<boolean> {
    return (await this.handleBack()) === 'popped';
  }

  async handleBack(): Promise<BackOutcome> {
    const top = this.entries.at(-1);
    if (!top) return 'bubble';
    if (!(await this.allowsPop(top))) return 'refused';
    // The guard may have taken long enough for the stack to change under it.
    if (this.entries.at(-1) !== top) return 'refused';
    if (this.entries.length < 2) return 'bubble';
    this.commit(this.entries.slice(0, -1), [[top, undefined]]);
    return 'popped';
  }

  /** Backdrop and Escape of an overlay: a back request, but only while that overlay is on top. */
  dismiss(entryKey: string): void {
    if (this.entries.at(-1)?.key === entryKey) void this.handleBack();
  }

  pushOverlay<T = unknown>(
    kind: Exclude<EntryKind, 'page'>,
    build: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const key = this.newKey();
    const close = (result?: T): void => this.remove(key, result);
    const entry: NavigatorEntry = {
      key,
      kind,
      element: build(close),
      dismissible: options.dismissible,
      // Read before the page under it turns inert, which takes focus off the opener.
      opener: typeof document === 'undefined' ? null : document.activeElement,
    };
    const done = this.track<T>(entry);
    this.commit([...this.entries, entry], []);
    return done;
  }

  /** Removes a page that failed, whatever its guards say (it can no longer answer them). */
  removeEntry(entryKey: string): void {
    this.guards.delete(entryKey);
    this.remove(entryKey, undefined);
  }

  /** Removes one entry wherever it stands (an overlay closing itself); gone already: nothing. */
  private remove(entryKey: string, result: unknown): void {
    const index = this.entries.findIndex((e) => e.key === entryKey);
    if (index < 1) return;
    const entry = this.entries[index]!;
    this.commit(
      this.entries.filter((e) => e !== entry),
      [[entry, result]],
    );
  }

  private showWaiting(entryKey: string, result: unknown): void {
    const waiting = this.waiting.find((w) => w.entry.key === entryKey);
    if (!waiting) return;
    this.waiting = this.waiting.filter((w) => w !== waiting);
    const index = this.entries.findIndex((e) => e.key === waiting.replaces);
    const replaced = this.entries[index]!;
    const next = [...this.entries];
    // The same key, so the page stays mounted as it was drawn.
    next[index] = { ...waiting.entry, waiting: false };
    this.commit(next, [[replaced, result]]);
  }

  private dropWaiting(entryKey: string): void {
    const waiting = this.waiting.find((w) => w.entry.key === entryKey);
    if (!waiting) return;
    this.waiting = this.waiting.filter((w) => w !== waiting);
    this.guards.delete(entryKey);
    this.publish();
    this.settle([[waiting.entry, undefined]]);
  }

  private async allowsPop(entry: NavigatorEntry): Promise<boolean> {
    if (!entry.dismissible) return false;
    for (const guard of [...(this.guards.get(entry.key) ?? [])]) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        // A guard that fails keeps the page: leaving could lose what it protects.
        console.debug('Back guard failed', error);
        return false;
      }
    }
    return true;
  }

  private infoOf(entry: NavigatorEntry, isFirst: boolean): RouteInfo {
    return Object.freeze({ name: entry.name, kind: entry.kind, isFirst });
  }

  private buildRoute(name: string): ReactElement {
    const factory = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!factory) throw new Error(`No route named "${name}"`);
    return factory();
  }

  private newKey(): string {
    this.nextId += 1;
    return `route-${this.nextId}`;
  }

  private createPage(element: ReactElement, name: string | undefined): NavigatorEntry {
    return { key: this.newKey(), kind: 'page', element, name, dismissible: true };
  }

  private track<T>(entry: NavigatorEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.resolvers.set(entry.key, resolve as Resolver);
    });
  }

  private commit(
    next: readonly NavigatorEntry[],
    removed: readonly (readonly [NavigatorEntry, unknown])[],
  ): void {
    this.entries = next;
    // A page waiting to replace one that has gone has nothing left to replace.
    const keys = new Set(next.map((e) => e.key));
    const orphans = this.waiting.filter((w) => !keys.has(w.replaces));
    this.waiting = this.waiting.filter((w) => keys.has(w.replaces));
    const ended = [...removed, ...orphans.map((w) => [w.entry, undefined] as const)];
    for (const [entry] of ended) this.guards.delete(entry.key);
    this.publish();
    this.settle(ended);
  }

  private settle(ended: readonly (readonly [NavigatorEntry, unknown])[]): void {
    for (const [entry, result] of ended) {
      const resolve = this.resolvers.get(entry.key);
      this.resolvers.delete(entry.key);
      resolve?.(result);
    }
  }

  private publish(): void {
    this.snapshot =
      this.waiting.length === 0
        ? this.entries
        : this.entries.flatMap((entry) => [
            ...this.waiting.filter((w) => w.replaces === entry.key).map((w) => w.entry),
            entry,
          ]);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
