import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';

export interface SnackBarColors {
  readonly background: string;
  readonly text: string;
  readonly action: string;
}

export interface SnackBarProps {
  readonly text: string;
  /** A text button at the end; pressing it runs `onPress` and dismisses the bar. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** How long the bar stays before it dismisses itself. */
  readonly durationMs: number;
  readonly colors: SnackBarColors;
  /** The text's font, where a page sets it by a theme role; `colors.text` colours it. */
  readonly textStyle?: TextStyle;
  /** Called once, when the bar goes: timed out, swiped down or its action pressed. */
  readonly onDismiss: () => void;
  /** Tells the bar's size, so that a page can move its floating buttons out of its way. */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

// A downward drag this far, or a fling, dismisses the bar; anything less springs back.
const dismissDistance = 24;
const dismissVelocity = 0.5;
const useNativeDriver = Platform.OS !== 'web';

/** A brief message at the bottom of the page, dismissable by swiping it down. */
export function SnackBar({
  text,
  action,
  durationMs,
  colors,
  textStyle,
  onDismiss,
  onLayout,
}: SnackBarProps) {
  const { clock } = usePlatform().platform;
  const drag = useState(() => new Animated.Value(0))[0];
  const appear = useState(() => new Animated.Value(0))[0];
  const [gone, setGone] = useState(false);
  const latestOnDismiss = useRef(onDismiss);
  useEffect(() => {
    latestOnDismiss.current = onDismiss;
  });
  useEffect(() => {
    if (gone) latestOnDismiss.current();
  }, [gone]);

  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 250, useNativeDriver }).start();
    const timer = clock.setTimeout(() => setGone(true), durationMs);
    return () => clock.clearTimeout(timer);
  }, [appear, clock, durationMs]);

  const dismiss = useCallback(() => setGone(true), []);
  const responder = useSwipeDown(drag, dismiss);

  const rise = appear.interpolate({ inputRange: [0, 1], outputRange: [48, 0] });

  return (
    <Animated.View
      {...responder.panHandlers}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityActions={[{ name: 'dismiss', label: 'Dismiss' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'dismiss') setGone(true);
      }}
      testID="snack-bar"
      onLayout={onLayout}
      style={[
        styles.bar,
        {
          backgroundColor: colors.background,
          opacity: appear,
          transform: [{ translateY: Animated.add(rise, drag) }],
        },
      ]}
    >
      <Text style={[styles.text, textStyle, { color: colors.text }]}>{text}</Text>
      {action && (
        <View style={styles.actionSlot}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              action.onPress();
              setGone(true);
            }}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: colors.action }]}>{action.label}</Text>
          </Pressable>
        </View>
      )}
    </Animated.View>
  );
}

/** A downward swipe drags the bar along `drag`: far or fast enough, it leaves and `dismiss` runs. */
function useSwipeDown(drag: Animated.Value, dismiss: () => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > dismissDistance || gesture.vy > dismissVelocity) {
            Animated.timing(drag, { toValue: 200, duration: 150, useNativeDriver }).start(() =>
              dismiss(),
            );
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [drag, dismiss],
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  text: { flex: 1, fontSize: 14, paddingVertical: 14 },
  actionSlot: { marginLeft: 8 },
  action: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', borderRadius: 4 },
  actionText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
