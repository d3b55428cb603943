/*
 * Turns configured text styles into React Native styles and collects the font faces that have to
 * be loaded for them. Both paths pick a face through `findFontFace` from the same family, weight
 * and style, so the face a style names is also one that gets loaded, provided the collecting walk
 * visits that style. A new place for text styles in the configuration therefore has to be added to
 * that walk too.
 */
import type { TextStyle } from 'react-native';

import type { AppConfig, TextStyleDescriptor } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { familyWithFallback } from '@/config/theme/familyWithFallback';
import { findFontFace } from '@/config/theme/fontCatalogue';
import type { FontFace } from '@/config/theme/fontCatalogue';
import { textRoles } from '@/config/theme/Theme';
import type { Theme } from '@/config/theme/Theme';

/** A configured text style, drawn in the bundled face of its family that fits it best. */
export function resolveTextStyle(descriptor: TextStyleDescriptor): TextStyle {
  const face = findFontFace(descriptor.fontFamily, descriptor.fontWeight, descriptor.fontStyle);
  // No `fontWeight` is set, since the weight is already settled by the choice of face.
  return {
    fontFamily: familyWithFallback(face.name),
    fontSize: descriptor.fontSize,
    fontStyle: descriptor.fontStyle,
    color: cssColor(descriptor.color),
  };
}

/** Every font face the configuration's pages draw text in. */
export function fontFacesUsedBy(config: AppConfig): FontFace[] {
  // Keyed by face name, so styles that resolve to the same face add it once.
  const faces = new Map<string, FontFace>();
  const add = (family: string, weight: number, style: 'normal' | 'italic') => {
    const face = findFontFace(family, weight, style);
    faces.set(face.name, face);
  };
  const addTheme = (theme: Theme) => {
    for (const textTheme of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
      for (const role of textRoles) {
        const style = textTheme[role];
        add(style.family, style.fontWeight, style.fontStyle);
      }
    }
  };
  addTheme(config.appTheme);
  for (const entry of config.activities) {
    if (entry.config.theme) addTheme(entry.config.theme);
    for (const item of Object.values(entry.dashboardItems)) {
      // Only gallery tiles are read for text styles of their own here.
      if (item.kind !== 'GalleryTile') continue;
      for (const style of [item.titleStyle, item.labelStyle]) {
        add(style.fontFamily, style.fontWeight, style.fontStyle);
      }
    }
  }
  return [...faces.values()];
}
