import * as Sentry from '@sentry/react-native';

import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import { runGuarded } from '@/root/startup/runGuarded';

import { createCrashReporting } from './crashReportingAdapter.native';
import { errorGuard } from '../errorGuard/errorGuardAdapter.native';
import { createFakePlatform } from '../fakes/createFakePlatform';

// The real SDK client, over a transport that keeps what it would send.

// The SDK starts a clean-up interval when it is first imported, which would keep the test worker
// alive after the run: its handles are kept here and cleared at the end.
jest.mock('@sentry/react-native', () => {
  const kept: ReturnType<typeof setInterval>[] = [];
  const setIntervalBefore = global.setInterval;
  global.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const handle = setIntervalBefore(...args);
    kept.push(handle);
    return handle;
  }) as typeof setInterval;
  try {
    return { ...jest.requireActual('@sentry/react-native'), mockIntervals: kept };
  } finally {
    global.setInterval = setIntervalBefore;
  }
});
afterAll(() => {
  const { mockIntervals } = Sentry as unknown as {
    mockIntervals: ReturnType<typeof setInterval>[];
  };
  mockIntervals.forEach((handle) => clearInterval(handle));
});

interface SentEvent {
  readonly level?: string;
  readonly exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
}

type Envelope = readonly [unknown, readonly (readonly [{ type: string }, unknown])[]];

type RejectionTracker = (id: number, error: unknown) => void;
interface FakeHermes {
  hasPromise(): boolean;
  enablePromiseRejectionTracker(options: { onUnhandled: RejectionTracker }): void;
}
const runtime = globalThis as { HermesInternal?: FakeHermes; __DEV__?: boolean };

async function startOnPhone() {
  const sent: SentEvent[] = [];
  let onUnhandled: RejectionTracker | undefined;
  // Hermes keeps one rejection tracker: whoever enables it last is the one called.
  runtime.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled),
  };
  const crashReporting = createCrashReporting({
    enableNative: false,
    transport: () => ({
      send: async (envelope: Envelope) => {
        for (const [header, payload] of envelope[1]) {
          if (header.type === 'event') sent.push(payload as SentEvent);
        }
        return {};
      },
      flush: async () => true,
    }),
  });
  const fake = createFakePlatform({ os: 'android' });
  runGuarded(buildAppConfig(defaults), { ...fake.platform, errorGuard, crashReporting }, () => {});
  await new Promise((resolve) => setImmediate(resolve));
  const summary = async () => {
    await Sentry.flush();
    return sent.map((event) => ({
      level: event.level,
      message: event.exception?.values?.[0]?.value,
      handled: event.exception?.values?.[0]?.mechanism?.handled,
      user: event.user?.id,
      appId: event.tags?.appId,
    }));
  };
  return { summary, rejectUnhandled: (error: unknown) => onUnhandled?.(1, error) };
}

const scope = { user: '1593027', appId: 'com.wallpapergallery.hd' };
const random = Math.random;
const wasDev = runtime.__DEV__;

beforeEach(() => {
  // A release build, where the SDK's own handler treats fatal errors specially.
  runtime.__DEV__ = false;
  // Inside the 10 % sample, so every event is sent.
  jest.spyOn(Math, 'random').mockImplementation(() => random() * 0.1);
});
afterEach(async () => {
  await Sentry.close();
  // The navigation integration waits a second for a navigator that a test never registers.
  await new Promise((resolve) => setTimeout(resolve, 1_100));
  jest.restoreAllMocks();
  runtime.__DEV__ = wasDev;
  delete runtime.HermesInternal;
});

// One run only: the SDK sets its integrations up once per process, so a second run in this file
// would not show what its handlers do.
describe('crash reporting over the SDK', () => {
  it('sends every uncaught error and unhandled rejection of a run as its own fatal event', async () => {
    const app = await startOnPhone();

    for (const message of ['first', 'second', 'third']) {
      // What React Native does with an error no code caught.
      ErrorUtils.getGlobalHandler()(new Error(message), true);
    }
    const errors = await app.summary();
    app.rejectUnhandled(new Error('late'));

    const fatal = (message: string) => ({ level: 'fatal', message, handled: false, ...scope });
    expect(errors).toEqual(['first', 'second', 'third'].map(fatal));
    expect((await app.summary()).slice(errors.length)).toEqual([fatal('late')]);
  });
});
