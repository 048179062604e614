/*
 * Drives useLoad with promises that the tests settle by hand, so replies can arrive late, out of
 * order, as failures or after unmount. scriptedLoad queues the settlers in call order and
 * keyedLoads groups them by key; settle then answers one and lets React apply the result. Time
 * moves only when a test advances the fake clock, which makes the number of polls exact. The
 * checks cover which reply is shown, when isLoading is true, and how often load and onApplied were
 * called.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiException } from './api_exception';
import { useLoad, type UseLoadOptions } from './use_load';

/** A load whose replies the test settles one by one, in any order. */
function scriptedLoad() {
  // A promise executor runs during the call to load, so an index here is the call order:
  // pending[0] is the first load, and later entries are reloads, refreshes or ticks.
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

/** One scripted load per key, as a screen builds its load from the record's id. */
function keyedLoads() {
  const pending = new Map<number, ((value: string) => void)[]>();
  // Returns a new function on every call, so each render hands useLoad a different load. That
  // alone must not start a load, because the hook's effect depends on enabled and key only.
  const loadFor = (key: number) => () =>
    new Promise<string>((resolve) => {
      // Appends, so a second load of the same key does not overwrite the settler of the first: [0]
      // is the first load for the key and [1] the next.
      pending.set(key, [...(pending.get(key) ?? []), resolve]);
    });
  return { loadFor, pending };
}

/**
 * The hook goes on after its await in a microtask, so the step runs inside an async act, which
 * lets that continuation run and flushes its state updates before the test reads the result.
 */
async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

// The fake clock has to be in place before a hook renders, because useInterval calls setInterval
// when its effect runs.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useLoad', () => {
  it('loads once, shows the reply, and keeps it when a later load fails', async () => {
    const { load, pending } = scriptedLoad();
    const { result } = renderHook(() => useLoad(load));
    expect(result.current.isLoading).toBe(true);
    await settle(() => pending[0]!.resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', isLoading: false, failure: null });

    // The inner void keeps the reload promise from act. Returning it would make act wait for a
    // reply that the test has not sent yet.
    void act(() => void result.current.reload());
    // A failure that applies sets only the failure state and leaves the data alone, which is why
    // the first reply is still shown below.
    await settle(() => pending[1]!.reject(new ApiException('Server down.')));
    expect(result.current.data).toBe('first');
    expect(result.current.failureText).toBe('Server down.');
  });

  it('shows the spinner while Retry or a pull-down runs, and never for a tick or a refresh', async () => {
    const { load, pending } = scriptedLoad();
    const { result } = renderHook(() => useLoad(load, { periodMs: 1000 }));
    await settle(() => pending[0]!.resolve('first'));
    expect(result.current.isLoading).toBe(false);

    let reloaded: Promise<void> | undefined;
    act(() => {
      reloaded = result.current.reload();
    });
    expect(result.current.isLoading).toBe(true);
    await settle(() => pending[1]!.reject(new ApiException('Server down.')));
    // Waits for the promise from reload itself, which resolves even when the load fails: the
    // failure goes into state and is not thrown to the caller.
    await act(() => reloaded!);
    expect(result.current.isLoading).toBe(false);

    act(() => void result.current.reload());
    expect(result.current.isLoading).toBe(true);
    await settle(() => pending[2]!.resolve('again'));
    expect(result.current).toMatchObject({ data: 'again', isLoading: false, failureText: null });

    act(() => void result.current.refresh());
    expect(result.current.isLoading).toBe(false);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    // The five calls are the first load, two reloads, the refresh and one tick. The refresh is
    // still unanswered when the tick comes, but the default whileLoading is overlap, so the tick
    // loads anyway.
    expect(load).toHaveBeenCalledTimes(5);
    expect(result.current.isLoading).toBe(false);
  });

  it('gives no failure text while loads succeed, and clears it once one does again', async () => {
    const { load, pending } = scriptedLoad();
    const { result } = renderHook(() => useLoad(load));
    await settle(() => pending[0]!.resolve('first'));
    expect(result.current).toMatchObject({ failure: null, failureText: null });

    act(() => void result.current.refresh());
    const refused = new ApiException('Request not found.', { statusCode: 404 });
    await settle(() => pending[1]!.reject(refused));
    expect(result.current).toMatchObject({ failure: refused, failureText: 'Request not found.' });

    act(() => void result.current.refresh());
    await settle(() => pending[2]!.resolve('second'));
    expect(result.current).toMatchObject({ data: 'second', failure: null, failureText: null });
  });

  // The first load has ticket 1 and the refresh ticket 2. Once ticket 2 is shown, ticket 1 fails
  // both rules: it is not the last started (1 is not 2), and it is not newer than the one shown (1
  // is not above 2).
  it.each<UseLoadOptions['wins']>(['newestStarted', 'newerThanShown'])(
    'with %s, an old reply that answers last never replaces a newer one',
    async (wins) => {
      const { load, pending } = scriptedLoad();
      const { result } = renderHook(() => useLoad(load, { wins }));
      void act(() => void result.current.refresh());
      await settle(() => pending[1]!.resolve('second'));
      const shown = [result.current.data];
      await settle(() => pending[0]!.resolve('first'));
      shown.push(result.current.data);
      expect(shown).toEqual(['second', 'second']);
    },
  );

  it('newerThanShown applies an older load that answers first; newestStarted, the default, drops it', async () => {
    // Ticket 1 answers while ticket 2 is running and nothing is shown yet. newerThanShown compares
    // 1 with 0 and applies it; newestStarted compares 1 with 2 and drops it. The third row passes
    // undefined, which selects the default.
    for (const [wins, afterFirst] of [
      ['newerThanShown', 'first'],
      ['newestStarted', undefined],
      [undefined, undefined],
    ] as const) {
      const { load, pending } = scriptedLoad();
      const { result, unmount } = renderHook(() => useLoad(load, { wins }));
      void act(() => void result.current.refresh());
      await settle(() => pending[0]!.resolve('first'));
      expect(result.current.data).toBe(afterFirst);
      await settle(() => pending[1]!.resolve('second'));
      expect(result.current.data).toBe('second');
      // Closes this round's hook before the next one renders, so that rounds do not overlap.
      unmount();
    }
  });

  it('polls on its period, overlapping or skipping ticks, and stops when closed', async () => {
    // With overlap, the mount and the ticks at 1000 and 2000 make 3 loads. With skip, the
    // unanswered first load holds back both ticks, which leaves 1.
    for (const [whileLoading, callsAfterTwoTicks] of [
      ['overlap', 3],
      ['skip', 1],
      [undefined, 3],
    ] as const) {
      const { load, pending } = scriptedLoad();
      const { result, unmount } = renderHook(() => useLoad(load, { periodMs: 1000, whileLoading }));
      await act(async () => {
        vi.advanceTimersByTime(2000);
      });
      expect(load).toHaveBeenCalledTimes(callsAfterTwoTicks);
      // Answers every load started so far, which brings the hook's count of running loads back to
      // zero; without this, skip would hold back the next tick too.
      await settle(() => pending.forEach((entry) => entry.resolve('x')));
      // Once nothing runs, the next tick loads again in every mode.
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      expect(load).toHaveBeenCalledTimes(callsAfterTwoTicks + 1);
      await settle(() => pending.at(-1)!.resolve('y'));
      expect(result.current.data).toBe('y');
      unmount();
      await act(async () => {
        vi.advanceTimersByTime(5000);
      });
      expect(load).toHaveBeenCalledTimes(callsAfterTwoTicks + 1);
    }
  });

  it('with skip, a failed poll frees the next tick as an answered one does', async () => {
    const { load, pending } = scriptedLoad();
    renderHook(() => useLoad(load, { periodMs: 1000, whileLoading: 'skip' }));
    await settle(() => pending[0]!.reject(new ApiException('Server down.')));
    const calls: number[] = [];
    // The tick at 1000 starts load 2. The tick at 2000 finds it running and is skipped, and only
    // then does load 2 fail. The tick at 3000 is free to start load 3, hence 2, 2, 3.
    for (let second = 0; second < 3; second++) {
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      calls.push(load.mock.calls.length);
      if (second === 1) await settle(() => pending[1]!.reject(new ApiException('Still down.')));
    }
    expect(calls).toEqual([2, 2, 3]);
  });

  it('skips ticks while pollWhile refuses the shown data, and polls again once it accepts', async () => {
    const { load, pending } = scriptedLoad();
    const { result } = renderHook(() =>
      useLoad(load, { periodMs: 1000, pollWhile: (shown) => shown !== 'finished' }),
    );
    await settle(() => pending[0]!.resolve('finished'));
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(load).toHaveBeenCalledTimes(1);

    // setData also updates the ref that pollWhile is asked about, so the very next tick sees the
    // new value. The interval was never stopped, so it needs no restart.
    act(() => result.current.setData('reopened'));
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells onApplied of each reply it shows, and not of one it drops', async () => {
    const { load, pending } = scriptedLoad();
    const onApplied = vi.fn();
    const { result } = renderHook(() => useLoad(load, { onApplied }));
    void act(() => void result.current.refresh());
    // The refresh was started last, so its reply applies. The first load's reply then fails the
    // ticket check, and run returns before it reaches onApplied.
    await settle(() => pending[1]!.resolve('newer'));
    await settle(() => pending[0]!.resolve('older'));
    expect(onApplied.mock.calls).toEqual([['newer']]);
  });

  it('waits while disabled, starts again when its key changes, and ignores replies after close', async () => {
    const { load, pending } = scriptedLoad();
    const { result, rerender, unmount } = renderHook(
      ({ enabled, key }) => useLoad(load, { enabled, key, periodMs: 1000 }),
      { initialProps: { enabled: false, key: 1 } },
    );
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(load).not.toHaveBeenCalled();
    // Nothing has been loaded, yet the flag is false: isLoading requires enabled, so a held-back
    // screen shows no spinner.
    expect(result.current.isLoading).toBe(false);

    rerender({ enabled: true, key: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    // The load for key 1 is still unanswered here; a key change starts a new load without waiting
    // for it.
    rerender({ enabled: true, key: 2 });
    expect(load).toHaveBeenCalledTimes(2);

    unmount();
    await settle(() => pending.forEach((entry) => entry.resolve('late')));
    expect(result.current.data).toBeUndefined();
  });

  it('a key change loads the new key with its own load, loading until that key answers', async () => {
    const { loadFor, pending } = keyedLoads();
    const onApplied = vi.fn();
    const { result, rerender } = renderHook(
      ({ id }) => useLoad(loadFor(id), { key: id, periodMs: 1000, onApplied }),
      { initialProps: { id: 1 } },
    );
    await settle(() => pending.get(1)![0]!('record 1'));
    expect(result.current).toMatchObject({ data: 'record 1', isLoading: false });

    // isLoading compares the key that last settled (1) with the current key (2), so it turns true
    // in this very render, before any effect has run.
    rerender({ id: 2 });
    // The old record stays on screen, but the new one is still loading.
    expect(result.current).toMatchObject({ data: 'record 1', isLoading: true });
    await settle(() => pending.get(2)![0]!('record 2'));
    expect(result.current).toMatchObject({ data: 'record 2', isLoading: false });

    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    // Ticks read the new record too.
    expect(pending.get(1)).toHaveLength(1);
    await settle(() => pending.get(2)![1]!('record 2, later'));
    expect(result.current.data).toBe('record 2, later');
    expect(onApplied.mock.calls).toEqual([['record 1'], ['record 2'], ['record 2, later']]);
  });

  it('a reply for the old key that answers after a key change is dropped', async () => {
    const { loadFor, pending } = keyedLoads();
    const { result, rerender } = renderHook(({ id }) => useLoad(loadFor(id), { key: id }), {
      initialProps: { id: 1 },
    });
    rerender({ id: 2 });
    await settle(() => pending.get(2)![0]!('record 2'));
    // Record 1 holds ticket 1 and record 2 ticket 2, so the late reply changes neither the data
    // nor the settled key. Were the key set back to 1, isLoading would turn true again.
    await settle(() => pending.get(1)![0]!('record 1'));
    expect(result.current).toMatchObject({ data: 'record 2', isLoading: false });
  });

  it.each<UseLoadOptions['wins']>(['newestStarted', 'newerThanShown'])(
    'with %s, setData wins over loads already running, and a load started after it applies',
    async (wins) => {
      const { load, pending } = scriptedLoad();
      const { result } = renderHook(() => useLoad(load, { wins, periodMs: 1000 }));
      // setData takes ticket 2 for itself and marks it as shown. The running first load has ticket
      // 1 and loses under either rule, while the next tick gets ticket 3 and applies.
      act(() => result.current.setData('from action'));
      expect(result.current).toMatchObject({ data: 'from action', isLoading: false });
      await settle(() => pending[0]!.resolve('stale'));
      expect(result.current.data).toBe('from action');

      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      // Index 1 is the tick's load: setData used up a ticket but called no load, so it has no
      // entry in pending.
      await settle(() => pending[1]!.resolve('read after the action'));
      expect(result.current.data).toBe('read after the action');
    },
  );

  it('with a key, setData counts as the first answer for that key', async () => {
    const { load } = scriptedLoad();
    const { result } = renderHook(() => useLoad(load, { key: 'invoice 7' }));
    expect(result.current.isLoading).toBe(true);
    // The scripted load never answers in this test, so only the settled key recorded by setData
    // can end the loading state.
    act(() => result.current.setData('from action'));
    expect(result.current.isLoading).toBe(false);
  });

  it('shows data handed over at once, loads nothing for its key, and loads as usual after', async () => {
    const { load, pending } = scriptedLoad();
    const onApplied = vi.fn();
    const { result, rerender } = renderHook(
      ({ key }) => useLoad(load, { key, initialData: 'handed over', onApplied }),
      { initialProps: { key: 1 } },
    );
    expect(result.current).toMatchObject({ data: 'handed over', isLoading: false });
    // An empty step still flushes effects and microtasks, so a first load started by mistake would
    // be counted by the next check.
    await settle(() => undefined);
    expect(load).not.toHaveBeenCalled();

    void act(() => void result.current.reload());
    expect(result.current.isLoading).toBe(true);
    // The reload owns pending[0], since the handed-over data took the place of a first load.
    await settle(() => pending[0]!.resolve('reloaded'));
    expect(result.current).toMatchObject({ data: 'reloaded', isLoading: false });
    expect(onApplied).toHaveBeenCalledWith('reloaded');

    // The handed-over data answers for key 1 only, so key 2 loads on its own and shows as loading,
    // although initialData is still passed.
    rerender({ key: 2 });
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.isLoading).toBe(true);
  });

  it('tells onApplied of nothing that answers after the screen closed', async () => {
    const { load, pending } = scriptedLoad();
    const onApplied = vi.fn();
    const { unmount } = renderHook(() => useLoad(load, { onApplied }));
    unmount();
    await settle(() => pending[0]!.resolve('late'));
    expect(onApplied).not.toHaveBeenCalled();
  });
});
