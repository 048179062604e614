import { splashPageFrameId } from './splash_look';

/**
 * How far the page's own splash (drawn before the script arrived) has played its intro, in ms;
 * undefined when the page carries none or plays none (animations off). Read it before the first
 * React commit, which replaces that markup.
 */
export function pageIntroElapsedMs(): number | undefined {
  if (typeof document === 'undefined') return undefined;
  const frame = document.getElementById(splashPageFrameId);
  if (!frame || typeof frame.getAnimations !== 'function') return undefined;
  const effect = frame.getAnimations({ subtree: true })[0]?.effect;
  const time = effect?.getComputedTiming().localTime;
  if (!effect || typeof time !== 'number') return undefined;
  // The page's intro starts a frame in (a negative delay), which its own clock does not count.
  return time - (effect.getTiming().delay ?? 0);
}
