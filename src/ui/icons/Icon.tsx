import { StyleSheet, Text } from 'react-native';

import type { IconDescriptor } from '@/config/AppConfig';

import { iconGlyphOf } from './iconGlyphOf';

export interface IconProps {
  readonly icon: IconDescriptor;
  readonly size: number;
  readonly color: string;
}

/** Draws an icon given by code point, as a glyph of its icon font. */
export function Icon({ icon, size, color }: IconProps) {
  const { family, glyph } = iconGlyphOf(icon);
  return (
    <Text selectable={false} style={[styles.glyph, { fontFamily: family, fontSize: size, color }]}>
      {glyph}
    </Text>
  );
}

/** A Material icon by code point, for the fixed icons of screens and dialogs. */
export const materialIcon = (codePoint: number): IconDescriptor => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

const styles = StyleSheet.create({
  // As the icon library drew them: no synthetic bold or italic over the glyph.
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
