/**
 * Where a zoomed photo sits. The photo is drawn centred in its page at its fitted size, then moved
 * by `offset` and scaled by `scale` about its own centre; points are relative to the page centre.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PhotoViewTransform {
  readonly scale: number;
  readonly offset: Point;
}

function clampAxis(offset: number, scaled: number, page: number): number {
  // A photo narrower than its page stays centred; a wider one may move until an edge meets the
  // page's edge, never further.
  const slack = Math.max(0, (scaled - page) / 2);
  return Math.min(slack, Math.max(-slack, offset)) || 0;
}

/** The offset nearest `offset` that keeps the photo's edges at or outside the page's edges. */
export function clampPhotoOffset(offset: Point, scale: number, fitted: Size, page: Size): Point {
  return {
    x: clampAxis(offset.x, fitted.width * scale, page.width),
    y: clampAxis(offset.y, fitted.height * scale, page.height),
  };
}

/**
 * The transform after zooming from `start` to `scale` with the fingers' midpoint moved from
 * `startFocus` to `focus`: the spot of the photo that was under the fingers stays under them.
 */
export function zoomPhotoAbout(
  start: PhotoViewTransform,
  startFocus: Point,
  scale: number,
  focus: Point,
): PhotoViewTransform {
  const ratio = scale / start.scale;
  return {
    scale,
    offset: {
      x: focus.x - ratio * (startFocus.x - start.offset.x),
      y: focus.y - ratio * (startFocus.y - start.offset.y),
    },
  };
}
