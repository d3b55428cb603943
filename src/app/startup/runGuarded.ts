import type { PlatformServices } from '../../platform/PlatformServices';
import type { AppConfig } from '../config/AppConfig';
import { initialiseServices } from './initialiseServices';
import { startApp } from './startApp';
import type { AttachRoot } from './startApp';

export const crashReportSampleRate = 0.1;

export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Runs the app inside the guarded zone: every uncaught error goes to crash reporting, which in
 * turn runs the rest of start-up as its app runner.
 */
export function runGuarded(
  config: AppConfig,
  platform: PlatformServices,
  attach: AttachRoot,
): void {
  const { logger, errorGuard, crashReporting } = platform;
  logger.silenceDebugPrint();
  // The error carries its own stack trace, which the capture sends along.
  const reportUncaughtError = (error: unknown) => crashReporting.captureException(error);
  errorGuard.install(reportUncaughtError);

  const appRunner = () => {
    initialiseServices(config, platform, reportUncaughtError)
      .then((services) => startApp(config, services, attach))
      .catch(reportUncaughtError);
  };

  try {
    crashReporting
      .init(
        {
          dsn: config.crashReporting.dsn,
          release: releaseName(config),
          sampleRate: crashReportSampleRate,
        },
        appRunner,
      )
      .then(() => {
        crashReporting.setUser(config.crashReporting.userId);
        crashReporting.setTag('builderVersion', config.builderVersion);
        crashReporting.setTag('appId', config.appId);
        crashReporting.setTag('appVersion', config.appVersion);
        crashReporting.setTag('versionCode', String(config.versionCode));
      })
      .catch(reportUncaughtError);
  } catch (error) {
    reportUncaughtError(error);
  }
}
