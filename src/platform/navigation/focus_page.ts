/**
 * Takes keyboard and reader focus to a page just shown: its first heading, else its first
 * landmark, else the page itself. A page that already placed focus (an autofocused field, a
 * restored control) keeps it.
 */
export function focusPage(page: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== document.body && page.contains(active)) return;
  const target =
    page.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]') ??
    page.querySelector<HTMLElement>('main, [role="main"], header, nav, [role="banner"]') ??
    page;
  if (!target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    // Reached by code, not by the user: no ring around a title.
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
}

/**
 * Whether keyboard focus has nowhere to be: on the document body, or on an element that is gone,
 * hidden or inert (the control the user pressed went with what it did).
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !isFocusable(active);
}

export function isFocusable(element: Element): boolean {
  return (
    element.isConnected &&
    element.closest('[inert], [hidden]') === null &&
    !(element as HTMLButtonElement).disabled
  );
}

/**
 * After a change that may have taken the focused control away (a row that opened its details, a
 * card that was paid off): once the change is drawn, a lost focus goes to `region`'s heading, so
 * the keyboard and the screen reader go on from where the user is.
 */
export function refocusIfLost(region: () => HTMLElement | null | undefined): () => void {
  const frame = requestAnimationFrame(() => {
    const target = region();
    if (target && focusIsLost() && !target.closest('[inert], [hidden]')) focusPage(target);
  });
  return () => cancelAnimationFrame(frame);
}
