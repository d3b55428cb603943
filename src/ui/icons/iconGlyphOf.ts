// The one table of the glyphs the app draws (iconGlyphs.json), free of UI imports so that the
// icon component, the font subsetting and the pre-rendering step all read it the same way.
import type { IconDescriptor } from '@/config/AppConfig';

import glyphs from './iconGlyphs.json';

const fromHex = (hex: string) => parseInt(hex, 16);

/**
 * The configuration names Material icons by code points of its own icon set, not those of the
 * bundled Material font, so each is mapped to the font's glyph for the icon it stands for.
 */
const materialGlyphs: ReadonlyMap<number, number> = new Map(
  glyphs.materialIcons.map((icon) => [fromHex(icon.codePoint), fromHex(icon.glyph)]),
);
const materialUnknown = fromHex(glyphs.materialUnknown.glyph);

/** Font Awesome 5 solid, by the font's own code points. Only the solid face is bundled. */
const fontAwesomeCodePoints: ReadonlySet<number> = new Set(glyphs.fontAwesome5Solid.map(fromHex));
const fontAwesomeUnknown = fromHex(glyphs.fontAwesomeUnknown);

/** The families the icon faces are registered under (see the font catalogue). */
export const iconFamilies = {
  material: 'MaterialIcons',
  fontAwesome: 'FontAwesome5Free-Solid',
} as const;

export interface IconGlyph {
  readonly family: (typeof iconFamilies)[keyof typeof iconFamilies];
  readonly glyph: string;
}

/** The font family and glyph an icon is drawn with; an unknown code point draws a question mark. */
export function iconGlyphOf(icon: IconDescriptor): IconGlyph {
  if (icon.fontFamily === 'MaterialIcons') {
    const glyph = materialGlyphs.get(icon.codePoint) ?? materialUnknown;
    return { family: iconFamilies.material, glyph: String.fromCodePoint(glyph) };
  }
  const glyph = fontAwesomeCodePoints.has(icon.codePoint) ? icon.codePoint : fontAwesomeUnknown;
  return { family: iconFamilies.fontAwesome, glyph: String.fromCodePoint(glyph) };
}
