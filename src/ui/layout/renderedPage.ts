import { Platform } from 'react-native';

import { holdsRenderedPage } from './renderedPath';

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
