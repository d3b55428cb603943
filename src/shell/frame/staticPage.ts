// The export writes the first screen of a gallery's and of a picture's address into that
// address's own HTML file (tools/prerender/); the page opened there takes over from it once it has
// painted. No UI imports: the build step uses this.

/** The id of a pre-rendered page's element; its style element adds "-style". */
export const staticPageId = 'static-page';

const element = (id: string) =>
  typeof document === 'undefined' ? null : document.getElementById(id);

/** Whether the page still shows a pre-rendered first screen. */
export const isStaticPageShown = () => element(staticPageId) !== null;

/**
 * Removes the pre-rendered screen two frames from now, so that the app's own pictures are on
 * screen under it before it leaves.
 */
export function removeStaticPage(): void {
  const root = element(staticPageId);
  if (!root) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      root.remove();
      element(`${staticPageId}-style`)?.remove();
    }),
  );
}
