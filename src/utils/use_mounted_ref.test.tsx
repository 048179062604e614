/*
 * Checks that the ref from useMountedRef reads true after mounting and false after unmounting,
 * through one ref object held across both.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useMountedRef } from './use_mounted_ref';

describe('useMountedRef', () => {
  it('is true while mounted and false once unmounted', () => {
    const { result, unmount } = renderHook(() => useMountedRef());
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });
});
