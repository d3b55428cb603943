import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue, View as ViewHandle, ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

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
import { containedSizeOf } from './pagerController';
import type { PagerController } from './pagerController';
import { usePagerGestures } from './usePagerGestures';
import { strideOf } from '../pagerGeometry';
import type { Size } from '../wallpaper/cropGeometry';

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
  const { position } = controller;
  const { width } = size;
  const count = pictures.length;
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

  const { gesture, reportedPage } = usePagerGestures({
    controller,
    size,
    count,
    contained,
    currentIndex,
    onPageChange,
    onSettle,
    onTap,
    onZoomedOut,
  });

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
