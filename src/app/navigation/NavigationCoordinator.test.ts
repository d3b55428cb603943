/*
 * Checks the order in which a move is asked about, logged, announced and carried out. One shared
 * log collects the lines written by the event logger, the page context and the listeners, so a
 * single array comparison proves the order across all of them. Completions handed to listeners are
 * kept aside, which lets a test finish an intercepted move later.
 */
import type { ActivityConfig } from '../config/AppConfig';
import { NavigationCoordinator } from './NavigationCoordinator';
import type { NavigationListener } from './NavigationCoordinator';

/**
 * Only `kind` and `route` are filled in, since the coordinator reads nothing else of a target; the
 * cast covers the missing fields.
 */
const gallery = { kind: 'PhotoGalleryConfig', route: '/photogallery_1_a' } as ActivityConfig;

function setUp() {
  const log: string[] = [];
  const coordinator = new NavigationCoordinator((name, parameters) =>
    log.push(`event ${name} ${JSON.stringify(parameters)}`),
  );
  const context = {
    push: (route: string) => log.push(`push ${route}`),
    closeDrawer: () => log.push('closeDrawer'),
  };
  // Gains one element per listener asked, in the order of asking, whether or not that listener
  // intercepts.
  const completions: (() => void)[] = [];
  const listener = (name: string, intercepts: boolean): NavigationListener => ({
    shouldIntercept: (target, completion) => {
      log.push(`${name}.shouldIntercept ${target.route}`);
      completions.push(completion);
      return intercepts;
    },
    didNavigate: (target) => log.push(`${name}.didNavigate ${target.route}`),
  });
  return { log, coordinator, context, listener, completions };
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

  // The move stays pending until a completion is run, and running it does everything an
  // unintercepted move would do, including telling the listeners that took it over.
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
    // `toBe` compares identity: both listeners were given the very same function, not two equal
    // ones.
    expect(completions[0]).toBe(completions[1]);

    completions[0]!();
    expect(proceed).toHaveBeenCalledTimes(1);
    // The first two lines are the `shouldIntercept` calls checked above, so the slice leaves just
    // what the completion added.
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"PhotoGalleryConfig"}',
      'a.didNavigate /photogallery_1_a',
      'b.didNavigate /photogallery_1_a',
    ]);
  });

  // The cast gets `undefined` past the type checker to reach the run-time check, which throws
  // before any listener is asked.
  it('fails at once without a target', () => {
    const { coordinator, context } = setUp();
    expect(() => coordinator.navigate(context, undefined as unknown as ActivityConfig)).toThrow(
      TypeError,
    );
  });
});
