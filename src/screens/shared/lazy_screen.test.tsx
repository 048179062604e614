/*
 * Exercises loading screens on demand: preloading, the spinner, retry after a failure, nested
 * preloading and the fetch after paint. Most cases wrap Greeting in a lazy screen and count calls
 * to its loader, because fetching once is part of the contract. heldScreen lets a test decide when
 * the code arrives, which makes the state before and after arrival observable.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { type LazyScreen, lazyScreen, preloadScreen, usePreloadAfterPaint } from './lazy_screen';

interface GreetingProps {
  name: string;
}

function Greeting({ name }: GreetingProps) {
  return <h1>{`Hello ${name}`}</h1>;
}

/** A lazy Greeting whose code arrives when the test says so. */
function heldScreen() {
  // Does nothing until the loader runs, because the promise's resolve function exists only from
  // then on.
  let arrive: () => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve) => {
        arrive = () => resolve(Greeting);
      }),
  );
  // The wrapper looks up the variable when called; returning the variable itself would hand out
  // the initial empty function.
  return { Screen: lazyScreen(load), load, arrive: () => arrive() };
}

describe('lazyScreen', () => {
  it('draws a screen fetched beforehand at once, in its first frame', async () => {
    const { Screen, load, arrive } = heldScreen();
    // Preloading must start before arrive(), or there would be no pending promise to resolve.
    const preloading = Screen.preload();
    arrive();
    await preloading;
    render(<Screen name="Asha" />);
    // No loading step: the screen is there in the same render.
    expect(screen.getByRole('heading', { name: 'Hello Asha' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await Screen.preload();
    // Two preloads and a render share one fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in its place until the code arrives when drawn first', async () => {
    const { Screen, arrive } = heldScreen();
    render(<Screen name="Ravi" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Inside act, React handles the resolved code before the test goes on.
    await act(async () => arrive());
    expect(await screen.findByRole('heading', { name: 'Hello Ravi' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('tries a failed fetch again on the next call', async () => {
    // The first call rejects and later ones resolve. The count of 2 is the failure plus one retry;
    // the render adds none because the code is already held.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen name="Asha" />);
    expect(screen.getByRole('heading', { name: 'Hello Asha' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches what the screen says it shows first for the props it is given', async () => {
    const Inner = lazyScreen(async () => Greeting);
    function Gate({ name }: GreetingProps) {
      return <Inner name={name} />;
    }
    // For "Asha" the gate also waits for Inner, so both layers are loaded before the render and
    // the heading is there without a wait.
    Gate.preloadFor = vi.fn(({ name }: GreetingProps) =>
      name === 'Asha' ? Inner.preload() : Promise.resolve(),
    );
    const Screen = lazyScreen(async () => Gate);

    await preloadScreen(<Screen name="Asha" />);
    expect(Gate.preloadFor).toHaveBeenCalledWith({ name: 'Asha' });
    render(<Screen name="Asha" />);
    expect(screen.getByRole('heading', { name: 'Hello Asha' })).toBeInTheDocument();
  });

  it('preloadScreen leaves a screen that is not loaded on demand alone', async () => {
    // Greeting has no preload function, so the call resolves without fetching.
    await expect(preloadScreen(<Greeting name="Asha" />)).resolves.toBeUndefined();
  });
});

describe('usePreloadAfterPaint', () => {
  it('fetches nothing while told none, and the screen once a frame has painted', async () => {
    vi.useFakeTimers();
    try {
      const { Screen, load } = heldScreen();
      const { rerender } = renderHook(
        ({ next }: { next: LazyScreen<GreetingProps> | null }) => usePreloadAfterPaint(next),
        { initialProps: { next: null as LazyScreen<GreetingProps> | null } },
      );
      // With a null screen the effect schedules nothing, however long the clock runs.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(load).not.toHaveBeenCalled();

      rerender({ next: Screen });
      // Not in the frame that draws the page: after it.
      expect(load).not.toHaveBeenCalled();
      // 50 ms leaves room for a frame of about 16 ms and the timeout queued from inside it.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
