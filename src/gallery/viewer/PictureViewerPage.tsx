import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../app/AppContext';
import type { PhotoGalleryConfig } from '../../app/config/AppConfig';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { ThemeContext } from '../../shell/theme/ThemeContext';
import { AlertPanel } from '../AlertPanel';
import { galleryTexts } from '../GalleryCubit';
import { PictureViewer } from './PictureViewer';

export interface PictureViewerPageProps {
  readonly gallery: PhotoGalleryConfig;
  /** Position of the first picture shown, in the gallery's list. */
  readonly position: number;
}

/**
 * The viewer's screen, over the gallery's pictures in the page theme of the gallery. An address
 * with a position beyond the list opens the nearest picture.
 */
export function PictureViewerPage({ gallery, position }: PictureViewerPageProps) {
  const config = useAppConfig();
  const { pictures } = gallery.pictureCollection;
  if (pictures.length === 0) {
    return (
      <ActivityFrame activity={gallery}>
        <AlertPanel title={galleryTexts.noPicturesTitle} message={galleryTexts.noPicturesMessage} />
      </ActivityFrame>
    );
  }
  const shown = Math.min(Math.max(0, Math.trunc(position) || 0), pictures.length - 1);
  return (
    <ThemeContext.Provider value={gallery.theme ?? config.appTheme}>
      <View style={styles.page}>
        <PictureViewer gallery={gallery} pictures={pictures} initialPosition={shown} />
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
