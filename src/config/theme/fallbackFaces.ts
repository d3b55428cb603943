import generated from './fallbackFaces.generated.json';

/**
 * A face on the device that stands in for a bundled face until that has arrived, scaled and given
 * the bundled face's line metrics (percentages of the font size), so that text keeps its room
 * when the bundled face swaps in. Measured by `npm run fonts` (tools/fonts/).
 */
export interface FallbackFace {
  readonly family: string;
  /** Names the device may know the face by, tried in order. */
  readonly locals: readonly string[];
  readonly sizeAdjust: number;
  readonly ascent: number;
  readonly descent: number;
  readonly lineGap: number;
}

const byFace: Readonly<Record<string, readonly FallbackFace[]>> = generated;

/** The stand-ins of the bundled face `face`, best first; none for an icon font. */
export const fallbackFacesOf = (face: string): readonly FallbackFace[] =>
  (Object.prototype.hasOwnProperty.call(byFace, face) ? byFace[face] : undefined) ?? [];

/** The `@font-face` rules of `faces`' stand-ins. */
export function fallbackFaceRules(faces: Iterable<string>): string {
  return [...new Set(faces)]
    .flatMap(fallbackFacesOf)
    .map(
      ({ family, locals, sizeAdjust, ascent, descent, lineGap }) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:${locals.map((name) => `local(${JSON.stringify(name)})`).join(',')};` +
        `size-adjust:${sizeAdjust}%;ascent-override:${ascent}%;` +
        `descent-override:${descent}%;line-gap-override:${lineGap}%}`,
    )
    .join('');
}
