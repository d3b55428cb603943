import { Platform } from 'react-native';

import { holdsRenderedPage, renderedPathAttribute } from './renderedPath';

/**
 * True while a page is drawn as the build renders it: in the build itself, and in the browser
 * when it takes over such a page. Its pictures are drawn at once, with no fade: they are on
 * screen already.
 */
export function drawsRenderedPage(): boolean {
  if (Platform.OS !== 'web') return false;
  if (typeof document === 'undefined') return true;
  return holdsRenderedPage(document.getElementById('root'), window.location.pathname);
}

/**
 * Once the app has taken the page over, it is the app's: what it draws from then on (the same
 * address again, later) is drawn as anywhere else.
 */
export function endRenderedPage(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById('root')?.removeAttribute(renderedPathAttribute);
}
