// The export writes the dashboard's first screen into index.html (tools/prerender/); the app
// takes over from it once its own dashboard has painted. No UI imports: the build step uses this.

import { staticCopy } from '../frame/staticCopy';

/** The id of the pre-rendered dashboard's element; its style element adds "-style". */
export const staticDashboardId = 'static-dashboard';

export const { isShown: isStaticDashboardShown, remove: removeStaticDashboard } =
  staticCopy(staticDashboardId);
