// The export writes the dashboard's first screen into index.html (tools/prerender/); the app
// takes over from it once its own dashboard has painted. No UI imports: the build step uses this.

/** The id of the pre-rendered dashboard's element; its style element adds "-style". */
export const staticDashboardId = 'static-dashboard';

const element = (id: string) =>
  typeof document === 'undefined' ? null : document.getElementById(id);

/** Whether the page still shows the pre-rendered dashboard. */
export const isStaticDashboardShown = () => element(staticDashboardId) !== null;

/**
 * Removes the pre-rendered dashboard two frames from now, so that the app's own pictures are on
 * screen under it before it leaves.
 */
export function removeStaticDashboard(): void {
  const root = element(staticDashboardId);
  if (!root) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      root.remove();
      element(`${staticDashboardId}-style`)?.remove();
    }),
  );
}
