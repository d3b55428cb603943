import { Asset } from 'expo-asset';

import { fallbackFaceRules } from '@/config/theme/fallbackFaces';

import type { FontFaceFile, FontLoader } from './FontLoader';

/**
 * The browser's own font loading: each face is added to the document once and fetched once, and
 * text already on screen is redrawn in it when it arrives.
 */
export function createFontLoader(): FontLoader {
  const loads = new Map<string, Promise<void>>();
  return {
    drawsBeforeLoad: true,
    load(face: FontFaceFile) {
      const started = loads.get(face.name);
      if (started) return started;
      const load = loadFace(face);
      loads.set(face.name, load);
      return load;
    },
  };
}

const sourceOf = (file: number) =>
  `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`;

/**
 * The style rules of a page the build renders, so that it is drawn before any script runs: its
 * icons in their own faces (a few hundred bytes each), its text in the stand-ins of its faces on
 * the device. The text faces are left to this loader once the app runs, so that they never
 * share the link with the page's pictures; their stand-ins take the same room, and nothing moves
 * when they swap in. `withTextFaces` names the text faces' files too, for a page whose text
 * sizes its controls (a stand-in a few per cent wider would move them when the face swaps in).
 */
export function fontFaceRules(
  faces: readonly FontFaceFile[],
  { withTextFaces = false }: { withTextFaces?: boolean } = {},
): string {
  const text = faces.filter(({ display }) => display === 'swap');
  const named = faces
    .filter(({ display }) => display === 'block' || withTextFaces)
    .map(
      ({ name, file, display }) =>
        `@font-face{font-family:${JSON.stringify(name)};src:${sourceOf(file)};font-display:${display}}`,
    );
  return `${fallbackFaceRules(text.map(({ name }) => name))}${named.join('')}`;
}

/** Where the text faces' files are served: what a page that names them fetches ahead. */
export function textFaceUris(faces: readonly FontFaceFile[]): string[] {
  return faces
    .filter(({ display }) => display === 'swap')
    .map(({ file }) => Asset.fromModule(file).uri);
}

async function loadFace({ name, file, display }: FontFaceFile): Promise<void> {
  // Only a page that cannot load fonts lacks the API; its text stays in the fallback font.
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const face = new FontFace(name, sourceOf(file), { display });
  document.fonts.add(face);
  await face.load();
}
