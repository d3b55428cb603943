import '../pages/gestureHandlerSetup';
// Expo's own set-up for the web, which registering the root through it would run.
import 'expo';
import { hydrateRoot } from 'react-dom/client';

import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import { readSettings } from '@/config/settings/readSettings';
import { createPlatformAdapters } from '@/platform/createPlatformAdapters';
import { holdsRenderedPage } from '@/ui/layout/renderedPath';

import { webAppRegistry } from './webAppRegistry';
import { createRootHost } from '../RootHost';
import { main } from '../startup/main';

const { RootHost, attach } = createRootHost();
webAppRegistry.registerComponent('main', () => RootHost);
const rootTag = document.getElementById('root');
// A page the build rendered stays on screen, untouched, until the app takes it over; any other
// page shows the splash at once.
const rendered = holdsRenderedPage(rootTag, window.location.pathname);
if (!rendered) webAppRegistry.runApplication('main', { rootTag });
let running = !rendered;
const platform = createPlatformAdapters(generatedImageAssets);
main(platform, readSettings(), (element) => {
  attach(element);
  if (running || !rootTag) return;
  running = true;
  // The element the build rendered, taken over as it stands. What React could not take over (a
  // page's script that failed to download, say) it draws afresh: worth knowing, not a crash.
  hydrateRoot(rootTag, webAppRegistry.getApplication('main', {}).element, {
    onRecoverableError: (error) => platform.crashReporting.captureException(error),
  });
});
