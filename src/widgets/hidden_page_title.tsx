import { visuallyHiddenStyle } from './live_status';

/**
 * The top heading of a page that draws no title of its own (a full-screen map, a cover picture):
 * read by screen readers and naming the browser tab, never drawn.
 */
export function HiddenPageTitle({ children }: { children: string }) {
  return <h1 style={visuallyHiddenStyle}>{children}</h1>;
}
