import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';
import { Dimensions, PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import type { GridTileStyle, PhotoGalleryConfig } from '@/config/AppConfig';
import { viewerRouteOf } from '@/config/navigation/routes';
import type { Picture } from '@/config/Picture';
import { cssColor } from '@/config/theme/ColorScheme';
import { usePlatform } from '@/platform/PlatformContext';
import { useNavigator } from '@/shell/navigation/NavigatorContext';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { Icon } from '@/ui/icons/Icon';

import { CellPicture } from './CellPicture';
import { CellSpinner } from './CellSpinner';
import { cellThumbnailOf } from './cellThumbnail';
import { firstScreenCells, renderedFirstScreen } from './firstScreen';
import { pictureTileLabelOf } from './galleryTexts';
import { gridColumnsAt } from './gridPlace';
import { heroTagOf, heroTestIdOf, placeOnScreen, useHeroes } from './heroes';
import { errorIcon } from './pictureIcons';
import { useRetryOnReconnect } from './useRetryOnReconnect';

export interface PictureTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly Picture[];
  readonly position: number;
  readonly gallery: PhotoGalleryConfig;
  /** The gallery's viewer options, for the viewer; nothing here depends on them. */
  readonly viewerOption1: boolean;
  readonly viewerOption2: boolean;
  /**
   * Side of the square cell, in logical pixels; none where the browser sizes the cell (the tile
   * fills it, and the browser picks the thumbnail for the screen's density).
   */
  readonly size?: number;
  /** Taking over a page the build rendered: the picture is on screen already, with no fade. */
  readonly immediate?: boolean;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * One grid cell: the picture's pre-sized thumbnail covering the square, never the full-size file,
 * so that a long grid holds only small images. `tileStyle` `imageOnly` shows no texts.
 */
export const PictureTile = memo(function PictureTile({
  pictures,
  position,
  gallery,
  size,
  immediate = false,
}: PictureTileProps) {
  const { platform } = usePlatform();
  const navigation = useNavigator();
  const stack = useNavigation();
  const theme = usePageTheme();
  const picture = pictures[position];
  const bundled = picture ? platform.assets.image(picture.assetPath) : undefined;
  const thumbnail =
    size === undefined
      ? (bundled?.thumbnail ?? bundled?.smallThumbnail?.image)
      : cellThumbnailOf(bundled, size, PixelRatio.get());
  // A rendered page's cell shows no spinner over the picture it already draws.
  const [status, setStatus] = useState<LoadStatus>(
    thumbnail === undefined ? 'failed' : immediate ? 'loaded' : 'loading',
  );
  const heroes = useHeroes();
  const cell = useRef<View>(null);
  const attempt = useRetryOnReconnect(status === 'failed' && thumbnail !== undefined);
  useEffect(() => {
    if (attempt > 0) setStatus('loading');
  }, [attempt]);

  if (!picture) return null;
  // The cells whose thumbnails the move to the gallery prefetched. The build knows no screen: its
  // page fetches at once what a large one shows.
  const window = immediate ? renderedFirstScreen : Dimensions.get('window');
  const onFirstScreen =
    position < firstScreenCells(window, gridColumnsAt(window.width, gallery.columns));

  const open = () =>
    navigation.navigateWith(
      gallery,
      () => {
        // Measured just before the push, while the grid is still laid out: the viewer's picture
        // flies from here. A refused or dropped move launches nothing.
        const place = placeOnScreen(cell.current);
        if (place) heroes.launch(gallery.route, heroTagOf(position), place);
        stack.dispatch(
          StackActions.push(viewerRouteOf(gallery.route), { position: String(position) }),
        );
      },
      true,
    );

  return (
    <Pressable
      ref={cell}
      accessibilityRole="button"
      accessibilityLabel={pictureTileLabelOf(picture, position, pictures.length)}
      onPress={open}
      style={[
        styles.cell,
        size === undefined ? StyleSheet.absoluteFill : { width: size, height: size },
      ]}
    >
      <View testID={heroTestIdOf(position)} style={StyleSheet.absoluteFill}>
        {status === 'failed' || thumbnail === undefined ? (
          <View style={styles.centre}>
            <Icon icon={errorIcon} size={32} color={cssColor(theme.errorColor)} />
          </View>
        ) : (
          <CellPicture
            key={attempt}
            thumbnail={thumbnail}
            smallThumbnail={size === undefined ? bundled?.smallThumbnail?.image : undefined}
            thumbhash={bundled?.thumbhash}
            recyclingKey={picture.assetPath}
            // The cells of the first screen are fetched at once and first; the rest lazily.
            firstScreen={onFirstScreen}
            immediate={immediate}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
        )}
      </View>
      <CellSpinner loading={status === 'loading'} color={cssColor(theme.colorScheme.primary)} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
