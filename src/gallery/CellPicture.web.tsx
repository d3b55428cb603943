import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

import type { CellPictureProps } from './CellPicture';
import { decodedThumbhash, thumbhashImage } from './thumbhashImage';
import { useImageSettled } from './useImageSettled';

export type { CellPictureProps } from './CellPicture';

/** How long a cell waits for its picture before it decodes the placeholder. */
const placeholderDelayMs = 100;

/**
 * A grid cell's thumbnail in the browser: plain `<img>`s, in the DOM from the cell's first render,
 * so a thumbnail fetched ahead is drawn in the page's first frames. The fade is a Web Animation
 * started the moment the file is in: the compositor runs it, and React draws nothing per frame
 * (an animated value would render every fading cell again in each of its frames).
 */
export function CellPicture(props: CellPictureProps) {
  return <FadingPicture key={props.recyclingKey} {...props} />;
}

function FadingPicture({
  thumbnail,
  smallThumbnail,
  thumbhash,
  firstScreen,
  immediate = false,
  onLoad,
  onError,
}: CellPictureProps) {
  const { platform } = usePlatform();
  // Only the first value counts: the fade itself is written to the element, not rendered.
  const [hidden] = useState(!immediate);
  const fade = useRef<HTMLDivElement>(null);
  const [uri] = useState(() => platform.assets.uriOf(thumbnail));
  const [srcSet] = useState(() =>
    smallThumbnail === undefined
      ? undefined
      : `${platform.assets.uriOf(smallThumbnail)} 1x, ${uri} 2x`,
  );
  const [placeholder, setPlaceholder] = useState(() =>
    thumbhash === undefined ? undefined : decodedThumbhash(thumbhash),
  );
  const arrived = () => {
    onLoad();
    const element = fade.current;
    if (!hidden || !element) return;
    element.style.opacity = '1';
    const fading = element.animate?.([{ opacity: 0 }, { opacity: 1 }], fadeIn);
    // Started now rather than once the compositor takes it up a frame or two later: until then
    // the picture, though in, would stay hidden.
    if (fading) fading.startTime = document.timeline.currentTime;
  };
  const { ref, settled, loaded, failed } = useImageSettled(arrived, onError);

  // A picture that is in at once (fetched ahead, or cached) would cover its placeholder at once:
  // the placeholder is decoded only for one that keeps the cell waiting.
  useEffect(() => {
    if (thumbhash === undefined || placeholder !== undefined) return;
    const timer = setTimeout(() => {
      if (!settled.current) setPlaceholder(thumbhashImage(thumbhash));
    }, placeholderDelayMs);
    return () => clearTimeout(timer);
  }, [thumbhash, placeholder, settled]);

  return (
    <>
      {placeholder !== undefined && (
        <img src={placeholder} alt="" draggable={false} style={cover} />
      )}
      <div ref={fade} style={hidden ? hiddenLayer : layer}>
        <img
          ref={ref}
          src={uri}
          srcSet={srcSet}
          // Decoration: the cell's name says which picture it opens.
          alt=""
          draggable={false}
          decoding="async"
          loading={firstScreen ? 'eager' : 'lazy'}
          fetchPriority={firstScreen ? 'high' : 'auto'}
          onLoad={loaded}
          onError={failed}
          style={cover}
        />
      </div>
    </>
  );
}

const fadeIn: KeyframeAnimationOptions = { duration: 500, easing: 'ease-in' };

const layer: CSSProperties = { position: 'absolute', inset: 0 };
const hiddenLayer: CSSProperties = { ...layer, opacity: 0 };

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
