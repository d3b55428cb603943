import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { IconDescriptor } from '../../app/config/AppConfig';
import { materialGlyphs } from './materialGlyphs';

/**
 * Font Awesome 5 solid, by the font's own code points. Only the solid face is bundled: the
 * library's FontAwesome5 component would load the regular and brands faces too (170 KB more
 * before the first page can draw).
 */
const fontAwesomeCodePoints = [0xf00a, 0xf302, 0xf129, 0xf338, 0xf128] as const;
const fontAwesomeUnknown = 0xf128;
const FontAwesome5Solid = createIconSet(
  Object.fromEntries(fontAwesomeCodePoints.map((codePoint) => [codePoint.toString(16), codePoint])),
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

export interface IconProps {
  readonly icon: IconDescriptor;
  readonly size: number;
  readonly color: string;
}

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** Draws an icon given by code point; an unknown code point draws a question mark. */
export function Icon({ icon, size, color }: IconProps) {
  if (icon.fontFamily === 'MaterialIcons') {
    const name: MaterialName = materialGlyphs[icon.codePoint] ?? 'help-outline';
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  const known = (fontAwesomeCodePoints as readonly number[]).includes(icon.codePoint);
  const name = (known ? icon.codePoint : fontAwesomeUnknown).toString(16);
  return <FontAwesome5Solid name={name} size={size} color={color} />;
}

/** A Material icon by code point, for the fixed icons of screens and dialogs. */
export const materialIcon = (codePoint: number): IconDescriptor => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});
