/*
 * Pins down how the coordinator carries out a page move and when it refuses one. The first tests
 * check the order of steps: listeners are asked, the event is logged, listeners are told, the page
 * is readied and pushed. The next ones send presses at set times to a simulated navigator, so that
 * one move at a time gets through, and the last ones cover moves that a listener holds. One shared
 * log records the order of calls, and time passes only when a test advances the fake clock. The
 * limits are imported from the code under test, so the cases follow a changed value.
 */
import type { ActivityConfig } from '@/config/AppConfig';
import type { NavigationListener } from '@/config/navigation/Navigation';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { doubleTapMs } from '@/platform/input/pressTiming';

import {
  heldMoveCeilingMs,
  NavigationCoordinator,
  openedGraceMs,
  pageOpenCeilingMs,
} from './NavigationCoordinator';

/**
 * The cast lets a target carry just the two fields these tests look at: `kind` goes into the
 * navigation event, `route` into the push.
 */
const gallery = { kind: 'PhotoGalleryConfig', route: '/photogallery_1_a' } as ActivityConfig;
const other = { kind: 'PhotoGalleryConfig', route: '/photogallery_2_b' } as ActivityConfig;

/**
 * Builds a coordinator whose event logger, listeners and navigation context all write to the same
 * log, so one array comparison checks the order across them. The listeners also store each
 * completion they are given, for a test to run when it wants the held move to go on.
 */
function setUp() {
  const log: string[] = [];
  const clock = new FakeClock();
  const coordinator = new NavigationCoordinator(
    (name, parameters) => log.push(`event ${name} ${JSON.stringify(parameters)}`),
    clock,
  );
  const context = {
    push: (route: string) => log.push(`push ${route}`),
    closeDrawer: () => log.push('closeDrawer'),
  };
  const completions: (() => void)[] = [];
  const listener = (name: string, intercepts: boolean): NavigationListener => ({
    shouldIntercept: (target, completion) => {
      log.push(`${name}.shouldIntercept ${target.route}`);
      completions.push(completion);
      return intercepts;
    },
    didNavigate: (target) => log.push(`${name}.didNavigate ${target.route}`),
  });
  return { log, clock, coordinator, context, listener, completions };
}

describe('NavigationCoordinator', () => {
  it('with no listeners, logs the move and pushes the route at once', () => {
    const { log, coordinator, context } = setUp();
    coordinator.navigate(context, gallery);
    expect(log).toEqual([
      'event v3-navigation {"to":"PhotoGalleryConfig"}',
      'push /photogallery_1_a',
    ]);
  });

  it('asks every listener, then logs, tells each listener in order and pushes', () => {
    const { log, coordinator, context, listener } = setUp();
    coordinator.addListener(listener('a', false));
    coordinator.addListener(listener('b', false));
    // The drawer closes before the listeners are asked, so it does not wait for their decision.
    coordinator.closeDrawerAndNavigate(context, gallery);
    expect(log).toEqual([
      'closeDrawer',
      'a.shouldIntercept /photogallery_1_a',
      'b.shouldIntercept /photogallery_1_a',
      'event v3-navigation {"to":"PhotoGalleryConfig"}',
      'a.didNavigate /photogallery_1_a',
      'b.didNavigate /photogallery_1_a',
      'push /photogallery_1_a',
    ]);
  });

  it('runs nothing itself when listeners take the move over; each holds the same completion', () => {
    const { log, coordinator, listener, completions } = setUp();
    coordinator.addListener(listener('a', true));
    coordinator.addListener(listener('b', true));
    const proceed = jest.fn();
    coordinator.navigateWith(gallery, proceed);
    expect(log).toEqual([
      'a.shouldIntercept /photogallery_1_a',
      'b.shouldIntercept /photogallery_1_a',
    ]);
    expect(proceed).not.toHaveBeenCalled();
    // With one completion shared by both, either listener can let the move go on.
    expect(completions[0]).toBe(completions[1]);

    completions[0]!();
    expect(proceed).toHaveBeenCalledTimes(1);
    // The first two entries are the questions checked above. The completion asks no listener
    // again; it goes straight on to the event and the notices.
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"PhotoGalleryConfig"}',
      'a.didNavigate /photogallery_1_a',
      'b.didNavigate /photogallery_1_a',
    ]);
  });

  it('readies the page of a move just before pushing it, and only for moves to a route', () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(
      () => {},
      new FakeClock(),
      (target) => log.push(`prepare ${target.route}`),
    );
    const context = { push: (route: string) => log.push(`push ${route}`), closeDrawer() {} };
    coordinator.addListener({
      shouldIntercept: () => false,
      didNavigate: (target) => log.push(`didNavigate ${target.route}`),
    });
    coordinator.navigate(context, gallery);
    // Refused: a move is under way.
    coordinator.navigate(context, other);
    expect(log).toEqual([
      'didNavigate /photogallery_1_a',
      'prepare /photogallery_1_a',
      'push /photogallery_1_a',
    ]);

    // A second coordinator is needed because the first still has its move under way: no page has
    // reported that it opened, and the clock stands still.
    const viewer = new NavigationCoordinator(
      () => {},
      new FakeClock(),
      (target) => log.push(`prepare ${target.route}`),
    );
    log.length = 0;
    // The caller carries out this move itself through a callback, so the step that readies a page
    // for a push is left out.
    viewer.navigateWith(gallery, () => log.push('push viewer'));
    expect(log).toEqual(['push viewer']);
  });

  it('asks for the code of the page a move opens before an ad or the page asks for anything', () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator(
      () => {},
      new FakeClock(),
      (target) => log.push(`prepare ${target.route}`),
      (target, opensViewer) => log.push(`code ${opensViewer ? 'viewer of ' : ''}${target.route}`),
    );
    const context = { push: (route: string) => log.push(`push ${route}`), closeDrawer() {} };
    const completions: (() => void)[] = [];
    coordinator.addListener({
      shouldIntercept: (target, completion) => {
        log.push(`ad before ${target.route}`);
        completions.push(completion);
        return true;
      },
      didNavigate: () => {},
    });
    coordinator.navigate(context, gallery);
    // Refused while the ad holds the first: no code asked for.
    coordinator.navigateWith(other, () => log.push('push viewer'), true);
    // The page's code was asked for before the listener was, but the page is readied only now,
    // when the held move goes on.
    completions[0]!();
    expect(log).toEqual([
      'code /photogallery_1_a',
      'ad before /photogallery_1_a',
      'prepare /photogallery_1_a',
      'push /photogallery_1_a',
    ]);
  });

  it('fails at once without a target', () => {
    const { coordinator, context } = setUp();
    expect(() => coordinator.navigate(context, undefined as unknown as ActivityConfig)).toThrow(
      TypeError,
    );
  });
});

/**
 * A coordinator over a navigator that puts each pushed page on top at once and reports it
 * opened `openMs` later (never, when undefined), as the app root's reports would.
 */
function onNavigator(openMs: number | undefined) {
  // The navigator's reports are simulated with timers on the fake clock. Pages get the keys
  // page-1, page-2 and so on in the order they are pushed, and page-0 is the page the test starts
  // on.
  const h = setUp();
  const pushes: string[] = [];
  let pages = 0;
  const carryOut = (name: string) => {
    pushes.push(name);
    const key = `page-${++pages}`;
    // Reported from a timer, not from within the push, so the coordinator hears of the new page
    // only after its own call has returned.
    h.clock.setTimeout(() => h.coordinator.navigatorChanged(key), 0);
    if (openMs !== undefined) h.clock.setTimeout(() => h.coordinator.pageOpened(key), openMs);
  };
  // Gives the coordinator a page on top before the first press, so that it can tell whether a
  // later report names another page.
  h.coordinator.navigatorChanged('page-0');
  const context = { push: carryOut, closeDrawer: () => h.log.push('closeDrawer') };
  // One entry for each way into the coordinator: by route, with the drawer, with a callback, and
  // with a callback but no event. Each returns the coordinator's answer, which is true when the
  // press was taken.
  const presses = {
    tile: () => h.coordinator.navigate(context, gallery),
    otherTile: () => h.coordinator.navigate(context, other),
    drawerEntry: () => h.coordinator.closeDrawerAndNavigate(context, other),
    cell: () => h.coordinator.navigateWith(gallery, () => carryOut('viewer')),
    about: () => h.coordinator.navigateQuietly(() => carryOut('about')),
  };
  return { ...h, pushes, presses, context };
}

type Press = 'tile' | 'otherTile' | 'drawerEntry' | 'cell' | 'about';

describe('NavigationCoordinator lets one move through at a time', () => {
  it.each<{
    name: string;
    /**
     * Milliseconds from a page's push to its report that it has opened. Left out, no page ever
     * reports.
     */
    openMs?: number;
    /**
     * Times are milliseconds from the start of the case and must not go down, as the clock only
     * moves forward. A refused press starts the double-tap wait anew: after a refused tap at 320,
     * one at 320 + doubleTapMs - 1 is refused as well. In the slow-page case the last tap comes
     * exactly doubleTapMs after the one before it and goes through.
     */
    presses: [number, Press][];
    pushed: string[];
    /** Navigation events logged; About's move has none. */
    events?: number;
    drawerClosed?: number;
  }>([
    {
      name: 'a double tap on a tile opens the gallery, not then its first picture',
      openMs: 16,
      presses: [
        [0, 'tile'],
        [150, 'cell'],
      ],
      pushed: ['/photogallery_1_a'],
    },
    {
      name: 'a tap once the page has opened and the double-tap time has passed goes through',
      openMs: 16,
      presses: [
        [0, 'tile'],
        [300, 'cell'],
      ],
      pushed: ['/photogallery_1_a', 'viewer'],
    },
    {
      name: 'two tiles 30 ms apart open the first',
      openMs: 16,
      presses: [
        [0, 'tile'],
        [30, 'otherTile'],
      ],
      pushed: ['/photogallery_1_a'],
    },
    {
      name: 'two tiles in one task open the first',
      openMs: 16,
      presses: [
        [0, 'tile'],
        [0, 'otherTile'],
      ],
      pushed: ['/photogallery_1_a'],
    },
    {
      name: 'a drawer entry during a move is refused, drawer and all',
      openMs: 16,
      presses: [
        [0, 'tile'],
        [100, 'drawerEntry'],
      ],
      pushed: ['/photogallery_1_a'],
    },
    {
      name: 'a slow page holds presses back until it has opened, and the taps just before',
      openMs: 800,
      presses: [
        [0, 'cell'],
        [799, 'tile'],
        [799 + doubleTapMs - 1, 'tile'],
        [799 + 2 * doubleTapMs - 1, 'otherTile'],
      ],
      pushed: ['viewer', '/photogallery_2_b'],
    },
    {
      name: 'a tap that waited in the input queue while the page was drawn is refused',
      openMs: 400,
      presses: [
        [0, 'tile'],
        [400 + openedGraceMs - 1, 'cell'],
        [400 + openedGraceMs - 1 + doubleTapMs, 'otherTile'],
      ],
      pushed: ['/photogallery_1_a', '/photogallery_2_b'],
    },
    {
      name: 'a triple tap on a tile opens the gallery, not then the picture under the third tap',
      openMs: 60,
      presses: [
        [0, 'tile'],
        [180, 'cell'],
        [320, 'cell'],
        [320 + doubleTapMs - 1, 'cell'],
      ],
      pushed: ['/photogallery_1_a'],
    },
    {
      name: 'a triple tap on a drawer entry opens one gallery, and the drawer closes once',
      openMs: 60,
      presses: [
        [0, 'drawerEntry'],
        [180, 'cell'],
        [320, 'drawerEntry'],
      ],
      pushed: ['/photogallery_2_b'],
      drawerClosed: 1,
    },
    {
      name: 'after a burst, a tap its double-tap time after the last goes through',
      openMs: 60,
      presses: [
        [0, 'tile'],
        [180, 'cell'],
        [180 + doubleTapMs, 'cell'],
      ],
      pushed: ['/photogallery_1_a', 'viewer'],
    },
    {
      name: 'a page that never says it opened holds presses back no longer than the ceiling',
      presses: [
        [0, 'tile'],
        [pageOpenCeilingMs - 1, 'otherTile'],
        [pageOpenCeilingMs, 'drawerEntry'],
      ],
      pushed: ['/photogallery_1_a', '/photogallery_2_b'],
      drawerClosed: 1,
    },
    {
      name: 'a double tap on About opens one About page, with no navigation event',
      openMs: 16,
      presses: [
        [0, 'about'],
        [150, 'about'],
      ],
      pushed: ['about'],
      events: 0,
    },
    {
      name: 'a tile tapped while About opens is refused, and About during a move too',
      openMs: 16,
      presses: [
        [0, 'about'],
        [100, 'tile'],
        [400, 'tile'],
        [500, 'about'],
      ],
      pushed: ['about', '/photogallery_1_a'],
      events: 1,
    },
  ])('$name', ({ openMs, presses, pushed, events = pushed.length, drawerClosed = 0 }) => {
    const h = onNavigator(openMs);
    const start = h.clock.nowMs();
    for (const [at, press] of presses) {
      // `advance` takes a duration, so the press time is turned into what is left of it. Presses
      // at 0, 180 and 320 advance the clock by 0, 180 and 140.
      h.clock.advance(start + at - h.clock.nowMs());
      h.presses[press]();
    }
    // Long enough for the last move of every case to end, also when its page never reports that it
    // opened. The check that no move is left under way depends on it.
    h.clock.advance(10_000);
    expect(h.pushes).toEqual(pushed);
    // Unless a case says otherwise, one event is expected for each page pushed. The last case
    // pushes two pages but expects 1, because About's move logs none.
    expect(h.log.filter((line) => line.startsWith('event'))).toHaveLength(events);
    expect(h.log.filter((line) => line === 'closeDrawer')).toHaveLength(drawerClosed);
    expect(h.coordinator.moving).toBe(false);
  });

  it('says whether a move is under way, and whether a press was taken', () => {
    const h = onNavigator(16);
    expect(h.coordinator.moving).toBe(false);
    expect(h.presses.tile()).toBe(true);
    expect(h.coordinator.moving).toBe(true);
    expect(h.presses.tile()).toBe(false);
    h.clock.advance(300);
    expect(h.coordinator.moving).toBe(false);
  });

  it('takes presses again at once after a move that failed to be carried out', () => {
    const h = onNavigator(16);
    // The error reaches the caller and the move is given up. Were it kept, no page would ever
    // report opening and presses would be held back until the ceiling.
    expect(() =>
      h.coordinator.navigateWith(gallery, () => {
        throw new Error('No such route.');
      }),
    ).toThrow('No such route.');
    expect(h.coordinator.moving).toBe(false);
    // Taken with no time passed, so a failed move leaves no double-tap wait behind either.
    expect(h.presses.tile()).toBe(true);
  });

  it('takes presses again at once after a listener failed to decide', () => {
    const h = onNavigator(16);
    h.coordinator.addListener({
      shouldIntercept: () => {
        throw new Error('The ad SDK is gone.');
      },
      didNavigate: () => {},
    });
    // A listener that throws ends the move: it is neither held nor let through, and nothing is
    // pushed.
    expect(() => h.presses.tile()).toThrow('The ad SDK is gone.');
    expect(h.coordinator.moving).toBe(false);
    expect(h.pushes).toEqual([]);
  });

  it('accepts a page that says it opened before the navigator reports it on top', () => {
    // Uses the bare set-up, since the simulated navigator would always report the page on top
    // before it reports it opened.
    const h = setUp();
    h.coordinator.navigatorChanged('page-0');
    h.coordinator.navigate(h.context, gallery);
    h.clock.advance(300);
    // No report has named page-1 yet. The coordinator has to remember the key until the navigator
    // confirms it, or the move would wait for a second report that never comes.
    h.coordinator.pageOpened('page-1');
    h.coordinator.navigatorChanged('page-1');
    h.clock.advance(openedGraceMs);
    expect(h.coordinator.moving).toBe(false);
  });

  it('lets go when the navigator moves on before the new page has opened', () => {
    const h = setUp();
    h.coordinator.navigatorChanged('page-0');
    h.coordinator.navigate(h.context, gallery);
    h.coordinator.navigatorChanged('page-1');
    expect(h.coordinator.moving).toBe(true);
    // Going back ends the move with no time passed: the page it was waiting for is no longer on
    // top.
    h.coordinator.navigatorChanged('page-0');
    expect(h.coordinator.moving).toBe(false);
  });
});

describe('a move a listener holds', () => {
  // Starts a viewer move that the listener takes over, so nothing is pushed yet, and returns its
  // completion. The press still counts as taken although its page has not opened.
  function held() {
    const h = onNavigator(16);
    h.coordinator.addListener(h.listener('ad', true));
    expect(h.presses.cell()).toBe(true);
    const completion = h.completions[0]!;
    return { ...h, completion };
  }
  const events = (log: string[]) => log.filter((line) => line.startsWith('event'));

  it('refuses presses while held, then completes and opens its page', () => {
    const h = held();
    h.clock.advance(1_000);
    expect(h.presses.tile()).toBe(false);
    h.completion();
    // A second call of the same completion does nothing, so the viewer is pushed once.
    h.completion();
    expect(h.pushes).toEqual(['viewer']);
    expect(h.coordinator.moving).toBe(true);
    // Once completed, the held move ends like any other: the page opens 16 ms after its push, and
    // the grace time follows.
    h.clock.advance(16 + openedGraceMs);
    expect(h.coordinator.moving).toBe(false);
  });

  it('is dropped when the page it started from leaves the top (back under the ad)', () => {
    const h = held();
    h.coordinator.navigatorChanged('page-earlier');
    expect(h.coordinator.moving).toBe(false);
    // The listener knows nothing of the drop and may still call this later. It must neither push a
    // page nor log an event.
    h.completion();
    expect(h.pushes).toEqual([]);
    expect(events(h.log)).toEqual([]);
  });

  it('is kept over changes that leave its page on top', () => {
    const h = held();
    // A report that names the same page again is no departure, so the move stays held.
    h.coordinator.navigatorChanged('page-0');
    h.completion();
    expect(h.pushes).toEqual(['viewer']);
  });

  it('stops holding presses back after its ceiling, and still completes if nothing came after', () => {
    const h = held();
    // The ceiling frees the presses but does not cancel the move, which is why the late completion
    // below still pushes the viewer.
    h.clock.advance(heldMoveCeilingMs);
    expect(h.coordinator.moving).toBe(false);
    h.completion();
    expect(h.pushes).toEqual(['viewer']);
  });

  it('after its ceiling, is overtaken by a newer move', () => {
    const h = held();
    h.clock.advance(heldMoveCeilingMs);
    // This newer move is held by the same listener, so it pushes nothing itself. The empty lists
    // below therefore show that the older completion has lost its effect.
    expect(h.presses.tile()).toBe(true);
    h.completion();
    expect(h.pushes).toEqual([]);
    expect(events(h.log)).toEqual([]);
  });
});
