import { loadAsync } from 'expo-font';

import type { FontFaceFile, FontLoader } from './FontLoader';

/** expo-font registers each face from its file on the device. */
export function createFontLoader(): FontLoader {
  const loads = new Map<string, Promise<void>>();
  return {
    drawsBeforeLoad: false,
    load({ name, file }: FontFaceFile) {
      const started = loads.get(name);
      if (started) return started;
      const load = loadAsync({ [name]: file });
      loads.set(name, load);
      return load;
    },
  };
}
