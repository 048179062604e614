import { describe, expect, it } from 'vitest';

import { AdminTheme } from './admin_theme';

describe('AdminTheme', () => {
  it('is built once', () => {
    expect(AdminTheme.data).toBe(AdminTheme.data);
  });

  it.each([
    [undefined, '0px 6px 16px 0px rgba(20, 40, 61, 0.06), 0px 1px 4px 0px rgba(20, 40, 61, 0.03)'],
    [0.6, '0px 3.6px 9.6px 0px rgba(20, 40, 61, 0.036), 0px 1px 2.4px 0px rgba(20, 40, 61, 0.018)'],
  ])('softShadow of strength %s', (strength, shadow) => {
    expect(AdminTheme.softShadow(strength === undefined ? {} : { strength })).toBe(shadow);
  });
});
