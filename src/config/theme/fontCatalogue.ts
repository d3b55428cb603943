import { faceFiles } from './faceFiles';

export type FontStyleName = 'normal' | 'italic';

/** One bundled font file, registered with the platform under `name`. */
export interface FontFace {
  readonly name: string;
  readonly weight: number;
  readonly style: FontStyleName;
  /** Metro asset id of the font file (a WOFF2 subset on the web, the full TTF elsewhere). */
  readonly file: number;
}

/**
 * The families the app can draw text in, by display name. Every file ships with the app, so
 * nothing is fetched from elsewhere at run time.
 */
const families: Readonly<Record<string, readonly FontFace[]>> = {
  Roboto: [
    { name: 'Roboto_300Light', weight: 300, style: 'normal', file: faceFiles.Roboto_300Light },
    { name: 'Roboto_400Regular', weight: 400, style: 'normal', file: faceFiles.Roboto_400Regular },
    { name: 'Roboto_500Medium', weight: 500, style: 'normal', file: faceFiles.Roboto_500Medium },
  ],
  Lato: [
    { name: 'Lato_400Regular', weight: 400, style: 'normal', file: faceFiles.Lato_400Regular },
    { name: 'Lato_700Bold', weight: 700, style: 'normal', file: faceFiles.Lato_700Bold },
  ],
};

/**
 * The bundled face of `family` closest to the requested weight and style. An unknown family is a
 * configuration error that must stop the app from starting.
 */
export function findFontFace(family: string, weight: number, style: FontStyleName): FontFace {
  const faces = Object.prototype.hasOwnProperty.call(families, family)
    ? families[family]
    : undefined;
  if (!faces || faces.length === 0) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  const sameStyle = faces.filter((face) => face.style === style);
  const candidates = sameStyle.length > 0 ? sameStyle : faces;
  return candidates.reduce((best, face) =>
    Math.abs(face.weight - weight) < Math.abs(best.weight - weight) ? face : best,
  );
}

/** The icon fonts, registered under the family names the icon component draws with. */
export const iconFaces: readonly {
  readonly name: keyof typeof faceFiles;
  readonly file: number;
}[] = (['MaterialIcons', 'FontAwesome5Free-Solid'] as const).map((name) => ({
  name,
  file: faceFiles[name],
}));
