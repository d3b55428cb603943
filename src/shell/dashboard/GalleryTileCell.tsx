import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { GalleryTile } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import type { BundledImage } from '@/platform/assets/AssetStore';
import { usePlatform } from '@/platform/PlatformContext';
import { useNavigator } from '@/shell/navigation/NavigatorContext';
import { useFocusedOnce } from '@/shell/navigation/useFocusedOnce';
import { useNavigationContext } from '@/shell/navigation/useNavigationContext';
import { pressAsLink } from '@/ui/links/pressAsLink';

import { ShapeBorder } from './cellShape';
import { resolveTextStyle } from '../theme/fonts/resolveTextStyle';

export interface GalleryTileCellProps {
  readonly tile: GalleryTile;
  /**
   * False draws the picture at once and without its ThumbHash (decoding one costs the first
   * render time): a page the build rendered shows the picture already.
   */
  readonly fadeIn?: boolean;
}

/** A dashboard tile: the gallery's picture, its title band and its picture count. */
export function GalleryTileCell({ tile, fadeIn = true }: GalleryTileCellProps) {
  const { platform } = usePlatform();
  const navigation = useNavigator();
  const context = useNavigationContext();
  // Grid cells show the small pre-sized version only: full pictures would exhaust memory.
  const image = platform.assets.image(tile.backgroundImage);
  const radius = tile.shape.cornerRadius;
  // Under a deep-linked page the dashboard is not on screen: its pictures wait until it is.
  const onScreen = useFocusedOnce();

  return (
    <Pressable
      // In the browser a link to the gallery's address, which opens it without scripts too.
      accessibilityRole={Platform.OS === 'web' ? 'link' : 'button'}
      accessibilityLabel={galleryTileLabelOf(tile)}
      href={tile.target.route}
      onPress={pressAsLink(() => navigation.navigate(context, tile.target))}
      style={[
        styles.card,
        {
          margin: tile.outerPadding,
          borderRadius: radius,
          backgroundColor: cssColor(tile.cardColor),
        },
      ]}
    >
      {({ pressed }) => (
        <>
          <TileFace tile={tile} image={image} fadeIn={fadeIn} onScreen={onScreen} />
          {pressed && <View style={styles.pressed} />}
          <ShapeBorder shape={tile.shape} />
        </>
      )}
    </Pressable>
  );
}

interface TileFaceProps {
  readonly tile: GalleryTile;
  readonly image: BundledImage | undefined;
  readonly fadeIn: boolean;
  readonly onScreen: boolean;
}

/** The tile's picture and texts: drawn once, not again when a press shows or hides its shade. */
const TileFace = memo(function TileFace({ tile, image, fadeIn, onScreen }: TileFaceProps) {
  const titleStyle = useMemo(() => resolveTextStyle(tile.titleStyle), [tile.titleStyle]);
  const labelStyle = useMemo(() => resolveTextStyle(tile.labelStyle), [tile.labelStyle]);
  return (
    <>
      {image?.thumbnail !== undefined && (
        <Image
          source={image.thumbnail}
          // Drawn at once, the picture is its own placeholder: the browser then has it in the
          // very first draw (and in a page the build renders).
          placeholder={
            fadeIn
              ? image.thumbhash
                ? { thumbhash: image.thumbhash }
                : undefined
              : image.thumbnail
          }
          placeholderContentFit="cover"
          contentFit="cover"
          // The first paint's largest pictures: fetched at once and first.
          loading={onScreen ? 'eager' : 'lazy'}
          priority={onScreen ? 'high' : 'normal'}
          transition={fadeIn ? 150 : 0}
          style={StyleSheet.absoluteFill}
          accessible={false}
          // Decoration: the tile's name says what it opens.
          accessibilityLabel=""
        />
      )}
      <View style={[styles.band, { backgroundColor: cssColor(tile.bandColor) }]}>
        <Text numberOfLines={1} style={titleStyle}>
          {spaced(tile.title)}
        </Text>
        <Text
          numberOfLines={1}
          // An empty subtitle still takes its line.
          style={[labelStyle, styles.subtitle, { minHeight: lineHeightOf(labelStyle.fontSize) }]}
        >
          {spaced(tile.subtitle)}
        </Text>
      </View>
      <Text style={[labelStyle, styles.count]}>{spaced(tile.pictureCountLabel)}</Text>
    </>
  );
});

/** "Nebulae, 9 pictures": the tile's texts in the order they come in the tile. */
export function galleryTileLabelOf(tile: GalleryTile): string {
  return [tile.title, tile.subtitle, `${tile.pictureCountLabel} pictures`]
    .filter((text) => text !== '')
    .join(', ');
}

// A trailing space, unseen at the end of a line, keeps the texts apart where they are read
// in a row, as the web's accessibility checks and copying do.
const spaced = (text: string) => (text === '' ? text : `${text} `);

const lineHeightOf = (fontSize: number | undefined) => Math.ceil((fontSize ?? 14) * 1.2);

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  subtitle: { marginTop: 2.5 },
  count: {
    position: 'absolute',
    top: 15,
    start: 15,
    // A soft halo keeps the black label readable on dark pictures: black on the Nebulae tile's
    // corner alone is about 1.3 : 1, on the sixth gallery's about 2 : 1.
    textShadowColor: 'rgba(255, 255, 255, 0.85)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 0 },
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
