import './src/root/pages/gestureHandlerSetup';
import { registerRootComponent } from 'expo';

import { createRootHost } from './src/root/RootHost';
import { generatedImageAssets } from './src/config/catalogue/pictures.generated';
import { readSettings } from './src/config/settings/readSettings';
import { main } from './src/root/main';
import { createPlatformServices } from './src/platform/createPlatformServices';

const { RootHost, attach } = createRootHost();
registerRootComponent(RootHost);
main(createPlatformServices(generatedImageAssets), readSettings(), attach);
