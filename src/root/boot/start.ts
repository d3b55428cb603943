import '../pages/gestureHandlerSetup';
import { registerRootComponent } from 'expo';

import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import { readSettings } from '@/config/settings/readSettings';
import { createPlatformAdapters } from '@/platform/createPlatformAdapters';

import { main } from '../main';
import { createRootHost } from '../RootHost';

const { RootHost, attach } = createRootHost();
registerRootComponent(RootHost);
main(createPlatformAdapters(generatedImageAssets), readSettings(), attach);
