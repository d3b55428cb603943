import type glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/** A glyph of the bundled Material font, by name. Kept free of UI imports for build steps. */
export type MaterialGlyphName = keyof typeof glyphMap;

/**
 * The configuration names Material icons by code points of its own icon set, not those of the
 * bundled Material font, so each is mapped to the glyph it stands for.
 */
export const materialGlyphs: Readonly<Record<number, MaterialGlyphName>> = {
  0xe33d: 'info-outline',
  0xe593: 'share',
  0xe6ff: 'zoom-in',
  0xe6ca: 'wallpaper',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe5c6: 'smartphone',
  0xe139: 'error-outline',
  // The frame's own controls.
  0xe5d2: 'menu',
  0xe5c4: 'arrow-back',
  0xe5e0: 'arrow-back-ios',
  0xe5d4: 'more-vert',
};
