import { Dimensions } from 'react-native';

import type { BundledImage, ImageSource } from '@/platform/assets/AssetStore';

/** A screen whose shorter side has at least this many points is a tablet's. */
const tabletShortSide = 600;

/**
 * What the viewer draws of a picture: its phone-sized version (at most 1080 pixels high) on a
 * phone, the original on a tablet. Share, save and wallpaper always take the original.
 */
export function displayedImageOf(
  image: BundledImage,
  screen: { width: number; height: number } = Dimensions.get('screen'),
): ImageSource {
  const tablet = Math.min(screen.width, screen.height) >= tabletShortSide;
  return image.screen === undefined || tablet ? image.image : image.screen;
}
