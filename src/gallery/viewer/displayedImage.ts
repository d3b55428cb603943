import { Dimensions } from 'react-native';

import type { BundledImage, ImageSource } from '@/platform/assets/AssetStore';

import { showsOriginalOn } from './displayedVariant';

/**
 * What the viewer draws of a picture: its phone-sized version (at most 1080 pixels high) on a
 * phone, the original on a tablet. Share, save and wallpaper always take the original.
 */
export function displayedImageOf(
  image: BundledImage,
  screen: { width: number; height: number } = Dimensions.get('screen'),
): ImageSource {
  return image.screen === undefined || showsOriginalOn(screen) ? image.image : image.screen;
}
