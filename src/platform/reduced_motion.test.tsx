/*
 * Checks the hook through a small component fed by a settable source, then the media query source
 * against a replaced window.matchMedia.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import {
  installReducedMotion,
  mediaReducedMotion,
  SettableReducedMotion,
  usePrefersReducedMotion,
} from './reduced_motion';

function Probe() {
  return <span>{usePrefersReducedMotion() ? 'still' : 'moving'}</span>;
}

describe('reduced motion', () => {
  it('a component redraws when the setting changes', () => {
    const setting = new SettableReducedMotion(false);
    // The hook picks its source while rendering, so the source must be installed before render.
    installReducedMotion(setting);
    render(<Probe />);
    expect(screen.getByText('moving')).toBeInTheDocument();
    // act flushes the redraw that the listener triggers, so the next line sees the new text.
    act(() => setting.set(true));
    expect(screen.getByText('still')).toBeInTheDocument();
  });

  it('reads the media query, and counts a browser without one as motion allowed', () => {
    const original = window.matchMedia;
    try {
      Object.defineProperty(window, 'matchMedia', { configurable: true, value: undefined });
      expect(mediaReducedMotion.prefersReducedMotion).toBe(false);
      // The second call runs the returned unsubscribe function, which must also work when nothing
      // was subscribed.
      expect(() => mediaReducedMotion.subscribe(() => undefined)()).not.toThrow();

      const queries: string[] = [];
      Object.defineProperty(window, 'matchMedia', {
        configurable: true,
        // It matches whatever the query, so only the recorded text proves that the right one was
        // asked.
        value: (query: string) => {
          queries.push(query);
          return {
            matches: true,
            addEventListener: () => undefined,
            removeEventListener: () => undefined,
          };
        },
      });
      expect(mediaReducedMotion.prefersReducedMotion).toBe(true);
      expect(queries).toEqual(['(prefers-reduced-motion: reduce)']);
    } finally {
      // Restored even when an assertion fails, so later tests find the environment's own
      // matchMedia.
      Object.defineProperty(window, 'matchMedia', { configurable: true, value: original });
    }
  });
});
