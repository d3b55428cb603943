import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '../../app/AppContext';
import type { PhotoGalleryConfig } from '../../app/config/AppConfig';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { Icon } from '../../shell/icons/Icon';
import { cssColor } from '../../shell/theme/ColorScheme';
import { usePageTheme } from '../../shell/theme/ThemeContext';
import { AlertPanel } from '../AlertPanel';
import { galleryTexts } from '../GalleryCubit';
import { errorIcon, heroTestIdOf } from '../PictureTile';

export interface PictureViewerPageProps {
  readonly gallery: PhotoGalleryConfig;
  /** Position of the first picture shown, in the gallery's list. */
  readonly position: number;
}

/**
 * The picture opened from a gallery cell, alone and whole, with its title in the app bar. An
 * address with a position beyond the list shows the nearest picture.
 */
export function PictureViewerPage({ gallery, position }: PictureViewerPageProps) {
  const { platform } = useAppServices();
  const { pictures } = gallery.pictureCollection;
  const shown = Math.min(Math.max(0, Math.trunc(position)), pictures.length - 1);
  const picture = pictures[shown];

  if (!picture) {
    return (
      <ActivityFrame activity={gallery}>
        <AlertPanel title={galleryTexts.noPicturesTitle} message={galleryTexts.noPicturesMessage} />
      </ActivityFrame>
    );
  }

  const bundled = platform.assets.image(picture.assetPath);
  return (
    <ActivityFrame activity={{ ...gallery, title: picture.title }}>
      <View testID={heroTestIdOf(shown)} style={styles.page}>
        {bundled ? (
          <Image
            source={bundled.image}
            placeholder={bundled.thumbhash ? { thumbhash: bundled.thumbhash } : undefined}
            placeholderContentFit="contain"
            contentFit="contain"
            transition={{ duration: 500, timing: 'ease-in', effect: 'cross-dissolve' }}
            accessibilityLabel={picture.title}
            style={styles.page}
          />
        ) : (
          <MissingPicture />
        )}
      </View>
    </ActivityFrame>
  );
}

function MissingPicture() {
  const theme = usePageTheme();
  return (
    <View style={styles.centre}>
      <Icon icon={errorIcon} size={48} color={cssColor(theme.errorColor)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
