import { checkStatsSettings } from '../ads/StatsClient';
import type { PlatformServices } from '../platform/PlatformServices';
import { buildAppConfig } from './catalogue/buildAppConfig';
import { runGuarded } from './startup/runGuarded';
import type { AttachRoot } from './startup/startApp';

/** Builds the configuration once and starts the app on `platform`. */
export function main(platform: PlatformServices, attach: AttachRoot): void {
  const config = buildAppConfig(platform.buildInfo.settings);
  // A build with unusable settings must fail here, loudly, not later in a request.
  checkStatsSettings(config.statsService);
  runGuarded(config, platform, attach);
}
