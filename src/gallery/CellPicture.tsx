import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ImageSource } from '@/platform/assets/AssetStore';

export interface CellPictureProps {
  readonly thumbnail: ImageSource;
  /**
   * The thumbnail at 1x, where the cell is sized by the page's rules: the browser then draws it
   * at 1x density and `thumbnail` at 2x.
   */
  readonly smallThumbnail?: ImageSource;
  /** Base64 ThumbHash drawn until the thumbnail is in. */
  readonly thumbhash?: string;
  /** The picture the cell shows: a new one starts its fade again. */
  readonly recyclingKey: string;
  /** On the first screen: fetched at once and first; the others lazily. */
  readonly firstScreen: boolean;
  /** Drawn as soon as it is in, without the fade. */
  readonly immediate?: boolean;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/** A grid cell's thumbnail, covering the cell and fading in over its placeholder once ready. */
export function CellPicture({
  thumbnail,
  thumbhash,
  recyclingKey,
  firstScreen,
  immediate = false,
  onLoad,
  onError,
}: CellPictureProps) {
  return (
    <Image
      source={thumbnail}
      placeholder={thumbhash ? { thumbhash } : undefined}
      placeholderContentFit="cover"
      contentFit="cover"
      loading={firstScreen ? 'eager' : 'lazy'}
      priority={firstScreen ? 'high' : 'normal'}
      transition={immediate ? null : { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' }}
      recyclingKey={recyclingKey}
      onLoad={onLoad}
      onError={onError}
      style={StyleSheet.absoluteFill}
      accessible={false}
      // Decoration: the cell's name says which picture it opens.
      accessibilityLabel=""
    />
  );
}
