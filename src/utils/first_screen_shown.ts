import { whenIdleAfterPaint } from './when_idle_after_paint';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Said once the start-up's first real screen is on, by whatever opened it; later calls do nothing. */
export function firstScreenShown(): void {
  markShown();
}

/**
 * Resolves once the first real screen is on and the page has drawn it and gone idle: for start-up
 * work that screen need not wait for.
 */
export async function afterFirstScreen(): Promise<void> {
  await shown;
  await new Promise<void>((resolve) => whenIdleAfterPaint(resolve));
}
