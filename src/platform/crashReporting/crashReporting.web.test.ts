/*
 * Runs the browser's error guard and crash reporter through the app's guarded start-up, with fakes
 * for the rest of the platform, and checks what lands in `window.__crashReports`. The empty-DSN
 * test skips start-up and calls the reporter directly. `console.error` is replaced around each
 * test because a kept report is also written there.
 */
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import { runGuarded } from '@/root/startup/runGuarded';

import { createCrashReporting } from './crashReportingAdapter';
import { errorGuard } from '../errorGuard/errorGuardAdapter';
import { createFakePlatform } from '../fakes/createFakePlatform';

const generated = buildAppConfig(defaults);

// jsdom has no unhandled-rejection tracking of its own, so the browser's event is sent by hand.
function rejectUnhandled(reason: unknown) {
  const event = new Event('unhandledrejection');
  // A plain `Event` has no `reason`, and that is the field the guard's listener reads.
  Object.assign(event, { reason });
  window.dispatchEvent(event);
}

async function startInBrowser(dsn: string) {
  const fake = createFakePlatform({ os: 'web' });
  const config = { ...generated, crashReporting: { ...generated.crashReporting, dsn } };
  const crashReporting = createCrashReporting();
  runGuarded(config, { ...fake.platform, errorGuard, crashReporting }, () => {});
  // One timer turn lets the promise callbacks queued by start-up run before a test raises its
  // errors.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('crash reporting in the browser', () => {
  it('receives an uncaught error and an unhandled rejection, with the user and the four tags', async () => {
    await startInBrowser(defaults.crashReportingDsn);

    // What an un-awaited tap handler leaves behind: a throw in a later task, a rejected promise.
    setTimeout(() => {
      throw new Error('boom');
    });
    // The throw must have happened before the rejection is sent, since the reports are compared in
    // order.
    await new Promise((resolve) => setTimeout(resolve, 10));
    rejectUnhandled(new Error('late'));

    const scope = {
      userId: '1593027',
      tags: {
        builderVersion: '2.1.5',
        appId: 'com.wallpapergallery.hd',
        appVersion: '1.0.0',
        versionCode: '1001',
      },
    };
    expect(window.__crashReports).toEqual([
      { level: 'fatal', message: 'boom', stack: expect.any(String), ...scope },
      { level: 'fatal', message: 'late', stack: expect.any(String), ...scope },
    ]);
    expect(consoleError).toHaveBeenCalledWith('Crash report (fatal):', new Error('late'));
  });

  it('with an empty DSN runs the app and keeps nothing', async () => {
    const crashReporting = createCrashReporting();
    const runner = jest.fn();

    await crashReporting.init({ dsn: '', release: 'r', sampleRate: 0.1 }, runner);
    crashReporting.setUser('1593027');
    crashReporting.captureException(new Error('late'));

    expect(runner).toHaveBeenCalledTimes(1);
    // Creating a reporter puts a fresh array on `window`, so reports kept by the test before do
    // not show here.
    expect(window.__crashReports).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
