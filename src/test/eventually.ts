import { act, getConfig } from '@testing-library/react';

import { arrivingCodeSettled } from './arriving_code';

// Taken before any test fakes the timers: the checks below run on real time.
const realSetTimeout = globalThis.setTimeout;
const checkEveryMs = 20;

/**
 * Waits until `check` stops throwing, with a screen wait's budget. Unlike `vi.waitFor` it never
 * moves fake clocks on while it waits, so a slow machine fires no extra timer ticks.
 */
export async function eventually<T>(check: () => T): Promise<T> {
  await arrivingCodeSettled();
  const checks = Math.ceil(getConfig().asyncUtilTimeout / checkEveryMs);
  for (let left = checks; ; left--) {
    try {
      return check();
    } catch (error) {
      if (left <= 0) throw error;
    }
    await act(() => new Promise((resolve) => realSetTimeout(resolve, checkEveryMs)));
  }
}
