import type { ReactElement, ReactNode } from 'react';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** What a route predicate may know of an entry: read-only, never the entry itself. */
export interface RouteInfo {
  readonly name?: string;
  readonly kind: EntryKind;
  /** True for the bottom entry of the stack. */
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export type PopGuard = () => boolean | Promise<boolean>;

/**
 * How a back request ended: `popped` (the top entry was removed), `refused` (a guard or a
 * non-dismissible overlay kept it; the back counts as handled) or `bubble` (nothing to pop at the
 * root: the caller may leave the app).
 */
export type BackOutcome = 'popped' | 'refused' | 'bubble';

export interface PushOptions {
  /** Route name seen by predicates; named routes set it themselves. */
  name?: string;
}

export interface OverlayOptions {
  /** False: back, the backdrop and Escape do not close it. */
  dismissible: boolean;
}

export type RouteFactory = () => ReactElement;

/** A page drawn ahead of its turn, beneath the page it is to replace. */
export interface PreparedPage<T> {
  /**
   * Puts the page in the place of the one that prepared it, as drawn so far; resolves like a
   * push. Nothing happens once that page has gone or the prepared one was discarded.
   */
  show(result?: unknown): Promise<T | undefined>;
  discard(): void;
}

/** The navigator's operations, for components (`useNavigator`) and other code (`rootNavigatorKey`). */
export interface NavigatorApi {
  push<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Replaces the top entry; the replaced entry's push resolves with `result`. */
  pushReplacement<T = unknown>(
    page: ReactElement,
    result?: unknown,
    options?: PushOptions,
  ): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined>;
  /**
   * Draws `page` hidden and inert beneath the top entry, to replace it later without being drawn
   * anew; the page's clocks that must not run before it shows wait for `usePageShown`.
   */
  prepareReplacement<T = unknown>(page: ReactElement, options?: PushOptions): PreparedPage<T>;
  prepareReplacementNamed<T = unknown>(name: string): PreparedPage<T>;
  /** Pushes, then removes entries below from the top down until `predicate` holds for one. */
  pushAndRemoveUntil<T = unknown>(
    page: ReactElement,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
  ): Promise<T | undefined>;
  /** Removes the top entry whatever its guards say; the root entry is never removed. */
  pop(result?: unknown): void;
  /** Pops (ignoring guards) until `predicate` holds for the top entry or only the root is left. */
  popUntil(predicate: RoutePredicate): void;
  /** Asks the top entry's guards, then pops it; resolves whether something was popped. */
  maybePop(): Promise<boolean>;
  /** A back from the system (browser, device button): like `maybePop`, with the full outcome. */
  handleBack(): Promise<BackOutcome>;
  canPop(): boolean;
  /** What predicates may know of every entry, bottom first. */
  stackRoutes(): readonly RouteInfo[];
  /** Puts a dialog or sheet on the stack; `build` receives the function that closes it. */
  pushOverlay<T = unknown>(
    kind: Exclude<EntryKind, 'page'>,
    build: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined>;
}
