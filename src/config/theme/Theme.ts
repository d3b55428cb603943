import type { TextStyle } from 'react-native';

import { cssColor } from './ColorScheme';
import type { Argb, ColorScheme } from './ColorScheme';
import { familyWithFallback } from './familyWithFallback';
import { findFontFace } from './fontCatalogue';
import type { FontStyleName } from './fontCatalogue';

/** The thirteen text roles, in the order of the Material type scale. */
export const textRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof textRoles)[number];

/** A text style whose family has been resolved to one bundled font face. */
export interface ThemeTextStyle {
  /** Display name of the family, e.g. "Roboto". */
  readonly family: string;
  /** The face's registered name, which is what gets drawn. */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyleName;
  readonly letterSpacing: number;
  readonly color: Argb;
}

export type TextTheme = Readonly<Record<TextRole, ThemeTextStyle>>;

export interface IconStyle {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** The look of a page: a colour scheme and what is derived from it. Shared by reference. */
export interface Theme {
  readonly colorScheme: ColorScheme;
  /** `primary` when light, `surface` when dark: app bars and other primary areas. */
  readonly primarySurface: Argb;
  /** Content colour on the primary surface. */
  readonly onPrimarySurface: Argb;
  readonly scaffoldBackground: Argb;
  readonly canvasColor: Argb;
  readonly dialogBackground: Argb;
  readonly cardColor: Argb;
  readonly bottomBarColor: Argb;
  readonly accentColor: Argb;
  readonly errorColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  /** Raised surfaces are tinted lighter only in dark themes. */
  readonly applyElevationOverlay: boolean;
  /** Text on the page background. */
  readonly textTheme: TextTheme;
  /** Text on the primary surface (app bars). */
  readonly primaryTextTheme: TextTheme;
  /** Text on the accent colour. */
  readonly accentTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardShape: CardShape;
}

const typeScale: Readonly<Record<TextRole, { size: number; letterSpacing: number }>> = {
  headline1: { size: 96, letterSpacing: -1.5 },
  headline2: { size: 60, letterSpacing: -0.5 },
  headline3: { size: 48, letterSpacing: 0 },
  headline4: { size: 34, letterSpacing: 0.25 },
  headline5: { size: 24, letterSpacing: 0 },
  headline6: { size: 20, letterSpacing: 0.15 },
  subtitle1: { size: 16, letterSpacing: 0.15 },
  subtitle2: { size: 14, letterSpacing: 0.1 },
  bodyText1: { size: 16, letterSpacing: 0.5 },
  bodyText2: { size: 14, letterSpacing: 0.25 },
  caption: { size: 12, letterSpacing: 0.4 },
  button: { size: 14, letterSpacing: 1.25 },
  overline: { size: 10, letterSpacing: 1.5 },
};

const cardShape: CardShape = Object.freeze({
  cornerRadius: 5,
  borderWidth: 1,
  borderColor: 0xff15473a,
});

const iconSize = 20;

export interface ThemeOptions {
  /** Display name of the family every text role is set in. */
  readonly fontFamily?: string;
  readonly fontWeight?: number;
}

function textThemeOf(options: ThemeOptions, color: Argb): TextTheme {
  const family = options.fontFamily ?? 'Roboto';
  const weight = options.fontWeight ?? 300;
  const theme = {} as Record<TextRole, ThemeTextStyle>;
  for (const role of textRoles) {
    const face = findFontFace(family, weight, 'normal');
    theme[role] = Object.freeze({
      family,
      fontFamily: face.name,
      fontSize: typeScale[role].size,
      fontWeight: weight,
      fontStyle: 'normal',
      letterSpacing: typeScale[role].letterSpacing,
      color,
    });
  }
  return Object.freeze(theme);
}

/** Every role of `theme` in one colour, whatever colour each had. */
export function recolored(theme: TextTheme, color: Argb): TextTheme {
  const result = {} as Record<TextRole, ThemeTextStyle>;
  for (const role of textRoles) result[role] = Object.freeze({ ...theme[role], color });
  return Object.freeze(result);
}

function derivedColors(colorScheme: ColorScheme) {
  const dark = colorScheme.brightness === 'dark';
  const primarySurface = dark ? colorScheme.surface : colorScheme.primary;
  const onPrimarySurface = dark ? colorScheme.onSurface : colorScheme.onPrimary;
  return {
    colorScheme,
    primarySurface,
    onPrimarySurface,
    scaffoldBackground: colorScheme.background,
    canvasColor: colorScheme.background,
    dialogBackground: colorScheme.background,
    cardColor: colorScheme.surface,
    bottomBarColor: colorScheme.surface,
    accentColor: colorScheme.secondary,
    errorColor: colorScheme.error,
    dividerColor: withOpacity(colorScheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface,
    applyElevationOverlay: dark,
  };
}

/** The app theme: everything derived from `colorScheme`, every text role in one family. */
export function buildTheme(colorScheme: ColorScheme, options: ThemeOptions = {}): Theme {
  const colors = derivedColors(colorScheme);
  return Object.freeze({
    ...colors,
    textTheme: textThemeOf(options, colorScheme.onBackground),
    primaryTextTheme: textThemeOf(options, colors.onPrimarySurface),
    accentTextTheme: textThemeOf(options, colorScheme.onSecondary),
    iconStyle: Object.freeze({ size: iconSize, opacity: 1, color: colorScheme.onBackground }),
    primaryIconStyle: Object.freeze({
      size: iconSize,
      opacity: 1,
      color: colors.onPrimarySurface,
    }),
    cardShape,
  });
}

/**
 * An activity's own theme: starts from `base` and sets again everything that depends on the
 * colour scheme, recolouring the base text and icon styles rather than rebuilding them.
 */
export function deriveTheme(base: Theme, colorScheme: ColorScheme): Theme {
  const colors = derivedColors(colorScheme);
  return Object.freeze({
    ...base,
    ...colors,
    textTheme: recolored(base.textTheme, colorScheme.onBackground),
    primaryTextTheme: recolored(base.textTheme, colors.onPrimarySurface),
    accentTextTheme: recolored(base.textTheme, colorScheme.onSecondary),
    iconStyle: Object.freeze({ ...base.iconStyle, color: colorScheme.onBackground }),
    primaryIconStyle: Object.freeze({ ...base.iconStyle, color: colors.onPrimarySurface }),
    cardShape: base.cardShape,
  });
}

/** `argb` with its alpha multiplied by `opacity`. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * A React Native style for `style`. The weight is carried by the face itself: asking for it
 * again would make some platforms embolden an already bold face.
 */
export function textStyle(style: ThemeTextStyle, color: Argb = style.color): TextStyle {
  return {
    fontFamily: familyWithFallback(style.fontFamily),
    fontSize: style.fontSize,
    fontStyle: style.fontStyle,
    letterSpacing: style.letterSpacing,
    color: cssColor(color),
  };
}
