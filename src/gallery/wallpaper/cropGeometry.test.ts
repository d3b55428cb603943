/*
 * Checks the crop arithmetic with plain numbers, from fitting a picture on screen to the pixels
 * that are cut. The first suite runs its frames through `cropRectInPixels` or compares them on
 * screen, sharing one small frame built when the suite is defined. The second suite stays in
 * screen units and covers `steppedFrame`.
 */
import {
  containedRect,
  cropRectInPixels,
  largestFrame,
  movedFrame,
  resizedFrame,
  steppedFrame,
} from './cropGeometry';
import type { Rect, Size } from './cropGeometry';

// A 400 × 800 screen (frames are 1 : 2) whose crop area is 400 × 600.
const area: Size = { width: 400, height: 600 };
/**
 * Width over height, here 0.5, so a frame is twice as high as it is wide.
 */
const aspect = 400 / 800;

/** Where the crop view draws `picture`, and the frame it starts with. */
function opened(picture: Size) {
  // The frame is bounded by the drawn picture, not by the whole area, so it does not cover the
  // empty bands beside it.
  const shown = containedRect(picture, area);
  return { shown, frame: largestFrame(shown, aspect) };
}

const pixels = (originX: number, originY: number, width: number, height: number) => ({
  originX,
  originY,
  width,
  height,
});

describe('the crop frame on screen to picture pixels', () => {
  // The first case traced: 1000 × 3000 is scaled by min(0.4, 0.2) = 0.2 to 200 × 600. The largest
  // frame in it is 200 × 400 at y = 100. One screen unit is 5 pixels, so the cut starts at 500 and
  // is 1000 × 2000.
  it.each<[string, Size, Rect, ReturnType<typeof pixels>]>([
    [
      'taller than the screen',
      { width: 1000, height: 3000 },
      { x: 100, y: 0, width: 200, height: 600 },
      pixels(0, 500, 1000, 2000),
    ],
    [
      'wider than the screen',
      { width: 3000, height: 1000 },
      { x: 0, y: 600 / 2 - 400 / 3 / 2, width: 400, height: 400 / 3 },
      pixels(1250, 0, 500, 1000),
    ],
    [
      'of the screen’s aspect',
      { width: 1000, height: 2000 },
      { x: 50, y: 0, width: 300, height: 600 },
      pixels(0, 0, 1000, 2000),
    ],
    [
      'smaller than the screen',
      { width: 100, height: 300 },
      { x: 100, y: 0, width: 200, height: 600 },
      pixels(0, 50, 100, 200),
    ],
  ])('a picture %s is shown whole and cut by the largest frame', (_, picture, shown, cut) => {
    const start = opened(picture);
    expect(start.shown.x).toBeCloseTo(shown.x);
    expect(start.shown.y).toBeCloseTo(shown.y);
    expect(start.shown.width).toBeCloseTo(shown.width);
    expect(start.shown.height).toBeCloseTo(shown.height);
    expect(start.frame.width / start.frame.height).toBeCloseTo(aspect);
    // Exact equality works here because the edges are rounded to whole pixels; the screen values
    // above may carry float error.
    expect(cropRectInPixels(start.frame, start.shown, picture)).toEqual(cut);
  });

  // The taller picture's frame, made half as wide, then pushed as far as it goes.
  const picture = { width: 1000, height: 3000 };
  const { shown, frame } = opened(picture);
  // The frame starts as 200 × 400 at (100, 100). The drag asks for (100 + 200 × 0.5) / 2 = 100
  // wide, so it becomes 100 × 200 with the same top-left corner.
  const small = resizedFrame(frame, -100, -200, shown, 48);

  // The picture spans x 100 to 300 and y 0 to 600, so the small frame's corner stops at x = 200
  // and y = 400. At 5 pixels a unit that is 500 and 2000.
  it.each([
    ['nowhere', 0, 0, pixels(0, 500, 500, 1000)],
    ['to the top edge', 0, -1000, pixels(0, 0, 500, 1000)],
    ['to the bottom edge', 0, 1000, pixels(0, 2000, 500, 1000)],
    ['to the left edge', -1000, 0, pixels(0, 500, 500, 1000)],
    ['to the right edge', 1000, 0, pixels(500, 500, 500, 1000)],
    ['to the bottom-right corner', 1000, 1000, pixels(500, 2000, 500, 1000)],
  ])('a frame moved %s cuts the pixels under it', (_, dx, dy, cut) => {
    expect(cropRectInPixels(movedFrame(small, dx, dy, shown), shown, picture)).toEqual(cut);
  });

  // The first drag gives (140 + 280 × 0.5) / 2 = 140. In the second the room to the right, 200, is
  // less than the 250 the height allows.
  it.each([
    ['grows with the handle, keeping its aspect', 40, 80, 140],
    ['stops at the picture’s edge', 1000, 1000, 200],
    ['shrinks no smaller than the least width', -1000, -1000, 48],
  ])('a frame %s', (_, dx, dy, width) => {
    const resized = resizedFrame(small, dx, dy, shown, 48);
    expect(resized).toEqual({ x: small.x, y: small.y, width, height: width / aspect });
  });
});

describe('the crop frame stepped without dragging', () => {
  // A 400 × 600 picture area with a 200 × 400 frame in its middle.
  const bounds: Rect = { x: 0, y: 0, width: 400, height: 600 };
  const middle: Rect = { x: 100, y: 100, width: 200, height: 400 };

  // A move is 40 across or 60 down, a tenth of the bounds. A resize changes the width by 20 and
  // the height by 40, half of it on each side.
  it.each<[string, Parameters<typeof steppedFrame>[1], Rect]>([
    ['left by a tenth of the area', 'left', { x: 60, y: 100, width: 200, height: 400 }],
    ['right', 'right', { x: 140, y: 100, width: 200, height: 400 }],
    ['up', 'up', { x: 100, y: 40, width: 200, height: 400 }],
    ['down', 'down', { x: 100, y: 160, width: 200, height: 400 }],
    ['larger about its centre', 'larger', { x: 90, y: 80, width: 220, height: 440 }],
    ['smaller about its centre', 'smaller', { x: 110, y: 120, width: 180, height: 360 }],
  ])('moves %s', (_case, step, expected) => {
    const stepped = steppedFrame(middle, step, bounds, 48);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(stepped[key]).toBeCloseTo(expected[key], 6);
    }
  });

  it('stays inside the area and keeps its shape at the edges', () => {
    const corner: Rect = { x: 200, y: 200, width: 200, height: 400 };
    expect(steppedFrame(corner, 'right', bounds, 48)).toEqual(corner);
    expect(steppedFrame(corner, 'down', bounds, 48)).toEqual(corner);
    // Full height already: it cannot grow, wherever it sits.
    const tall: Rect = { x: 0, y: 0, width: 300, height: 600 };
    // Growth asks for 330, but the height of 600 allows a width of 300 at most.
    expect(steppedFrame(tall, 'larger', bounds, 48)).toEqual(tall);
    // A corner frame grows towards the free sides.
    const grown = steppedFrame({ x: 250, y: 350, width: 100, height: 200 }, 'larger', bounds, 48);
    expect(grown.width).toBeCloseTo(110, 6);
    expect(grown.x + grown.width).toBeLessThanOrEqual(400);
    expect(grown.y + grown.height).toBeLessThanOrEqual(600);
  });

  it('gets no smaller than the least width', () => {
    const small: Rect = { x: 100, y: 100, width: 50, height: 100 };
    // A tenth less would be 45, so the least width of 48 wins.
    expect(steppedFrame(small, 'smaller', bounds, 48).width).toBeCloseTo(48, 6);
  });
});
