import { describe, expect, it } from 'vitest';

import { clampPhotoOffset, zoomPhotoAbout } from './photo_view_transform';

// A 400 × 300 photo fitted into a 400 × 800 page (a phone held upright).
const fitted = { width: 400, height: 300 };
const page = { width: 400, height: 800 };

describe('clampPhotoOffset', () => {
  it.each([
    // scale, wanted offset, kept offset
    [1, { x: 50, y: 50 }, { x: 0, y: 0 }],
    // 800 wide: 200 either side to spare; 600 tall, still inside the 800 page: stays centred.
    [2, { x: 1000, y: 100 }, { x: 200, y: 0 }],
    [2, { x: -1000, y: -100 }, { x: -200, y: 0 }],
    [2, { x: 120, y: 0 }, { x: 120, y: 0 }],
    // 1600 × 1200: 600 to spare across, 200 down.
    [4, { x: -700, y: 5000 }, { x: -600, y: 200 }],
  ])('at scale %s keeps %j at %j', (scale, wanted, kept) => {
    expect(clampPhotoOffset(wanted, scale, fitted, page)).toEqual(kept);
  });
});

describe('zoomPhotoAbout', () => {
  // Where a photo point (relative to the photo's centre at scale 1) is drawn on the page.
  const drawn = (t: { scale: number; offset: { x: number; y: number } }, p = { x: 0, y: 0 }) => ({
    x: t.offset.x + t.scale * p.x,
    y: t.offset.y + t.scale * p.y,
  });

  it('keeps the spot between the fingers still, not the photo centre', () => {
    const start = { scale: 1, offset: { x: 0, y: 0 } };
    const fingers = { x: 100, y: -60 };
    const next = zoomPhotoAbout(start, fingers, 3, fingers);
    expect(drawn(next, { x: 100, y: -60 })).toEqual(fingers);
    expect(next.offset).toEqual({ x: -200, y: 120 });
  });

  it('from a zoomed and moved photo, follows fingers that also move', () => {
    const start = { scale: 2, offset: { x: 50, y: 20 } };
    const spot = { x: 30, y: 10 }; // photo point under the fingers at the start
    const startFocus = drawn(start, spot);
    const focus = { x: startFocus.x + 15, y: startFocus.y - 25 };
    const next = zoomPhotoAbout(start, startFocus, 5, focus);
    expect(drawn(next, spot).x).toBeCloseTo(focus.x);
    expect(drawn(next, spot).y).toBeCloseTo(focus.y);
  });
});
