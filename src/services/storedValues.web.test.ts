/*
 * Checks how the rate-app controller and the analytics flag start when browser storage holds
 * damaged values. Each case writes one bad text under one key and starts the services twice: the
 * first start must report one repair and go on from defaults, the second must find nothing left to
 * repair. A last test shows that good values are kept. localStorage carries the state from one
 * start to the next, so it is emptied before each test.
 */
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';
import { openPreferenceStore } from '@/platform/preferences/preferencesAdapter';

import { AnalyticsFlagListener, analyticsEnabledKey } from './analytics/AnalyticsFlagListener';
import { RateAppController } from './rateApp/RateAppController';

const config = buildAppConfig(defaults);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One start of the two services that read stored values, over the device's real store format. */
async function start(fake: ReturnType<typeof createFakePlatform>) {
  // A value the store had to replace is reported to `repaired`, a failure of either service to
  // `fatal`; the tests expect the second list to stay empty.
  const repaired: Error[] = [];
  const fatal: unknown[] = [];
  // Both services get this same opener, so repairs met by either end up in one list.
  const openPreferences = () => openPreferenceStore((error) => repaired.push(error));
  const controller = new RateAppController({
    os: 'web',
    clock: fake.clock,
    openPreferences,
    review: fake.platform.review,
    logger: fake.platform.logger,
    reportProblem: (error) => fatal.push(error),
  });
  controller.initialize(config);
  const flag = new AnalyticsFlagListener(openPreferences, (error) => fatal.push(error));
  await flag.ready;
  // `flag.ready` speaks for the listener only. These five turns of the event loop give the
  // controller's storage work time to finish before its `ready` is read.
  for (let i = 0; i < 5; i++) await settle();
  return { controller, flag, repaired, fatal };
}

// The browser build keeps preferences in localStorage, where anyone can edit them.
const stored = async (key: string): Promise<unknown> =>
  JSON.parse(localStorage.getItem(key) ?? 'null');

// Not JSON, JSON of another type, and numbers that are no integer.
const corruptions = {
  integer: [
    ' ',
    'abc',
    '{',
    'null',
    'true',
    '"5"',
    '[]',
    '{}',
    '2.5',
    '1e400',
    'NaN',
    '9007199254740993',
  ],
  boolean: [
    ' ',
    'abc',
    '{',
    'null',
    '0',
    '1',
    '"true"',
    '"false"',
    '[]',
    '{}',
    'True',
    'undefined',
  ],
};
/**
 * The kind picks the list of bad texts, since `0` is wrong for a boolean but fine as an integer.
 * Among the integers, `1e400` parses to Infinity, and `9007199254740993` is one above 2^53, so it
 * cannot be held exactly.
 */
const keys = [
  { key: 'rateApp_minimumDate', kind: 'integer' as const },
  { key: 'rateApp_launches', kind: 'integer' as const },
  { key: 'rateApp_doNotOpenAgain', kind: 'boolean' as const },
  { key: analyticsEnabledKey, kind: 'boolean' as const },
];
/**
 * Four keys with twelve texts each give 48 cases.
 */
const cases = keys.flatMap(({ key, kind }) => corruptions[kind].map((text) => ({ key, text })));

beforeEach(() => localStorage.clear());

describe('a stored value that does not decode', () => {
  it.each(cases)(
    '$key = $text is replaced by its default once, reported, not fatal',
    async ({ key, text }) => {
      const fake = createFakePlatform({ os: 'web' });
      localStorage.setItem(key, text);

      const first = await start(fake);
      expect(first.fatal).toEqual([]);
      // Exactly one repair, naming the damaged key. The other three keys are absent at this point,
      // so a missing value is not reported as a bad one.
      expect(first.repaired.map((error) => error.message)).toEqual([expect.stringContaining(key)]);
      expect(first.controller.ready).toBe(true);
      expect(first.flag.enabled).toBe(true);
      // The rate-app counters are written again, from their defaults where the bad value was.
      await expect(stored('rateApp_launches')).resolves.toBe(1);
      await expect(stored('rateApp_doNotOpenAgain')).resolves.toBe(false);
      expect(Number.isSafeInteger(await stored('rateApp_minimumDate'))).toBe(true);

      // The count going from 1 to 2 shows that the first start wrote values the second could read
      // back.
      const second = await start(fake);
      expect(second.repaired).toEqual([]);
      expect(second.fatal).toEqual([]);
      await expect(stored('rateApp_launches')).resolves.toBe(2);
    },
  );

  it('leaves good values alone', async () => {
    const fake = createFakePlatform({ os: 'web' });
    localStorage.setItem('rateApp_minimumDate', '1700000000000');
    localStorage.setItem('rateApp_launches', '7');
    localStorage.setItem('rateApp_doNotOpenAgain', 'true');
    localStorage.setItem(analyticsEnabledKey, 'false');
    const { repaired, fatal, flag } = await start(fake);
    expect([...repaired, ...fatal]).toEqual([]);
    // The defaults leave the flag on, as the cases above show, so `false` here proves that the
    // stored value was read. The launch count still moves, from 7 to 8, because a start adds one.
    expect(flag.enabled).toBe(false);
    await expect(stored('rateApp_minimumDate')).resolves.toBe(1_700_000_000_000);
    await expect(stored('rateApp_launches')).resolves.toBe(8);
    await expect(stored('rateApp_doNotOpenAgain')).resolves.toBe(true);
  });
});
