import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { IconDescriptor } from '../../app/config/AppConfig';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type FontAwesomeName = ComponentProps<typeof FontAwesome5>['name'];

/**
 * The configuration names Material icons by code points of its own icon set, not those of the
 * bundled Material font, so each is mapped to the glyph it stands for.
 */
const materialGlyphs: Readonly<Record<number, MaterialName>> = {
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

/** Font Awesome 5 solid code points used by the app, by the font's own glyph names. */
const fontAwesomeGlyphs: Readonly<Record<number, FontAwesomeName>> = {
  0xf00a: 'th',
  0xf302: 'images',
  0xf129: 'info',
  0xf338: 'arrows-alt-v',
};

export interface IconProps {
  readonly icon: IconDescriptor;
  readonly size: number;
  readonly color: string;
}

/** Draws an icon given by code point; an unknown code point draws a question mark. */
export function Icon({ icon, size, color }: IconProps) {
  if (icon.fontFamily === 'MaterialIcons') {
    const name = materialGlyphs[icon.codePoint] ?? 'help-outline';
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  const name = fontAwesomeGlyphs[icon.codePoint] ?? 'question';
  return <FontAwesome5 name={name} solid size={size} color={color} />;
}

/** A Material icon by code point, for the fixed icons of screens and dialogs. */
export const materialIcon = (codePoint: number): IconDescriptor => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});
