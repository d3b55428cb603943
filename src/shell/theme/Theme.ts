import type { Argb, ColorScheme } from './ColorScheme';

/** The look of a page: a colour scheme and the colours derived from it. Shared by reference. */
export interface Theme {
  readonly colorScheme: ColorScheme;
  /** `primary` when light, `surface` when dark: app bars and other primary areas. */
  readonly primarySurface: Argb;
  /** Content colour on the primary surface. */
  readonly onPrimarySurface: Argb;
  readonly scaffoldBackground: Argb;
  readonly cardColor: Argb;
  readonly accentColor: Argb;
  readonly errorColor: Argb;
}

export function buildTheme(colorScheme: ColorScheme): Theme {
  const dark = colorScheme.brightness === 'dark';
  return Object.freeze({
    colorScheme,
    primarySurface: dark ? colorScheme.surface : colorScheme.primary,
    onPrimarySurface: dark ? colorScheme.onSurface : colorScheme.onPrimary,
    scaffoldBackground: colorScheme.background,
    cardColor: colorScheme.surface,
    accentColor: colorScheme.secondary,
    errorColor: colorScheme.error,
  });
}
