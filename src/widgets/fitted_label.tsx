import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';

/** Shrinks a one-line label that does not fit, then cuts what still does not with an ellipsis. */
export function FittedLabel({ text }: { text: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const scaleRef = useRef(1);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    // The observer also reports once right after observe(), which gives the first fit.
    const observer = new ResizeObserver(() => {
      const label = box.firstElementChild;
      if (!(label instanceof HTMLElement)) return;
      const natural = label.scrollWidth / scaleRef.current;
      const available = box.clientWidth;
      const next = natural > available && available > 0 ? available / natural : 1;
      if (Math.abs(next - scaleRef.current) < 0.01) return;
      scaleRef.current = next;
      setScale(next);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <Box component="span" ref={boxRef} sx={{ display: 'block', minWidth: 0, width: '100%' }}>
      <Box
        component="span"
        sx={{
          display: 'block',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
        style={scale < 1 ? { fontSize: `${scale}em` } : undefined}
      >
        {text}
      </Box>
    </Box>
  );
}
