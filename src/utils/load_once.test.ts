/*
 * Checks that loadOnce hands one promise to concurrent and later calls, and lets go of it after a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest';

import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one download between every caller', async () => {
    const load = vi.fn(async () => 'code');
    const code = loadOnce(load);
    const [first, second] = await Promise.all([code(), code()]);
    expect([first, second, await code()]).toEqual(['code', 'code', 'code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed download, so the next call tries again', async () => {
    // Rejects once and resolves from then on, so the second call passes only if the failed promise
    // was not kept.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const code = loadOnce(load);
    await expect(code()).rejects.toThrow('offline');
    await expect(code()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
