import '../pages/gestureHandlerSetup';
import { registerRootComponent } from 'expo';

import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import { readSettings } from '@/config/settings/readSettings';
import { createPlatformServices } from '@/platform/createPlatformServices';

import { main } from '../main';
import { createRootHost } from '../RootHost';

const { RootHost, attach } = createRootHost();
registerRootComponent(RootHost);
main(createPlatformServices(generatedImageAssets), readSettings(), attach);
