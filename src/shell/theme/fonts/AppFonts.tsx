import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppConfig } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { iconFaces } from '@/config/theme/fontCatalogue';
import type { FontFaceFile } from '@/platform/fonts/FontLoader';
import type { PlatformAdapters } from '@/platform/PlatformAdapters';

import { fontFacesUsedBy } from './resolveTextStyle';

/**
 * Starts loading the faces the configuration's text and icons are drawn in, each once. True when
 * the first page may be drawn: at once where text is redrawn when its faces arrive (the browser),
 * else once they have loaded or failed. A face that fails is logged, not reported: it is expected
 * on a flaky connection, and text then stays in the platform's font.
 */
export function useAppFonts(config: AppConfig, platform: PlatformAdapters): boolean {
  const { fonts, logger } = platform;
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let mounted = true;
    const faces = appFontFaces(config);
    const loads = faces.map((face) =>
      fonts.load(face).catch((error: unknown) => {
        logger.log(`Font ${face.name} failed to load: ${String(error)}`);
      }),
    );
    // Where the page is drawn at once, its arrival changes nothing: no second draw of the app.
    if (!fonts.drawsBeforeLoad)
      void Promise.all(loads).then(() => {
        if (mounted) setLoaded(true);
      });
    return () => {
      mounted = false;
    };
  }, [config, fonts, logger]);

  return loaded || fonts.drawsBeforeLoad;
}

/** The faces the configuration's text and icons are drawn in. */
export function appFontFaces(config: AppConfig): FontFaceFile[] {
  return [
    ...fontFacesUsedBy(config).map((face) => ({ ...face, display: 'swap' as const })),
    ...iconFaces.map((face) => ({ ...face, display: 'block' as const })),
  ];
}

/** Shown in place of the first page while its fonts load, where a page waits for them. */
export function FontsLoading({ config }: { config: AppConfig }) {
  const { colorScheme } = config.appTheme;
  return (
    <View style={[styles.waiting, { backgroundColor: cssColor(colorScheme.background) }]}>
      <ActivityIndicator color={cssColor(colorScheme.primary)} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
