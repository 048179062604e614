import { splashPageFrameId } from './splash_page_frame';

/**
 * How far the page's own splash (drawn before the script arrived) has played its intro, in ms;
 * undefined when the page carries none or plays none (animations off). Read it before the first
 * React commit, which replaces that markup.
 */
export function pageIntroElapsedMs(): number | undefined {
  if (typeof document === 'undefined') return undefined;
  const frame = document.getElementById(splashPageFrameId);
  if (!frame || typeof frame.getAnimations !== 'function') return undefined;
  const time = frame.getAnimations({ subtree: true })[0]?.currentTime;
  return typeof time === 'number' ? time : undefined;
}
