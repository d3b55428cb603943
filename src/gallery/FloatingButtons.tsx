import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import type { IconDescriptor } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { readableOn } from '@/config/theme/contrast';
import { textStyle } from '@/config/theme/Theme';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { Icon } from '@/ui/icons/Icon';

import { floatingButtonMetrics } from './viewerButtons';

interface ButtonProps {
  readonly icon: IconDescriptor;
  readonly accessibilityLabel: string;
  /** The event says when the finger pressed, which a busy page hears of late. */
  readonly onPress: (event: GestureResponderEvent) => void;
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
        <Icon icon={icon} size={iconSize} color={cssColor(content)} />
      )}
    </Pressable>
  );
}

export interface WideFloatingButtonProps extends ButtonProps {
  readonly label: string;
  /** Which side of the label the icon sits on. */
  readonly iconSide: 'start' | 'end';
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
  const theme = usePageTheme();
  const { secondary, content } = useAccentColors();
  const glyph = <Icon icon={icon} size={iconSize} color={cssColor(content)} />;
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

const {
  round,
  wideHeight,
  wideGap,
  widePaddingIconSide,
  widePaddingLabelSide,
  shadow,
  gap,
  iconSize,
} = floatingButtonMetrics;

const styles = StyleSheet.create({
  round: {
    width: round,
    height: round,
    borderRadius: round / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: {
    height: wideHeight,
    borderRadius: wideHeight / 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: wideGap,
  },
  iconFirst: { paddingLeft: widePaddingIconSide, paddingRight: widePaddingLabelSide },
  iconLast: { paddingLeft: widePaddingLabelSide, paddingRight: widePaddingIconSide },
  raised: { boxShadow: shadow },
  pressed: { opacity: 0.85 },
  gap: { height: gap },
});
