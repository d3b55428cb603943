/** WCAG relative luminance of an ARGB colour (its alpha ignored). */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The least contrast of normal text; large text needs 3. */
export const textContrast = 4.5;

const black = 0xff000000;
const white = 0xffffffff;

/**
 * The colour to draw on `background`: `preferred` when it reaches `minimum`, else black or
 * white, whichever stands out more, so a configured scheme keeps its colours where they read.
 */
export function readableOn(background: number, preferred: number, minimum = textContrast): number {
  if (contrastRatio(background, preferred) >= minimum) return preferred;
  return contrastRatio(background, black) >= contrastRatio(background, white) ? black : white;
}
