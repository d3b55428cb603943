/*
 * Checks the pings that the app sends to the stats service, reading them back from the harness
 * after a start and after a simulated return to the foreground.
 */
import { withBrowser } from './harness/browser';
import { clearStatsRequests, waitForStatsRequests } from './harness/statsService';

const setVisibility = (state: string) => {
  // `configurable` lets the second call redefine the property; without it, going from `hidden` to
  // `visible` would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the stats service', () => {
  const browser = withBrowser();

  beforeEach(async () => {
    await clearStatsRequests();
  });

  it('receives the first ping at start, and one that says so after a return to the foreground', async () => {
    const app = await browser.newPage();
    await app.page.goto('/');

    const [first] = await waitForStatsRequests('/v3/ping/', 1);
    expect(first?.rawQuery).toMatch(/^_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);

    await app.page.evaluate(setVisibility, 'hidden');
    await app.page.evaluate(setVisibility, 'visible');
    // The list still holds the first ping, so this waits for two and skips one.
    const [, resumed] = await waitForStatsRequests('/v3/ping/', 2);
    expect(resumed?.query).toMatchObject({ _v: '3', l: '0', f: '1' });

    app.expectNoProblems();
  });
});
