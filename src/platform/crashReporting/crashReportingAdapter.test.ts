import * as Sentry from '@sentry/react-native';

import { createCrashReporting } from './crashReportingAdapter';

jest.mock('@sentry/react-native', () => {
  // Created once, outside the integration factory, so every integration object shares it. A test
  // can then ask for a new integration and still see the calls the adapter made on its own.
  const registerNavigationContainer = jest.fn();
  return {
    init: jest.fn(),
    captureException: jest.fn(),
    setUser: jest.fn(),
    setTag: jest.fn(),
    wrap: jest.fn((root: unknown) => root),
    reactNavigationIntegration: () => ({ name: 'ReactNavigation', registerNavigationContainer }),
    // Hands the options back inside the integration, so the test can find them in the list given
    // to `init`.
    reactNativeErrorHandlersIntegration: (options: object) => ({
      name: 'ReactNativeErrorHandlers',
      options,
    }),
  };
});

const sentry = jest.mocked(Sentry);
const options = {
  dsn: 'https://key@o1.ingest.example.com/2',
  release: 'app+1+2@3',
  sampleRate: 0.1,
};
const Root = () => null;

function callEveryOperation(crash: ReturnType<typeof createCrashReporting>) {
  crash.captureException(new Error('late'));
  crash.captureFatal(new Error('later'));
  crash.setUser('1593027');
  crash.setTag('appId', 'com.example');
  crash.wrapRoot(Root);
  crash.registerNavigationContainer({ current: {} });
}

// Clears the recorded calls but keeps the implementations, so `wrap` still returns its root.
beforeEach(() => jest.clearAllMocks());

describe('crash reporting on Android and iOS', () => {
  it('starts the SDK with the DSN, release, sample rate and its integrations, then runs the app', async () => {
    const order: string[] = [];
    sentry.init.mockImplementation(() => void order.push('init'));
    const crash = createCrashReporting();

    await crash.init(options, () => order.push('app runner'));

    expect(order).toEqual(['init', 'app runner']);
    expect(sentry.init).toHaveBeenCalledWith({
      ...options,
      integrations: [
        // The app's guard, not the SDK's handlers, captures uncaught errors and rejections.
        {
          name: 'ReactNativeErrorHandlers',
          options: { onerror: false, onunhandledrejection: false },
        },
        expect.objectContaining({ name: 'ReactNavigation' }),
      ],
    });
    const container = { current: {} };
    crash.registerNavigationContainer(container);
    expect(sentry.reactNavigationIntegration().registerNavigationContainer).toHaveBeenCalledWith(
      container,
    );
  });

  it('captures an error of the app runner as a fatal event', async () => {
    const crash = createCrashReporting();
    const failure = new Error('runner failed');

    // With a DSN the adapter captures the runner's error and does not rethrow it, so this await
    // resolves. Without one, `init` would reject with the error.
    await crash.init(options, () => {
      throw failure;
    });

    expect(sentry.captureException).toHaveBeenCalledWith(failure, {
      captureContext: { level: 'fatal' },
      mechanism: { handled: false, type: 'onerror' },
    });
  });

  it('with an empty DSN runs the app but never calls the SDK', async () => {
    const crash = createCrashReporting();
    const runner = jest.fn();

    await crash.init({ ...options, dsn: '' }, runner);
    callEveryOperation(crash);

    expect(runner).toHaveBeenCalledTimes(1);
    // The mocked `wrap` returns its root too, so this check alone would pass with the SDK in use;
    // the loop below shows that `wrap` was not called.
    expect(crash.wrapRoot(Root)).toBe(Root);
    const { registerNavigationContainer } = sentry.reactNavigationIntegration();
    for (const call of [
      sentry.init,
      sentry.captureException,
      sentry.setUser,
      sentry.setTag,
      sentry.wrap,
      registerNavigationContainer,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
  });
});
