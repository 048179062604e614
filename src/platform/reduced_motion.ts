/**
 * Whether the user asked the system to reduce motion or switch animations off. Device web views
 * and browsers both report it through the prefers-reduced-motion media query.
 */
import { useCallback, useSyncExternalStore } from 'react';

export interface ReducedMotion {
  readonly prefersReducedMotion: boolean;
  /** Calls the listener when the setting changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

const reduceQuery = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(reduceQuery)
    : undefined;
}

export const mediaReducedMotion: ReducedMotion = {
  get prefersReducedMotion() {
    return mediaQuery()?.matches ?? false;
  },
  subscribe(listener) {
    const query = mediaQuery();
    if (!query) return () => undefined;
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
};

let current: ReducedMotion = mediaReducedMotion;

export function reducedMotion(): ReducedMotion {
  return current;
}

export function installReducedMotion(source: ReducedMotion): void {
  current = source;
}

/** The setting as component state: the component redraws when the user changes it. */
export function usePrefersReducedMotion(): boolean {
  const source = current;
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  return useSyncExternalStore(
    subscribe,
    () => source.prefersReducedMotion,
    () => false,
  );
}

/** Test double: a setting the test turns on and off. */
export class SettableReducedMotion implements ReducedMotion {
  private readonly listeners = new Set<() => void>();

  constructor(private value = false) {}

  get prefersReducedMotion(): boolean {
    return this.value;
  }

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
