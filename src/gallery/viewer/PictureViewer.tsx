import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, View as ViewHandle } from 'react-native';
import {
  AccessibilityInfo,
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '../../ads/banner/BannerSlot';
import { useAppServices } from '../../app/AppContext';
import type { PhotoGalleryConfig } from '../../app/config/AppConfig';
import { AppBar } from '../../shell/frame/AppBar';
import { FrameContext } from '../../shell/frame/FrameContext';
import { materialIcon } from '../../shell/icons/Icon';
import { cssColor } from '../../shell/theme/ColorScheme';
import { textStyle } from '../../shell/theme/Theme';
import { usePageTheme } from '../../shell/theme/ThemeContext';
import { useCubit, useCubitListener } from '../../state';
import type { Picture } from '../Picture';
import { heroTagOf } from '../PictureTile';
import { ProgressDialog } from '../share/ProgressDialog';
import { sharePicture, shareTexts } from '../share/sharePicture';
import { SnackBar } from '../SnackBar';
import { useOwnedCubit } from '../useOwnedCubit';
import { CropView } from '../wallpaper/CropView';
import { containedRect } from '../wallpaper/cropGeometry';
import type { Rect, Size } from '../wallpaper/cropGeometry';
import { SetWallpaperCubit } from '../wallpaper/SetWallpaperCubit';
import { WallpaperImageCubit } from '../wallpaper/WallpaperImageCubit';
import type { WallpaperLocation } from '../wallpaper/WallpaperLocation';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
import { ButtonGap, RoundFloatingButton, WideFloatingButton } from './FloatingButtons';
import { HeroFlight } from './HeroFlight';
import { placeOnScreen, useHeroes } from './heroes';
import type { WindowRect } from './heroes';
import {
  PicturePager,
  containedSizeOf,
  goToPage,
  usePagerController,
  zoomActivePage,
} from './PicturePager';
import { WallpaperCubitsContext } from './WallpaperCubitsContext';
import { zoomLimits } from './zoomGeometry';

export const viewerTexts = {
  zoom: 'Zoom',
  share: 'Share',
  setAsWallpaper: 'Set as wallpaper',
  setAsWallpaperLabel: 'SET AS WALLPAPER',
} as const;

export const snackBarMs = 4_000;

const liftTiming = { duration: 250 };

const zoomIcon = materialIcon(0xe6ff);
const shareIcon = materialIcon(0xe593);
const wallpaperIcon = materialIcon(0xe6ca);

/** "5 of 9": which picture is on screen, as the viewer announces it. */
export const positionLabelOf = (index: number, count: number) => `${index + 1} of ${count}`;

export interface PictureViewerProps {
  readonly gallery: PhotoGalleryConfig;
  readonly pictures: readonly Picture[];
  /** The position of the picture that was tapped. */
  readonly initialPosition: number;
}

type Flight =
  | { readonly kind: 'none' }
  | { readonly kind: 'launched'; readonly from: WindowRect }
  | { readonly kind: 'flying'; readonly from: Rect };

type Notice = { readonly id: number; readonly text: string; readonly tone: 'error' | 'success' };

/**
 * The gallery's pictures full screen, one a page: swiped, zoomed, shared and (but on iOS) set as
 * the wallpaper through the crop view. A tap hides or shows the controls.
 */
export function PictureViewer({ gallery, pictures, initialPosition }: PictureViewerProps) {
  const { platform, reportError } = useAppServices();
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const heroes = useHeroes();

  const debugPrint = useCallback((text: string) => platform.logger.debugPrint(text), [platform]);
  const wallpaperImage = useOwnedCubit(
    () =>
      new WallpaperImageCubit({
        readBytes: (assetPath) => platform.assets.readBytes(assetPath),
        files: platform.files,
        debugPrint,
        reportError,
        clock: platform.clock,
      }),
  );
  const setWallpaper = useOwnedCubit(
    () => new SetWallpaperCubit({ wallpaper: platform.wallpaper, debugPrint }),
  );
  const cubits = useMemo(() => ({ wallpaperImage, setWallpaper }), [wallpaperImage, setWallpaper]);
  const imageState = useCubit(wallpaperImage);

  const [currentIndex, setCurrentIndex] = useState(initialPosition);
  const [controlsVisible, setControlsVisible] = useState(true);
  const controller = usePagerController(initialPosition);
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Size | null>(null);
  // The window's size until the pages' own is measured.
  const size = useMemo(
    () => measured ?? { width: window.width, height: window.height },
    [measured, window.width, window.height],
  );
  const pages = useRef<ViewHandle>(null);
  const [sharing, setSharing] = useState(false);
  const progressShown = useRef<(() => void) | null>(null);
  const shareUnderWay = useRef(false);
  const [question, setQuestion] = useState<((answer?: WallpaperLocation) => void) | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The buttons rise above a snack bar while it is shown.
  const lift = useSharedValue(0);
  const lifted = useAnimatedStyle(() => ({ transform: [{ translateY: -lift.get() }] }));
  useEffect(() => {
    if (!notice) lift.set(withTiming(0, liftTiming));
  }, [notice, lift]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const picture = pictures[currentIndex];
  const imageOf = useCallback(
    (shown: Picture) => platform.assets.image(shown.assetPath),
    [platform],
  );

  const notify = useCallback((text: string, tone: Notice['tone']) => {
    if (mounted.current) setNotice((last) => ({ id: (last?.id ?? 0) + 1, text, tone }));
  }, []);

  const askLocation = () =>
    new Promise<WallpaperLocation | undefined>((resolve) => setQuestion(() => resolve));

  useCubitListener(wallpaperImage, (state) => {
    if (state.kind === 'WallpaperImageCropped') {
      askLocation()
        .then((location) =>
          mounted.current && location ? setWallpaper.setWallpaper(state.file, location) : undefined,
        )
        .catch(reportError);
    } else if (state.kind === 'WallpaperImageError') {
      notify(state.message, 'error');
    }
  });
  useCubitListener(setWallpaper, (state) => {
    if (state.kind === 'SetWallpaperSuccess') notify(state.message, 'success');
    if (state.kind === 'SetWallpaperFailure') notify(state.message, 'error');
  });

  // The flight from the tapped cell, when the viewer was opened by a tap.
  const [flight, setFlight] = useState<Flight>(() => {
    const from = heroes.launchedFrom(gallery.route, heroTagOf(initialPosition));
    return from ? { kind: 'launched', from } : { kind: 'none' };
  });
  useLayoutEffect(() => {
    if (flight.kind !== 'launched') return;
    heroes.land();
    const origin = placeOnScreen(pages.current);
    const { from } = flight;
    setFlight(
      origin
        ? { kind: 'flying', from: { ...from, x: from.x - origin.x, y: from.y - origin.y } }
        : { kind: 'none' },
    );
  }, [flight, heroes]);
  const landed = useCallback(() => setFlight({ kind: 'none' }), []);

  useEffect(() => {
    if (platform.os === 'ios') {
      AccessibilityInfo.announceForAccessibility(positionLabelOf(currentIndex, pictures.length));
    }
  }, [platform, currentIndex, pictures.length]);

  const onPagesLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== measured?.width || height !== measured?.height) setMeasured({ width, height });
  };

  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);
  const showControls = useCallback(() => setControlsVisible(true), []);

  const zoom = () => {
    if (!picture) return;
    const contained = containedSizeOf(imageOf(picture), size);
    zoomActivePage(controller, zoomLimits(contained, size).covering);
    setControlsVisible(false);
  };

  const share = () => {
    // The dialog goes once the sheet is asked for; the share lasts until the sheet is closed.
    if (shareUnderWay.current) return;
    shareUnderWay.current = true;
    sharePicture({
      progress: {
        show: () =>
          new Promise<void>((resolve) => {
            progressShown.current = resolve;
            setSharing(true);
          }),
        hide: async () => setSharing(false),
      },
      pagePosition: () => controller.position.get(),
      pictures,
      readBytes: (assetPath) => platform.assets.readBytes(assetPath),
      shareSheet: platform.shareSheet,
      debugPrint,
    })
      .catch(reportError)
      .finally(() => {
        shareUnderWay.current = false;
      });
  };
  const onProgressShown = () => {
    progressShown.current?.();
    progressShown.current = null;
  };
  // A platform that never says the dialog is up must not hold the share back for ever.
  useEffect(() => {
    if (!sharing) return;
    const timer = platform.clock.setTimeout(onProgressShown, 500);
    return () => platform.clock.clearTimeout(timer);
  }, [sharing, platform]);

  const setAsWallpaper = () => {
    if (picture) wallpaperImage.loadForCrop(picture).catch(reportError);
  };

  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= pictures.length) return;
      goToPage(controller, index);
      setCurrentIndex(index);
    },
    [controller, pictures.length],
  );

  const frame = useMemo(
    () => ({
      activity: { ...gallery, title: picture?.title ?? gallery.title, actions: [] },
      theme,
    }),
    [gallery, picture, theme],
  );

  const background = controlsVisible ? cssColor(theme.scaffoldBackground) : '#000000';
  const tapped = pictures[initialPosition];
  const flightImage = tapped ? imageOf(tapped) : undefined;
  const pageHidden = flight.kind === 'none' ? undefined : initialPosition;

  return (
    <WallpaperCubitsContext.Provider value={cubits}>
      <FrameContext.Provider value={frame}>
        <View testID="picture-viewer" style={[styles.fill, { backgroundColor: background }]}>
          <View style={styles.fill}>
            {imageState.kind === 'WallpaperImageLoaded' ? (
              <CropView title={picture?.title ?? ''} bytes={imageState.bytes} />
            ) : (
              <View ref={pages} style={styles.fill} onLayout={onPagesLayout} collapsable={false}>
                <PicturePager
                  pictures={pictures}
                  imageOf={imageOf}
                  size={size}
                  controller={controller}
                  currentIndex={currentIndex}
                  onPageChange={setCurrentIndex}
                  onTap={toggleControls}
                  onZoomedOut={showControls}
                  onStep={goTo}
                  label={picture?.title ?? ''}
                  positionLabel={positionLabelOf(currentIndex, pictures.length)}
                  hiddenIndex={pageHidden}
                />
                {flight.kind === 'flying' && flightImage && (
                  <HeroFlight
                    from={flight.from}
                    to={containedRect(flightImage, size)}
                    image={flightImage}
                    onLanded={landed}
                  />
                )}
                {imageState.kind === 'WallpaperImageLoading' && (
                  <View pointerEvents="none" style={styles.spinner}>
                    <ActivityIndicator size="large" color={cssColor(theme.colorScheme.primary)} />
                  </View>
                )}
                {controlsVisible && (
                  <View
                    style={[
                      styles.appBar,
                      { paddingTop: insets.top, backgroundColor: cssColor(theme.primarySurface) },
                    ]}
                  >
                    <AppBar overflow={false} />
                  </View>
                )}
                {controlsVisible && (
                  <Animated.View style={[styles.buttons, lifted]} pointerEvents="box-none">
                    <RoundFloatingButton
                      icon={zoomIcon}
                      accessibilityLabel={viewerTexts.zoom}
                      onPress={zoom}
                    />
                    <ButtonGap />
                    <RoundFloatingButton
                      icon={shareIcon}
                      accessibilityLabel={viewerTexts.share}
                      onPress={share}
                    />
                    {platform.os !== 'ios' && (
                      <>
                        <ButtonGap />
                        <WideFloatingButton
                          icon={wallpaperIcon}
                          label={viewerTexts.setAsWallpaperLabel}
                          iconSide="end"
                          accessibilityLabel={viewerTexts.setAsWallpaper}
                          onPress={setAsWallpaper}
                        />
                      </>
                    )}
                  </Animated.View>
                )}
                <Text accessibilityLiveRegion="polite" style={styles.offscreen}>
                  {positionLabelOf(currentIndex, pictures.length)}
                </Text>
              </View>
            )}
            {notice && (
              <SnackBar
                key={notice.id}
                text={notice.text}
                durationMs={snackBarMs}
                colors={
                  notice.tone === 'error'
                    ? {
                        background: cssColor(theme.colorScheme.error),
                        text: cssColor(theme.colorScheme.onError),
                        action: cssColor(theme.colorScheme.onError),
                      }
                    : {
                        background: cssColor(theme.colorScheme.primary),
                        text: cssColor(theme.colorScheme.onPrimary),
                        action: cssColor(theme.colorScheme.onPrimary),
                      }
                }
                textStyle={textStyle(theme.textTheme.subtitle1)}
                onLayout={(event) =>
                  lift.set(withTiming(event.nativeEvent.layout.height, liftTiming))
                }
                onDismiss={() => setNotice((last) => (last?.id === notice.id ? null : last))}
              />
            )}
          </View>
          <View style={{ backgroundColor: cssColor(theme.scaffoldBackground) }}>
            <BannerSlot activity={gallery} />
          </View>
          <ProgressDialog
            visible={sharing}
            message={shareTexts.progress}
            onShown={onProgressShown}
          />
          {question && (
            <WallpaperLocationDialog
              onClose={(location) => {
                setQuestion(null);
                question(location);
              }}
            />
          )}
        </View>
      </FrameContext.Provider>
    </WallpaperCubitsContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  buttons: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
