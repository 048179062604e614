/**
 * Photos full screen on black: swipe (or the arrow keys) between them, pinch or scroll to zoom
 * each between its fitted size and five times that.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type PointerEvent, useRef, useState } from 'react';

import { CustomerTheme } from '../theme/customer_theme';
import { BackAppBar } from './back_app_bar';
import {
  clampPhotoOffset,
  type PhotoViewTransform,
  type Point,
  zoomPhotoAbout,
} from './photo_view_transform';

/**
 * Also the line between the two one-finger gestures: at this scale a drag turns pages, above it
 * the drag moves the photo.
 */
export const photoMinScale = 1;
export const photoMaxScale = 5;
/** How far a one-finger swipe must travel, in pixels, to turn the page. */
const swipeThreshold = 50;

function clampScale(scale: number): number {
  return Math.min(photoMaxScale, Math.max(photoMinScale, scale));
}

/**
 * Uses the first two points only. With fewer than two it gives 0, which the pinch code treats as
 * nothing to divide by.
 */
function distance(points: readonly Point[]): number {
  const [a, b] = points;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/**
 * Halfway between the first two points; a lone point is its own midpoint, and an empty list gives
 * the origin.
 */
function midpoint(points: readonly Point[]): Point {
  const [a, b] = points;
  return a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : (a ?? { x: 0, y: 0 });
}

const fittedView: PhotoViewTransform = { scale: photoMinScale, offset: { x: 0, y: 0 } };

function capture(event: PointerEvent<HTMLElement>): void {
  // Not every environment can capture pointers; the gesture still works without it.
  event.currentTarget.setPointerCapture?.(event.pointerId);
}

interface ZoomablePhotoProps {
  url: string;
  label: string;
  onZoomedChange: (zoomed: boolean) => void;
}

/**
 * One page of the strip, holding its own load state and zoom. The pointer, wheel and double-click
 * handlers all end in show, which limits the scale and offset before storing them and reports
 * whether the photo is enlarged. The viewer uses that report to stop turning pages while a drag
 * should move the photo.
 */
function ZoomablePhoto({ url, label, onZoomedChange }: ZoomablePhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [view, setView] = useState<PhotoViewTransform>(fittedView);
  const { scale, offset } = view;
  const pageRef = useRef<HTMLDivElement>(null);
  const photoRef = useRef<HTMLImageElement>(null);
  // Fingers now down, by pointer id, at their latest client positions. Kept in a ref because moves
  // need the newest value at once and a change here draws nothing.
  const pointers = useRef(new Map<number, Point>());
  // The state when the second finger landed; null when no pinch is under way.
  const pinch = useRef<{ distance: number; view: PhotoViewTransform; focus: Point } | null>(null);

  /** A client point relative to the page centre, where the photo's unmoved centre sits. */
  const fromPageCentre = (client: Point): Point => {
    const box = pageRef.current?.getBoundingClientRect();
    if (!box) return { x: 0, y: 0 };
    // For a 400 wide page at left 0, client x 300 becomes 100. The box is measured at the time of
    // the call, so a strip that has moved sideways is accounted for.
    return { x: client.x - (box.left + box.width / 2), y: client.y - (box.top + box.height / 2) };
  };

  /** Keeps the photo's edges from coming inside the page's edges, then shows the result. */
  const show = (next: PhotoViewTransform) => {
    const page = pageRef.current;
    const photo = photoRef.current;
    const nextScale = clampScale(next.scale);
    // At the fitted size the photo goes back to the centre, whatever offset was asked for. The
    // same applies while either element is absent, as there is nothing to measure.
    const nextOffset =
      nextScale === photoMinScale || !page || !photo
        ? { x: 0, y: 0 }
        : clampPhotoOffset(
            next.offset,
            nextScale,
            // Layout sizes: the fitted photo before its transform.
            { width: photo.offsetWidth, height: photo.offsetHeight },
            { width: page.clientWidth, height: page.clientHeight },
          );
    setView({ scale: nextScale, offset: nextOffset });
    onZoomedChange(nextScale > photoMinScale);
  };

  /** Zooms keeping the photo spot under a client point where it is. */
  const zoomAt = (nextScale: number, client: Point) => {
    const focus = fromPageCentre(client);
    // The scale is limited before the offset is worked out, since both must use the same ratio. At
    // scale 5 with offset 0 and the pointer at 100, a wheel step to 5.75 would otherwise give
    // offset 100 - 1.15 × 100 = -15, and the photo would slide without growing.
    show(zoomPhotoAbout(view, focus, clampScale(nextScale), focus));
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    capture(event);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Only the arrival of the second finger records a starting point; a third does not restart the
    // pinch.
    if (pointers.current.size === 2) {
      const points = [...pointers.current.values()];
      pinch.current = { distance: distance(points), view, focus: fromPageCentre(midpoint(points)) };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving with no button pressed has no entry here, so hovering does nothing.
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    const start = pinch.current;
    // Two fingers landing on the same pixel give a starting distance of 0, which the ratio below
    // could not divide by.
    if (pointers.current.size >= 2 && start && start.distance > 0) {
      const points = [...pointers.current.values()];
      // Each move is worked out from the view at the start of the pinch, not from the last one
      // drawn, so rounding and limits do not pile up. Starting at scale 2 with the fingers 100
      // apart, a spread to 150 gives 2 × 1.5 = 3.
      const nextScale = clampScale(start.view.scale * (distance(points) / start.distance));
      show(zoomPhotoAbout(start.view, start.focus, nextScale, fromPageCentre(midpoint(points))));
    } else if (pointers.current.size === 1 && scale > photoMinScale) {
      // A pan adds the step since this finger's previous position, which is why last is read
      // before the map is updated.
      show({ scale, offset: { x: offset.x + now.x - last.x, y: offset.y + now.y - last.y } });
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    // A finger that stays down after a pinch carries on as a pan, from its own latest position.
    if (pointers.current.size < 2) pinch.current = null;
  };

  // With touchAction none the browser leaves touch gestures to these handlers instead of scrolling
  // or zooming itself. In the transform, translate stands before scale, so the offset is in page
  // pixels whatever the zoom. The image stays mounted under the loading ring, because its own load
  // event is what removes the ring.
  return (
    <Box
      data-testid="photo-page"
      ref={pageRef}
      data-scale={scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(event) =>
        zoomAt(scale * (event.deltaY < 0 ? 1.15 : 1 / 1.15), { x: event.clientX, y: event.clientY })
      }
      onDoubleClick={(event) =>
        zoomAt(scale > photoMinScale ? photoMinScale : 2.5, { x: event.clientX, y: event.clientY })
      }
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
            ref={photoRef}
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
  /**
   * The same address may appear twice: the position is part of each page's key.
   */
  imageUrls: readonly string[];
  /** The photo shown first, counted from 0. */
  initialIndex: number;
}

export function PhotoZoomViewer({ imageUrls, initialIndex }: PhotoZoomViewerProps) {
  const count = imageUrls.length;
  // An index outside the list is brought to its nearest end: 7 with three photos opens the last,
  // and an empty list gives 0. It is read on the first render only.
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)),
  );
  // Whether the current photo is enlarged, as reported by its page; swipes do not turn pages while
  // this is true.
  const [zoomed, setZoomed] = useState(false);
  const swipe = useRef<{ pointerId: number; startX: number } | null>(null);
  // State, unlike the swipe ref, because the strip is drawn from it while the finger moves.
  const [dragX, setDragX] = useState(0);

  const goTo = (index: number) => {
    // The ends do not wrap around, so callers may pass the current index plus or minus one
    // unchecked.
    if (index < 0 || index >= count || index === currentIndex) return;
    setCurrentIndex(index);
    setZoomed(false);
  };

  const endSwipe = (clientX: number) => {
    const start = swipe.current;
    // Cleared before the checks below, so the strip settles back into place even when no page
    // turns.
    swipe.current = null;
    setDragX(0);
    if (!start || zoomed) return;
    // From 200 to 80 is -120, which moves on one photo; exactly 50 either way is enough.
    const dx = clientX - start.startX;
    if (dx <= -swipeThreshold) goTo(currentIndex + 1);
    else if (dx >= swipeThreshold) goTo(currentIndex - 1);
  };

  const title = count > 1 ? `${currentIndex + 1} / ${count}` : 'Photo';

  // Every photo is a full-width page in one row, shifted by whole pages plus the drag: the second
  // photo dragged 30 pixels left sits at -100% - 30px. The transition is off during a drag so the
  // row keeps up with the finger, and on again at 0 so it glides into place.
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
      <BackAppBar title={title} onMedia />
      <Box
        role="region"
        aria-label="Photos"
        aria-roledescription="carousel"
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          outline: 'none',
          '&:focus-visible': { outline: `2px solid ${CustomerTheme.onPrimary}`, outlineOffset: -2 },
        }}
        onPointerDown={(event) => {
          // A second finger is not primary, so its landing drops the swipe, and lifting out of a
          // pinch turns no page.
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
          // A cancelled pointer has no meaningful end position, so the row returns without
          // turning.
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
                // All the photos are mounted together, so a report counts only when it comes from
                // the one on show.
                if (index === currentIndex) setZoomed(isZoomed);
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
