/*
 * Plays the rating prompt as tables of starts, waits, checks and answers. `play` runs a scenario's
 * steps on one fake platform, whose clock and stored values outlive the controller that each start
 * replaces. The shared test body then compares what the checks led to, the values left in storage,
 * the number of saves and the calls made to the store. Expected times count from the first start,
 * and they rely on `minDays` and `remindDays` both being 1 in the default settings. A separate
 * test covers a second `initialize`.
 */
import type { AppConfig, RateAppConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import type { FakePlatformOptions } from '@/platform/fakes/createFakePlatform';

import { RateAppController } from './RateAppController';
import type { RateAppAnswer } from './RateAppController';

const generated = buildAppConfig(defaults);
const day = 24 * 60 * 60 * 1000;
/**
 * In the order in which the engine lists its conditions, which is also the order of its writes;
 * the check of written keys depends on it.
 */
const keys = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];

/**
 * One scenario needs an absolute stored time before its own platform exists. This works only while
 * every fake clock starts at the same reading; otherwise `firstStart - 1` would not equal the
 * `startedAt - 1` expected at the end.
 */
const firstStart = createFakePlatform().clock.nowMs();

/**
 * Node drains the queued promise callbacks before a `setImmediate` callback runs. That lets the
 * background load and the prompt's unawaited work go through, as neither `initialize` nor
 * `maybeShowRatePrompt` returns a promise to wait for.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

type Step =
  /** A start of the app over what the previous starts stored. */
  | { readonly start: true }
  | { readonly wait: number }
  /** A page build's check, and what it leads to. */
  | { readonly check: 'dialog' | 'review' | 'nothing' }
  | { readonly answer: RateAppAnswer | 'dismiss' };

/**
 * A null `stored` stands for a run in which nothing was written and the controller never became
 * ready.
 */
interface Scenario {
  readonly name: string;
  readonly platform?: FakePlatformOptions;
  readonly rateApp?: Partial<RateAppConfig>;
  readonly steps: readonly Step[];
  /** Stored values at the end, relative to the first start's time for minimumDate. */
  readonly stored: { minimumDate?: number; launches?: number; doNotOpenAgain?: boolean } | null;
  /** How many times the three values were saved. */
  readonly saves: number;
  /**
   * True when opening was attempted, even if the store page then failed to open.
   */
  readonly storePageOpened?: boolean;
  readonly reported?: number;
}

/**
 * Dismissing is passed on as 'later', so both must give the same times and saves.
 */
const laterAnswers: readonly ('later' | 'dismiss')[] = ['later', 'dismiss'];
/**
 * Both set `doNotOpenAgain` and leave the prompt time alone; only 'rate' goes on to the store
 * page.
 */
const endingAnswers: readonly ('rate' | 'no')[] = ['rate', 'no'];

/**
 * A prompt is due only strictly after its stored time: with a first time of `day`, checks at `day
 * - 1` and `day` give nothing and `day + 1` gives the dialog. Answering 'later' there with 3
 * remind days stores `day + 1 + 3 * day`, which is `4 * day + 1`. On iOS a review at `day + 1`
 * moves the time to `2 * day + 1`; the next, at `2 * day + 2`, moves it to `3 * day + 2`. Each
 * start saves once, and so does each answer or review request, while opening the dialog saves
 * nothing.
 */
const scenarios: readonly Scenario[] = [
  {
    name: 'first start stores launches 1 and a first prompt time 24 h on; due only after it',
    steps: [
      { start: true },
      { wait: day - 1 },
      { check: 'nothing' },
      { wait: 1 },
      { check: 'nothing' },
      { wait: 1 },
      { check: 'dialog' },
    ],
    stored: { minimumDate: day, launches: 1, doNotOpenAgain: false },
    saves: 1,
  },
  ...laterAnswers.map((answer): Scenario => ({
    name: `"${answer}" postpones by remindDays and leaves the launch count alone`,
    rateApp: { remindDays: 3 },
    steps: [
      { start: true },
      { wait: day + 1 },
      { check: 'dialog' },
      { answer },
      { check: 'nothing' },
      { wait: 3 * day },
      { check: 'nothing' },
      { wait: 1 },
      { check: 'dialog' },
    ],
    stored: { minimumDate: 4 * day + 1, launches: 1, doNotOpenAgain: false },
    saves: 2,
  })),
  ...endingAnswers.map((answer): Scenario => ({
    name: `"${answer}" ends the prompt for good, while later starts still count`,
    steps: [
      { start: true },
      { wait: day + 1 },
      { check: 'dialog' },
      { answer },
      { start: true },
      { wait: 30 * day },
      { start: true },
      { check: 'nothing' },
    ],
    stored: { minimumDate: day, launches: 3, doNotOpenAgain: true },
    saves: 4,
    storePageOpened: answer === 'rate',
  })),
  {
    name: 'a store page that fails to open leaves the prompt finished',
    platform: { storePageOutcome: { kind: 'failed', error: new Error('no store') } },
    steps: [
      { start: true },
      { wait: day + 1 },
      { check: 'dialog' },
      { answer: 'rate' },
      { check: 'nothing' },
    ],
    stored: { minimumDate: day, launches: 1, doNotOpenAgain: true },
    saves: 2,
    storePageOpened: true,
  },
  {
    name: 'a stored past prompt time is due at the first check of the next start',
    platform: {
      preferences: {
        rateApp_minimumDate: firstStart - 1,
        rateApp_launches: 6,
        rateApp_doNotOpenAgain: false,
      },
    },
    steps: [{ start: true }, { check: 'dialog' }],
    stored: { minimumDate: -1, launches: 7, doNotOpenAgain: false },
    saves: 1,
  },
  {
    name: 'disabled: nothing is read or stored and the prompt never shows',
    rateApp: { enabled: false },
    steps: [{ start: true }, { wait: 30 * day }, { check: 'nothing' }],
    stored: null,
    saves: 0,
  },
  {
    name: 'iOS with in-app review: one system request per due check, each postponing',
    platform: { os: 'ios', reviewAvailable: true },
    steps: [
      { start: true },
      { wait: day + 1 },
      { check: 'review' },
      { check: 'nothing' },
      { wait: day + 1 },
      { check: 'review' },
    ],
    stored: { minimumDate: 3 * day + 2, launches: 1, doNotOpenAgain: false },
    saves: 3,
  },
  {
    name: 'iOS without in-app review (as on TestFlight) shows the dialog',
    platform: { os: 'ios', reviewAvailable: false },
    steps: [{ start: true }, { wait: day + 1 }, { check: 'dialog' }],
    stored: { minimumDate: day, launches: 1, doNotOpenAgain: false },
    saves: 1,
  },
  {
    name: 'Android shows the dialog without asking for in-app review',
    platform: { os: 'android', reviewAvailable: true },
    steps: [{ start: true }, { wait: day + 1 }, { check: 'dialog' }],
    stored: { minimumDate: day, launches: 1, doNotOpenAgain: false },
    saves: 1,
  },
  ...(['open', 'read'] as const).map((failure): Scenario => ({
    name: `a store that fails to ${failure} leaves the prompt unready and reports it`,
    platform: { preferencesFail: failure },
    steps: [{ start: true }, { wait: 30 * day }, { check: 'nothing' }],
    stored: null,
    saves: 0,
    reported: 1,
  })),
];

async function play(scenario: Scenario) {
  // Scenarios that name no platform run as web. The controller asks about in-app review there too,
  // so the dialogs they expect also need the fake to answer that it is unavailable.
  const fake = createFakePlatform({ os: 'web', ...scenario.platform });
  const config: AppConfig = {
    ...generated,
    rateApp: { ...generated.rateApp, ...scenario.rateApp },
  };
  const startedAt = fake.clock.nowMs();
  let controller: RateAppController | undefined;
  const outcomes: string[] = [];

  for (const step of scenario.steps) {
    if ('start' in step) {
      // Only the controller is new; the same fake supplies storage and clock, so values saved by
      // an earlier start are loaded again.
      controller = new RateAppController({
        os: fake.platform.os,
        clock: fake.clock,
        openPreferences: fake.platform.preferences,
        review: fake.platform.review,
        logger: fake.platform.logger,
        reportProblem: (error) => fake.reported.push(error),
      });
      controller.initialize(config);
    } else if ('wait' in step) {
      fake.clock.advance(step.wait);
    } else if ('check' in step) {
      // Calls pile up over the whole scenario, so a request counts for this check only if the
      // number grew. Otherwise the 'nothing' that follows a review would be read as another
      // review.
      const requests = fake.calls.filter((call) => call === 'review.request').length;
      controller?.maybeShowRatePrompt();
      await settle();
      const requested = fake.calls.filter((call) => call === 'review.request').length > requests;
      outcomes.push(controller?.dialog.state.open ? 'dialog' : requested ? 'review' : 'nothing');
    } else if (step.answer === 'dismiss') {
      await controller?.dismiss();
    } else {
      await controller?.answer(step.answer);
    }
    // Lets a start finish loading before the next step; a check made earlier would find the
    // controller not ready and do nothing.
    await settle();
  }
  return { fake, controller, startedAt, outcomes };
}

describe('the rate-app prompt', () => {
  it.each(scenarios)('$name', async (scenario) => {
    const { fake, controller, startedAt, outcomes } = await play(scenario);

    const expectedOutcomes = scenario.steps.flatMap((step) =>
      'check' in step ? [step.check] : [],
    );
    expect(outcomes).toEqual(expectedOutcomes);

    const stored = Object.fromEntries(keys.map((key) => [key, fake.stored.get(key)]));
    expect(stored).toEqual(
      scenario.stored
        ? {
            rateApp_minimumDate: startedAt + (scenario.stored.minimumDate ?? 0),
            rateApp_launches: scenario.stored.launches,
            rateApp_doNotOpenAgain: scenario.stored.doNotOpenAgain,
          }
        : Object.fromEntries(keys.map((key) => [key, undefined])),
    );

    // Whatever changed, all three values are saved together, in their fixed order.
    const writtenKeys = fake.preferenceWrites.map((write) => write.split('=')[0]);
    // Two saves must give the three keys twice over, six writes in all. Preset preferences are not
    // counted, and a single value written alone would break the pattern.
    expect(writtenKeys).toEqual(Array.from({ length: scenario.saves }, () => keys).flat());

    expect(fake.calls.some((call) => call.startsWith('review.openStorePage'))).toBe(
      scenario.storePageOpened ?? false,
    );
    if (scenario.storePageOpened) {
      // The controller passes `rateApp.storeAppId`, so this also requires that it equals the app's
      // own `appId` in the built configuration.
      expect(fake.calls).toContain(`review.openStorePage ${generated.appId}|`);
    }
    // The platform is tested before availability is asked, so Android must not even make the
    // query.
    if (fake.platform.os === 'android') expect(fake.calls).not.toContain('review.available');
    expect(fake.reported).toHaveLength(scenario.reported ?? 0);
    // Ready is set only after the first save, so it goes together with values being stored: a
    // disabled prompt and a failing store both leave it false.
    expect(controller?.ready).toBe(scenario.stored !== null);
  });

  it('fails a second initialize and changes nothing', async () => {
    const fake = createFakePlatform();
    const controller = new RateAppController({
      os: 'android',
      clock: fake.clock,
      openPreferences: fake.platform.preferences,
      review: fake.platform.review,
      logger: fake.platform.logger,
      reportProblem: (error) => fake.reported.push(error),
    });
    controller.initialize(generated);
    const engine = controller.engine;
    // Disabled, and a different object, so the identity check on `config` below would reveal it if
    // it had replaced the first configuration.
    const other = { ...generated, rateApp: { ...generated.rateApp, enabled: false } };

    expect(() => controller.initialize(other)).toThrow('already been set');
    await settle();
    expect(controller.config).toBe(generated.rateApp);
    expect(controller.engine).toBe(engine);
    // One save of three values, all from the first call: the second throws at its first write-once
    // field, before it can build an engine or open the store.
    expect(fake.preferenceWrites).toHaveLength(3);
    expect(fake.stored.get('rateApp_launches')).toBe(1);
  });
});
