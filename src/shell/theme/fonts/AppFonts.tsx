import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppConfig } from '../../../app/config/AppConfig';
import { cssColor } from '../ColorScheme';
import { fontFiles } from './fontCatalogue';
import { fontFacesUsedBy } from './resolveTextStyle';

/**
 * Loads the bundled fonts the configuration's text is set in; true once they are ready, so the
 * first page does not redraw in another font. Fonts that fail to load are reported, and text then
 * falls back to the platform's font.
 */
export function useAppFonts(config: AppConfig, reportError: (error: unknown) => void): boolean {
  const files = useMemo(
    () => ({ ...fontFiles(fontFacesUsedBy(config)), ...MaterialIcons.font }),
    [config],
  );
  const [loaded, error] = useFonts(files);

  useEffect(() => {
    if (error) reportError(error);
  }, [error, reportError]);

  return loaded || error !== null;
}

/** Shown in place of the first page while its fonts load. */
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
