import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';

import type { CellPictureProps } from './CellPicture';
import { decodedThumbhash, thumbhashImage } from './thumbhashImage';

export type { CellPictureProps } from './CellPicture';

/** How long a cell waits for its picture before it decodes the placeholder. */
const placeholderDelayMs = 100;

/** CSS's `ease-in`, the curve of the fade on the other platforms. */
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * A grid cell's thumbnail in the browser: plain `<img>`s, in the DOM from the cell's first render,
 * so a thumbnail fetched ahead is drawn in the page's first frames. The fade runs frame by frame
 * from the moment the file is in, rather than as a CSS transition, which the compositor starts
 * only a frame or two after it is set.
 */
export function CellPicture(props: CellPictureProps) {
  return <FadingPicture key={props.recyclingKey} {...props} />;
}

function FadingPicture({
  thumbnail,
  thumbhash,
  firstScreen,
  immediate = false,
  onLoad,
  onError,
}: CellPictureProps) {
  const { platform } = usePlatform();
  const [opacity] = useState(() => new Animated.Value(immediate ? 1 : 0));
  const [uri] = useState(() => platform.assets.uriOf(thumbnail));
  const arrived = useRef(false);
  const [placeholder, setPlaceholder] = useState(() =>
    thumbhash === undefined ? undefined : decodedThumbhash(thumbhash),
  );
  // A picture that is in at once (fetched ahead, or cached) would cover its placeholder at once:
  // the placeholder is decoded only for one that keeps the cell waiting.
  useEffect(() => {
    if (thumbhash === undefined || placeholder !== undefined) return;
    const timer = setTimeout(() => {
      if (!arrived.current) setPlaceholder(thumbhashImage(thumbhash));
    }, placeholderDelayMs);
    return () => clearTimeout(timer);
  }, [thumbhash, placeholder]);

  const loaded = () => {
    arrived.current = true;
    onLoad();
    if (immediate) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      easing: easeIn,
      useNativeDriver: false,
    }).start();
  };

  return (
    <>
      {placeholder !== undefined && (
        <img src={placeholder} alt="" draggable={false} style={cover} />
      )}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <img
          src={uri}
          // Decoration: the cell's name says which picture it opens.
          alt=""
          draggable={false}
          decoding="async"
          loading={firstScreen ? 'eager' : 'lazy'}
          fetchPriority={firstScreen ? 'high' : 'auto'}
          onLoad={loaded}
          onError={onError}
          style={cover}
        />
      </Animated.View>
    </>
  );
}

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
