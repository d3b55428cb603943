/*
 * Registers the root host first and then starts the app, giving `main` the `attach` function
 * through which the host receives the app's root element.
 */
import '../pages/gestureHandlerSetup';
import { registerRootComponent } from 'expo';

import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import { readSettings } from '@/config/settings/readSettings';
import { createPlatformAdapters } from '@/platform/createPlatformAdapters';

import { createRootHost } from '../RootHost';
import { main } from '../startup/main';

const { RootHost, attach } = createRootHost();
registerRootComponent(RootHost);
main(createPlatformAdapters(generatedImageAssets), readSettings(), attach);
