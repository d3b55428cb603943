import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import type { Settings } from '@/config/settings/Settings';
import type { PlatformAdapters } from '@/platform/PlatformAdapters';

import { runGuarded } from './runGuarded';
import type { AttachRoot } from './startApp';

/**
 * Builds the configuration once from the build's settings and starts the app on `platform`.
 * Unusable stats settings are
 * refused when the app is bundled; a build that has them anyway runs without pings.
 */
export function main(platform: PlatformAdapters, settings: Settings, attach: AttachRoot): void {
  const config = buildAppConfig(settings);
  runGuarded(config, platform, attach);
}
