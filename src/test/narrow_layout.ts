import { vi } from 'vitest';

/**
 * Lays out every element as `natural` px of content in a box `available` px wide, and has each
 * ResizeObserver report at once, as a browser does right after observe(). jsdom lays nothing out,
 * so a label that fits itself to its box sees a box too narrow for it. Undo with
 * `vi.unstubAllGlobals()`; the size getters are spies, restored after each test.
 */
export function layOutTooNarrow(natural: number, available: number): void {
  // Content set in a share of its size ("0.8em") is that share as wide, to the whole pixel.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const share = this.style.fontSize.endsWith('em') ? parseFloat(this.style.fontSize) : 1;
    return Math.round(natural * share);
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(available);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        this.report([], this as unknown as ResizeObserver);
      }
      unobserve() {}
      disconnect() {}
    },
  );
}
