import { forwardRef } from 'react';

/** Read out by screen readers, never drawn. */
export const visuallyHiddenStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * A polite live region, always in the page so readers are already listening when its text
 * changes (a region that appears together with its text is often not read at all).
 */
export const LiveStatus = forwardRef<HTMLDivElement, { text?: string }>(function LiveStatus(
  { text = '' },
  ref,
) {
  return (
    <div ref={ref} role="status" aria-live="polite" aria-atomic="true" style={visuallyHiddenStyle}>
      {text}
    </div>
  );
});
