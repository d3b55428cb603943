// The export writes the first screen of a gallery's and of a picture's address into that
// address's own HTML file (tools/prerender/); the page opened there takes over from it once it has
// painted. No UI imports: the build step uses this.

import { staticCopy } from './staticCopy';

/** The id of a pre-rendered page's element; its style element adds "-style". */
export const staticPageId = 'static-page';

export const { isShown: isStaticPageShown, remove: removeStaticPage } = staticCopy(staticPageId);
