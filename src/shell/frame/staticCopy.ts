// A screen the export pre-renders (tools/prerender/) stays until the app's own has painted. No UI
// imports: the build step uses the ids.

import { replayEarlyTap } from './earlyTap';

/** The element Expo's page mounts the app in. */
const appRootId = 'root';

const element = (id: string) =>
  typeof document === 'undefined' ? null : document.getElementById(id);

/** The pre-rendered screen whose element has `id`; its style element adds "-style". */
export function staticCopy(id: string) {
  return {
    /** Whether the page still shows it. */
    isShown: () => element(id) !== null,
    /**
     * Removes it two frames from now, so the app's own pictures are on screen under it first,
     * and then presses what a tap on it was kept for.
     */
    remove: () => {
      const root = element(id);
      if (!root) return;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          root.remove();
          element(`${id}-style`)?.remove();
          replayEarlyTap(element(appRootId) ?? document);
        }),
      );
    },
  };
}
