import { useState } from 'react';
import type { CSSProperties } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import { displayedSizesOf, screenVersionsOf } from './displayedImage';
import { useImageSettled } from '../useImageSettled';
import type { FullPictureProps } from './FullPicture';

export type { FullPictureProps } from './FullPicture';

/**
 * The picture itself, in the browser: its screen versions as a `srcset` the browser picks from
 * for the box the picture gets in the window and the screen's density. The choice needs no
 * measuring, so a page rendered at build time shows the very file the app goes on showing.
 */
export function FullPicture({ image, transitionMs, label, onLoad, onError }: FullPictureProps) {
  const { platform } = usePlatform();
  const versions = screenVersionsOf(image);
  const largest = versions.at(-1)?.image ?? image.screen ?? image.image;
  const srcSet = versions
    .map((version) => `${platform.assets.uriOf(version.image)} ${version.width}w`)
    .join(', ');
  // Faded in once loaded, unless it is in at once.
  const [shown, setShown] = useState(transitionMs <= 0);
  const { ref, loaded, failed } = useImageSettled(() => {
    setShown(true);
    onLoad();
  }, onError);
  return (
    <img
      ref={ref}
      src={platform.assets.uriOf(largest)}
      srcSet={srcSet === '' ? undefined : srcSet}
      sizes={srcSet === '' ? undefined : displayedSizesOf(image)}
      alt={label}
      draggable={false}
      decoding="async"
      fetchPriority="high"
      onLoad={loaded}
      onError={failed}
      style={{
        ...fill,
        opacity: shown ? 1 : 0,
        transition: transitionMs > 0 ? `opacity ${transitionMs}ms` : undefined,
      }}
    />
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
};
