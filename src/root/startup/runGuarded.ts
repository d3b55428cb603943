import type { AppConfig } from '@/config/AppConfig';
import type { PlatformAdapters } from '@/platform/PlatformAdapters';

import { initialiseAppObjects } from './initialiseAppObjects';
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
  platform: PlatformAdapters,
  attach: AttachRoot,
): void {
  const { logger, errorGuard, crashReporting } = platform;
  logger.silenceDebugPrint();
  // Each error carries its own stack trace, which the capture sends along. Start-up's own steps
  // are reported as exceptions; whatever app code leaves unhandled is a fatal event, every time.
  const reportUncaughtError = (error: unknown) => crashReporting.captureException(error);
  const reportAppError = (error: unknown) => crashReporting.captureFatal(error);
  // The platform has one global handler: it stands in for the SDK's guard around app code.
  errorGuard.install(reportAppError);

  const appRunner = () => {
    initialiseAppObjects(config, platform, reportAppError)
      .then((objects) => startApp(config, objects, attach))
      .catch(reportAppError);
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
