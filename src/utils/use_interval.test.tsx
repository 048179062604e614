/*
 * Checks useInterval against fake timers: a test renders the hook, moves the clock by hand and
 * counts callback calls. Rerenders swap the callback or the period between advances, so the counts
 * show whether a timer kept its phase, stopped or started afresh. Counting pending timers as well
 * proves that a pause or an unmount clears the interval and does not merely silence it.
 */
import { render, renderHook } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useInterval } from './use_interval';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useInterval', () => {
  it('calls the latest callback each period and stops after unmount', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ callback }) => useInterval(callback, 1000), {
      initialProps: { callback: first },
    });
    vi.advanceTimersByTime(2500);
    expect(first).toHaveBeenCalledTimes(2);

    // A new callback does not restart the period.
    rerender({ callback: second });
    // Ticks fell at 1000 and 2000, so 500 ms completes the period ending at 3000; a timer
    // restarted by the rerender at 2500 would stay silent until 3500.
    vi.advanceTimersByTime(500);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(2);

    unmount();
    vi.advanceTimersByTime(5000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses on null and starts a fresh period when resumed or changed', () => {
    const callback = vi.fn();
    const { rerender } = renderHook(({ ms }: { ms: number | null }) => useInterval(callback, ms), {
      initialProps: { ms: null as number | null },
    });
    vi.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);

    rerender({ ms: 1000 });
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);

    rerender({ ms: null });
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);

    rerender({ ms: 200 });
    vi.advanceTimersByTime(1000);
    // Five ticks of 200 ms fit in 1000 ms, and the one call from before the pause brings the total
    // to 6.
    expect(callback).toHaveBeenCalledTimes(6);
  });

  it('runs no tick that falls between a pause being drawn and its timer being cleared', () => {
    const callback = vi.fn();
    function Ticking({ ms }: { ms: number | null }) {
      useInterval(callback, ms);
      return null;
    }
    // A parent's layout effect runs in the same commit as the child's, before the child's
    // passive effects clear the old timer: the gap in which a real tick can land.
    function Screen({ ms }: { ms: number | null }) {
      useLayoutEffect(() => {
        if (ms === null) vi.advanceTimersByTime(3000);
      }, [ms]);
      return <Ticking ms={ms} />;
    }
    const { rerender } = render(<Screen ms={1000} />);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);

    // The old 1000 ms timer fires three times inside this commit, but the child's layout effect
    // has already set the hook's ref to null, so no tick matches.
    rerender(<Screen ms={null} />);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
