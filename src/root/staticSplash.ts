// The splash the app shows until its root is attached. The export writes a static copy into
// index.html (tools/prerender/) for pages opened at any address but the start route's, so the page
// is not blank while the app's script loads. No UI imports: the build step uses this.

export const splashColors = { background: '#F1F7F5', indicator: '#206150' } as const;

/** The id of the pre-rendered splash's element. */
export const staticSplashId = 'static-splash';

/** Removes the pre-rendered splash: the app draws its own in the same place. */
export function removeStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(staticSplashId)?.remove();
}
