import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BundledImage } from '@/platform/assets/AssetStore';

import { FullPicture } from './FullPicture';
import { useRetryOnReconnect } from '../useRetryOnReconnect';

export interface LayeredPictureProps {
  readonly image: BundledImage;
  /** The size the picture is drawn at, unzoomed, in points: which of its files fills it. */
  readonly box: { readonly width: number; readonly height: number };
  /** How the full picture fades in over what stands in for it. */
  readonly transitionMs: number;
  /** What the picture is called for assistive technologies; empty when it is decoration. */
  readonly label?: string;
  /**
   * Drawn at once, with nothing standing in for it and no fade: taking over a page rendered at
   * build time, whose picture is on screen already.
   */
  readonly immediate?: boolean;
}

/**
 * The full picture over what stands in for it while it decodes: its ThumbHash across the whole
 * picture and, at its centre, the grid cell's square thumbnail, which is the picture's centre
 * cut out. Fills its parent, which has the picture's aspect.
 */
export function LayeredPicture({
  image,
  box,
  transitionMs,
  label = '',
  immediate = false,
}: LayeredPictureProps) {
  const [failed, setFailed] = useState(false);
  const attempt = useRetryOnReconnect(failed);
  const side = Math.min(image.width, image.height);
  const square = {
    left: `${((image.width - side) / 2 / image.width) * 100}%`,
    top: `${((image.height - side) / 2 / image.height) * 100}%`,
    width: `${(side / image.width) * 100}%`,
    height: `${(side / image.height) * 100}%`,
  } as const;
  return (
    <>
      {!immediate && image.thumbhash && (
        <Image
          source={{ thumbhash: image.thumbhash }}
          contentFit="fill"
          accessible={false}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      )}
      {!immediate && image.thumbnail !== undefined && (
        <View style={[styles.square, square]}>
          <Image
            source={image.thumbnail}
            contentFit="fill"
            accessible={false}
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
      <FullPicture
        // Asked for again once the network is back, if it failed.
        key={attempt}
        image={image}
        box={box}
        transitionMs={immediate ? 0 : transitionMs}
        label={label}
        onLoad={() => setFailed(false)}
        onError={() => setFailed(true)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  square: { position: 'absolute' },
});
