// A screen the export pre-renders (tools/prerender/) stays until the app's own has painted. No UI
// imports: the build step uses the ids.

import { carryOver } from './carryOver';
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
     * Removes it two frames from now, so the app's own pictures are on screen under it first;
     * the app's screen keeps its focus and scroll, and is pressed where a tap on it was kept.
     */
    remove: () => {
      const root = element(id);
      if (!root) return;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const keep = carryOver(root);
          root.remove();
          element(`${id}-style`)?.remove();
          const app = element(appRootId);
          // Hidden from screen readers and the keyboard while it was under the copy.
          app?.removeAttribute('aria-hidden');
          app?.removeAttribute('inert');
          keep(app ?? document);
          replayEarlyTap(app ?? document);
        }),
      );
    },
  };
}
