import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

export type FontStyleName = 'normal' | 'italic';

/** One bundled font file, registered with the platform under `name`. */
export interface FontFace {
  readonly name: string;
  readonly weight: number;
  readonly style: FontStyleName;
  /** Metro asset id of the font file. */
  readonly file: number;
}

/**
 * The families the app can draw text in, by display name. Every file ships in the app bundle, so
 * nothing is fetched at run time.
 */
const families: Readonly<Record<string, readonly FontFace[]>> = {
  Roboto: [
    { name: 'Roboto_300Light', weight: 300, style: 'normal', file: Roboto_300Light },
    { name: 'Roboto_400Regular', weight: 400, style: 'normal', file: Roboto_400Regular },
    { name: 'Roboto_500Medium', weight: 500, style: 'normal', file: Roboto_500Medium },
  ],
  Lato: [
    { name: 'Lato_400Regular', weight: 400, style: 'normal', file: Lato_400Regular },
    { name: 'Lato_700Bold', weight: 700, style: 'normal', file: Lato_700Bold },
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

/** Font files by registered name, in the form the font loader takes them. */
export function fontFiles(faces: Iterable<FontFace>): Record<string, number> {
  const files: Record<string, number> = {};
  for (const face of faces) files[face.name] = face.file;
  return files;
}
