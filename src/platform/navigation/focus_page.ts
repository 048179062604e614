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
