/*
 * Drives `MapTileWatch` through failures, timed retries, a manual retry and disposal. Fake timers
 * let the 10 s waits pass at once and let the tests count the timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MapTileWatch } from './map_tile_watch';

beforeEach(() => {
  // Must be in place before a watch starts its interval, or the clock couldn't be advanced by
  // hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function watchWithListener() {
  const watch = new MapTileWatch();
  const changes = vi.fn();
  watch.subscribe(changes);
  return { watch, changes };
}

describe('MapTileWatch', () => {
  it('tolerates two failures and goes offline on the third', () => {
    const { watch, changes } = watchWithListener();
    watch.onTileError();
    watch.onTileError();
    expect(watch.isOffline).toBe(false);
    expect(changes).not.toHaveBeenCalled();
    watch.onTileError();
    expect(watch.isOffline).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    // Further failures while offline change nothing.
    watch.onTileError();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('retries every 10 s while tiles keep failing, and stops after a retry that holds', () => {
    const { watch } = watchWithListener();
    for (let i = 0; i < 3; i += 1) watch.onTileError();
    expect(watch.tileLayerKey).toBe('tiles-0');
    vi.advanceTimersByTime(10_000);
    // The tick cleared both the flag and the error count, so going offline again takes three new
    // failures.
    expect(watch.isOffline).toBe(false);
    expect(watch.tileLayerKey).toBe('tiles-1');
    for (let i = 0; i < 3; i += 1) watch.onTileError();
    vi.advanceTimersByTime(10_000);
    expect(watch.tileLayerKey).toBe('tiles-2');
    // No new failures: the next tick ends the retries.
    vi.advanceTimersByTime(10_000);
    // The third tick finds the watch online and clears the interval without raising the key.
    expect(vi.getTimerCount()).toBe(0);
    expect(watch.tileLayerKey).toBe('tiles-2');
  });

  it('retries at once on demand and stops its timer when disposed', () => {
    const { watch, changes } = watchWithListener();
    for (let i = 0; i < 3; i += 1) watch.onTileError();
    watch.retry();
    expect(watch.isOffline).toBe(false);
    expect(watch.tileLayerKey).toBe('tiles-1');
    // One call for going offline and one for the retry.
    expect(changes).toHaveBeenCalledTimes(2);
    // Two failures after a retry are tolerated again.
    watch.onTileError();
    watch.onTileError();
    expect(watch.isOffline).toBe(false);
    // A manual retry leaves the interval running, so here it is `dispose` that brings the timer
    // count to 0.
    watch.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
