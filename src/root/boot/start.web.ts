import '../pages/gestureHandlerSetup';
// Expo's own set-up for the web, which registering the root through it would run.
import 'expo';
import { AppRegistry } from 'react-native';

import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import { readSettings } from '@/config/settings/readSettings';
import { createPlatformServices } from '@/platform/createPlatformServices';
import { holdsRenderedPage } from '@/ui/layout/renderedPath';

import { main } from '../main';
import { createRootHost } from '../RootHost';

const { RootHost, attach } = createRootHost();
AppRegistry.registerComponent('main', () => RootHost);
const rootTag = document.getElementById('root');
// A page the build rendered stays on screen, untouched, until the app takes it over; any other
// page shows the splash at once.
const rendered = holdsRenderedPage(rootTag, window.location.pathname);
if (!rendered) AppRegistry.runApplication('main', { rootTag });
let running = !rendered;
main(createPlatformServices(generatedImageAssets), readSettings(), (element) => {
  attach(element);
  if (running) return;
  running = true;
  AppRegistry.runApplication('main', { rootTag, hydrate: true });
});
