import type { Argb, ColorScheme } from '@/config/theme/ColorScheme';
import type { NativeAdOptions, NativeAdTextStyle } from '@/platform/ads/AdsSdk';

/** "#" + the 32-bit ARGB value in 8 lower-case hex digits: 0xFFFFEB3B is "#ffffeb3b". */
export function argbText(argb: Argb): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

function textStyle(fontSize: number, color: Argb, background?: Argb): NativeAdTextStyle {
  return {
    backgroundColor: background === undefined ? null : argbText(background),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: argbText(color),
    isVisible: true,
  };
}

/** The native ad template's look, from the colour scheme of the dashboard's theme. */
export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  return {
    showMediaContent: true,
    ratingColor: argbText(0xffffeb3b),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12, 0xffffffff, 0xffffcc66),
    headlineTextStyle: textStyle(16, scheme.onSurface),
    advertiserTextStyle: textStyle(14, scheme.onSurface),
    bodyTextStyle: textStyle(12, scheme.onSurface),
    storeTextStyle: textStyle(12, scheme.onSurface),
    priceTextStyle: textStyle(12, scheme.onSurface),
    callToActionStyle: textStyle(15, scheme.onSecondary, scheme.secondary),
  };
}
