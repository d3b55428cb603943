/*
 * Checks when a navigation is held back for an interstitial and what becomes of it afterwards. The
 * coordinator runs against a simulated ad network on a fake clock, so loads and full-screen events
 * answer only when a test advances the clock. setUp builds the whole arrangement and returns it
 * with recorders for ads shown, events, log lines and disposals. The usual order is to load,
 * settle, navigate, settle, then close the ad. The last group puts the real navigation coordinator
 * in front, to check what taps and going back do.
 */
import type { ActivityConfig } from '@/config/AppConfig';
import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import type { AdsSdk } from '@/platform/ads/AdsSdk';
import { createSimulatedAdNetwork } from '@/platform/ads/simulatedAdNetwork';
import type { SimulatedAdOutcomes } from '@/platform/ads/simulatedAdNetwork';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { NavigationCoordinator } from '@/root/navigation/NavigationCoordinator';

import { InterstitialAdUnit, InterstitialCoordinator } from './InterstitialCoordinator';

const config = buildAppConfig(defaults);
const gallery = config.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!.config;
const dashboard = config.activities.find((entry) => entry.kind === 'DashboardEntry')!.config;
/**
 * Still a gallery with a placement listed, but not the interstitial key, so it tells matching by
 * key apart from merely having a list.
 */
const bannerOnly: ActivityConfig = { ...gallery, interstitialPlacements: ['adMobBanner'] };
/**
 * Two minutes in milliseconds, the unit the fake clock advances in.
 */
const interval = 120_000;

/**
 * Without arguments there is one unit, A, whose loads succeed. Tests pass several ids to check the
 * choice between units, or outcomes to make loads hang or fail.
 */
function setUp(units: readonly string[] = ['A'], outcomes: Partial<SimulatedAdOutcomes> = {}) {
  const clock = new FakeClock();
  const shown: string[] = [];
  const network = createSimulatedAdNetwork({
    clock,
    outcomes: { latencyMs: 0, ...outcomes },
    present: ({ description }) => {
      // Keeps only the unit's id: "SimulatedInterstitialAd(A #1)" is noted as "A". A description
      // of another shape is kept whole.
      shown.push(/\((\S+) #/.exec(description)?.[1] ?? description);
      return () => {};
    },
  });
  const events: string[] = [];
  const lines: string[] = [];
  const disposed: string[] = [];
  // Tests change isEnabled on this same object after it is connected, so the coordinator has to
  // read it at each decision.
  const stats = { isEnabled: true, reportEvent: jest.fn(() => Promise.resolve()) };
  // The network's ads, with their disposals noted.
  const ads: AdsSdk = {
    ...network,
    loadInterstitial: (adUnitId, callbacks) =>
      network.loadInterstitial(adUnitId, {
        ...callbacks,
        // The coordinator receives a copy of the ad whose dispose notes the description and then
        // disposes of the network's ad, so the simulation still sees the call.
        onLoaded: (ad) =>
          callbacks.onLoaded({
            ...ad,
            dispose: () => {
              disposed.push(ad.description);
              ad.dispose();
            },
          }),
      }),
  };
  const coordinator = new InterstitialCoordinator({
    ads,
    clock,
    logger: { log: (line) => lines.push(line) },
    logEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
  });
  coordinator.connectStats(stats);
  coordinator.setInterval(interval);
  // The link goes both ways: the unit knows its coordinator, and the coordinator lists the unit
  // among its candidates.
  const adUnits = units.map((id) => {
    const unit = new InterstitialAdUnit(id);
    unit.coordinator = coordinator;
    coordinator.addUnit(unit);
    return unit;
  });
  // A running total since setUp, reloads included; compare two readings to count the loads of one
  // step.
  const loadRequests = () => network.requests.filter((r) => r.kind === 'interstitial').length;
  /** One navigation; the navigation "happens" when its completion runs. */
  const navigate = (target: ActivityConfig = gallery) => {
    // When intercepted is true the coordinator holds the completion and runs it later; when false
    // the move belongs to the caller and the completion stays unused.
    const completion = jest.fn();
    const intercepted = coordinator.shouldIntercept(target, completion);
    return { intercepted, completion };
  };
  /** Lets loads and full-screen events of the simulated network answer. */
  const settle = () => clock.advance(0);
  const loadAll = () => {
    // All loads are requested before the clock moves, so with several units they become ready
    // together.
    adUnits.forEach((unit) => coordinator.load(unit));
    settle();
  };
  /** Shows an ad and closes it, so the unit is shown last and loading again. */
  const showAndClose = () => {
    // The first settle lets the ad appear, the second answers the reload that closing it starts.
    // With loads succeeding, the unit is therefore ready again on return.
    expect(navigate().intercepted).toBe(true);
    settle();
    network.closeInterstitial();
    settle();
  };
  return {
    clock,
    network,
    coordinator,
    adUnits,
    stats,
    shown,
    events,
    lines,
    disposed,
    navigate,
    settle,
    loadAll,
    showAndClose,
    loadRequests,
  };
}

type Harness = ReturnType<typeof setUp>;

describe('InterstitialCoordinator.shouldIntercept', () => {
  // A case that leaves out units, outcomes or target gets the defaults: one unit A, loads that
  // succeed, and the gallery as target.
  it.each<{
    name: string;
    units?: string[];
    outcomes?: Partial<SimulatedAdOutcomes>;
    prepare?: (h: Harness) => void;
    target?: ActivityConfig;
    intercepted: boolean;
    newLoads: number;
  }>([
    { name: 'no ad units', units: [], prepare: () => {}, intercepted: false, newLoads: 0 },
    {
      name: 'a target with no interstitial placements',
      prepare: (h) => h.loadAll(),
      target: dashboard,
      intercepted: false,
      newLoads: 0,
    },
    {
      name: 'a target that lists another key only',
      prepare: (h) => h.loadAll(),
      target: bannerOnly,
      intercepted: false,
      newLoads: 0,
    },
    { name: 'an idle unit: a load starts', intercepted: false, newLoads: 1 },
    {
      name: 'a unit still loading',
      outcomes: { interstitial: 'never' },
      // With the outcome 'never' the unit stays in its loading state, and the navigation must not
      // send a second request for it.
      prepare: (h) => h.loadAll(),
      intercepted: false,
      newLoads: 0,
    },
    { name: 'a ready unit', prepare: (h) => h.loadAll(), intercepted: true, newLoads: 0 },
    {
      name: 'the interval has not passed since the last show',
      prepare: (h) => {
        h.loadAll();
        h.showAndClose();
        // No fake time passes between showing and closing, so this is 119 999 ms after the show,
        // one short of the interval.
        h.clock.advance(interval - 1);
      },
      intercepted: false,
      newLoads: 0,
    },
    {
      name: 'the interval has passed',
      prepare: (h) => {
        h.loadAll();
        h.showAndClose();
        // Exactly 120 000 ms is enough: the limit is inclusive.
        h.clock.advance(interval);
      },
      intercepted: true,
      newLoads: 0,
    },
    {
      name: 'an interval of 0, right after a show',
      prepare: (h) => {
        h.coordinator.setInterval(0);
        h.loadAll();
        h.showAndClose();
      },
      intercepted: true,
      newLoads: 0,
    },
    {
      name: 'the stats service has switched interstitials off',
      prepare: (h) => {
        h.loadAll();
        // The ad is ready and would be shown, so the switch alone explains the refusal.
        h.stats.isEnabled = false;
      },
      intercepted: false,
      newLoads: 0,
    },
  ])('$name', ({ units, outcomes, prepare, target, intercepted, newLoads }) => {
    const h = setUp(units, outcomes);
    prepare?.(h);
    // Read after prepare, so newLoads counts only what the decision itself starts, not loadAll or
    // a reload.
    const before = h.loadRequests();
    const attempt = h.navigate(target);
    expect(attempt.intercepted).toBe(intercepted);
    expect(h.loadRequests() - before).toBe(newLoads);
    // A move that is not taken over is left to the navigator at once.
    if (!intercepted) expect(attempt.completion).not.toHaveBeenCalled();
  });

  it('resumes with the ad loaded meanwhile once the switch is back on', () => {
    const h = setUp();
    h.stats.isEnabled = false;
    // The switch stops showing, not loading: this refused navigation still requests an ad. That is
    // why the unit is loaded below and the total stays at one request.
    expect(h.navigate().intercepted).toBe(false);
    h.settle();
    expect(h.adUnits[0]?.loaded).toBe(true);
    h.stats.isEnabled = true;
    expect(h.navigate().intercepted).toBe(true);
    expect(h.loadRequests()).toBe(1);
  });

  it('rotates away from the unit shown last when several are ready', () => {
    const h = setUp(['A', 'B']);
    h.coordinator.setInterval(0);
    h.loadAll();
    // After each close the shown unit reloads, so both are ready each time and only the memory of
    // the last one shown decides: A, B, then A.
    for (let i = 0; i < 3; i++) h.showAndClose();
    expect(h.shown).toEqual(['A', 'B', 'A']);
  });

  it('shows the unit shown last again when it is the only one ready', () => {
    const h = setUp(['A', 'B']);
    h.coordinator.setInterval(0);
    h.coordinator.load(h.adUnits[0]!);
    h.settle();
    // B is requested while loads hang and so stays loading. The outcome then goes back to 'load'
    // so that A's reload between the two shows can succeed.
    h.network.setOutcomes({ interstitial: 'never' });
    h.coordinator.load(h.adUnits[1]!);
    h.network.setOutcomes({ interstitial: 'load' });
    h.showAndClose();
    h.showAndClose();
    expect(h.shown).toEqual(['A', 'A']);
  });
});

describe('the full-screen callbacks', () => {
  it('report the impression to analytics, the stats service and the log', () => {
    const h = setUp(['ca-app-pub-1111111111111111/2222222222']);
    h.loadAll();
    h.navigate();
    h.settle();
    expect(h.events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(h.stats.reportEvent).toHaveBeenCalledTimes(1);
    expect(h.lines).toEqual([
      'Admob interstitial imp SimulatedInterstitialAd(ca-app-pub-1111111111111111/2222222222 #1) loaded: SimulatedAdNetwork',
    ]);
  });

  it('log a failed event report instead of letting it escape', async () => {
    const h = setUp();
    // The coordinator does not wait for the report, so it must handle the rejection itself or it
    // would end up unhandled.
    h.stats.reportEvent.mockReturnValue(Promise.reject(new Error('The settings are missing.')));
    h.loadAll();
    h.navigate();
    h.settle();
    // Gives the rejection handler a turn, since it runs as a microtask after the impression.
    await Promise.resolve();
    expect(h.lines).toContain('The settings are missing.');
  });

  it('on dismissal run the navigation once, and the unit loads a new ad', () => {
    const h = setUp();
    h.loadAll();
    const { intercepted, completion } = h.navigate();
    expect(intercepted).toBe(true);
    h.settle();
    // The ad is on screen now, and the move waits until it is closed, not merely until it is
    // shown.
    expect(completion).not.toHaveBeenCalled();
    h.network.closeInterstitial();
    // A second close must neither repeat the navigation nor start another load: the total of 2 is
    // the first load plus one reload.
    h.network.closeInterstitial();
    expect(completion).toHaveBeenCalledTimes(1);
    expect(h.loadRequests()).toBe(2);
    h.settle();
    expect(h.adUnits[0]?.loaded).toBe(true);
  });

  it('on a failure to show let the navigation go on at once, and reload', () => {
    const h = setUp(['A'], { interstitial: 'show-fails' });
    h.loadAll();
    const { intercepted, completion } = h.navigate();
    // The move is taken over before the network knows that the ad cannot be shown; the failure
    // arrives with the next settle and releases it.
    expect(intercepted).toBe(true);
    h.settle();
    expect(completion).toHaveBeenCalledTimes(1);
    expect(h.shown).toEqual([]);
    expect(h.events).toEqual([]);
    expect(h.lines).toEqual([
      'Admob interstitial failed to show: The simulated ad failed to show.',
    ]);
    expect(h.loadRequests()).toBe(2);
  });

  it('drop a continuation left pending when a new navigation is decided', () => {
    const h = setUp();
    h.loadAll();
    const first = h.navigate();
    h.settle();
    // The ad from the first move is still up, so this one is refused, and deciding it discards the
    // first completion. Closing the ad then runs neither.
    const second = h.navigate();
    expect(second.intercepted).toBe(false);
    h.network.closeInterstitial();
    expect(first.completion).not.toHaveBeenCalled();
    expect(second.completion).not.toHaveBeenCalled();
  });

  it('leave a failed load idle, logged, until the next navigation loads again', () => {
    const h = setUp(['A'], { interstitial: 'fail' });
    h.loadAll();
    // Both flags are down, which makes the unit idle again. Nothing retries on its own: the count
    // stays at 1 until the next navigation raises it to 2.
    expect(h.adUnits[0]).toMatchObject({ loaded: false, loading: false });
    expect(h.lines).toEqual([
      'Admob interstitial failed to load: The simulated interstitial failed to load (no fill).',
    ]);
    expect(h.loadRequests()).toBe(1);
    expect(h.navigate().intercepted).toBe(false);
    expect(h.loadRequests()).toBe(2);
  });
});

describe('an interstitial on screen', () => {
  it('starts no load until it is closed, by a navigation or directly', () => {
    const h = setUp(['A', 'B']);
    h.coordinator.setInterval(0);
    h.coordinator.load(h.adUnits[0]!);
    h.settle();
    expect(h.navigate().intercepted).toBe(true);
    h.settle();
    // B is idle: a navigation decided now would load it under the ad.
    expect(h.navigate().intercepted).toBe(false);
    // A load asked for directly is refused too while an ad is up, so the count is still A's single
    // request.
    h.coordinator.load(h.adUnits[1]!);
    expect(h.loadRequests()).toBe(1);
    h.network.closeInterstitial();
    // Closing adds one request only, so the loads refused under the ad were not queued up to
    // follow it.
    expect(h.loadRequests()).toBe(2);
  });

  it('is not replaced: a unit loaded again disposes the ad it held', () => {
    const h = setUp(['A']);
    h.loadAll();
    // The unit already holds ad #1. Loading again is allowed, and #1 is disposed of once #2 takes
    // its place, so it does not leak.
    h.coordinator.load(h.adUnits[0]!);
    h.settle();
    expect(h.disposed).toEqual(['SimulatedInterstitialAd(A #1)']);
    expect(h.adUnits[0]?.ad?.description).toBe('SimulatedInterstitialAd(A #2)');
  });
});

describe('with the navigation coordinator', () => {
  function app() {
    const h = setUp(['A']);
    // Only event names are recorded from this side, while the coordinator's own events also carry
    // their parameters as JSON.
    const navigation = new NavigationCoordinator((name) => h.events.push(name), h.clock);
    navigation.addListener(h.coordinator);
    navigation.navigatorChanged('dashboard');
    const pushed: string[] = [];
    const context = { push: (route: string) => pushed.push(route), closeDrawer() {} };
    h.loadAll();
    return { ...h, navigation, pushed, context };
  }

  it('a second tap while the ad is up is refused, and closing the ad opens the first target', () => {
    const h = app();
    // True means the tap was accepted, not that the page is open: the route is pushed only once
    // the ad closes.
    expect(h.navigation.navigate(h.context, gallery)).toBe(true);
    h.settle();
    expect(h.navigation.navigate(h.context, gallery)).toBe(false);
    h.network.closeInterstitial();
    expect(h.pushed).toEqual([gallery.route]);
  });

  it('back under the ad drops the move: closing the ad opens nothing, and the unit reloads', () => {
    const h = app();
    h.navigation.navigate(h.context, gallery);
    h.settle();
    expect(h.network.showingInterstitial).toBe(true);
    // Reports a route change the pending move did not cause, as going back does while the ad
    // covers the page.
    h.navigation.navigatorChanged('the page under the dashboard');
    h.network.closeInterstitial();
    expect(h.pushed).toEqual([]);
    expect(h.events).not.toContain('v3-navigation');
    expect(h.disposed).toEqual(['SimulatedInterstitialAd(A #1)']);
    // The ad is still disposed of and replaced although its navigation was dropped: the first load
    // plus the reload make 2.
    expect(h.loadRequests()).toBe(2);
    // The next tap goes straight through: the ad just shown counts for the interval.
    expect(h.navigation.navigate(h.context, gallery)).toBe(true);
    expect(h.pushed).toEqual([gallery.route]);
  });
});
