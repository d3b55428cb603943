/*
 * Checks the icon table against the bundled Material font's own glyph map, then runs single icons
 * through iconGlyphOf to see the family and character each is drawn with.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { materialIcon } from './Icon';
import { iconGlyphOf } from './iconGlyphOf';
import glyphs from './iconGlyphs.json';

const fontAwesome = (codePoint: number) =>
  ({ codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false }) as const;

describe('icon glyphs', () => {
  it('map every Material icon to the glyph of the icon its name says, in the bundled font', () => {
    const map = glyphMap as Record<string, number>;
    for (const icon of [...glyphs.materialIcons, glyphs.materialUnknown]) {
      // The name stands on both sides so that a failure tells which icon is wrong; a name the font
      // lacks gives undefined and fails.
      expect([icon.name, parseInt(icon.glyph, 16)]).toEqual([icon.name, map[icon.name]]);
    }
  });

  it.each([
    ['a known Material icon', materialIcon(0xe593), 'MaterialIcons', 0xe80d],
    ['an unknown Material icon', materialIcon(0xe000), 'MaterialIcons', 0xe8fd],
    ['a known Font Awesome icon', fontAwesome(0xf302), 'FontAwesome5Free-Solid', 0xf302],
    ['an unknown Font Awesome icon', fontAwesome(0xf000), 'FontAwesome5Free-Solid', 0xf128],
  ])('draw %s', (_, icon, family, codePoint) => {
    expect(iconGlyphOf(icon)).toEqual({ family, glyph: String.fromCodePoint(codePoint) });
  });
});
