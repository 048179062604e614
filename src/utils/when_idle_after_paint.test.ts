/*
 * Checks the wait for a frame and then for idle time without a real browser. The stubbed frame and
 * idle functions merely queue callbacks, and drawFrame and goIdle run what is queued, so each test
 * sets the order of events itself. Fake timers drive the fallback, and both queues are emptied
 * after each test because the tests share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { whenIdleAfterPaint } from './when_idle_after_paint';

describe('whenIdleAfterPaint', () => {
  const frames: FrameRequestCallback[] = [];
  const idles: { callback: IdleRequestCallback; timeout: number | undefined }[] = [];
  // splice(0) empties the queue before running it, so a callback queued meanwhile waits for the
  // next call.
  const drawFrame = () => frames.splice(0).forEach((f) => f(0));
  const goIdle = () => idles.splice(0).forEach(({ callback }) => callback({} as IdleDeadline));

  beforeEach(() => {
    vi.useFakeTimers();
    // push returns the new length, so the first id is 1 and the cancel stub removes index id - 1.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1));
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, o?: IdleRequestOptions) =>
      idles.push({ callback, timeout: o?.timeout }),
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => idles.splice(id - 1, 1));
  });
  afterEach(() => {
    frames.length = 0;
    idles.length = 0;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for a drawn frame and then for idle time, bounded by the timeout', () => {
    const work = vi.fn();
    whenIdleAfterPaint(work, 700);
    // No idle callback may be queued yet, so this must run nothing.
    goIdle();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    expect(idles.map((i) => i.timeout)).toEqual([700]);
    goIdle();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and idle time', drawFrame],
  ])('does nothing once cancelled %s', (_, before) => {
    const work = vi.fn();
    const cancel = whenIdleAfterPaint(work);
    before();
    cancel();
    drawFrame();
    goIdle();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  it('stands in a short wait where the page has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const work = vi.fn();
    whenIdleAfterPaint(work);
    drawFrame();
    // The fallback waits min(200, 1000) = 200 ms, hence 199 and then 1.
    vi.advanceTimersByTime(199);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
  });
});
