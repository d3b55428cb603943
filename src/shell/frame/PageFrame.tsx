import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ads/banner/BannerSlot';
import type { ActivityConfig } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import type { Argb } from '@/config/theme/ColorScheme';
import type { Theme } from '@/config/theme/Theme';
import { useRateAppCheck } from '@/services/rateAppPrompt/useRateAppCheck';
import { DrawerControlContext } from '@/shell/navigation/useNavigationContext';
import { inertProps, useEscapeKey, useFocusHome } from '@/ui/a11y/focus';
import { useAppConfig } from '@/ui/appConfig/AppConfigContext';

import { FrameContext } from './FrameContext';
import type { Frame } from './FrameContext';
import { AppDrawer, drawerPanelTestId } from '../drawer/AppDrawer';
import { useDrawerHistory } from '../drawer/useDrawerHistory';
import { useEdgeSwipe } from '../drawer/useEdgeSwipe';
import { PageStorageProvider } from '../pageStorage/PageStorage';
import { ThemeContext } from '../theme/ThemeContext';

const drawerWidth = 304;
const consumedInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface PageFrameProps {
  readonly activity: ActivityConfig;
  /** The page body, app bar included: pages differ in where their app bar sits. */
  readonly children: ReactNode;
}

/**
 * Everything of a page but its body: theme, background, drawer, the bottom area with the banner
 * slot, and the rate-app check after every build.
 */
export function PageFrame({ activity, children }: PageFrameProps) {
  useRateAppCheck();
  const config = useAppConfig();
  const theme = activity.theme ?? config.appTheme;
  const hasDrawer = activity.navigationMode === 'drawer';
  const insets = useSafeAreaInsets();
  const pageView = useRef<View>(null);
  const { drawerOpen, openDrawer, closeDrawer, afterClosed } = usePageDrawer(hasDrawer, pageView);

  // Back on top, the focus returns to the control that led away (a tile, About, the menu).
  const focusHome = useFocusHome(pageView);
  // The crash page draws a frame outside any navigator: it has no page to come back to.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', focusHome.back), [navigation, focusHome]);

  const frame = useMemo<Frame>(
    () => ({ activity, theme, openDrawer: hasDrawer ? openDrawer : undefined }),
    [activity, theme, hasDrawer, openDrawer],
  );
  const drawerControl = useMemo(() => ({ closeDrawer, afterClosed }), [closeDrawer, afterClosed]);

  const page = (
    <PageBody activity={activity} theme={theme} insets={insets} waiting={hasDrawer && drawerOpen}>
      {children}
    </PageBody>
  );

  return (
    <ThemeContext.Provider value={theme}>
      <FrameContext.Provider value={frame}>
        <PageStorageProvider>
          <View
            ref={pageView}
            style={[
              styles.page,
              {
                backgroundColor: cssColor(theme.scaffoldBackground),
                paddingLeft: insets.left,
                paddingRight: insets.right,
              },
            ]}
          >
            <StatusBar style={isLight(theme.onPrimarySurface) ? 'light' : 'dark'} />
            {hasDrawer ? (
              <DrawerControlContext.Provider value={drawerControl}>
                <Drawer
                  open={drawerOpen}
                  onOpen={openDrawer}
                  onClose={closeDrawer}
                  drawerType="front"
                  swipeEnabled
                  drawerStyle={[
                    styles.drawer,
                    // A closed drawer waits just off screen: its shadow would show at the edge.
                    drawerOpen && styles.drawerRaised,
                    { backgroundColor: cssColor(theme.canvasColor) },
                  ]}
                  overlayStyle={styles.scrim}
                  renderDrawerContent={() => <AppDrawer pageTheme={theme} open={drawerOpen} />}
                >
                  {page}
                </Drawer>
              </DrawerControlContext.Provider>
            ) : (
              page
            )}
          </View>
        </PageStorageProvider>
      </FrameContext.Provider>
    </ThemeContext.Provider>
  );
}

/**
 * The page's drawer: open or closed, in the browser's history, closed by the system back button
 * and Escape, and opened by a swipe from the edge of `pageView`.
 */
function usePageDrawer(hasDrawer: boolean, pageView: RefObject<View | null>) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { open: openDrawer, close: closeDrawer, afterClosed } = useDrawerHistory(setDrawerOpen);

  // The system back button closes an open drawer before it leaves the page.
  useEffect(() => {
    if (!drawerOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [drawerOpen, closeDrawer]);

  useEscapeKey(drawerOpen, closeDrawer);

  useEdgeSwipe({
    page: pageView,
    panelTestId: drawerPanelTestId,
    enabled: hasDrawer && !drawerOpen,
    width: drawerWidth,
    onOpen: openDrawer,
  });
  return { drawerOpen, openDrawer, closeDrawer, afterClosed };
}

/** The page's status bar strip, its body, and the bottom area with the banner slot. */
function PageBody({
  activity,
  theme,
  insets,
  waiting,
  children,
}: {
  activity: ActivityConfig;
  theme: Theme;
  /** The page's own, read outside the drawer. */
  insets: EdgeInsets;
  /** Under an open drawer the page waits: the focus stays in the drawer until it closes. */
  waiting: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} {...inertProps(waiting)}>
      {/* The status bar keeps the app bar's colour, also while the dashboard's scrolls away. */}
      <View style={{ height: insets.top, backgroundColor: cssColor(theme.primarySurface) }} />
      {/* The frame keeps every inset clear itself, so nothing inside pads one again. */}
      <SafeAreaInsetsContext.Provider value={consumedInsets}>
        <View role="main" style={styles.body}>
          {children}
        </View>
        <View style={{ paddingBottom: insets.bottom }}>
          {activity.bannerEnabled && <BannerSlot activity={activity} />}
          <View style={styles.tabBar} />
        </View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/** Whether a colour is light enough to need dark content next to it. */
function isLight(argb: Argb): boolean {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return 0.299 * red + 0.587 * green + 0.114 * blue > 160;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  tabBar: { padding: 8 },
  drawer: { width: drawerWidth },
  drawerRaised: {
    boxShadow: '0px 8px 10px -5px rgba(0, 0, 0, 0.2), 0px 16px 24px 2px rgba(0, 0, 0, 0.14)',
  },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
