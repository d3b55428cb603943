/*
 * Runs the splash's inline script in a separate context against a minimal fake document, to see
 * whether it inserts the splash. The outcome depends on one thing, whether the pre-rendered
 * dashboard's element is found, because that screen and the splash must not both show.
 */
import { runInNewContext } from 'node:vm';

import { splashColors, staticSplashId } from '../../src/root/staticSplash';
import { staticDashboardId } from '../../src/shell/dashboard/staticDashboard';
import { renderStaticSplash } from './staticSplash';

const splash = renderStaticSplash();

/** Whether the body's script puts the splash on a page that shows the elements of `ids`. */
function insertsSplash(ids: readonly string[]): boolean {
  let inserted = false;
  // Holds just the members the script touches; inserting flips the flag, and the script runs
  // synchronously, so the flag is final when it is returned.
  const template = {
    content: { cloneNode: () => 'splash' },
    parentNode: { insertBefore: () => (inserted = true) },
    remove: () => {},
  };
  const document = {
    // An empty object is enough for a found element, since the script tests it only for being
    // truthy.
    getElementById: (id: string) =>
      id === `${staticSplashId}-template` ? template : ids.includes(id) ? {} : null,
  };
  const code = /<script>([\s\S]*)<\/script>$/.exec(splash.body)?.[1] ?? '';
  runInNewContext(code, { document });
  return inserted;
}

describe('renderStaticSplash', () => {
  it('draws the app splash’s indicator in its colours, centred on its background', () => {
    expect(splash.body).toContain(`<div id="${staticSplashId}"><svg`);
    expect(splash.body).toContain(`stroke="${splashColors.indicator}"`);
    expect(splash.style).toContain(`background-color:${splashColors.background}`);
    expect(splash.style).toMatch(/align-items:center;justify-content:center/);
  });

  it.each([
    ['a page without the pre-rendered dashboard', true, []],
    ['the start page, which shows the pre-rendered dashboard', false, [staticDashboardId]],
  ])('on %s: shown %s', (_, shown, ids) => {
    expect(insertsSplash(ids)).toBe(shown);
  });
});
