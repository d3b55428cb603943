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

/** A picture's screen versions, smallest first: what a browser picks the drawn file from. */
export function screenVersionsOf(
  image: BundledImage,
  versions: ReadonlyMap<unknown, readonly SizedImage[]> = generatedScreenVersions,
): readonly SizedImage[] {
  return versions.get(image.image) ?? [];
}

/**
 * How wide the viewer draws a picture in a window, for a browser's `sizes`: the window's width,
 * or less where the picture is taller than the window allows.
 */
export function displayedSizesOf(image: { readonly width: number; readonly height: number }) {
  if (!(image.width > 0) || !(image.height > 0)) return '100vw';
  return `min(100vw, ${+((image.width / image.height) * 100).toFixed(2)}vh)`;
}
