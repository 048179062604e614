import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';

import { defaultRootPx } from '../theme/text_size';

interface Fit {
  /** The label's size as a share of its own. */
  readonly scale: number;
  /** Whether it may take more lines. */
  readonly wrap: boolean;
}

const asWritten: Fit = { scale: 1, wrap: false };

/**
 * How `label` fits `box`. At the default text size it keeps one line, shrunk as far as it takes;
 * a reader who chose larger text would find that unreadable, so there it shrinks no smaller than
 * body text at the default size and takes a second line instead.
 */
function fitOf(box: HTMLElement, label: HTMLElement): Fit {
  const available = box.clientWidth;
  // The one-line width at the label's own size, whatever fit it shows now.
  const shown = { whiteSpace: label.style.whiteSpace, fontSize: label.style.fontSize };
  label.style.whiteSpace = 'nowrap';
  label.style.fontSize = '';
  const natural = label.scrollWidth;
  const ownPx = parseFloat(getComputedStyle(label).fontSize);
  let scale = available / natural;
  // Small type is not drawn to scale (glyphs snap to whole pixels): try the size and go on down.
  for (let tries = 0; tries < 3 && scale < 1; tries++) {
    label.style.fontSize = `${scale}em`;
    const width = label.scrollWidth;
    if (width <= available) break;
    scale *= available / width;
  }
  Object.assign(label.style, shown);
  if (!(natural > available && available > 0)) return asWritten;
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const least = rootPx > defaultRootPx && ownPx > 0 ? Math.min(1, defaultRootPx / ownPx) : 0;
  return scale >= least ? { scale, wrap: false } : { scale: least, wrap: true };
}

/**
 * A label that shrinks when it does not fit its box, as a button's label does; what still does
 * not fit on one line is cut with an ellipsis, or at a large text size wraps.
 */
export function FittedLabel({ text }: { text: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const fitRef = useRef<Fit>(asWritten);
  const [fit, setFit] = useState<Fit>(asWritten);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const label = labelRef.current;
    if (!box || !label || typeof ResizeObserver === 'undefined') return undefined;
    // The observer also reports once right after observe(), which gives the first fit; the
    // label's own size changes when the reader's text size does.
    const observer = new ResizeObserver(() => {
      const next = fitOf(box, label);
      const now = fitRef.current;
      if (next.wrap === now.wrap && Math.abs(next.scale - now.scale) < 0.01) return;
      fitRef.current = next;
      setFit(next);
    });
    observer.observe(box);
    observer.observe(label);
    return () => observer.disconnect();
  }, [text]);

  return (
    <Box component="span" ref={boxRef} sx={{ display: 'block', minWidth: 0, width: '100%' }}>
      <Box
        component="span"
        ref={labelRef}
        sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}
        style={{
          whiteSpace: fit.wrap ? 'normal' : 'nowrap',
          ...(fit.wrap ? { overflowWrap: 'anywhere' } : {}),
          ...(fit.scale < 1 ? { fontSize: `${fit.scale}em` } : {}),
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
