import { Dimensions, PixelRatio } from 'react-native';

import { generatedScreenVersions } from '@/config/catalogue/pictureScreens.generated';
import type { BundledImage, ImageSource, SizedImage } from '@/platform/assets/AssetStore';

import { isLargeScreen } from './displayedVariant';

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * What the viewer draws of a picture drawn `box` points large: on a phone its phone-sized
 * version (at most 1080 pixels high); on a larger screen the smallest of its screen `versions`
 * (smallest first) that fills the box's pixels at `pixelRatio`, else the largest (the original
 * where it has none). Share, save and wallpaper always take the original.
 */
export function displayedImageOf(
  image: BundledImage,
  box: Size,
  screen: Size = Dimensions.get('screen'),
  pixelRatio: number = PixelRatio.get(),
  versions: readonly SizedImage[] = generatedScreenVersions.get(image.image) ?? [],
): ImageSource {
  if (!isLargeScreen(screen)) return image.screen ?? image.image;
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  // Half a pixel short still fills the box: the box's size is rounded, the picture's is not.
  const fills = (version: Size) =>
    version.width + 0.5 >= box.width * ratio && version.height + 0.5 >= box.height * ratio;
  return (versions.find(fills) ?? versions.at(-1))?.image ?? image.image;
}

/**
 * The file the page's pre-rendered copy of the viewer shows: the phone version on phones, the
 * original on larger screens. The viewer draws the same while it takes over from that copy, so
 * the picture on screen is not fetched a second time.
 */
export function preRenderedImageOf(
  image: BundledImage,
  screen: Size = Dimensions.get('screen'),
): ImageSource {
  return isLargeScreen(screen) ? image.image : (image.screen ?? image.image);
}
