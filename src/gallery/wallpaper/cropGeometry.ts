import type { PixelRect } from '@/platform/imageManipulation/ImageCropper';

// Worklets: the crop frame's gestures run these on the UI thread.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** `picture` scaled, up or down, to fit inside `area`, and centred in it. */
export function containedRect(picture: Size, area: Size): Rect {
  'worklet';
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The largest rectangle of `aspect` (width / height) inside `bounds`, centred in it. */
export function largestFrame(bounds: Rect, aspect: number): Rect {
  'worklet';
  const width = Math.min(bounds.width, bounds.height * aspect);
  const height = width / aspect;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

const clamp = (value: number, min: number, max: number) => {
  'worklet';
  return Math.min(Math.max(value, min), max);
};

/** `frame` moved by (dx, dy) as far as it stays inside `bounds`. */
export function movedFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  'worklet';
  return {
    ...frame,
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/**
 * `frame` with its bottom-right corner dragged by (dx, dy): the top-left corner stays, the
 * aspect is kept, and the frame stays inside `bounds` and at least `minWidth` wide (or as wide
 * as fits).
 */
export function resizedFrame(
  frame: Rect,
  dx: number,
  dy: number,
  bounds: Rect,
  minWidth: number,
): Rect {
  'worklet';
  const aspect = frame.width / frame.height;
  // Either direction of the drag counts; halfway between the two follows the finger best.
  const wanted = (frame.width + dx + (frame.height + dy) * aspect) / 2;
  const widest = Math.min(
    bounds.x + bounds.width - frame.x,
    (bounds.y + bounds.height - frame.y) * aspect,
  );
  const width = clamp(wanted, Math.min(minWidth, widest), widest);
  return { x: frame.x, y: frame.y, width, height: width / aspect };
}

/** One step of the frame that an assistive technology or a key asks for. */
export type FrameStep = 'larger' | 'smaller' | 'left' | 'right' | 'up' | 'down';

/**
 * `frame` after one `step`: a move by a tenth of `bounds`, or a resize by a tenth of its width
 * about its centre, kept inside `bounds` as a drag would be.
 */
export function steppedFrame(frame: Rect, step: FrameStep, bounds: Rect, minWidth: number): Rect {
  const dx = bounds.width / 10;
  const dy = bounds.height / 10;
  switch (step) {
    case 'left':
      return movedFrame(frame, -dx, 0, bounds);
    case 'right':
      return movedFrame(frame, dx, 0, bounds);
    case 'up':
      return movedFrame(frame, 0, -dy, bounds);
    case 'down':
      return movedFrame(frame, 0, dy, bounds);
    case 'larger':
    case 'smaller': {
      const grow = (step === 'larger' ? 1 : -1) * (frame.width / 10);
      const aspect = frame.width / frame.height;
      // Made room for first, so a frame at the edge still grows.
      const room = movedFrame(frame, -grow / 2, -grow / aspect / 2, bounds);
      const resized = resizedFrame(room, grow, grow / aspect, bounds, minWidth);
      const centreX = frame.x + frame.width / 2;
      const centreY = frame.y + frame.height / 2;
      return movedFrame(
        resized,
        centreX - resized.width / 2 - resized.x,
        centreY - resized.height / 2 - resized.y,
        bounds,
      );
    }
  }
}

/**
 * The picture's pixels under `frame`, where the picture of `picture` pixels is drawn at
 * `shown` (both rectangles in the same screen coordinates). Whole pixels, inside the picture.
 */
export function cropRectInPixels(frame: Rect, shown: Rect, picture: Size): PixelRect {
  const scaleX = picture.width / shown.width;
  const scaleY = picture.height / shown.height;
  const left = clamp(Math.round((frame.x - shown.x) * scaleX), 0, picture.width - 1);
  const top = clamp(Math.round((frame.y - shown.y) * scaleY), 0, picture.height - 1);
  const right = clamp(
    Math.round((frame.x + frame.width - shown.x) * scaleX),
    left + 1,
    picture.width,
  );
  const bottom = clamp(
    Math.round((frame.y + frame.height - shown.y) * scaleY),
    top + 1,
    picture.height,
  );
  return { originX: left, originY: top, width: right - left, height: bottom - top };
}
