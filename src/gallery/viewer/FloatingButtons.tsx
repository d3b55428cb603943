/*
 * Draws the viewer's floating buttons, one round with only an icon and one wide with an icon and a
 * label, plus the gap that separates them. Both take their background and content colours from the
 * same hook and share the raised and pressed styles, so they look alike in any theme.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconDescriptor } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { readableOn } from '@/config/theme/contrast';
import { textStyle } from '@/config/theme/Theme';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { Icon } from '@/ui/icons/Icon';

/**
 * The accessibility label is required because the round button has no text of its own; on the wide
 * one it is announced in place of the visible label.
 */
interface ButtonProps {
  readonly icon: IconDescriptor;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}

/** The accent colour and what reads on it: the scheme's own "on" colour where it does. */
function useAccentColors() {
  const { secondary, onSecondary } = usePageTheme().colorScheme;
  return { secondary, content: readableOn(secondary, onSecondary) };
}

export interface RoundFloatingButtonProps extends ButtonProps {
  /** Shows a small spinner in place of the icon and ignores presses. */
  readonly busy?: boolean;
}

/** A round floating action button in the theme's accent colours. */
export function RoundFloatingButton({
  icon,
  accessibilityLabel,
  onPress,
  busy = false,
}: RoundFloatingButtonProps) {
  // `content` colours the icon and the spinner alike, so either reads on the `secondary`
  // background.
  const { secondary, content } = useAccentColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.round,
        styles.raised,
        { backgroundColor: cssColor(secondary) },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={cssColor(content)} accessibilityLabel="Loading" />
      ) : (
        <Icon icon={icon} size={24} color={cssColor(content)} />
      )}
    </Pressable>
  );
}

export interface WideFloatingButtonProps extends ButtonProps {
  /**
   * Kept to one line; a label too long for the button is cut short.
   */
  readonly label: string;
  /** Which side of the label the icon sits on. */
  readonly iconSide: 'start' | 'end';
  /**
   * Given to the Pressable, so its holder gets the whole button and not just the label.
   */
  readonly ref?: Ref<View>;
}

/** A wide floating action button: an icon and a label. */
export function WideFloatingButton({
  icon,
  label,
  iconSide,
  accessibilityLabel,
  onPress,
  ref,
}: WideFloatingButtonProps) {
  // Only the label's text style comes from here; its colour is overridden by `content`, which
  // follows it in the style array.
  const theme = usePageTheme();
  const { secondary, content } = useAccentColors();
  // Made once and placed before or after the label; `iconSide` also picks the matching padding.
  const glyph = <Icon icon={icon} size={24} color={cssColor(content)} />;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.wide,
        iconSide === 'start' ? styles.iconFirst : styles.iconLast,
        styles.raised,
        { backgroundColor: cssColor(secondary) },
        pressed && styles.pressed,
      ]}
    >
      {iconSide === 'start' && glyph}
      <Text
        numberOfLines={1}
        style={[textStyle(theme.accentTextTheme.button), { color: cssColor(content) }]}
      >
        {label}
      </Text>
      {iconSide === 'end' && glyph}
    </Pressable>
  );
}

/** The space between the buttons of a column. */
export function ButtonGap() {
  return <View style={styles.gap} />;
}

/**
 * Each radius is half the height, 28 of 56 and 24 of 48, which gives a circle and a pill. The wide
 * button has no fixed width and grows with its label; its padding is 16 beside the icon and 20
 * beside the text, so both icon sides come out equally wide.
 */
const styles = StyleSheet.create({
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: {
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  iconFirst: { paddingLeft: 16, paddingRight: 20 },
  iconLast: { paddingLeft: 20, paddingRight: 16 },
  raised: {
    boxShadow:
      '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 6px 10px 0px rgba(0, 0, 0, 0.14), 0px 1px 18px 0px rgba(0, 0, 0, 0.12)',
  },
  pressed: { opacity: 0.85 },
  gap: { height: 8 },
});
