import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import type { RouteParams } from '@/config/navigation/routes';
import { ActivityFrame } from '@/shell/frame/ActivityFrame';
import { ThemeContext } from '@/shell/theme/ThemeContext';
import { useAppConfig } from '@/ui/appConfig/AppConfigContext';

import { AlertPanel } from '../AlertPanel';
import { galleryTexts } from '../galleryTexts';
import { shownPosition } from '../pagerGeometry';
import { PictureViewer } from './PictureViewer';

export interface PictureViewerPageProps {
  readonly gallery: PhotoGalleryConfig;
  /** Position of the first picture shown, in the gallery's list. */
  readonly position: number;
}

/**
 * The viewer's screen, over the gallery's pictures in the page theme of the gallery. An address
 * with a position beyond the list opens the nearest picture. The address follows the picture on
 * screen, replaced rather than pushed, so a reload shows it again and back still leaves.
 */
export function PictureViewerPage({ gallery, position }: PictureViewerPageProps) {
  const config = useAppConfig();
  const stack = useNavigation<NavigationProp<RouteParams>>();
  const route = useRoute();
  const { pictures } = gallery.pictureCollection;
  const shown = shownPosition(position, pictures.length);
  // The viewer keeps its own place once open: the address only follows it.
  const [initial] = useState(shown);
  const addressed = (route.params as { position?: unknown } | undefined)?.position;
  const settled = useCallback(
    (index: number) => stack.setParams({ position: String(index) }),
    [stack],
  );
  useEffect(() => {
    if (pictures.length > 0 && addressed !== String(shown)) settled(shown);
  }, [pictures.length, addressed, shown, settled]);

  if (pictures.length === 0) {
    return (
      <ActivityFrame activity={gallery}>
        <AlertPanel title={galleryTexts.noPicturesTitle} message={galleryTexts.noPicturesMessage} />
      </ActivityFrame>
    );
  }
  return (
    <ThemeContext.Provider value={gallery.theme ?? config.appTheme}>
      <View style={styles.page}>
        <PictureViewer
          gallery={gallery}
          pictures={pictures}
          initialPosition={initial}
          onSettled={settled}
        />
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
