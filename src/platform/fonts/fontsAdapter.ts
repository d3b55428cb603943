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

async function loadFace({ name, file, display }: FontFaceFile): Promise<void> {
  // Only a page that cannot load fonts lacks the API; its text stays in the fallback font.
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const uri = Asset.fromModule(file).uri;
  const face = new FontFace(name, `url(${JSON.stringify(uri)}) format("woff2")`, { display });
  document.fonts.add(face);
  await face.load();
}
