import type { TextStyle } from 'react-native';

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
    color: styleColor(style.color),
    ...(style.backgroundColor === null
      ? {}
      : { backgroundColor: styleColor(style.backgroundColor) }),
    ...(style.isVisible ? {} : { display: 'none' }),
  };
}
