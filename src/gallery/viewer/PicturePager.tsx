import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue, View as ViewHandle, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Picture } from '@/config/Picture';
import { cssColor } from '@/config/theme/ColorScheme';
import type { BundledImage } from '@/platform/assets/AssetStore';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { Icon } from '@/ui/icons/Icon';
import { PageStyle } from '@/ui/layout/PageStyle';
import { drawsRenderedPage } from '@/ui/layout/renderedPage';

import { heroTestIdOf } from '../heroes';
import { errorIcon } from '../pictureIcons';
import { LayeredPicture } from './LayeredPicture';
import { containedSizeOf, settleTiming, zoomTiming } from './pagerController';
import type { PagerController } from './pagerController';
import { pageInMiddle, settlePage, strideOf } from '../pagerGeometry';
import { panBounds, zoomLimits } from './zoomGeometry';
import type { Size } from '../wallpaper/cropGeometry';

/** Pinching may go this far below contained before the picture springs back. */
const smallestPinch = 0.5;
/** How much of a drag past the first or last page moves it. */
const edgeResistance = 0.3;

export interface PicturePagerProps {
  readonly pictures: readonly Picture[];
  readonly imageOf: (picture: Picture) => BundledImage | undefined;
  /** The size of the view, and of every page in it. */
  readonly size: Size;
  /**
   * Whether the pages are laid out in `size`. Until then (taking over a page rendered at build
   * time, which knew no size) only the current page is drawn, filling the view, its picture
   * contained in it by the browser.
   */
  readonly laidOut: boolean;
  readonly controller: PagerController;
  readonly currentIndex: number;
  /** The page in the middle changed: it covers more than half of the view. */
  readonly onPageChange: (index: number) => void;
  /** A swipe came to rest on this page. */
  readonly onSettle?: (index: number) => void;
  readonly onTap: () => void;
  /** The picture was pinched smaller than contained. */
  readonly onZoomedOut: () => void;
  /** An assistive technology asks for the next or previous page. */
  readonly onStep: (index: number) => void;
  /** What assistive technologies call the pager, and where in the pictures it is. */
  readonly label: string;
  readonly positionLabel: string;
  /** A page whose picture is not drawn, while a picture flies to its place. */
  readonly hiddenIndex?: number;
}

/**
 * A horizontal pager of zoomable pictures, on gesture-handler and Reanimated so that it acts
 * alike on Android, iOS and the web. Only the pages next to the current one are mounted.
 */
export function PicturePager({
  pictures,
  imageOf,
  size,
  controller,
  currentIndex,
  onPageChange,
  onSettle,
  onTap,
  onZoomedOut,
  onStep,
  label,
  positionLabel,
  hiddenIndex,
  laidOut,
}: PicturePagerProps) {
  const { position, activeIndex, scale, translateX, translateY } = controller;
  const { width, height } = size;
  const count = pictures.length;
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
  const contained = useMemo(
    () => pictures.map((picture) => containedSizeOf(imageOf(picture), size)),
    [pictures, imageOf, size],
  );

  // In a browser a swipe's moves are the pager's alone. Left to the browser, a quick swipe also
  // starts a fling of its own (of nothing: the pager takes every touch), and the next tap, taken
  // for the one that stops that fling, never becomes a click: Back pressed while the pages settle
  // did nothing.
  const view = useRef<ViewHandle>(null);
  useEffect(() => {
    // A web view's handle is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (typeof element?.addEventListener !== 'function') return;
    const claim = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', claim, { passive: false });
    return () => element.removeEventListener('touchmove', claim);
  }, []);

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

  // Until laid out, in fractions of the view (which the build can write without a size): each
  // step to numbers then draws the same, whichever of the strip and its pages takes it first.
  const strip = useAnimatedStyle(() => ({
    transform: [
      {
        translateX: laidOut
          ? -position.get() * strideOf(width)
          : (`${-position.get() * strideOf(100)}%` as const),
      },
    ],
  }));

  const mounted = (
    laidOut ? [currentIndex - 1, currentIndex, currentIndex + 1] : [currentIndex]
  ).filter((index) => index >= 0 && index < count);
  // A page the build rendered shows its picture already: taken over as it is.
  const [immediate] = useState(drawsRenderedPage);

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={view}
        testID="picture-pager"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        // The web's slider role needs the numbers too, not only the spoken text.
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={currentIndex + 1}
        aria-valuetext={positionLabel}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          const step = { increment: 1, decrement: -1 }[event.nativeEvent.actionName] ?? 0;
          const next = currentIndex + step;
          if (step === 0 || next < 0 || next >= count) return;
          reportedPage.set(next);
          onStep(next);
        }}
        style={styles.view}
        collapsable={false}
      >
        <Animated.View style={[StyleSheet.absoluteFill, strip]}>
          <PageStyle css={pageRules} />
          {mounted.map((index) => {
            const picture = pictures[index];
            if (!picture) return null;
            return (
              <PagerPage
                key={index}
                index={index}
                image={imageOf(picture)}
                size={laidOut ? size : null}
                contained={contained[index] ?? size}
                controller={controller}
                hidden={index === hiddenIndex}
                title={picture.title}
                immediate={immediate}
              />
            );
          })}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

interface PagerPageProps {
  readonly index: number;
  readonly image: BundledImage | undefined;
  /** None until the pages are laid out: the page fills the view. */
  readonly size: Size | null;
  readonly contained: Size;
  readonly controller: PagerController;
  readonly hidden: boolean;
  readonly title: string;
  readonly immediate: boolean;
}

const PagerPage = memo(function PagerPage({
  index,
  image,
  size,
  contained,
  controller,
  hidden,
  title,
  immediate,
}: PagerPageProps) {
  const { activeIndex, scale, translateX, translateY } = controller;
  const zoom = useAnimatedStyle(() => {
    const active = activeIndex.get() === index;
    return {
      transform: [
        { translateX: active ? translateX.get() : 0 },
        { translateY: active ? translateY.get() : 0 },
        { scale: active ? scale.get() : 1 },
      ],
    };
  });

  return (
    <View
      testID={heroTestIdOf(index)}
      pointerEvents="none"
      dataSet={{ pagerPage: '' }}
      style={[
        styles.page,
        size
          ? { left: index * strideOf(size.width), width: size.width, height: size.height }
          : { ...styles.wholeView, left: `${index * strideOf(100)}%` },
      ]}
    >
      <Animated.View
        style={[
          size
            ? {
                left: (size.width - contained.width) / 2,
                top: (size.height - contained.height) / 2,
                width: contained.width,
                height: contained.height,
              }
            : containedInPage(image),
          { opacity: hidden ? 0 : 1 },
          styles.picture,
          zoom,
        ]}
      >
        {image ? (
          <LayeredPicture
            image={image}
            box={contained}
            transitionMs={200}
            label={title}
            immediate={immediate}
          />
        ) : (
          <MissingPicture />
        )}
      </Animated.View>
    </View>
  );
});

/** A page is the frame its picture is contained in before the page is measured. */
const pageRules = '[data-pager-page]{container-type:size}';

/**
 * The picture's box in a page not measured yet, as the browser works it out: as large as fits,
 * centred. Once measured, the same box in numbers.
 */
function containedInPage(image: BundledImage | undefined): ViewStyle {
  if (!image || !(image.width > 0) || !(image.height > 0)) return styles.wholeView;
  const aspect = image.width / image.height;
  const length = (value: string) => value as DimensionValue;
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    margin: 'auto',
    width: length(`min(100cqw, ${+(aspect * 100).toFixed(4)}cqh)`),
    height: length(`min(100cqh, ${+(100 / aspect).toFixed(4)}cqw)`),
  };
}

/** A picture the app's assets do not have: the error icon, as in its grid cell. */
function MissingPicture() {
  const theme = usePageTheme();
  return (
    <View style={styles.missing}>
      <Icon icon={errorIcon} size={48} color={cssColor(theme.errorColor)} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  missing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  page: { position: 'absolute', top: 0 },
  wholeView: { left: 0, top: 0, width: '100%', height: '100%' },
  picture: { position: 'absolute' },
});
