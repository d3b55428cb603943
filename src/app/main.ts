import type { PlatformServices } from '../platform/PlatformServices';
import { buildAppConfig } from './catalogue/buildAppConfig';
import { runGuarded } from './startup/runGuarded';
import type { AttachRoot } from './startup/startApp';

/**
 * Builds the configuration once and starts the app on `platform`. Unusable stats settings are
 * refused when the app is bundled; a build that has them anyway runs without pings.
 */
export function main(platform: PlatformServices, attach: AttachRoot): void {
  const config = buildAppConfig(platform.buildInfo.settings);
  runGuarded(config, platform, attach);
}
