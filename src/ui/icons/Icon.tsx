import { StyleSheet, Text } from 'react-native';

import type { IconDescriptor } from '@/config/AppConfig';

import glyphs from './iconGlyphs.json';

const fromHex = (hex: string) => parseInt(hex, 16);

/**
 * The configuration names Material icons by code points of its own icon set, not those of the
 * bundled Material font, so each is mapped to the font's glyph for the icon it stands for. The
 * same table tells the font subsetting step which glyphs to keep.
 */
const materialGlyphs: ReadonlyMap<number, number> = new Map(
  glyphs.materialIcons.map((icon) => [fromHex(icon.codePoint), fromHex(icon.glyph)]),
);
const materialUnknown = fromHex(glyphs.materialUnknown.glyph);

/** Font Awesome 5 solid, by the font's own code points. Only the solid face is bundled. */
const fontAwesomeCodePoints: ReadonlySet<number> = new Set(glyphs.fontAwesome5Solid.map(fromHex));
const fontAwesomeUnknown = fromHex(glyphs.fontAwesomeUnknown);

/** The families the icon faces are registered under (see the font catalogue). */
const families = { material: 'MaterialIcons', fontAwesome: 'FontAwesome5Free-Solid' } as const;

export interface IconProps {
  readonly icon: IconDescriptor;
  readonly size: number;
  readonly color: string;
}

/** The font family and glyph an icon is drawn with; an unknown code point draws a question mark. */
export function iconGlyphOf(icon: IconDescriptor): { family: string; glyph: string } {
  if (icon.fontFamily === 'MaterialIcons') {
    const glyph = materialGlyphs.get(icon.codePoint) ?? materialUnknown;
    return { family: families.material, glyph: String.fromCodePoint(glyph) };
  }
  const glyph = fontAwesomeCodePoints.has(icon.codePoint) ? icon.codePoint : fontAwesomeUnknown;
  return { family: families.fontAwesome, glyph: String.fromCodePoint(glyph) };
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
