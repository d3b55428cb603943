import { Platform } from 'react-native';
import type { TextProps } from 'react-native';

/**
 * Props of the text that names the page: its one level-one heading. The web needs the level
 * said, since a heading role without it counts as level two.
 */
export const pageHeadingProps = {
  accessibilityRole: 'header',
  ...(Platform.OS === 'web' ? { 'aria-level': 1 } : {}),
} as TextProps;
