import { Asset } from 'expo-asset';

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
 * The faces as the style rules of a page the build renders, so that its text and icons are drawn
 * in them before any script runs: the faces this loader adds once the app runs.
 */
export function fontFaceRules(faces: readonly FontFaceFile[]): string {
  return faces
    .map(
      ({ name, file, display }) =>
        `@font-face{font-family:${JSON.stringify(name)};src:${sourceOf(file)};font-display:${display}}`,
    )
    .join('');
}

async function loadFace({ name, file, display }: FontFaceFile): Promise<void> {
  // Only a page that cannot load fonts lacks the API; its text stays in the fallback font.
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const face = new FontFace(name, sourceOf(file), { display });
  document.fonts.add(face);
  await face.load();
}
