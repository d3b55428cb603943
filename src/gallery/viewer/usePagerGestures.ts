import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { cancelAnimation, useSharedValue, withDecay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PagerController } from './pagerController';
import { settleTiming, zoomTiming } from './pagerController';
import { panBounds, zoomLimits } from './zoomGeometry';
import { pageInMiddle, settlePage, strideOf } from '../pagerGeometry';
import type { Size } from '../wallpaper/cropGeometry';

/** Pinching may go this far below contained before the picture springs back. */
const smallestPinch = 0.5;
/** How much of a drag past the first or last page moves it. */
const edgeResistance = 0.3;

export interface PagerGesturesOptions {
  readonly controller: PagerController;
  /** The size of the view, and of every page in it. */
  readonly size: Size;
  readonly count: number;
  /** Each picture's size contained in a page. */
  readonly contained: readonly Size[];
  readonly currentIndex: number;
  readonly onPageChange: (index: number) => void;
  readonly onSettle?: (index: number) => void;
  readonly onTap: () => void;
  readonly onZoomedOut: () => void;
}

/**
 * The pager's gestures: a swipe between pages (with flings and the edges' resistance), a pinch
 * and pan of the active page's picture, a double tap that zooms and a single tap. Also the page
 * last reported to the viewer, which the pager's accessibility steps move too.
 */
export function usePagerGestures({
  controller,
  size,
  count,
  contained,
  currentIndex,
  onPageChange,
  onSettle,
  onTap,
  onZoomedOut,
}: PagerGesturesOptions) {
  const { position, activeIndex, scale, translateX, translateY } = controller;
  const { width, height } = size;
  // Where the gesture under way started, and the page last reported: kept where gestures run.
  const startPosition = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const startScale = useSharedValue(1);
  const startFocalX = useSharedValue(0);
  const startFocalY = useSharedValue(0);
  const touchX = useSharedValue(0);
  const touchY = useSharedValue(0);
  // A pinch takes the picture over until every finger is up.
  const pinched = useSharedValue(false);
  const reportedPage = useSharedValue(currentIndex);
  // The page a settle animation is on its way to (-1 at rest), and where the touch found it.
  const heading = useSharedValue(-1);
  const resumedFrom = useSharedValue(-1);

  const gesture = useMemo(() => {
    const stride = strideOf(width);

    const report = (page: number) => {
      'worklet';
      if (page === reportedPage.get()) return;
      reportedPage.set(page);
      scheduleOnRN(onPageChange, page);
    };

    const limitsOf = (page: number) => {
      'worklet';
      const picture = contained[page] ?? size;
      return { picture, limits: zoomLimits(picture, size) };
    };

    const settle = (page: number) => {
      'worklet';
      if (page !== activeIndex.get()) {
        activeIndex.set(page);
        scale.set(1);
        translateX.set(0);
        translateY.set(0);
      }
      report(page);
      if (onSettle) scheduleOnRN(onSettle, page);
    };

    const settleAt = (page: number) => {
      'worklet';
      heading.set(page);
      position.set(
        withTiming(page, settleTiming, (finished) => {
          if (!finished) return;
          heading.set(-1);
          settle(page);
        }),
      );
    };

    const pan = Gesture.Pan()
      .minDistance(8)
      .averageTouches(true)
      // Measured from where the finger went down, so the page keeps up with it once the drag is
      // recognised.
      .onBegin((event) => {
        touchX.set(event.absoluteX);
        touchY.set(event.absoluteY);
        pinched.set(false);
      })
      .onStart(() => {
        // A drag that stops a settle starts from the page it was going to, not the last one at rest.
        resumedFrom.set(heading.get());
        heading.set(-1);
        cancelAnimation(position);
        cancelAnimation(translateX);
        cancelAnimation(translateY);
        startPosition.set(position.get());
        startX.set(translateX.get());
        startY.set(translateY.get());
      })
      .onUpdate((event) => {
        if (pinched.get()) return;
        const movedX = event.absoluteX - touchX.get();
        const movedY = event.absoluteY - touchY.get();
        let overflowX = movedX;
        if (scale.get() > 1.001) {
          const { picture } = limitsOf(activeIndex.get());
          const bounds = panBounds(picture, size, scale.get());
          const wantedX = startX.get() + movedX;
          translateX.set(Math.min(Math.max(wantedX, -bounds.x), bounds.x));
          translateY.set(Math.min(Math.max(startY.get() + movedY, -bounds.y), bounds.y));
          overflowX = wantedX - translateX.get();
        }
        let next = startPosition.get() - overflowX / stride;
        if (next < 0) next *= edgeResistance;
        if (next > count - 1) next = count - 1 + (next - (count - 1)) * edgeResistance;
        position.set(next);
        report(pageInMiddle(next * stride, width, count, reportedPage.get()));
      })
      .onEnd((event) => {
        const resumed = resumedFrom.get() >= 0;
        const from = resumed ? resumedFrom.get() : activeIndex.get();
        // A drag that caught a settle always settles again, also one let go right on the page
        // the settle was heading to: a fling from there goes on to the next.
        if (resumed || Math.abs(position.get() - from) > 0.001) {
          const target = settlePage(
            position.get() * stride,
            width,
            event.velocityX,
            from,
            count,
            resumed,
          );
          settleAt(target);
          return;
        }
        if (pinched.get()) return;
        if (scale.get() > 1.001) {
          const { picture } = limitsOf(from);
          const bounds = panBounds(picture, size, scale.get());
          translateX.set(withDecay({ velocity: event.velocityX, clamp: [-bounds.x, bounds.x] }));
          translateY.set(withDecay({ velocity: event.velocityY, clamp: [-bounds.y, bounds.y] }));
        }
      });

    const pinch = Gesture.Pinch()
      .onStart((event) => {
        pinched.set(true);
        cancelAnimation(scale);
        startScale.set(scale.get());
        startX.set(translateX.get());
        startY.set(translateY.get());
        startFocalX.set(event.focalX - width / 2);
        startFocalY.set(event.focalY - height / 2);
      })
      .onUpdate((event) => {
        const { limits } = limitsOf(activeIndex.get());
        const wasZoomedOut = scale.get() < limits.min;
        const next = Math.min(Math.max(startScale.get() * event.scale, smallestPinch), limits.max);
        const ratio = next / startScale.get();
        // The point under the fingers stays under them.
        translateX.set(event.focalX - width / 2 - (startFocalX.get() - startX.get()) * ratio);
        translateY.set(event.focalY - height / 2 - (startFocalY.get() - startY.get()) * ratio);
        scale.set(next);
        if (next < limits.min && !wasZoomedOut) scheduleOnRN(onZoomedOut);
      })
      .onEnd(() => {
        const { picture, limits } = limitsOf(activeIndex.get());
        const target = Math.min(Math.max(scale.get(), limits.min), limits.max);
        const bounds = panBounds(picture, size, target);
        scale.set(withTiming(target, zoomTiming));
        translateX.set(
          withTiming(Math.min(Math.max(translateX.get(), -bounds.x), bounds.x), zoomTiming),
        );
        translateY.set(
          withTiming(Math.min(Math.max(translateY.get(), -bounds.y), bounds.y), zoomTiming),
        );
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (!success) return;
        const { picture, limits } = limitsOf(activeIndex.get());
        if (Math.abs(scale.get() - limits.min) > 0.001) {
          scale.set(withTiming(limits.min, zoomTiming));
          translateX.set(withTiming(0, zoomTiming));
          translateY.set(withTiming(0, zoomTiming));
          return;
        }
        // Towards the point tapped, as far as the picture reaches.
        const target = limits.covering;
        const bounds = panBounds(picture, size, target);
        const x = (event.x - width / 2) * (1 - target);
        const y = (event.y - height / 2) * (1 - target);
        scale.set(withTiming(target, zoomTiming));
        translateX.set(withTiming(Math.min(Math.max(x, -bounds.x), bounds.x), zoomTiming));
        translateY.set(withTiming(Math.min(Math.max(y, -bounds.y), bounds.y), zoomTiming));
      });

    const singleTap = Gesture.Tap()
      .withTestId('viewer-tap')
      .requireExternalGestureToFail(doubleTap)
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(onTap);
      });

    return Gesture.Race(Gesture.Simultaneous(pan, pinch), Gesture.Exclusive(doubleTap, singleTap));
  }, [
    width,
    height,
    size,
    count,
    contained,
    position,
    activeIndex,
    scale,
    translateX,
    translateY,
    startPosition,
    startX,
    startY,
    startScale,
    startFocalX,
    startFocalY,
    touchX,
    touchY,
    pinched,
    reportedPage,
    heading,
    resumedFrom,
    onPageChange,
    onSettle,
    onTap,
    onZoomedOut,
  ]);
  return { gesture, reportedPage };
}
