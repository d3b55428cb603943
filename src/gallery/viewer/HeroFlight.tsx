import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { BundledImage } from '@/platform/assets/AssetStore';

import { LayeredPicture } from './LayeredPicture';
import type { Rect } from '../wallpaper/cropGeometry';

export const heroFlightMs = 300;

export interface HeroFlightProps {
  /** The grid cell the picture leaves. */
  readonly from: Rect;
  /** The picture's place in the viewer: contained in its page. */
  readonly to: Rect;
  readonly image: BundledImage;
  readonly onLanded: () => void;
  /** Flies the other way: from the viewer's place back to the cell. */
  readonly homeward?: boolean;
}

/**
 * The picture flying from its grid cell to its place in the viewer, as a lightbox does: a box
 * that grows from the cell to the contained picture, clipping the picture inside it, which
 * starts covering the cell. The cell's square thumbnail is the picture's centre, so it shows at
 * once; the full picture and its placeholder fill in around it.
 */
export function HeroFlight({ from, to, image, onLanded, homeward = false }: HeroFlightProps) {
  const progress = useSharedValue(homeward ? 1 : 0);

  useEffect(() => {
    progress.set(
      withTiming(
        homeward ? 0 : 1,
        { duration: heroFlightMs, easing: Easing.inOut(Easing.cubic) },
        (finished) => {
          if (finished) scheduleOnRN(onLanded);
        },
      ),
    );
  }, [progress, onLanded, homeward]);

  // At the start the picture covers the cell, centred on it.
  const coverScale = Math.max(from.width / image.width, from.height / image.height);
  const startWidth = image.width * coverScale;
  const startHeight = image.height * coverScale;
  const startLeft = (from.width - startWidth) / 2;
  const startTop = (from.height - startHeight) / 2;

  const box = useAnimatedStyle(() => ({
    left: interpolate(progress.get(), [0, 1], [from.x, to.x]),
    top: interpolate(progress.get(), [0, 1], [from.y, to.y]),
    width: interpolate(progress.get(), [0, 1], [from.width, to.width]),
    height: interpolate(progress.get(), [0, 1], [from.height, to.height]),
  }));
  const picture = useAnimatedStyle(() => ({
    left: interpolate(progress.get(), [0, 1], [startLeft, 0]),
    top: interpolate(progress.get(), [0, 1], [startTop, 0]),
    width: interpolate(progress.get(), [0, 1], [startWidth, to.width]),
    height: interpolate(progress.get(), [0, 1], [startHeight, to.height]),
  }));

  return (
    <Animated.View testID="hero-flight" pointerEvents="none" style={[styles.box, box]}>
      <Animated.View style={[styles.absolute, picture]}>
        <LayeredPicture image={image} box={to} transitionMs={0} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
  absolute: { position: 'absolute' },
});
