import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityEntry } from '@/config/AppConfig';
import { findActivityByRoute } from '@/config/lookup';
import { cssColor } from '@/config/theme/ColorScheme';
import { DashboardScreen } from '@/shell/dashboard/DashboardScreen';
import { useFocusedOnce } from '@/shell/navigation/useFocusedOnce';
import { useAppConfig } from '@/ui/appConfig/AppConfigContext';

import { EarlyTapReplay } from './EarlyTapReplay';
import { LazyAboutScreen, LazyGalleryScreen } from './pages/lazyPages';

/**
 * The page a route opens: the current configuration's entry for it, else the entry itself. A page
 * under a deep-linked one is drawn once it is first on top, so start-up draws only what is seen.
 */
export function ActivityPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  // Latched: a page that goes under another must not draw itself again in the middle of the move.
  const shown = useFocusedOnce();
  if (!shown) return <PageLoading />;
  const current = findActivityByRoute(config, entry.config.route) ?? entry;
  switch (current.kind) {
    case 'PhotoGalleryEntry':
      return (
        <Suspense fallback={<PageLoading />}>
          <LazyGalleryScreen config={current.config} />
          <EarlyTapReplay />
        </Suspense>
      );
    case 'DashboardEntry':
      return (
        <>
          <DashboardScreen config={current.config} />
          <EarlyTapReplay />
        </>
      );
    case 'AboutEntry':
      return (
        <Suspense fallback={<PageLoading />}>
          <LazyAboutScreen config={current.config} />
          <EarlyTapReplay />
        </Suspense>
      );
  }
}

/** The page's background while its chunk arrives (only when it was not prefetched). */
export function PageLoading() {
  const config = useAppConfig();
  return (
    <View
      style={[styles.fill, { backgroundColor: cssColor(config.appTheme.colorScheme.background) }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
