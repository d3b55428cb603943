import type { TextStyle } from 'react-native';

import { readableOn } from '@/config/theme/contrast';

import type { NativeAdTextStyle } from './AdsSdk';

/** "#aarrggbb" as React Native reads colours ("#rrggbbaa"); anything else is passed on. */
export function styleColor(argbText: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(argbText);
  return match ? `#${match[2]}${match[1]}` : argbText;
}

/** A template text style in React Native's terms; the typefaces stay the platform's default. */
export function templateTextStyle(style: NativeAdTextStyle): TextStyle {
  return {
    fontSize: style.fontSize,
    color: styleColor(readableTextColor(style)),
    ...(style.backgroundColor === null
      ? {}
      : { backgroundColor: styleColor(style.backgroundColor) }),
    ...(style.isVisible ? {} : { display: 'none' }),
  };
}

/**
 * The style's text colour, or black or white where it would not read on the style's own
 * background (white on the ad label's 0xFFFFCC66 is 1.5 : 1): the options keep their values.
 */
function readableTextColor(style: NativeAdTextStyle): string {
  const text = argbOf(style.color);
  const background = style.backgroundColor === null ? undefined : argbOf(style.backgroundColor);
  if (text === undefined || background === undefined) return style.color;
  const readable = readableOn(background, text);
  return readable === text ? style.color : `#${readable.toString(16).padStart(8, '0')}`;
}

function argbOf(argbText: string): number | undefined {
  return /^#[0-9a-f]{8}$/i.test(argbText) ? Number.parseInt(argbText.slice(1), 16) : undefined;
}
