/*
 * Shows a gallery's pictures full screen and holds the state that joins the pager, the buttons,
 * the crop view, the notices and the flights from and to the grid. A swipe moves the controller's
 * `position`, and `currentIndex` follows it for what React draws; saving, sharing and going back
 * read `position` itself. For a wallpaper, one cubit loads and cuts the picture, its listener asks
 * for the location, and a second cubit sets the file. Refs hold what has to be known at the very
 * next press, state holds what is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, View as ViewHandle } from 'react-native';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ads/banner/BannerSlot';
import type { PhotoGalleryConfig } from '@/config/AppConfig';
import type { Picture } from '@/config/Picture';
import { cssColor } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import { pressAgeMs } from '@/platform/input/pressAge';
import { doubleTapMs } from '@/platform/input/pressTiming';
import { SocketError } from '@/platform/network/errors';
import { usePlatform } from '@/platform/PlatformContext';
import { useServices } from '@/services/ServicesContext';
import { AppBar } from '@/shell/frame/AppBar';
import { FrameContext } from '@/shell/frame/FrameContext';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { useCubit, useCubitListener } from '@/state';
import { useFocusBackAfter } from '@/ui/a11y/focus';
import { materialIcon } from '@/ui/icons/Icon';
import { measureNow } from '@/ui/layout/measureNow';
import { drawsRenderedPage } from '@/ui/layout/renderedPage';

import { ButtonGap, RoundFloatingButton, WideFloatingButton } from '../FloatingButtons';
import { heroTagOf, placeOnScreen, useHeroes } from '../heroes';
import type { WindowRect } from '../heroes';
import { savedText, savePicture, savePictureEvent, saveTexts } from '../save/savePicture';
import { ProgressDialog } from '../share/ProgressDialog';
import { safeFileName } from '../share/safeFileName';
import { sharePicture, shareTexts } from '../share/sharePicture';
import { SnackBar } from '../SnackBar';
import { useOwnedCubit } from '../useOwnedCubit';
import { HeroFlight } from './HeroFlight';
import { nearestPage } from '../pagerGeometry';
import {
  containedSizeOf,
  goToPage,
  usePagerController,
  zoomActivePage,
  zoomAround,
} from './pagerController';
import { PicturePager } from './PicturePager';
import { floatingButtonMetrics, viewerIconCodePoints, viewerTexts } from '../viewerButtons';
import { zoomLimits } from './zoomGeometry';
import { useViewerPositions } from '../ViewerPositionsContext';
import { containedRect } from '../wallpaper/cropGeometry';
import type { Rect, Size } from '../wallpaper/cropGeometry';
import { CropView } from '../wallpaper/CropView';
import { SetWallpaperCubit } from '../wallpaper/SetWallpaperCubit';
import { WallpaperCubitsContext } from '../wallpaper/WallpaperCubitsContext';
import { WallpaperImageCubit } from '../wallpaper/WallpaperImageCubit';
import type { WallpaperLocation } from '../wallpaper/WallpaperLocation';
import { WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';

export { viewerTexts };

/**
 * In milliseconds. When the bar is dismissed its notice is cleared, and that in turn lets the
 * buttons sink back.
 */
export const snackBarMs = 4_000;

/**
 * Shared by the rise and the fall of the buttons, so both take a quarter of a second.
 */
const liftTiming = { duration: 250 };

/**
 * Made once for the module, so the buttons get the same icon objects on every render.
 */
const zoomIcon = materialIcon(viewerIconCodePoints.zoom);
const shareIcon = materialIcon(viewerIconCodePoints.share);
const wallpaperIcon = materialIcon(viewerIconCodePoints.wallpaper);
const saveIcon = materialIcon(viewerIconCodePoints.save);

/** How much one wheel step (in pixels of `deltaY`) zooms while ctrl is held. */
const wheelZoomRate = 0.01;

/** The name the cropped picture is downloaded under where it cannot be set as wallpaper. */
export const wallpaperFileNameOf = (title: string): string =>
  safeFileName(`${title} wallpaper.png`);

/** "5 of 9": which picture is on screen, as the viewer announces it. */
export const positionLabelOf = (index: number, count: number) => `${index + 1} of ${count}`;

export interface PictureViewerProps {
  readonly gallery: PhotoGalleryConfig;
  /**
   * Positions in this component are indexes into this list, counted from 0; `positionLabelOf` adds
   * the 1 for people.
   */
  readonly pictures: readonly Picture[];
  /** The position of the picture that was tapped. */
  readonly initialPosition: number;
  /** A page came to rest as the one on screen. */
  readonly onSettled?: (position: number) => void;
}

/**
 * The stages of a picture's flight. From the grid it goes from `launched`, where the cell's
 * rectangle is still in window coordinates, to `flying`, where it is relative to the pages, and
 * then to `none`. `home` is entered from the back handler and ends with the viewer leaving. Keep
 * the two coordinate systems apart: `HeroFlight` is drawn inside the pages.
 */
type Flight =
  | { readonly kind: 'none' }
  | { readonly kind: 'launched'; readonly from: WindowRect }
  | { readonly kind: 'flying'; readonly from: Rect }
  | {
      readonly kind: 'home';
      /**
       * The grid cell, as in the flight outward, although this picture travels towards it; `to` is
       * its place in the viewer. The direction is given to `HeroFlight` by `homeward`.
       */
      readonly from: Rect;
      readonly to: Rect;
      readonly index: number;
      /**
       * Carries out the navigation that was held back for the flight.
       */
      readonly leave: () => void;
    };

type NoticeAction = { readonly label: string; readonly onPress: () => void };
type Notice = {
  /**
   * Used as the snack bar's key. A notice that replaces another gets the next number, so its bar
   * mounts afresh and its time starts from the beginning, even when the text is the same.
   */
  readonly id: number;
  readonly text: string;
  readonly tone: 'error' | 'success';
  readonly action?: NoticeAction;
};

/**
 * The gallery's pictures full screen, one a page: swiped, zoomed, shared and (but on iOS) set as
 * the wallpaper through the crop view. A tap hides or shows the controls.
 */
export function PictureViewer({
  gallery,
  pictures,
  initialPosition,
  onSettled,
}: PictureViewerProps) {
  const { analytics, analyticsFlag } = useServices();
  const { platform, reportError, reportProblem } = usePlatform();
  const viewerPositions = useViewerPositions();
  const stack = useNavigation();
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const bannerInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  const heroes = useHeroes();

  const debugPrint = useCallback((text: string) => platform.logger.debugPrint(text), [platform]);
  // The two cubits do the wallpaper in turn: this one reads the picture, cuts it and leaves a
  // file, the next hands that file to the platform's wallpaper service. Neither knows the other;
  // the listeners below join them.
  const wallpaperImage = useOwnedCubit(
    () =>
      new WallpaperImageCubit({
        readBytes: (assetPath) => platform.assets.readBytes(assetPath),
        files: platform.files,
        debugPrint,
        reportProblem,
        clock: platform.clock,
      }),
  );
  const setWallpaper = useOwnedCubit(
    () => new SetWallpaperCubit({ wallpaper: platform.wallpaper, debugPrint }),
  );
  // The crop view is given no cubit as a prop and this object is provided around it. Memoized, so
  // that a render of the viewer alone does not count as a new context value.
  const cubits = useMemo(() => ({ wallpaperImage, setWallpaper }), [wallpaperImage, setWallpaper]);
  const imageState = useCubit(wallpaperImage);

  // A page rendered at build time knew no size: its pages are laid out once measured.
  const [rendered] = useState(drawsRenderedPage);
  // Whole pages only, for React. The controller's `position` takes fractions during a swipe and
  // can be ahead of this by a moment, which is why actions that need the picture on screen ask the
  // controller.
  const [currentIndex, setCurrentIndex] = useState(initialPosition);
  const [controlsVisible, setControlsVisible] = useState(true);
  const controller = usePagerController(initialPosition);
  const window = useWindowDimensions();
  // Stays null until the pages' own size is known. For a page taken over from the build this also
  // keeps the pager from laying its pages out.
  const [measured, setMeasured] = useState<Size | null>(null);
  // The window's size until the pages' own is measured.
  const size = useMemo(
    () => measured ?? { width: window.width, height: window.height },
    [measured, window.width, window.height],
  );
  const pages = useRef<ViewHandle>(null);
  // Where the pages' size can be read before the first paint, the pictures are laid out in it
  // from the start: laid out in the window's first, they would move once it was measured.
  useLayoutEffect(() => {
    const now = measureNow(pages.current);
    // When nothing can be read this early, `measured` stays null and `onPagesLayout` fills it in
    // later.
    if (now) setMeasured(now);
  }, []);
  // Whether the dialog is up, which is shorter than the share itself: `shareUnderWay` stays true
  // until the share sheet is closed.
  const [sharing, setSharing] = useState(false);
  // Resolves the promise the share waits on before its first step. Emptied after use, so the
  // dialog's own report, the timer and a cancel can come in any order and the first one counts.
  const progressShown = useRef<(() => void) | null>(null);
  const shareUnderWay = useRef(false);
  const shareCancel = useRef<AbortController | null>(null);
  // The pending question is its own answer function: calling it settles the promise made in
  // `askLocation`, and null means that nothing is asked.
  const [question, setQuestion] = useState<((answer?: WallpaperLocation) => void) | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The buttons rise above a snack bar while it is shown.
  const lift = useSharedValue(0);
  // Upwards is negative: a snack bar 48 points high sets `lift` to 48 and the buttons move by −48.
  const lifted = useAnimatedStyle(() => ({ transform: [{ translateY: -lift.get() }] }));
  // Covers the way down only. The rise starts in the snack bar's `onLayout`, because the height to
  // rise by is not known before that.
  useEffect(() => {
    if (!notice) lift.set(withTiming(0, liftTiming));
  }, [notice, lift]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: in React's strict mode the clean-up runs once right
    // after mounting, and the initial value alone would leave this false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const picture = pictures[currentIndex];
  // Kept the same between renders because the pager works out the contained size of all its
  // pictures again whenever this function changes.
  const imageOf = useCallback(
    (shown: Picture) => platform.assets.image(shown.assetPath),
    [platform],
  );

  // Called from promises that may settle after the viewer has gone, hence the check. The id grows
  // from the notice being replaced: 1 for the first, 2 for one that comes while it is still shown.
  const notify = useCallback((text: string, tone: Notice['tone'], action?: NoticeAction) => {
    if (mounted.current) setNotice((last) => ({ id: (last?.id ?? 0) + 1, text, tone, action }));
  }, []);

  // The resolver is wrapped in a function because a state setter calls a function it is given as
  // an updater; passed bare, `resolve` would be called at once with the old state.
  const askLocation = () =>
    new Promise<WallpaperLocation | undefined>((resolve) => setQuestion(() => resolve));

  useCubitListener(wallpaperImage, (state) => {
    // The file is ready and only the place to use it is open. A dismissed dialog answers with
    // undefined and the flow ends there, as it does when the viewer has gone before the answer.
    if (state.kind === 'WallpaperImageCropped') {
      askLocation()
        .then((location) =>
          mounted.current && location ? setWallpaper.setWallpaper(state.file, location) : undefined,
        )
        .catch(reportError);
    } else if (state.kind === 'WallpaperImageError') {
      notify(state.message, 'error');
    } else if (state.kind === 'WallpaperImageKept') {
      // Reached where the crop view keeps the cut picture instead of setting it; the text depends
      // on where the platform puts saved pictures.
      notify(savedText(platform.mediaLibrary.destination), 'success');
    }
  });
  useCubitListener(setWallpaper, (state) => {
    if (state.kind === 'SetWallpaperSuccess') notify(state.message, 'success');
    if (state.kind === 'SetWallpaperFailure') notify(state.message, 'error');
  });

  // The flight from the tapped cell, when the viewer was opened by a tap.
  const [flight, setFlight] = useState<Flight>(() => {
    // Asked once, at the first render. Without a cell to start from, when the viewer was opened in
    // another way, there is no flight and the page shows at once.
    const from = heroes.launchedFrom(gallery.route, heroTagOf(initialPosition));
    return from ? { kind: 'launched', from } : { kind: 'none' };
  });
  useLayoutEffect(() => {
    // Changing the flight runs this effect again, and this check ends it there.
    if (flight.kind !== 'launched') return;
    heroes.land();
    // The cell was measured in the window, the flight is drawn in the pages. With the pages at (0,
    // 50), a cell at (120, 300) starts at (120, 250). As this is a layout effect, the move to
    // `flying` is rendered before anything is painted.
    const origin = placeOnScreen(pages.current);
    const { from } = flight;
    setFlight(
      origin
        ? { kind: 'flying', from: { ...from, x: from.x - origin.x, y: from.y - origin.y } }
        : { kind: 'none' },
    );
  }, [flight, heroes]);
  // Ending the flight also brings back the page beneath it, since `pageHidden` becomes undefined
  // in the same render.
  const landed = useCallback(() => setFlight({ kind: 'none' }), []);

  // On back the picture on screen flies home to its cell, when the grid shows it; else the
  // viewer just goes.
  const flyingHome = useRef(false);
  useEffect(
    () =>
      stack.addListener('beforeRemove', (event) => {
        // `leave` dispatches the held action, which fires this listener a second time; this lets
        // it through. Without the check the flight would start over and the viewer could never be
        // left. A second back press during the flight passes here too and leaves at once.
        if (flyingHome.current) return;
        // Taken from the position and not from `currentIndex`, as Back can be pressed in the
        // middle of a swipe.
        const index = nearestPage(controller.position.get(), pictures.length);
        const shown = pictures[index];
        const image = shown ? imageOf(shown) : undefined;
        const cell = heroes.homeOf(gallery.route, heroTagOf(index));
        const origin = placeOnScreen(pages.current);
        // Returning without `preventDefault` lets the navigation go ahead with no flight. That is
        // the case when there is no cell to fly to, no picture, no place to measure from, or the
        // crop view stands where the pages were.
        if (!image || !cell || !origin || imageState.kind === 'WallpaperImageLoaded') return;
        event.preventDefault();
        flyingHome.current = true;
        setControlsVisible(false);
        setFlight({
          kind: 'home',
          from: { ...cell, x: cell.x - origin.x, y: cell.y - origin.y },
          to: containedRect(image, size),
          index,
          // The very action that was stopped, so a pop of several screens or a replace ends up
          // where it was meant to.
          leave: () => stack.dispatch(event.data.action),
        });
      }),
    [stack, controller, pictures, imageOf, heroes, gallery.route, size, imageState.kind],
  );
  const home = flight.kind === 'home' ? flight : null;
  // Called when the picture has reached its cell; until then the viewer stays mounted above the
  // grid.
  const landedHome = useCallback(() => home?.leave(), [home]);

  // The grid brings this picture's cell into view when the person comes back.
  useEffect(() => {
    viewerPositions.show(gallery.route, currentIndex);
  }, [viewerPositions, gallery.route, currentIndex]);

  // iOS does not act on `accessibilityLiveRegion`, which carries the same words on the other
  // platforms at the end of the pages, so the position is announced here by hand.
  useEffect(() => {
    if (platform.os === 'ios') {
      AccessibilityInfo.announceForAccessibility(positionLabelOf(currentIndex, pictures.length));
    }
  }, [platform, currentIndex, pictures.length]);

  const onPagesLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout event with the same numbers must not set a new object: `size` would change identity
    // and the contained sizes, the gestures and the wheel listener would be worked out again for
    // nothing.
    if (width !== measured?.width || height !== measured?.height) setMeasured({ width, height });
  };

  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);
  const showControls = useCallback(() => setControlsVisible(true), []);

  const zoom = () => {
    if (!picture) return;
    const contained = containedSizeOf(imageOf(picture), size);
    // Uses the zoom at which this picture covers the view, which depends on both shapes and so is
    // worked out for each press.
    zoomActivePage(controller, zoomLimits(contained, size).covering);
    setControlsVisible(false);
  };

  // Guarded by a ref and not by `sharing`: the dialog is already hidden while the sheet is open,
  // and two presses before a render would both read the old state.
  const share = () => {
    // The dialog goes once the sheet is asked for; the share lasts until the sheet is closed.
    if (shareUnderWay.current) return;
    shareUnderWay.current = true;
    const cancel = new AbortController();
    shareCancel.current = cancel;
    sharePicture({
      progress: {
        show: () =>
          new Promise<void>((resolve) => {
            // The promise stays open until `onProgressShown` or a cancel calls this, so the share
            // does not go on behind a dialog that is not up yet.
            progressShown.current = resolve;
            setSharing(true);
          }),
        // Hides the dialog and nothing more; a new share is still refused until this one ends.
        hide: async () => setSharing(false),
      },
      // A function, so that the page is read when the share asks for it and not when the button
      // was pressed.
      pagePosition: () => controller.position.get(),
      pictures,
      readBytes: (assetPath, signal) => platform.assets.readBytes(assetPath, signal),
      shareSheet: platform.shareSheet,
      signal: cancel.signal,
      debugPrint,
    })
      .catch(reportError)
      .finally(() => {
        // Runs after success, failure and cancel alike. If it were skipped on one of them, the
        // share button would stay dead for the life of the viewer.
        shareUnderWay.current = false;
        if (shareCancel.current === cancel) shareCancel.current = null;
      });
  };
  const cancelShare = () => {
    // Aborted before the waiting step is released, so the share finds its signal aborted as soon
    // as it goes on. `shareUnderWay` is left alone here; it is cleared when the share itself ends.
    shareCancel.current?.abort();
    // A dialog dismissed before it said it was up must not hold the share on its first step.
    progressShown.current?.();
    progressShown.current = null;
    setSharing(false);
  };
  // A viewer that goes away ends its share's read.
  useEffect(() => () => shareCancel.current?.abort(), []);
  const onProgressShown = () => {
    progressShown.current?.();
    progressShown.current = null;
  };
  // A platform that never says the dialog is up must not hold the share back for ever.
  useEffect(() => {
    if (!sharing) return;
    // Half a second after the dialog was asked for, the share goes on regardless. Hiding the
    // dialog clears the timer, and one that fires after the dialog has reported itself finds the
    // ref empty.
    const timer = platform.clock.setTimeout(onProgressShown, 500);
    return () => platform.clock.clearTimeout(timer);
  }, [sharing, platform]);

  // The crop view and the location question stand in for the buttons; the keyboard focus comes
  // back to the one that led there.
  const wallpaperButton = useRef<View>(null);
  useFocusBackAfter(
    imageState.kind === 'WallpaperImageLoaded' || question !== null,
    wallpaperButton,
  );

  const setAsWallpaper = () => {
    // What comes of the load arrives through the cubit's states, which switch to the crop view or
    // show an error notice; the promise matters only for what nobody expected.
    if (picture) wallpaperImage.loadForCrop(picture).catch(reportError);
  };

  // Events pass through the flag's gate, so nothing is logged for a person who has switched
  // analytics off.
  const logEvent = useMemo(
    () => analyticsFlag.gate(analytics.logAnalyticsEvent),
    [analyticsFlag, analytics],
  );
  const [saving, setSaving] = useState(false);
  // Checked by the press itself, as `saving` changes only with the next render; `saving` is for
  // the button's spinner.
  const savingNow = useRef(false);
  // Minus infinity puts the first press infinitely long after the last save, so it is never taken
  // for a repeat.
  const savedAt = useRef(-Infinity);
  const save = (event: GestureResponderEvent) => {
    // The taps after the one that saved belong to it, as the wallpaper buttons' do; each starts
    // the quiet time again, so a triple tap saves once. A tap counts from when the finger made
    // it, not from when a busy page got round to it.
    const pressedAt = platform.clock.nowMs() - pressAgeMs(event);
    if (savingNow.current || pressedAt - savedAt.current < doubleTapMs) {
      // A press handled late can be older than the last save: with `savedAt` at 5,000 and a tap
      // made at 4,900 the difference is −100, so it is refused, and the larger time is kept so
      // that the quiet time does not move back. Presses during a save change nothing, as the end
      // of the save sets the time.
      if (!savingNow.current) savedAt.current = Math.max(savedAt.current, pressedAt);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    savePicture({
      pagePosition: () => controller.position.get(),
      pictures,
      readBytes: (assetPath) => platform.assets.readBytes(assetPath),
      mediaLibrary: platform.mediaLibrary,
      // Logs the position that was saved, which a swipe during the save does not change. It counts
      // from 0, so the fifth picture is logged as 4.
      onSaved: (position) =>
        logEvent(savePictureEvent, { gallery: gallery.route, position: String(position) }),
    })
      .then((outcome) => {
        // Success, refusal and failure all arrive here as outcomes with a notice of their own; the
        // `catch` below is for errors thrown outside them.
        if (outcome.kind === 'saved') notify(savedText(outcome.destination), 'success');
        if (outcome.kind === 'denied') {
          notify(saveTexts.denied, 'error', {
            label: saveTexts.settings,
            onPress: () => platform.mediaLibrary.openSettings().catch(reportError),
          });
        }
        if (outcome.kind === 'failed') {
          platform.logger.debugPrint(String(outcome.error));
          // Offline is no fault of the app's; anything else it answered with the text below.
          if (!(outcome.error instanceof SocketError)) reportProblem(outcome.error);
          notify(saveTexts.failed, 'error');
        }
      })
      .catch(reportError)
      .finally(() => {
        savingNow.current = false;
        // The quiet time runs from the end of the save and not from its press. A tap made while
        // the picture was being saved but handled afterwards is older than this and is refused as
        // well.
        savedAt.current = platform.clock.nowMs();
        if (mounted.current) setSaving(false);
      });
  };

  // Where there is no wallpaper service the crop view keeps the cut picture as a download.
  const keepCropped = useMemo(
    () =>
      platform.os === 'web'
        ? {
            // The crop view saves through this when it is given one. Elsewhere it gets undefined,
            // and the cut goes on to a file and the question of the location.
            save: (png: Uint8Array) =>
              platform.mediaLibrary.savePicture({
                fileName: wallpaperFileNameOf(picture?.title ?? ''),
                mimeType: 'image/png',
                bytes: png,
              }),
            failed: saveTexts.failed,
          }
        : undefined,
    [platform, picture],
  );

  // A step without a swipe, for the arrow keys and assistive technologies. It has to do by hand
  // what a swipe brings about through the pager: move the position, change the index and tell
  // `onSettled`.
  const goTo = useCallback(
    (index: number) => {
      // Stops at both ends instead of going round: on the first page a step back asks for −1 and
      // nothing happens.
      if (index < 0 || index >= pictures.length) return;
      goToPage(controller, index);
      setCurrentIndex(index);
      onSettled?.(index);
    },
    [controller, pictures.length, onSettled],
  );

  // A desktop's keys and wheel: arrows step, Escape goes back, ctrl + wheel (a trackpad pinch)
  // zooms around the pointer. Only while the pages are on screen and nothing is asked.
  const pagesOnScreen =
    Platform.OS === 'web' &&
    imageState.kind !== 'WallpaperImageLoaded' &&
    !question &&
    !sharing &&
    flight.kind === 'none';
  // Bound again at each page change, since the handler steps from the `currentIndex` it was made
  // with.
  useEffect(() => {
    if (!pagesOnScreen || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      // Leaves alone keys that something else has handled and those with a modifier, which belong
      // to the browser: Alt with the left arrow, for one, goes back in its history.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'ArrowLeft') goTo(currentIndex - 1);
      else if (event.key === 'ArrowRight') goTo(currentIndex + 1);
      else if (event.key === 'Escape') {
        if (stack.canGoBack()) stack.goBack();
      } else return;
      // Reached by the three keys handled above; others have returned and keep their usual effect.
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [pagesOnScreen, goTo, currentIndex, stack]);
  useEffect(() => {
    // A web view's handle is its element.
    const element = pages.current as unknown as HTMLElement | null;
    if (!pagesOnScreen || typeof element?.addEventListener !== 'function') return;
    // A plain wheel is left to the browser. With ctrl the browser would zoom the whole page, so
    // that is prevented, which works only because the listener is registered as not passive.
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const shown = pictures[nearestPage(controller.position.get(), pictures.length)];
      if (!shown) return;
      const box = element.getBoundingClientRect();
      // The exponential makes steps multiply and undo each other: a `deltaY` of −100 gives e¹,
      // about 2.72 times larger, and +100 gives about 0.37, which together are 1. The pointer is
      // passed relative to the pages' corner, as the zoom is worked out in their coordinates.
      zoomAround(
        controller,
        containedSizeOf(imageOf(shown), size),
        size,
        Math.exp(-event.deltaY * wheelZoomRate),
        { x: event.clientX - box.left, y: event.clientY - box.top },
      );
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [pagesOnScreen, controller, pictures, imageOf, size]);

  // The app bar is given no title as a prop; this context puts the picture's in place of the
  // gallery's and empties the actions. It falls back to the gallery's title when the index has no
  // picture.
  const frame = useMemo(
    () => ({
      activity: { ...gallery, title: picture?.title ?? gallery.title, actions: [] },
      theme,
    }),
    [gallery, picture, theme],
  );

  // Black when the controls are hidden. The flight home hides them too but keeps the scaffold's
  // colour, so the screen does not turn black just before the grid returns.
  const background = controlsVisible || home ? cssColor(theme.scaffoldBackground) : '#000000';
  const tapped = pictures[initialPosition];
  const flightImage = tapped ? imageOf(tapped) : undefined;
  // The page under a flying picture is not drawn, or the picture would be seen twice. Outward this
  // holds from `launched` on, so the page does not flash up before the flight begins.
  const pageHidden = flight.kind === 'none' ? undefined : home ? home.index : initialPosition;
  const homeShown = home ? pictures[home.index] : undefined;
  const homeImage = homeShown ? imageOf(homeShown) : undefined;

  // The crop view takes the place of the pages and unmounts the pager. The controller, the
  // measured size and the index live in this component, so closing the crop view returns to the
  // same page. The snack bar is outside that choice and shows over either.
  return (
    <WallpaperCubitsContext.Provider value={cubits}>
      <FrameContext.Provider value={frame}>
        <View testID="picture-viewer" style={[styles.fill, { backgroundColor: background }]}>
          <View role="main" style={styles.fill}>
            {imageState.kind === 'WallpaperImageLoaded' ? (
              <CropView title={picture?.title ?? ''} bytes={imageState.bytes} keep={keepCropped} />
            ) : (
              <View ref={pages} style={styles.fill} onLayout={onPagesLayout} collapsable={false}>
                <PicturePager
                  pictures={pictures}
                  imageOf={imageOf}
                  size={size}
                  controller={controller}
                  currentIndex={currentIndex}
                  onPageChange={setCurrentIndex}
                  onSettle={onSettled}
                  onTap={toggleControls}
                  onZoomedOut={showControls}
                  onStep={goTo}
                  label={picture?.title ?? ''}
                  positionLabel={positionLabelOf(currentIndex, pictures.length)}
                  hiddenIndex={pageHidden}
                  laidOut={measured !== null || !rendered}
                />
                {flight.kind === 'flying' && flightImage && (
                  <HeroFlight
                    from={flight.from}
                    to={containedRect(flightImage, size)}
                    image={flightImage}
                    onLanded={landed}
                  />
                )}
                {home && homeImage && (
                  <HeroFlight
                    from={home.from}
                    to={home.to}
                    image={homeImage}
                    onLanded={landedHome}
                    homeward
                  />
                )}
                {imageState.kind === 'WallpaperImageLoading' && (
                  <View pointerEvents="none" style={styles.spinner}>
                    <ActivityIndicator
                      size="large"
                      color={cssColor(theme.colorScheme.primary)}
                      accessibilityLabel="Loading"
                    />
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
                      icon={saveIcon}
                      accessibilityLabel={saveTexts.label}
                      onPress={save}
                      busy={saving}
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
                          ref={wallpaperButton}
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
                action={notice.action}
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
            {/* The app bar keeps the top inset clear; the banner slot the other three. */}
            <SafeAreaInsetsContext.Provider value={bannerInsets}>
              <BannerSlot activity={gallery} />
            </SafeAreaInsetsContext.Provider>
          </View>
          <ProgressDialog
            visible={sharing}
            message={shareTexts.progress}
            onShown={onProgressShown}
            onCancel={cancelShare}
          />
          {question && (
            <WallpaperLocationDialog
              onClose={(location) => {
                // Closed first, then answered. `question` here is the function of this render, so
                // it can still be called after the state is emptied; a dismissal passes undefined
                // on to the waiting listener.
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

/**
 * The app bar and the buttons lie over the pages, so hiding them does not change the pages' size
 * and the pictures stay where they are. `offscreen` is one point large and transparent instead of
 * not displayed, because text that is not displayed is not announced.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  buttons: {
    position: 'absolute',
    right: floatingButtonMetrics.inset,
    bottom: floatingButtonMetrics.inset,
    alignItems: 'flex-end',
  },
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
