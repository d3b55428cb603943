import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { BundledImage } from '@/platform/assets/AssetStore';

import { displayedImageOf } from './displayedImage';

export interface FullPictureProps {
  readonly image: BundledImage;
  /** The size the picture is drawn at, unzoomed, in points: which of its files fills it. */
  readonly box: { readonly width: number; readonly height: number };
  /** How it fades in; none at 0. */
  readonly transitionMs: number;
  /** What the picture is called for assistive technologies; empty when it is decoration. */
  readonly label: string;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/** The picture itself, in the file of its versions that fills its box. */
export function FullPicture({
  image,
  box,
  transitionMs,
  label,
  onLoad,
  onError,
}: FullPictureProps) {
  return (
    <Image
      source={displayedImageOf(image, box)}
      // The picture the viewer opens on is on screen at once: fetched first, never lazily.
      loading="eager"
      priority="high"
      contentFit="fill"
      transition={transitionMs > 0 ? { duration: transitionMs, effect: 'cross-dissolve' } : null}
      onLoad={onLoad}
      onError={onError}
      accessible={false}
      accessibilityLabel={label}
      style={StyleSheet.absoluteFill}
    />
  );
}
