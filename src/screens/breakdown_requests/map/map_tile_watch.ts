/**
 * Watches a map's tile failures: after three failures the map counts as offline, and while it is
 * offline the tiles are asked for again every `retryInterval` under a new tile-layer key.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

export const mapTileRetryIntervalMs = 10_000;
/** Failures tolerated before the map counts as offline. */
const toleratedErrors = 2;

export class MapTileWatch {
  private errorCount = 0;
  private offline = false;
  private generation = 0;
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly retryInterval: number = mapTileRetryIntervalMs) {}

  get isOffline(): boolean {
    return this.offline;
  }

  /** Changes after every retry, so the map drops its tile layer and loads every tile again. */
  get tileLayerKey(): string {
    return `tiles-${this.generation}`;
  }

  /** Changes whenever listeners are told of a change. */
  readonly snapshot = (): string => `${this.tileLayerKey}:${this.offline}`;

  readonly onTileError = (): void => {
    this.errorCount += 1;
    if (this.errorCount <= toleratedErrors || this.offline) return;
    this.offline = true;
    this.retryTimer ??= setInterval(this.tick, this.retryInterval);
    this.notify();
  };

  readonly retry = (): void => {
    this.errorCount = 0;
    this.offline = false;
    this.generation += 1;
    this.notify();
  };

  /** Stops the retries and forgets the listeners. */
  dispose(): void {
    this.stopTimer();
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private readonly tick = (): void => {
    // A retry that was not followed by three new failures ends the retries.
    if (this.offline) this.retry();
    else this.stopTimer();
  };

  private stopTimer(): void {
    if (this.retryTimer !== undefined) clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One watch for the component's life, disposed when it goes. */
export function useMapTileWatch(): MapTileWatch {
  const [watch] = useState(() => new MapTileWatch());
  useEffect(() => () => watch.dispose(), [watch]);
  return watch;
}

/** Re-renders the caller whenever the watch changes. */
export function useMapTileWatchChanges(watch: MapTileWatch): void {
  useSyncExternalStore(watch.subscribe, watch.snapshot, watch.snapshot);
}
