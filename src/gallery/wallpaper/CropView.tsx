import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent, ViewProps } from 'react-native';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { IconDescriptor } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import type { DecodedPicture } from '@/platform/imageManipulation/ImageCropper';
import { usePlatform } from '@/platform/PlatformContext';
import { appBarHeight } from '@/shell/frame/AppBar';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { pageHeadingProps } from '@/ui/a11y/pageHeading';
import { Icon, materialIcon } from '@/ui/icons/Icon';

import {
  containedRect,
  cropRectInPixels,
  largestFrame,
  movedFrame,
  resizedFrame,
  steppedFrame,
} from './cropGeometry';
import type { FrameStep, Rect, Size } from './cropGeometry';
import { useWallpaperCubits } from './WallpaperCubitsContext';
import { WideFloatingButton } from '../FloatingButtons';

export const cropTexts = {
  crop: 'Crop and set as wallpaper',
  cropAndSave: 'Crop and save',
  close: 'Close',
} as const;

const closeIcon = materialIcon(0xe16a);
const cropIcon = materialIcon(0xe1a3);
const resizeIcon: IconDescriptor = {
  codePoint: 0xf338,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
};

const topStripHeight = 16;
const bottomStripHeight = 80;
// Black at alpha 200 of 255.
const stripColor = `rgba(0, 0, 0, ${Number((200 / 255).toFixed(4))})`;
const maskColor = 'rgba(0, 0, 0, 0.5)';
const handleRadius = 13;
/** The frame gets no narrower than this, unless the picture is. */
const minFrameWidth = 48;

export interface CropViewProps {
  readonly title: string;
  /** The encoded picture to cut. */
  readonly bytes: Uint8Array;
  /**
   * Where there is no wallpaper service: keeps the cut PNG (a download) instead of going on to
   * set it, and the button says so.
   */
  readonly keep?: { readonly save: (png: Uint8Array) => Promise<void>; readonly failed: string };
}

/**
 * The picture under a frame of the screen's shape, which moves when dragged and grows or shrinks
 * from its bottom-right handle, and the button that cuts the framed part out. It works on the
 * viewer's `WallpaperImageCubit`.
 */
export function CropView({ title, bytes, keep }: CropViewProps) {
  const { reportError } = usePlatform();
  const { wallpaperImage } = useWallpaperCubits();
  const onFailed = useCallback(
    (error: unknown) => wallpaperImage.cropViewFailed(error),
    [wallpaperImage],
  );
  const theme = usePageTheme();
  const screen = useWindowDimensions();
  const decoded = useDecodedPicture(bytes, onFailed);
  const [area, onAreaLayout] = useAreaSize();
  const frame = useFrameValues();

  const shown = useMemo(
    () => (decoded && area ? containedRect(decoded, area) : null),
    [decoded, area],
  );
  const aspect = screen.width / screen.height;

  // A new picture or a new size of the area starts with the largest frame, centred.
  useEffect(() => {
    if (shown) setFrame(frame, largestFrame(shown, aspect));
  }, [shown, aspect, frame]);

  const crop = () => {
    if (!decoded || !shown) return;
    const rect = cropRectInPixels(frameOf(frame), shown, decoded);
    // The cut goes on after this view has given way to the viewer's spinner.
    const cut = () => decoded.cropToPng(rect);
    (keep
      ? wallpaperImage.cropAndKeep(cut, keep.save, keep.failed)
      : wallpaperImage.cropAndSave(cut)
    ).catch(reportError);
  };

  return (
    <View style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackground) }]}>
      <CropAppBar title={title} onClose={() => wallpaperImage.closeCropView()} />
      <View style={styles.fill}>
        <View style={[styles.strip, { height: topStripHeight }]} />
        <View style={styles.area} onLayout={onAreaLayout} testID="crop-area">
          {decoded && shown && area ? (
            <CropArea
              key={`${shown.x},${shown.y},${shown.width},${shown.height}`}
              title={title}
              aspect={aspect}
              decoded={decoded}
              area={area}
              shown={shown}
              frame={frame}
              handleColor={cssColor(theme.colorScheme.onSecondary)}
            />
          ) : (
            <View style={styles.centre}>
              <ActivityIndicator
                size="large"
                color={cssColor(theme.colorScheme.primary)}
                accessibilityLabel="Loading"
              />
            </View>
          )}
        </View>
        <View style={[styles.strip, { height: bottomStripHeight }]} />
        <View style={styles.cropButton} pointerEvents="box-none">
          <WideFloatingButton
            icon={cropIcon}
            label={keep ? cropTexts.cropAndSave : cropTexts.crop}
            iconSide="start"
            accessibilityLabel={keep ? cropTexts.cropAndSave : cropTexts.crop}
            onPress={crop}
          />
        </View>
      </View>
    </View>
  );
}

/** The crop area's size, once laid out, and the layout handler that keeps it. */
function useAreaSize(): [Size | null, (event: LayoutChangeEvent) => void] {
  const [area, setArea] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== area?.width || height !== area?.height) setArea({ width, height });
  };
  return [area, onLayout];
}

/** The crop view's own app bar: its close button and the picture's title. */
function CropAppBar({ title, onClose }: { title: string; onClose: () => void }) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const onPrimary = theme.onPrimarySurface;
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: insets.top, backgroundColor: cssColor(theme.primarySurface) },
      ]}
    >
      <View style={styles.leading}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cropTexts.close}
          onPress={onClose}
          style={({ pressed }) => [
            styles.close,
            pressed && { backgroundColor: cssColor(onPrimary, 0.16) },
          ]}
        >
          <Icon icon={closeIcon} size={24} color={cssColor(onPrimary)} />
        </Pressable>
      </View>
      <Text
        {...pageHeadingProps}
        numberOfLines={1}
        style={[styles.title, textStyle(theme.primaryTextTheme.headline6)]}
      >
        {title}
      </Text>
    </View>
  );
}

interface FrameValues {
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
  readonly width: SharedValue<number>;
  readonly height: SharedValue<number>;
}

function useFrameValues(): FrameValues {
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  return useMemo(() => ({ x, y, width, height }), [x, y, width, height]);
}

function frameOf(frame: FrameValues): Rect {
  'worklet';
  return {
    x: frame.x.get(),
    y: frame.y.get(),
    width: frame.width.get(),
    height: frame.height.get(),
  };
}

function setFrame(frame: FrameValues, rect: Rect): void {
  'worklet';
  frame.x.set(rect.x);
  frame.y.set(rect.y);
  frame.width.set(rect.width);
  frame.height.set(rect.height);
}

interface CropAreaProps {
  readonly title: string;
  readonly aspect: number;
  readonly decoded: DecodedPicture;
  readonly area: Size;
  /** Where the picture is drawn in the area. */
  readonly shown: Rect;
  readonly frame: FrameValues;
  readonly handleColor: string;
}

const frameActions = [
  { name: 'increment', label: 'Larger' },
  { name: 'decrement', label: 'Smaller' },
  { name: 'moveLeft', label: 'Move left' },
  { name: 'moveRight', label: 'Move right' },
  { name: 'moveUp', label: 'Move up' },
  { name: 'moveDown', label: 'Move down' },
] as const;

const stepOfAction: Readonly<Record<string, FrameStep>> = {
  increment: 'larger',
  decrement: 'smaller',
  moveLeft: 'left',
  moveRight: 'right',
  moveUp: 'up',
  moveDown: 'down',
};

const stepOfKey: Readonly<Record<string, FrameStep>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  '+': 'larger',
  '=': 'larger',
  '-': 'smaller',
};

/** How big the frame is, in whole percent of the largest one the picture takes. */
function percentOf(frame: Rect, shown: Rect, aspect: number): number {
  const largest = largestFrame(shown, aspect).width;
  return largest > 0 ? Math.round((frame.width / largest) * 100) : 100;
}

function CropArea({ title, aspect, decoded, area, shown, frame, handleColor }: CropAreaProps) {
  const { percent, measure, onAction, keyboard } = useFrameSteps(frame, shown, aspect);
  const { move, resize } = useFramePans(frame, shown, measure);
  const { frameStyle, maskAbove, maskBelow, maskLeft, maskRight, handleStyle } =
    useFrameStyles(frame);

  return (
    <View style={[styles.base, { width: area.width, height: area.height }]}>
      <Image
        source={{ uri: decoded.uri }}
        contentFit="fill"
        accessible={false}
        accessibilityLabel={title}
        style={[
          styles.absolute,
          { left: shown.x, top: shown.y, width: shown.width, height: shown.height },
        ]}
      />
      <Animated.View pointerEvents="none" style={[styles.mask, styles.maskTop, maskAbove]} />
      <Animated.View pointerEvents="none" style={[styles.mask, styles.maskBottom, maskBelow]} />
      <Animated.View pointerEvents="none" style={[styles.mask, styles.maskStart, maskLeft]} />
      <Animated.View pointerEvents="none" style={[styles.mask, styles.maskEnd, maskRight]} />
      <GestureDetector gesture={move}>
        <Animated.View
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel="Crop frame"
          accessibilityHint="Moves and resizes by steps"
          accessibilityActions={frameActions}
          onAccessibilityAction={onAction}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`${percent}% of the largest frame`}
          {...keyboard}
          testID="crop-frame"
          style={[styles.absolute, styles.frame, frameStyle]}
        />
      </GestureDetector>
      <GestureDetector gesture={resize}>
        {/* The frame's own actions resize it: the handle is for fingers only. */}
        <Animated.View
          aria-hidden
          testID="crop-handle"
          hitSlop={12}
          style={[styles.absolute, styles.handle, handleStyle]}
        >
          <View style={styles.handleGlyph}>
            <Icon icon={resizeIcon} size={20} color={handleColor} />
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The frame's steps, for assistive technologies (their actions) and the web's keys (arrows and
 * +/-), and its size as they hear it, updated after each drag or step.
 */
function useFrameSteps(frame: FrameValues, shown: Rect, aspect: number) {
  // A new area (CropArea's key) starts again with the largest frame.
  const [percent, setPercent] = useState(100);
  const measure = useCallback(
    () => setPercent(percentOf(frameOf(frame), shown, aspect)),
    [frame, shown, aspect],
  );
  const step = (which: FrameStep | undefined) => {
    if (!which) return false;
    setFrame(frame, steppedFrame(frameOf(frame), which, shown, minFrameWidth));
    measure();
    return true;
  };
  const onAction = (event: AccessibilityActionEvent) =>
    void step(stepOfAction[event.nativeEvent.actionName]);
  // The web has no accessibility actions: the focused frame takes the arrow and +/- keys.
  const keyboard =
    Platform.OS === 'web'
      ? ({
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void; stopPropagation(): void }) => {
            if (!step(stepOfKey[event.key])) return;
            event.preventDefault();
            event.stopPropagation();
          },
        } as ViewProps)
      : {};
  return { percent, measure, onAction, keyboard };
}

/** Where a drag puts the frame, from where it was when the finger went down and how far it went. */
type FrameDrag = (start: Rect, dx: number, dy: number) => Rect;

/** Dragging the frame moves it; dragging its handle resizes it. */
function useFramePans(frame: FrameValues, shown: Rect, measure: () => void) {
  const start = useSharedValue<Rect>({ x: 0, y: 0, width: 0, height: 0 });
  // Where the finger went down: the frame follows it from there, not from where the drag was
  // recognised a few pixels later.
  const touchX = useSharedValue(0);
  const touchY = useSharedValue(0);
  return useMemo(() => {
    const pan = (drag: FrameDrag) =>
      Gesture.Pan()
        .minDistance(2)
        .onBegin((event) => {
          start.set(frameOf(frame));
          touchX.set(event.absoluteX);
          touchY.set(event.absoluteY);
        })
        .onUpdate((event) => {
          const dx = event.absoluteX - touchX.get();
          const dy = event.absoluteY - touchY.get();
          setFrame(frame, drag(start.get(), dx, dy));
        })
        .onEnd(() => scheduleOnRN(measure));
    return {
      move: pan((from, dx, dy) => {
        'worklet';
        return movedFrame(from, dx, dy, shown);
      }),
      resize: pan((from, dx, dy) => {
        'worklet';
        return resizedFrame(from, dx, dy, shown, minFrameWidth);
      }),
    };
  }, [frame, shown, start, touchX, touchY, measure]);
}

/** The frame, the masks around it and its handle, following the frame's values. */
function useFrameStyles(frame: FrameValues) {
  const frameStyle = useAnimatedStyle(() => ({
    left: frame.x.get(),
    top: frame.y.get(),
    width: frame.width.get(),
    height: frame.height.get(),
  }));
  const maskAbove = useAnimatedStyle(() => ({ height: Math.max(0, frame.y.get()) }));
  const maskBelow = useAnimatedStyle(() => ({
    top: frame.y.get() + frame.height.get(),
  }));
  const maskLeft = useAnimatedStyle(() => ({
    top: frame.y.get(),
    height: frame.height.get(),
    width: Math.max(0, frame.x.get()),
  }));
  const maskRight = useAnimatedStyle(() => ({
    top: frame.y.get(),
    height: frame.height.get(),
    left: frame.x.get() + frame.width.get(),
  }));
  const handleStyle = useAnimatedStyle(() => ({
    left: frame.x.get() + frame.width.get() - handleRadius,
    top: frame.y.get() + frame.height.get() - handleRadius,
  }));

  return { frameStyle, maskAbove, maskBelow, maskLeft, maskRight, handleStyle };
}

/** The picture decoded for the crop view, released when the view goes (after any crop). */
function useDecodedPicture(bytes: Uint8Array, onFailed: (error: unknown) => void) {
  const { platform } = usePlatform();
  const [decoded, setDecoded] = useState<DecodedPicture | null>(null);
  const latestOnFailed = useRef(onFailed);
  useEffect(() => {
    latestOnFailed.current = onFailed;
  });
  useEffect(() => {
    let current: DecodedPicture | null = null;
    let gone = false;
    platform.imageCropper.decode(bytes).then(
      (picture) => {
        if (gone) return picture.release();
        current = picture;
        setDecoded(picture);
      },
      (error: unknown) => {
        // A view that has gone shows nothing of it: only its diagnostic is left.
        if (gone) platform.logger.debugPrint(String(error));
        else latestOnFailed.current(error);
      },
    );
    return () => {
      gone = true;
      current?.release();
    };
  }, [bytes, platform]);
  return decoded;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    minHeight: appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
    boxShadow:
      '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
  },
  leading: { width: 56, height: appBarHeight, alignItems: 'center', justifyContent: 'center' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 16, marginRight: 16 },
  strip: { backgroundColor: stripColor },
  // Above the strips, which the handle may reach into at the frame's bottom edge.
  area: { flex: 1, zIndex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  base: { backgroundColor: '#ffffff' },
  absolute: { position: 'absolute' },
  mask: { position: 'absolute', backgroundColor: maskColor },
  maskTop: { top: 0, left: 0, right: 0 },
  maskBottom: { left: 0, right: 0, bottom: 0 },
  maskStart: { left: 0 },
  maskEnd: { right: 0 },
  frame: { borderWidth: 1.5, borderColor: '#ffffff' },
  handle: {
    width: handleRadius * 2,
    height: handleRadius * 2,
    borderRadius: handleRadius,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleGlyph: { transform: [{ rotate: '-30deg' }] },
  cropButton: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    alignItems: 'center',
  },
});
