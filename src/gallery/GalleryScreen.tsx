import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import { usePlatform } from '@/platform/PlatformContext';
import { ActivityFrame } from '@/shell/frame/ActivityFrame';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { useCubit, useCubitListener } from '@/state';

import { AlertPanel, GalleryErrorPanel } from './AlertPanel';
import { AssetPictureSource } from './ContentSource';
import type { ContentSource } from './ContentSource';
import { GalleryCubit } from './GalleryCubit';
import { GalleryCubitProvider, useGalleryCubit } from './GalleryCubitContext';
import { gridColumnsAt } from './gridPlace';
import { PictureGrid } from './PictureGrid';
import { SnackBar } from './SnackBar';
import { GridRefreshContext, useGridRefresh, useSharedGridRefresh } from './useGridRefresh';
import { useOwnedCubit } from './useOwnedCubit';

export const networkRestoredNoticeMs = 20_000;

export interface GalleryScreenProps {
  readonly config: PhotoGalleryConfig;
  /** Where the pictures come from: the gallery's own collection unless given. */
  readonly source?: ContentSource;
}

/** The page of a photo gallery: its pictures in a grid, or why they cannot be shown. */
export function GalleryScreen({ config, source }: GalleryScreenProps) {
  const { platform, reportError } = usePlatform();
  const { width, height } = useWindowDimensions();
  // The columns the grid shows at this size: the configured ones on a phone.
  const columns = gridColumnsAt(width, config.columns);
  // A holder whose first display showed the bundled pictures at once, in the page's first pass
  // rather than after a spinner: that display's load is done.
  const loadedAtHand = useRef<GalleryCubit | null>(null);
  const cubit = useOwnedCubit(() => {
    const created = new GalleryCubit(source ?? new AssetPictureSource(config.pictureCollection), {
      network: platform.network,
      debugPrint: (text) => platform.logger.debugPrint(text),
      reportError,
    });
    if (created.loadAtHand({ width, height }, columns)) loadedAtHand.current = created;
    return created;
  });

  const load = useCallback(() => {
    cubit.load({ width, height }, columns).catch(reportError);
  }, [cubit, width, height, columns, reportError]);

  // Every build of the screen (first display, a new size or orientation) loads again. It runs
  // after the render rather than in it: each state the load emits renders the page once more,
  // and a load per render would never stop.
  useEffect(() => {
    if (loadedAtHand.current === cubit) {
      loadedAtHand.current = null;
      return;
    }
    load();
  }, [cubit, load]);

  const refresh = useGridRefresh(cubit);

  return (
    <GalleryCubitProvider cubit={cubit}>
      <GridRefreshContext.Provider value={refresh}>
        <ActivityFrame activity={config}>
          {/* Who cannot pull the grid (a keyboard) refreshes here. */}
          {Platform.OS === 'web' && <RefreshButton />}
          <GalleryContent gallery={config} onRetry={load} />
        </ActivityFrame>
      </GridRefreshContext.Provider>
    </GalleryCubitProvider>
  );
}

/**
 * The grid's refresh for the keyboard, while the grid is shown: the first stop after the app bar,
 * drawn over the grid's top only while it has the focus, so the grid is laid out as without it.
 */
function RefreshButton() {
  const [focused, setFocused] = useState(false);
  const cubit = useGalleryCubit();
  const state = useCubit(cubit);
  const { refreshing, refresh } = useSharedGridRefresh(cubit);
  const theme = usePageTheme();
  const shown =
    state.kind === 'GalleryLoaded' ||
    state.kind === 'GalleryRefreshError' ||
    state.kind === 'GalleryNetworkRestored' ||
    state.kind === 'GalleryRefreshing';
  if (!shown) return null;
  const color = theme.onPrimarySurface;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing }}
      onPress={refresh}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.refresh,
        { backgroundColor: cssColor(theme.primarySurface) },
        !focused && styles.unseen,
      ]}
    >
      <Text style={[textStyle(theme.primaryTextTheme.button), { color: cssColor(color) }]}>
        REFRESH
      </Text>
    </Pressable>
  );
}

export interface GalleryContentProps {
  readonly gallery: PhotoGalleryConfig;
  /** What "Try again" runs. */
  readonly onRetry: () => void;
}

/** The page's content for the holder's current state, and the notices its changes bring. */
export function GalleryContent({ gallery, onRetry }: GalleryContentProps) {
  const cubit = useGalleryCubit();
  const state = useCubit(cubit);
  const { platform, reportError } = usePlatform();
  const theme = usePageTheme();
  const { colorScheme } = theme;
  // Counts the notices, so that each one starts its own time.
  const [notice, setNotice] = useState(0);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'GalleryNetworkRestored') setNotice((count) => count + 1);
  });

  let content;
  let unknown = false;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      content = (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={cssColor(colorScheme.primary)}
            accessibilityLabel="Loading"
          />
        </View>
      );
      break;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshError':
    case 'GalleryNetworkRestored':
      content = <PictureGrid gallery={gallery} pictures={state.pictures} />;
      break;
    case 'GalleryError':
      content = <GalleryErrorPanel title={state.title} message={state.message} onRetry={onRetry} />;
      break;
    default:
      unknown = true;
      content = <AlertPanel title="Critical error" />;
  }

  useEffect(() => {
    if (unknown) platform.logger.debugPrint('Error, unknown GalleryCubit state.');
  }, [unknown, state, platform]);

  return (
    <View style={styles.fill}>
      {content}
      {notice > 0 && (
        <SnackBar
          key={notice}
          text="Network connection restored"
          action={{ label: 'REFRESH', onPress: () => void cubit.refresh().catch(reportError) }}
          durationMs={networkRestoredNoticeMs}
          colors={{
            background: cssColor(colorScheme.onSurface, 0.87),
            text: cssColor(colorScheme.surface),
            action: cssColor(colorScheme.surface),
          }}
          onDismiss={() => setNotice(0)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refresh: {
    position: 'absolute',
    zIndex: 2,
    top: 8,
    alignSelf: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    justifyContent: 'center',
  },
  unseen: { opacity: 0, pointerEvents: 'none' },
});
