import './src/app/pages/gestureHandlerSetup';
import { registerRootComponent } from 'expo';

import { createRootHost } from './src/app/RootHost';
import { generatedImageAssets } from './src/app/catalogue/pictures.generated';
import { main } from './src/app/main';
import { createPlatformServices } from './src/platform/createPlatformServices';

const { RootHost, attach } = createRootHost();
registerRootComponent(RootHost);
main(createPlatformServices(generatedImageAssets), attach);
