import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import { displayedSizesOf, screenVersionsOf } from './displayedImage';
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
  const element = useRef<HTMLImageElement>(null);
  const heard = useRef(false);
  // Faded in once loaded, unless it is in at once.
  const [shown, setShown] = useState(transitionMs <= 0);
  const loaded = () => {
    if (heard.current) return;
    heard.current = true;
    setShown(true);
    onLoad();
  };
  const failed = () => {
    if (heard.current) return;
    heard.current = true;
    onError();
  };
  // A page rendered at build time may have loaded its picture, or failed to, before the app took
  // it over: that event was never heard.
  useEffect(() => {
    const picture = element.current;
    if (!picture?.complete) return;
    if (picture.naturalWidth > 0) loaded();
    else if (picture.currentSrc !== '') failed();
    // Once, for the element as the page had it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <img
      ref={element}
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
