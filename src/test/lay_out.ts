import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a list that draws only what is in view would draw nothing: every
 * scroller is given 600 px of room and every element 80 px of height.
 */
export function layOutScrollers(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
}
