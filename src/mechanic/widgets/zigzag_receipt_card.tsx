/**
 * The vendor receipt: a white card whose bottom edge is cut into a saw-tooth, its label and value
 * lines, and its status pill.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';

import { MechanicTheme } from '../../vendor_common/theme/mechanic_theme';

const toothDepth = 7;
const toothStep = 14;

/**
 * The clip of a box w wide and h high: straight top and sides, a saw along the bottom whose first
 * tip lies one step in from the right edge; the last step ends on the left edge.
 */
export function zigzagClipPoints(w: number, h: number): [number, number][] {
  const points: [number, number][] = [
    [0, 0],
    [w, 0],
    [w, h - toothDepth],
  ];
  let x = w;
  let tip = true;
  while (x > 0) {
    x = Math.min(Math.max(x - toothStep, 0), w);
    points.push([x, tip ? h : h - toothDepth]);
    tip = !tip;
  }
  return points;
}

/** The clip as a CSS path; it depends only on the box's size. */
function zigzagClipPath(w: number, h: number): string {
  const [first, ...rest] = zigzagClipPoints(w, h);
  return `path('M ${first![0]} ${first![1]} ${rest.map(([x, y]) => `L ${x} ${y}`).join(' ')} Z')`;
}

export function ZigzagReceiptCard({ child }: { child: ReactNode }) {
  return (
    <Box sx={{ filter: 'drop-shadow(0px 8px 10px rgba(15, 76, 92, 0.08))' }}>
      <ZigzagClip>
        <Box
          sx={{
            bgcolor: MechanicTheme.white,
            boxShadow: MechanicTheme.softShadow(),
            px: 2,
            py: 3,
          }}
        >
          {child}
        </Box>
      </ZigzagClip>
    </Box>
  );
}

/** Measures its box and clips it; the clip is made again only when the size changes. */
function ZigzagClip({ children }: { children: ReactNode }) {
  const [size, setSize] = useBoxSize();
  return (
    <Box
      ref={setSize}
      sx={{ clipPath: size ? zigzagClipPath(size.width, size.height) : undefined }}
    >
      {children}
    </Box>
  );
}

function useBoxSize(): [
  { width: number; height: number } | null,
  (node: HTMLElement | null) => void,
] {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const ref = useCallback((node: HTMLElement | null) => {
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const width = node.offsetWidth;
      const height = node.offsetHeight;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [size, ref];
}

export interface ReceiptRowProps {
  label: string;
  value: string;
  note?: string;
}

/** One line of a receipt: a value with a space may wrap; one without shrinks to one line. */
export function ReceiptRow({ label, value, note }: ReceiptRowProps) {
  const wraps = value.trim().includes(' ');
  const shownNote = note !== undefined && note.trim() !== '' ? note : undefined;
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography sx={{ flex: 2, color: MechanicTheme.muted, minWidth: 0 }}>{label}</Typography>
      <Box sx={{ flex: 3, minWidth: 0, textAlign: 'right' }}>
        {wraps ? (
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{value}</Typography>
        ) : (
          <OneLineFit text={value} />
        )}
        {shownNote !== undefined ? (
          <Typography sx={{ color: MechanicTheme.muted, fontSize: 11 }}>{shownNote}</Typography>
        ) : null}
      </Box>
    </Box>
  );
}

export function ReceiptStatusPill({ label, positive }: { label: string; positive: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '20px',
        px: 1.25,
        py: 0.375,
        fontWeight: 700,
        color: positive ? MechanicTheme.success : MechanicTheme.warning,
        bgcolor: positive ? MechanicTheme.successSoft : MechanicTheme.warningSoft,
      }}
    >
      {label}
    </Box>
  );
}

/** A text without spaces stays on one line, scaled down when it does not fit. */
function OneLineFit({ text }: { text: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const inner = box.firstElementChild;
      if (!(inner instanceof HTMLElement)) return;
      const natural = inner.scrollWidth;
      const available = box.clientWidth;
      setScale(natural > available && available > 0 ? available / natural : 1);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Box component="span" ref={boxRef} sx={{ display: 'block', overflow: 'hidden' }}>
      <Typography
        component="span"
        sx={{
          display: 'inline-block',
          fontWeight: 600,
          whiteSpace: 'nowrap',
          transform: `scale(${scale})`,
          transformOrigin: 'right center',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
