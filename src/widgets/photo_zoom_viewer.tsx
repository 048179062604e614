/**
 * Photos full screen on black: swipe (or the arrow keys) between them, pinch or scroll to zoom
 * each between its fitted size and five times that.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type PointerEvent, useRef, useState } from 'react';

import { useNavigator } from '../platform/navigation';
import { CustomerTheme } from '../theme/customer_theme';

export const photoMinScale = 1;
export const photoMaxScale = 5;
/** How far a one-finger swipe must travel, in pixels, to turn the page. */
const swipeThreshold = 50;

function clampScale(scale: number): number {
  return Math.min(photoMaxScale, Math.max(photoMinScale, scale));
}

interface Point {
  x: number;
  y: number;
}

function distance(points: readonly Point[]): number {
  const [a, b] = points;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

function capture(event: PointerEvent<HTMLElement>): void {
  // Not every environment can capture pointers; the gesture still works without it.
  event.currentTarget.setPointerCapture?.(event.pointerId);
}

interface ZoomablePhotoProps {
  url: string;
  label: string;
  onZoomedChange: (zoomed: boolean) => void;
}

function ZoomablePhoto({ url, label, onZoomedChange }: ZoomablePhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [scale, setScaleState] = useState(photoMinScale);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const setScale = (next: number) => {
    const clamped = clampScale(next);
    setScaleState(clamped);
    if (clamped === photoMinScale) setOffset({ x: 0, y: 0 });
    onZoomedChange(clamped > photoMinScale);
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    capture(event);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance([...pointers.current.values()]), scale };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    if (pointers.current.size >= 2 && pinch.current && pinch.current.distance > 0) {
      const ratio = distance([...pointers.current.values()]) / pinch.current.distance;
      setScale(pinch.current.scale * ratio);
    } else if (pointers.current.size === 1 && scale > photoMinScale) {
      setOffset((o) => ({ x: o.x + now.x - last.x, y: o.y + now.y - last.y }));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <Box
      data-testid="photo-page"
      data-scale={scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(event) => setScale(scale * (event.deltaY < 0 ? 1.15 : 1 / 1.15))}
      onDoubleClick={() => setScale(scale > photoMinScale ? photoMinScale : 2.5)}
      sx={{
        flex: '0 0 100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: 'none',
        position: 'relative',
      }}
    >
      {state === 'failed' ? (
        <BrokenImageOutlinedIcon
          titleAccess={`${label} could not be loaded`}
          sx={{ fontSize: 96, color: 'rgba(255, 255, 255, 0.4)' }}
        />
      ) : (
        <>
          <Box
            component="img"
            src={url}
            alt={label}
            draggable={false}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            sx={{
              maxWidth: '100%',
              maxHeight: '100%',
              objectFit: 'contain',
              userSelect: 'none',
              transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
            }}
          />
          {state === 'loading' ? (
            <CircularProgress
              aria-label="Loading photo"
              sx={{ position: 'absolute', color: CustomerTheme.onPrimary }}
            />
          ) : null}
        </>
      )}
    </Box>
  );
}

export interface PhotoZoomViewerProps {
  imageUrls: readonly string[];
  /** The photo shown first, counted from 0. */
  initialIndex: number;
}

export function PhotoZoomViewer({ imageUrls, initialIndex }: PhotoZoomViewerProps) {
  const navigator = useNavigator();
  const count = imageUrls.length;
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)),
  );
  const [zoomed, setZoomed] = useState(false);
  const swipe = useRef<{ pointerId: number; startX: number } | null>(null);
  const [dragX, setDragX] = useState(0);

  const goTo = (index: number) => {
    if (index < 0 || index >= count || index === currentIndex) return;
    setCurrentIndex(index);
    setZoomed(false);
  };

  const endSwipe = (clientX: number) => {
    const start = swipe.current;
    swipe.current = null;
    setDragX(0);
    if (!start || zoomed) return;
    const dx = clientX - start.startX;
    if (dx <= -swipeThreshold) goTo(currentIndex + 1);
    else if (dx >= swipeThreshold) goTo(currentIndex - 1);
  };

  const title = count > 1 ? `${currentIndex + 1} / ${count}` : 'Photo';

  return (
    <Box
      sx={{
        height: '100dvh',
        bgcolor: CustomerTheme.mediaBackdrop,
        display: 'flex',
        flexDirection: 'column',
      }}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight') goTo(currentIndex + 1);
        else if (event.key === 'ArrowLeft') goTo(currentIndex - 1);
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: CustomerTheme.mediaBackdrop, color: CustomerTheme.onPrimary }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: CustomerTheme.onPrimary }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        role="region"
        aria-label="Photos"
        aria-roledescription="carousel"
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', outline: 'none' }}
        onPointerDown={(event) => {
          if (event.isPrimary)
            swipe.current = { pointerId: event.pointerId, startX: event.clientX };
          else swipe.current = null;
        }}
        onPointerMove={(event) => {
          const start = swipe.current;
          if (start && start.pointerId === event.pointerId && !zoomed) {
            setDragX(event.clientX - start.startX);
          }
        }}
        onPointerUp={(event) => {
          if (swipe.current?.pointerId === event.pointerId) endSwipe(event.clientX);
        }}
        onPointerCancel={() => {
          swipe.current = null;
          setDragX(0);
        }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-currentIndex * 100}% + ${dragX}px))`,
            transition: dragX === 0 ? 'transform 250ms ease-out' : 'none',
          }}
        >
          {imageUrls.map((url, index) => (
            <ZoomablePhoto
              key={`${index}:${url}`}
              url={url}
              label={`Photo ${index + 1}`}
              onZoomedChange={(isZoomed) => {
                if (index === currentIndex) setZoomed(isZoomed);
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
