import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { JsonFormatError } from '../models/json';
import { ApiException } from './api_exception';
import { failureText } from './failure_text';
import { useLoad, type UseLoadOptions } from './use_load';

/** A load whose replies the test settles one by one, in any order. */
function scriptedLoad() {
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

async function settle(step: () => void): Promise<void> {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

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

    void act(() => void result.current.reload());
    await settle(() => pending[1]!.reject(new ApiException('Server down.')));
    expect(result.current.data).toBe('first');
    expect(result.current.failureText).toBe('Server down.');
  });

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

  it('newerThanShown applies an older load that answers first; newestStarted drops it', async () => {
    for (const [wins, afterFirst] of [
      ['newerThanShown', 'first'],
      ['newestStarted', undefined],
    ] as const) {
      const { load, pending } = scriptedLoad();
      const { result, unmount } = renderHook(() => useLoad(load, { wins }));
      void act(() => void result.current.refresh());
      await settle(() => pending[0]!.resolve('first'));
      expect(result.current.data).toBe(afterFirst);
      await settle(() => pending[1]!.resolve('second'));
      expect(result.current.data).toBe('second');
      unmount();
    }
  });

  it('polls on its period, overlapping or skipping ticks, and stops when closed', async () => {
    for (const [whileLoading, callsAfterTwoTicks] of [
      ['overlap', 3],
      ['skip', 1],
    ] as const) {
      const { load, pending } = scriptedLoad();
      const { unmount } = renderHook(() => useLoad(load, { periodMs: 1000, whileLoading }));
      await act(async () => {
        vi.advanceTimersByTime(2000);
      });
      expect(load).toHaveBeenCalledTimes(callsAfterTwoTicks);
      await settle(() => pending.forEach((entry) => entry.resolve('x')));
      unmount();
      await act(async () => {
        vi.advanceTimersByTime(5000);
      });
      expect(load).toHaveBeenCalledTimes(callsAfterTwoTicks);
    }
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
    expect(result.current.isLoading).toBe(false);

    rerender({ enabled: true, key: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ enabled: true, key: 2 });
    expect(load).toHaveBeenCalledTimes(2);

    unmount();
    await settle(() => pending.forEach((entry) => entry.resolve('late')));
    expect(result.current.data).toBeUndefined();
  });

  it('setData wins over loads that were already running', async () => {
    const { load, pending } = scriptedLoad();
    const { result } = renderHook(() => useLoad(load));
    act(() => result.current.setData('from action'));
    await settle(() => pending[0]!.resolve('stale'));
    expect(result.current.data).toBe('from action');
  });
});

describe('failureText', () => {
  it.each([
    [new ApiException('Request not found.', { statusCode: 404 }), 'Request not found.'],
    [
      new JsonFormatError('Invoice', 'id', 'an integer', 'x'),
      'Received an unexpected response from the server.',
    ],
    [new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
    ['a thrown text', 'Something went wrong. Please try again.'],
  ])('%s reads "%s"', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('gives a screen its own text for other failures, and field errors when asked', () => {
    const refused = new ApiException('Invalid data.', {
      statusCode: 422,
      errors: { problem_type: ['Pick a problem.'], latitude: ['Set a location.', 'Out of range.'] },
    });
    const options = { withFieldErrors: true, otherwise: 'Could not send.' };
    expect(failureText(refused, options)).toBe('Pick a problem.\nSet a location.\nOut of range.');
    expect(failureText(refused)).toBe('Invalid data.');
    expect(failureText(new ApiException('Slow down.'), options)).toBe('Slow down.');
    expect(failureText(new JsonFormatError('Request', 'id', 'an integer', 'x'), options)).toBe(
      'Could not send.',
    );
  });
});
