/** A colour as a 32-bit ARGB number, e.g. 0xFF206150. */
export type Argb = number;

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/** CSS colour text of an ARGB value, for React Native styles. */
export function cssColor(argb: Argb, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(4))})`;
}
