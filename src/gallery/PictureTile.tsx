import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef, useState } from 'react';
import { Dimensions, PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import type { GridTileStyle, PhotoGalleryConfig } from '@/config/AppConfig';
import { useNavigator } from '@/config/navigation/NavigatorContext';
import { viewerRouteOf } from '@/config/navigation/routes';
import type { Picture } from '@/config/Picture';
import { cssColor } from '@/config/theme/ColorScheme';
import { usePlatform } from '@/platform/PlatformContext';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { Icon } from '@/ui/icons/Icon';

import { CellPicture } from './CellPicture';
import { CellSpinner } from './CellSpinner';
import { cellThumbnailOf } from './cellThumbnail';
import { firstScreenCells } from './firstScreen';
import { tileLabelOf } from './galleryTexts';
import { gridColumnsAt } from './gridPlace';
import { errorIcon } from './pictureIcons';
import { useRetryOnReconnect } from './useRetryOnReconnect';
import { heroTagOf, heroTestIdOf, placeOnScreen, useHeroes } from './viewer/heroes';

export interface PictureTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly Picture[];
  readonly position: number;
  readonly gallery: PhotoGalleryConfig;
  /** The gallery's viewer options, for the viewer; nothing here depends on them. */
  readonly viewerOption1: boolean;
  readonly viewerOption2: boolean;
  /** Side of the square cell, in logical pixels. */
  readonly size: number;
  /** The picture is drawn as soon as it is in, without its fade. */
  readonly immediate?: boolean;
  /** Called once the cell's picture is in, or has failed. */
  readonly onShown?: (position: number) => void;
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
  onShown,
}: PictureTileProps) {
  const { platform } = usePlatform();
  const navigation = useNavigator();
  const stack = useNavigation();
  const theme = usePageTheme();
  const picture = pictures[position];
  const bundled = picture ? platform.assets.image(picture.assetPath) : undefined;
  // Taking over from the page's pre-rendered grid: the 2x file that copy shows, already in.
  const thumbnail = immediate
    ? (bundled?.thumbnail ?? bundled?.smallThumbnail?.image)
    : cellThumbnailOf(bundled, size, PixelRatio.get());
  const [status, setStatus] = useState<LoadStatus>(thumbnail === undefined ? 'failed' : 'loading');
  const heroes = useHeroes();
  const cell = useRef<View>(null);
  const attempt = useRetryOnReconnect(status === 'failed' && thumbnail !== undefined);
  useEffect(() => {
    if (attempt > 0) setStatus('loading');
  }, [attempt]);
  useEffect(() => {
    if (status !== 'loading') onShown?.(position);
  }, [status, position, onShown]);

  if (!picture) return null;
  const window = Dimensions.get('window');
  // The cells whose thumbnails the move to the gallery prefetched.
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
      accessibilityLabel={tileLabelOf(picture, position, pictures.length)}
      onPress={open}
      style={[styles.cell, { width: size, height: size }]}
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
