/*
 * Asks the location question on a card with one button for each entry of `locationChoices`. Each
 * way out ends in `onClose`: a button passes its location, a dismissal passes undefined. The
 * component keeps no choice of its own, so acting on the answer is up to its owner.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IconDescriptor } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { textStyle } from '@/config/theme/Theme';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { useFocusOnShow } from '@/ui/a11y/focus';
import { DialogFrame } from '@/ui/dialog/DialogFrame';
import { Icon, materialIcon } from '@/ui/icons/Icon';

import { WallpaperLocation } from './WallpaperLocation';

/**
 * The order here is the order on screen, and the first entry gets the focus ref. The location is
 * also the React key, so it may appear only once.
 */
export const locationChoices: readonly {
  readonly location: WallpaperLocation;
  readonly label: string;
  readonly icon: IconDescriptor;
}[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: materialIcon(0xe318) },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: materialIcon(0xe3ae) },
  { location: WallpaperLocation.both, label: 'Both', icon: materialIcon(0xe5c6) },
];

export interface WallpaperLocationDialogProps {
  /** The choice, or undefined when the dialog was dismissed. */
  readonly onClose: (location: WallpaperLocation | undefined) => void;
}

/** Asks where the wallpaper goes; a tap outside or the back button dismisses it. */
export function WallpaperLocationDialog({ onClose }: WallpaperLocationDialogProps) {
  const theme = usePageTheme();
  // Undefined is the value for which `SetWallpaperCubit.setWallpaper` does nothing.
  const dismiss = () => onClose(undefined);
  // The two belong together: `first` goes on the first choice and `onShow` on the frame, so the
  // hook has both an element and a moment to focus it.
  const { first, onShow } = useFocusOnShow();
  return (
    <DialogFrame
      label="Set wallpaper"
      onDismiss={dismiss}
      onShow={onShow}
      cardStyle={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackground) }]}
      dismissLabel="Dismiss"
    >
      <Text accessibilityRole="header" style={[styles.title, textStyle(theme.textTheme.headline6)]}>
        Set wallpaper
      </Text>
      {locationChoices.map(({ location, label, icon }, index) => (
        <Pressable
          key={location}
          ref={index === 0 ? first : undefined}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onClose(location)}
          style={({ pressed }) => [
            styles.item,
            pressed && { backgroundColor: cssColor(theme.colorScheme.onBackground, 0.08) },
          ]}
        >
          <Icon icon={icon} size={24} color={cssColor(theme.colorScheme.onBackground, 0.54)} />
          <Text style={[styles.label, textStyle(theme.textTheme.subtitle1)]}>{label}</Text>
        </Pressable>
      ))}
    </DialogFrame>
  );
}

/**
 * The side padding sits on the title and the rows, so a pressed row's background also covers its
 * padding. Rows have a least height rather than a fixed one, so large text can stretch them.
 */
const styles = StyleSheet.create({
  dialog: {
    paddingTop: 24,
    paddingBottom: 8,
  },
  title: { paddingHorizontal: 24, paddingBottom: 12 },
  item: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  label: { marginLeft: 32 },
});
