/**
 * Runs `work` once the page has drawn its next frame and then found itself idle, or `timeoutMs`
 * after that frame at the latest: for code and drawing a page can do without until what it shows
 * first is on screen. Returns a cancel, which does nothing once `work` has run.
 */
export function whenIdleAfterPaint(work: () => void, timeoutMs = 1000): () => void {
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitForIdle = () => {
    frame = undefined;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    } else {
      // No idle callbacks here (Safari, test pages): a short wait stands in for them.
      timer = setTimeout(work, Math.min(200, timeoutMs));
    }
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(waitForIdle);
  else waitForIdle();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
