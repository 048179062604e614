import { expect } from 'vitest';

/**
 * The ring a control shows once MUI marks it as reached by keyboard: jsdom cannot tell keyboard
 * focus from a click (the e2e ring walk measures the real thing in Chromium).
 */
export function keyboardRing(control: HTMLElement): { outline: string; bands: string } {
  control.classList.add('Mui-focusVisible');
  const style = getComputedStyle(control);
  return { outline: style.outline, bands: style.boxShadow };
}

/** The theme's colour between two white bands, which shows on light and dark fills alike. */
export function twoToneRing(color: string): { outline: unknown; bands: unknown } {
  return {
    outline: expect.stringMatching(new RegExp(`^2px solid ${color}$`, 'i')),
    bands: expect.stringMatching(/^0 0 0 2px #FFFFFF,\s*0 0 0 6px #FFFFFF$/i),
  };
}
